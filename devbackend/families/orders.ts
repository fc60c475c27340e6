import type { Backend, HandlerContext } from '../app'
import { fail, notFound, ok, page } from '../envelope'
import type { State } from '../state'
import type { AfterSalesSeed, OrderSeed } from '../seed/orders'

/**
 * The order lists (`tables.orders`, `tables.afterSales`): a buyer's goods orders and ticket orders,
 * the after-sales records, and a store's own orders for its owner; cancelling an unpaid order and
 * confirming the receipt of a shipped line.
 */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const ordersOf = (state: State): OrderSeed[] => (state.tables.orders ??= [])
const afterSalesOf = (state: State): AfterSalesSeed[] => (state.tables.afterSales ??= [])

/** Whether an order is the signed-in account's to see: its own, or one of the store it owns. */
function visibleTo(
  ctx: HandlerContext,
  o: { accountId: number; shopId?: number },
  asStore: boolean,
): boolean {
  const acc = ctx.account!
  if (asStore) return acc.shopId != null && text(o.shopId) === text(acc.shopId)
  return o.accountId === acc.id
}

const newestFirst = (a: OrderSeed, b: OrderSeed) => b.createTime.localeCompare(a.createTime)

export function installOrders(b: Backend): void {
  // one endpoint for the buyer's list and the store's: a request naming a `shopId` asks as the store
  b.handle(['orderPageList', 'storeOrderList'], (ctx) => {
    const q = ctx.query
    const asStore = text(q.shopId) !== ''
    if (text(q.orderState) === 'STATE_SH' || ctx.path.endsWith('/sh')) {
      const mine = afterSalesOf(ctx.state).filter((r) => !asStore && r.accountId === ctx.account!.id)
      return ok(page([...mine].reverse(), q.pageNum, q.pageSize))
    }
    const split = text(q.orderOnlineOffline) === '' ? '0' : text(q.orderOnlineOffline)
    const state = text(q.orderState)
    const list = ordersOf(ctx.state)
      .filter((o) => visibleTo(ctx, o, asStore))
      .filter((o) => (split === '0' ? o.orderOnlineOffline === 0 : o.orderOnlineOffline !== 0))
      .filter((o) => state === '' || o.orderState === state)
      .sort(newestFirst)
    return ok(page(list, q.pageNum, q.pageSize))
  })

  // only an unpaid order of the account's own can be cancelled; it is closed
  b.handle('orderscanel', (ctx) => {
    const order = ordersOf(ctx.state).find(
      (o) => o.orderNo === ctx.params.orderId && o.accountId === ctx.account!.id,
    )
    if (!order) return notFound('订单')
    if (order.orderState !== 'STATE_DZF') return fail('该订单不能取消')
    order.orderState = 'STATE_YGB'
    for (const l of order.orderDetailsList) l.orderState = 'STATE_YGB'
    return ok(null, '取消成功')
  })

  // a shipped line of the account's own becomes one to evaluate; the order follows once all its lines have
  b.handle('confirmreceive', (ctx) => {
    const id = ctx.params.orderDetailsId
    for (const order of ordersOf(ctx.state)) {
      if (order.accountId !== ctx.account!.id) continue
      const l = order.orderDetailsList.find((d) => text(d.id) === id)
      if (!l) continue
      if (l.orderState !== 'STATE_YFH') return fail('该商品尚未发货')
      l.orderState = 'STATE_DPJ'
      if (order.orderDetailsList.every((d) => d.orderState === 'STATE_DPJ')) order.orderState = 'STATE_DPJ'
      return ok(null)
    }
    return notFound('订单商品')
  })
}
