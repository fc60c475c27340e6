/*
 * Follows after-sales requests through their life: applying, cancelling, the store's decision, the
 * return parcel, and a refusal with a new application. The buyer's steps go through the signed-in
 * routes, and the store's go through a test route that sets the record's status. After a step the
 * tests read the record through the details route and the line or order straight from the state,
 * because both have to move together. The order of calls matters, as each status allows only
 * certain next steps.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const APPLY = '/shop/app/vx/order/out/apply/out/orders'
/**
 * The id is that of the order line, not of the order or the after-sales record. The other routes
 * take the same id, under `orderDetailsId`, `ordersId` or `refundId`.
 */
const DETAILS = (id: unknown) => `/shop/app/vx/order/out/details?id=${id}`
const CANCEL = '/shop/app/vx/order/out/cancel/out/orders'
const TRACK = '/shop/app/vx/order/out/add/physical'
const LOGISTICS = (id: unknown) => `/user/getlogisticsinfobyrefundid?refundId=${id}`

type Stand = ReturnType<typeof signedIn>
/**
 * Looks the order up in the given backend's live state, so a line taken from it shows later
 * changes without being fetched again.
 */
const orderOf = (s: Stand, no: string) => s.b.state.tables.orders.find((o) => o.orderNo === no)!
// order 4: one unshipped line; order 7: one shipped line
const unshipped = (s: Stand) => orderOf(s, 'ZV2026000004').orderDetailsList[0]
const shipped = (s: Stand) => orderOf(s, 'ZV2026000007').orderDetailsList[0]
/**
 * Leaves `imgs` out when none is given, but an empty array is kept. So cause('x') has no proofs
 * field at all, while cause('x', []) has an empty one.
 */
const cause = (text: string, imgs?: unknown[]) =>
  JSON.stringify(imgs ? { cause: text, imgs } : { cause: text })
/**
 * `outType` 1 asks for the money only, 2 for returning the goods as well. The application time is
 * fixed so that the record can be compared with it.
 */
const apply = (s: Stand, id: unknown, outType: number, refundApplyCause: string) =>
  s.call('POST', APPLY, {
    orderDetailsId: id,
    outType,
    refundApplyTime: '2026-12-28 09:07:02',
    refundApplyCause,
  })
/**
 * Plays the store: it posts the new status, with a cause and pictures where needed, without
 * signing in, and returns the parsed reply.
 */
const move = async (s: Stand, id: unknown, body: object) =>
  (await s.b.app.request(`/__test/refund/${id}`, { method: 'POST', body: JSON.stringify(body) })).json()

describe('stand-in refund requests', () => {
  it('takes a refund of an unshipped line into after-sales, shows its record and lets it be cancelled once', async () => {
    const s = signedIn()
    const line = unshipped(s)
    expect((await apply(s, line.id, 1, cause('不想要了'))).code).toBe(200)
    expect(line.orderState).toBe('STATE_SH')
    // The order has this one line, so its own state is expected to follow the line's.
    expect(orderOf(s, 'ZV2026000004').orderState).toBe('STATE_SH')
    const r = await s.call('GET', DETAILS(line.id))
    expect(r.body).toMatchObject({
      outStatus: 1,
      outType: 1,
      ordersNo: 'ZV2026000004',
      productName: line.productName,
      productSku: line.productSkuName,
      refundApplyTime: '2026-12-28 09:07:02',
      refundAwaitCause: cause('不想要了'),
    })
    // The state to go back to on a cancellation is not shown to the app.
    expect(r.body.stateBefore).toBeUndefined()
    // asking again while it is pending is refused
    expect((await apply(s, line.id, 1, cause('again'))).code).toBe(500)

    expect((await s.call('POST', CANCEL, { orderDetailsId: line.id, outType: 1 })).code).toBe(200)
    expect((await s.call('GET', DETAILS(line.id))).body.outStatus).toBe(4)
    // Cancelling puts line and order back to unshipped, where they were before the application.
    expect(line.orderState).toBe('STATE_DFH')
    expect(orderOf(s, 'ZV2026000004').orderState).toBe('STATE_DFH')
    expect((await s.call('POST', CANCEL, { orderDetailsId: line.id, outType: 1 })).msg).toBe(
      '当前状态不能撤销退款',
    )
    // A cancelled application is final for its line, unlike a refused return, which may be applied
    // for again.
    expect((await apply(s, line.id, 1, cause('again'))).msg).toBe('该退款申请已撤销，不可再次发起')
  })

  // The kind of request has to fit the shipping state, and a return also needs proofs. The second
  // row passes an empty picture list, and the message it expects is still the one about shipping.
  it.each([
    ['a refund of a shipped line', 'shipped', 1, cause('x'), '该商品已发货，请申请退货退款'],
    ['a return of an unshipped line', 'unshipped', 2, cause('x', []), '该商品尚未发货，请申请仅退款'],
    ['a return without proofs', 'shipped', 2, cause('x'), '请填写退款原因并上传凭证'],
    ['a cause that is no JSON', 'unshipped', 1, '不想要了', '请填写退款原因'],
  ] as const)('refuses %s', async (_n, which, kind, c, msg) => {
    const s = signedIn()
    const line = which === 'shipped' ? shipped(s) : unshipped(s)
    const r = await apply(s, line.id, kind, c)
    expect(r.code).not.toBe(200)
    expect(r.msg).toBe(msg)
    // A refusal must leave the line in the state it started from.
    expect(line.orderState).toBe(which === 'shipped' ? 'STATE_YFH' : 'STATE_DFH')
  })

  it('refuses the lines and records of another account, and a return of an order paid in the points currency', async () => {
    // The line belongs to account 1001, so 1002 is told that it does not exist rather than that it
    // is forbidden.
    const other = signedIn(1002)
    expect((await apply(other, unshipped(other).id, 1, cause('x'))).code).toBe(404)
    const mine = signedIn()
    const seeded = mine.b.state.tables.afterSales.find((r) => r.accountId === 1002)!.orderDetailsList[0]
    expect((await mine.call('GET', DETAILS(seeded.id))).code).toBe(404)
    // Changes the payment kind in the state, since the line would otherwise qualify for a return.
    orderOf(mine, 'ZV2026000007').orderPayment = 'TYPE_ZVK'
    expect((await apply(mine, shipped(mine).id, 2, cause('x', []))).msg).toBe(
      'Zorvik兑换商品，不支持退货退款，请联系商家协商。',
    )
  })

  it('walks a return through the store agreeing, the tracking number, its logistics, a refusal and a new application', async () => {
    const s = signedIn()
    const id = shipped(s).id
    const imgs = [{ fileFullName: '/a.png' }, { fileFullName: '/b.png' }]
    expect((await apply(s, id, 2, cause('坏了', imgs))).code).toBe(200)
    // A tracking number is accepted only after the store has agreed; here the request is still
    // waiting.
    expect((await s.call('POST', TRACK, { ordersId: id, physicalCode: 'SF1' })).msg).toBe(
      '当前状态不能填写物流单号',
    )

    // For a return, agreeing supplies the address and phone to send the goods to. There is no
    // logistics record until a tracking number is given.
    await move(s, id, { outStatus: 2 })
    const agreed = (await s.call('GET', DETAILS(id))).body
    expect(agreed.outAddress).not.toBe('')
    expect(agreed.outPhone).not.toBe('')
    expect((await s.call('GET', LOGISTICS(id))).msg).toBe('暂无物流信息')
    // A number made only of spaces counts as missing.
    expect((await s.call('POST', TRACK, { ordersId: id, physicalCode: '  ' })).code).toBe(400)
    expect((await s.call('POST', TRACK, { ordersId: id, physicalCode: 'SF1234' })).code).toBe(200)
    const track = await s.call('GET', LOGISTICS(id))
    expect(track.data).toMatchObject({ company: '顺丰速运', no: 'SF1234', address: agreed.outAddress })
    expect(track.data.logisticsInfo.length).toBeGreaterThan(1)

    // Status 6 is a refusal after the parcel was sent. Its cause comes back as JSON with the
    // pictures, and the "&" and "#" must survive unchanged.
    await move(s, id, { outStatus: 6, cause: '已拆封 & 使用#1', imgs: ['/r1.png', '/r2.png'] })
    const refused = (await s.call('GET', DETAILS(id))).body
    expect(JSON.parse(refused.refundLoseCause)).toEqual({
      cause: '已拆封 & 使用#1',
      imgs: ['/r1.png', '/r2.png'],
    })
    expect(shipped(s).orderState).toBe('STATE_TKBH')

    // Sends back the cause text exactly as the details route returned it, as a form filled from
    // the record would.
    expect((await apply(s, id, 2, refused.refundAwaitCause)).code).toBe(200)
    const again = (await s.call('GET', DETAILS(id))).body
    // The new application starts clean: the earlier refusal and tracking number must not show in
    // it.
    expect(again).toMatchObject({ outStatus: 1, refundLoseCause: '', physicalCode: '' })
    // Parsing once must give the original object, so the cause was not encoded a second time on
    // the way.
    expect(JSON.parse(again.refundAwaitCause)).toEqual({ cause: '坏了', imgs })
    expect(shipped(s).orderState).toBe('STATE_SH')
  })

  it('pays a refund back: the amount, the time and the line refunded; a refund-only refusal is plain text', async () => {
    const s = signedIn()
    const line = unshipped(s)
    await apply(s, line.id, 1, cause('x'))
    // With nothing to send back, the same status 2 that gives a return its address pays this
    // refund at once.
    await move(s, line.id, { outStatus: 2 })
    const done = (await s.call('GET', DETAILS(line.id))).body
    expect(done.splitDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(done.actualPayment).toBe(done.outMoney)
    expect(line.orderState).toBe('STATE_YTK')

    // A second sign-in brings a backend of its own, in which the same line is still unshipped and
    // not refunded.
    const t = signedIn()
    await apply(t, unshipped(t).id, 1, cause('x'))
    // Status 3 refuses a refund-only request, and its cause is stored as the bare text, not as the
    // JSON that a refused return gets.
    await move(t, unshipped(t).id, { outStatus: 3, cause: '已备货' })
    expect((await t.call('GET', DETAILS(unshipped(t).id))).body.refundLoseCause).toBe('已备货')
    // A status outside the known ones answers 400, and an id without a record 404.
    expect((await move(t, unshipped(t).id, { outStatus: 9 })).code).toBe(400)
    expect((await move(t, 'nope', { outStatus: 2 })).code).toBe(404)
  })
})
