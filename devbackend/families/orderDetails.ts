import type { Backend } from '../app'
import { fail, notFound, ok } from '../envelope'
import type { OrderSeed } from '../seed/orders'
import { accountAddresses } from './addresses'
import { addressCopy } from './checkoutOrders'
import { orderZvk, shopVo } from './checkoutPricing'
import { ordersOf } from '../orderStore'
import { trimmedText as text } from '../text'

/**
 * The buyer's order details beyond the record itself: the lines for the evaluation form, the change
 * of address of an unpaid order, and evaluations, which the product's evaluations then show.
 */

/**
 * A copy of the order whose lines carry what the refund forms read of their order: what a refund of
 * the line pays back (`money`, its amount), the order's number and its payment type.
 */
export function withLineFields(o: OrderSeed): OrderSeed {
  const copy = structuredClone(o)
  copy.orderDetailsList = copy.orderDetailsList.map((l) => ({
    ...l,
    money: l.money ?? Math.round(Number(l.subtotal ?? Number(l.price) * Number(l.productNum)) * 100) / 100,
    orderNo: o.orderNo,
    orderPayment: o.orderPayment ?? '',
  }))
  return copy
}

/** The order record as the details read it: its store's location from the sent position, and its flags. */
export function detailRecord(o: OrderSeed, state: Parameters<typeof shopVo>[0], lat: unknown, lng: unknown) {
  return {
    ...withLineFields(o),
    id: o.id ?? o.orderNo,
    orderId: o.orderId ?? o.orderNo,
    status: o.status ?? (o.orderState === 'STATE_DZF' ? '1' : '0'),
    isZvk: orderZvk(o),
    shopVoList: shopVo(state, o.shopId, lat, lng),
  }
}

const MAX_TEXT = 150
const MAX_MEDIA = 3

export function installOrderDetails(b: Backend): void {
  b.handle('orderDetailTwo', (ctx) => {
    const no = text(ctx.params.orderNo ?? ctx.query.orderNo)
    const o = ordersOf(ctx.state).find((x) => x.orderNo === no && x.accountId === ctx.account.id)
    if (!o) return notFound('订单')
    return ok({ ...detailRecord(o, ctx.state, ctx.query.latitude, ctx.query.longitude) })
  })

  b.handle('updateshippingaddress', (ctx) => {
    const body = ctx.fields
    const o = ordersOf(ctx.state).find(
      (x) => text(x.orderId ?? x.orderNo) === text(body.orderId) && x.accountId === ctx.account.id,
    )
    if (!o) return notFound('订单')
    if (o.orderState !== 'STATE_DZF') return fail('该订单不能修改地址')
    const address = accountAddresses(ctx.state, ctx.account.id).find(
      (a) => text(a.id) === text(body.addressId),
    )
    if (!address) return notFound('地址')
    Object.assign(o, addressCopy(address))
    return ok(null, '修改成功')
  })

  b.handle('evaluationAdd', (ctx) => {
    const body = ctx.fields
    const id = text(body.orderDetailsId)
    const order = ordersOf(ctx.state).find(
      (o) => o.accountId === ctx.account.id && o.orderDetailsList.some((l) => text(l.id) === id),
    )
    const line = order?.orderDetailsList.find((l) => text(l.id) === id)
    if (!order || !line) return notFound('订单商品')
    if (line.orderState !== 'STATE_DPJ') return fail('该商品不能评价')
    const score = Number(body.productScore)
    const describe = typeof body.productDescribe === 'string' ? body.productDescribe : ''
    const media = Array.isArray(body.scoreImgVideo) ? body.scoreImgVideo.map(text).filter(Boolean) : []
    if (![0, 1, 2].includes(score)) return fail('请给商品评分')
    if (!describe || [...describe].length > MAX_TEXT) return fail('评价内容为1-150个字')
    if (!media.length || media.length > MAX_MEDIA) return fail('请上传1-3个照片/视频')
    const acc = ctx.account
    const list = (ctx.state.tables.productEvaluations ??= [])
    list.push({
      id: ctx.state.nextId(),
      productId: line.productId,
      accountId: acc.id,
      userName: acc.userName,
      phone: acc.phonenumber,
      orderDetailsId: line.id,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      productScore: score,
      productDescribe: describe,
      scoreImgVideo: JSON.stringify(media),
    })
    line.orderState = 'STATE_YWC'
    if (order.orderDetailsList.every((l) => l.orderState === 'STATE_YWC')) order.orderState = 'STATE_YWC'
    return ok(null, '评价成功')
  })
}
