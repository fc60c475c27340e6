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

export const ordersOf = (state: State): OrderSeed[] => (state.tables.orders ??= [])
export const afterSalesOf = (state: State): AfterSalesSeed[] => (state.tables.afterSales ??= [])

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

/** A request's state as the older after-sales list tells it: 1 refunded, 2 failed, 0 under way, 3 cancelled. */
function outcome(kind: number, outStatus: unknown): number {
  const st = Number(outStatus)
  if (st === (kind === 2 ? 4 : 2)) return 1
  if (st === (kind === 2 ? 6 : 3)) return 2
  if (st === (kind === 2 ? 5 : 4)) return 3
  return 0
}

/** The account's after-sales lines in the older list's form, newest first; `refundId` is the line's id. */
function refundEntries(state: State, accountId: number) {
  return [...afterSalesOf(state)]
    .reverse()
    .filter((r) => r.accountId === accountId)
    .flatMap((r) =>
      r.orderDetailsList.map((l) => ({
        refundId: l.id,
        type: r.outType,
        storeName: r.shopName,
        goodsImg: l.productImage,
        goodsName: l.productName,
        specValues: l.specValues,
        orderPrice: l.actualPayment ?? r.orderPrice ?? 0,
        isSuccess: outcome(r.outType, l.outStatus),
      })),
    )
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

  // the older after-sales list: pages by `pageIndex` and `pageMax`, the entries in `data`
  b.handle('getordersrefunditemvolistbyuserid', (ctx) => {
    const { records } = page(
      refundEntries(ctx.state, ctx.account!.id),
      ctx.query.pageIndex,
      ctx.query.pageMax,
    )
    return { ...ok(), data: records }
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
