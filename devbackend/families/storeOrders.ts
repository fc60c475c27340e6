import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok } from '../envelope'
import type { OrderSeed } from '../seed/orders'
import type { Carriers } from '../seed/carriers'
import { ordersOf } from '../orderStore'
import { text } from '../text'

/**
 * What a store does to its orders in the one order store (`tables.orders`): the line to ship with its
 * order's address, shipping an express line with its carrier, marking a pickup or same-city order
 * stock-ready, and completing it with the buyer's pickup code; and the carrier look-up by tracking
 * number (`records.carriers`). Only the signed-in merchant's own store's orders are touched.
 */

const carriersOf = (ctx: SignedInContext): Carriers =>
  ctx.state.records.carriers ?? { patterns: [], names: {} }

/** The signed-in merchant's store orders. */
function storeOrders(ctx: SignedInContext): OrderSeed[] {
  const shopId = ctx.account.shopId
  if (shopId == null) return []
  return ordersOf(ctx.state).filter((o) => text(o.shopId) === text(shopId) && o.orderOnlineOffline === 0)
}

function storeLine(ctx: SignedInContext, id: unknown) {
  for (const order of storeOrders(ctx)) {
    const line = order.orderDetailsList.find((l) => text(l.id) === text(id))
    if (line) return { order, line }
  }
  return undefined
}

const storeOrder = (ctx: SignedInContext, orderNo: unknown) =>
  storeOrders(ctx).find((o) => o.orderNo === text(orderNo))

const setState = (order: OrderSeed, state: string) => {
  order.orderState = state
  for (const l of order.orderDetailsList) l.orderState = state
}

const now = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function installStoreOrders(b: Backend): void {
  b.handle('storeOrderDetail', (ctx) => {
    const found = storeLine(ctx, ctx.params.orderDetailsId)
    if (!found) return notFound('订单商品')
    const { order, line } = found
    return ok({
      ...line,
      orderNo: order.orderNo,
      province: order.province,
      city: order.city,
      area: order.area,
      detailedAddress: order.detailedAddress,
      contact: order.contact,
      contactPhone: order.contactPhone,
    })
  })

  // an express line waiting to ship gets its carrier; the order follows once no line waits
  b.handle('storeOrderFh', (ctx) => {
    const q = ctx.query
    const found = storeLine(ctx, q.orderDetailsId)
    if (!found) return notFound('订单商品')
    const { order, line } = found
    const single = text(q.logisticsSingle).trim()
    const company = text(q.logisticsCompany).trim()
    if (Number(order.logistics) !== 1) return fail('该订单不是快递订单')
    if (line.orderState !== 'STATE_DFH') return fail('该商品不是待发货状态')
    if (!single) return fail('物流单号不能为空')
    if (!company) return fail('物流公司不能为空')
    Object.assign(line, {
      orderState: 'STATE_YFH',
      logisticsSingle: single,
      logisticsCompany: company,
      deliveryTime: now(),
    })
    if (order.orderDetailsList.every((l) => l.orderState !== 'STATE_DFH')) order.orderState = 'STATE_YFH'
    return ok(null)
  })

  b.handle('storeOrderBHWC', (ctx) => {
    const order = storeOrder(ctx, ctx.query.orderDetailsId)
    if (!order) return notFound('订单')
    if (Number(order.logistics) === 1) return fail('快递订单请发货')
    if (order.orderState !== 'STATE_DFH') return fail('该订单不是待备货状态')
    setState(order, 'STATE_YFH')
    return ok(null)
  })

  const TAKE_TRIES = 5

  // the buyer's pickup code completes a stock-ready pickup or same-city order; the buyer may then evaluate
  b.handle('storeOrderHX', (ctx) => {
    const order = storeOrder(ctx, ctx.query.orderNo)
    if (!order) return notFound('订单')
    if (Number(order.logistics) === 1 || order.orderState !== 'STATE_YFH') return fail('该订单不能核销')
    // a 4-digit code is not to be found by trying: a few wrong ones close the order to the code
    if (Number(order.takeTries ?? 0) >= TAKE_TRIES) return fail('核销码错误次数过多，请联系买家')
    if (!order.takeNum || text(ctx.query.takeNum) !== text(order.takeNum)) {
      order.takeTries = Number(order.takeTries ?? 0) + 1
      return fail('核销码错误')
    }
    setState(order, 'STATE_DPJ')
    return ok(null)
  })

  b.handle('storeOrderGetWl', (ctx) => {
    const no = text(ctx.query.no).trim()
    if (!no) return fail('物流单号不能为空')
    const hit = carriersOf(ctx).patterns.find((p) => new RegExp(p.pattern).test(no))
    return ok({ com: hit?.com ?? '', no })
  })

  b.handle('storeOrderGetWlName', (ctx) => {
    const name = carriersOf(ctx).names[text(ctx.params.code)]
    return name ? ok({ code: ctx.params.code, name }) : notFound('物流公司')
  })
}
