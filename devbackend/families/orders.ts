import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, page } from '../envelope'
import type { State } from '../state'
import { detailRecord, withLineFields } from './orderDetails'
import { olderTicketRecord } from './storeTickets'
import type { OrderSeed } from '../seed/orders'
import { text } from '../text'
import { afterSalesOf, orderFor, ordersOf, visibleTo } from '../orderStore'

/**
 * The order lists (`tables.orders`, `tables.afterSales`): a buyer's goods orders and ticket orders,
 * the after-sales records, and a store's own orders for its owner (online pages, and the offline
 * summary of aggregate-code payments and sold tickets); one order's details for its buyer or its
 * store; cancelling an unpaid order and confirming the receipt of a shipped line.
 */

/** The day of a time text ("YYYY-MM-DD"), or empty. */
const dayOf = (v: unknown) => text(v).slice(0, 10)

/** Whether a record's payment day lies in the filter's days (an empty bound does not narrow). */
function inDays(o: OrderSeed, start: string, end: string): boolean {
  const day = dayOf(o.payTime ?? o.createTime)
  return (!start || day >= start) && (!end || day <= end)
}

const OFFLINE_KINDS: Record<string, { split: number; ticketType?: number }> = {
  STATE_JHM: { split: 2 },
  STATE_DJQ: { split: 1, ticketType: 0 },
  STATE_TGQ: { split: 1, ticketType: 1 },
}

/** A store's offline records of one kind, newest first, in the layout of its summary. */
function offlineSummary(ctx: SignedInContext) {
  const q = ctx.query
  const acc = ctx.account
  const kind = OFFLINE_KINDS[text(q.orderState)]
  const phoneOf = (id: number) => text(ctx.state.accounts.find((a) => a.id === id)?.phonenumber)
  const mine =
    !kind || acc.shopId == null || text(q.shopId) !== text(acc.shopId)
      ? []
      : ordersOf(ctx.state)
          .filter((o) => text(o.shopId) === text(acc.shopId) && o.orderOnlineOffline === kind.split)
          .filter((o) => kind.ticketType === undefined || Number(o.ticketType) === kind.ticketType)
          .filter((o) => inDays(o, text(q.startDateTime), text(q.endDateTime)))
          .sort((a, b) => text(b.payTime ?? b.createTime).localeCompare(text(a.payTime ?? a.createTime)))
  const records = mine.map((o) => {
    const line = o.orderDetailsList[0] ?? {}
    return {
      orderNo: o.orderNo,
      phone: o.phone ?? phoneOf(o.accountId),
      orderMoney: o.orderMoney,
      payTime: o.payTime ?? '',
      orderPayment: o.orderPayment ?? '',
      orderState: o.orderState,
      verificationTime: o.verificationTime ?? '',
      productName: line.shopTicketName ?? '',
      productImg: line.ticketImage ?? '',
    }
  })
  const money = mine.reduce((sum, o) => sum + Number(o.orderMoney || 0), 0)
  return ok({
    vxOrderXxVo: page(records, q.pageNum, q.pageSize),
    totalNumber: mine.length,
    totalOrderMoney: Math.round(money * 100) / 100,
  })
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
  // the store's offline summary has a path of its own
  b.handle(['orderPageList', 'storeOrderList'], (ctx) => {
    const q = ctx.query
    if (ctx.path.endsWith('/order/info/xx')) return offlineSummary(ctx)
    const asStore = text(q.shopId) !== ''
    if (asStore && text(q.shopId) !== text(ctx.account.shopId)) return ok(page([], q.pageNum, q.pageSize))
    const afterSalesPath = text(q.orderState) === 'STATE_SH' || ctx.path.endsWith('/sh')
    if (afterSalesPath && !asStore) {
      const mine = afterSalesOf(ctx.state).filter((r) => r.accountId === ctx.account.id)
      return ok(page([...mine].reverse(), q.pageNum, q.pageSize))
    }
    const split = text(q.orderOnlineOffline) === '' ? '0' : text(q.orderOnlineOffline)
    const state = afterSalesPath ? 'STATE_SH' : text(q.orderState)
    const [start, end] = [text(q.startDateTime), text(q.endDateTime)]
    const list = ordersOf(ctx.state)
      .filter((o) => visibleTo(ctx, o, asStore))
      .filter((o) => String(o.orderOnlineOffline) === split)
      .filter((o) => state === '' || o.orderState === state)
      .filter((o) => !asStore || inDays(o, start, end))
      .sort(newestFirst)
      .map(withLineFields)
    return ok(page(list, q.pageNum, q.pageSize))
  })

  // one order for its buyer, or for the store that sold it; a ticket order also in the older
  // ticket record's form, in `data`
  b.handle(['orderDetail', 'storeOrderDetails'], (ctx) => {
    const order = orderFor(ctx, ctx.params.orderNo)
    if (!order) return notFound('订单')
    const reply = ok(detailRecord(order, ctx.state, ctx.query.latitude, ctx.query.longitude))
    return order.orderOnlineOffline === 1 ? { ...reply, data: olderTicketRecord(ctx, order) } : reply
  })

  // the older after-sales list: pages by `pageIndex` and `pageMax`, the entries in `data`
  b.handle('getordersrefunditemvolistbyuserid', (ctx) => {
    const { records } = page(refundEntries(ctx.state, ctx.account.id), ctx.query.pageIndex, ctx.query.pageMax)
    return { ...ok(), data: records }
  })

  // only an unpaid order of the account's own can be cancelled; it is closed
  b.handle('orderscanel', (ctx) => {
    const order = ordersOf(ctx.state).find(
      (o) => o.orderNo === ctx.params.orderId && o.accountId === ctx.account.id,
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
      if (order.accountId !== ctx.account.id) continue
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
