import { describe, expect, it } from 'vitest'
import { hashPassword } from '../state'
import { signedInStandIn } from '../testing'
import { skusOf } from './product'

const CREATE = '/shop/app/vx/order/info/create'
const PAY = '/pay/order/unified'
const CODE = (no: string, takeNum: string) =>
  `/shop/app/vx/order/info/verification?orderNo=${no}&takeNum=${takeNum}`
const READY = (no: string) => `/shop/app/vx/order/info/finish?orderDetailsId=${no}`
const APPLY = '/shop/app/vx/order/out/apply/out/orders'
const MERCHANT = 2001

/**
 * Prepares account 1001 for buying: a payment password, stored as a hash while requests send it
 * plain, and a large mall figure. The goods helper places an order with the given lines and the
 * same address each time.
 */
function paying() {
  const s = signedInStandIn()
  s.b.state.accounts.find((a) => a.id === 1001)!.payPassword = hashPassword('123456')
  s.b.state.records.assetFigures[1001].mall = 100000
  const goods = (details: unknown[]) =>
    s.call('POST', CREATE, { addressId: 501, details, orderType: 0, logistics: 1, orderDescription: '' })
  return { ...s, goods }
}

describe('stand-in limits on amounts, stock and tries', () => {
  // The odd cases are ones JavaScript's Number would accept: 0x1 becomes 1 and [5] becomes 5, so
  // plain conversion is not enough. A number such as 12.3 is taken as well as text.
  it.each([
    ['12.34', true],
    [12.3, true],
    ['0', false],
    ['0.00', false],
    ['1e-9', false],
    ['0.001', false],
    ['0x1', false],
    [[5], false],
    ['-1', false],
    [' ', false],
  ])('an entered amount of %j is taken: %s', async (orderMoney, taken) => {
    const s = signedInStandIn()
    const r = await s.call('POST', CREATE, { orderType: 2, shopId: '7001', orderMoney })
    expect(r.code === 200).toBe(taken)
  })

  // Number would turn 1e1 into 10, 0x2 into 2 and [3] into 3; all must be refused, like zero,
  // negatives, fractions and blank.
  it.each([[0], [-1], [1.5], ['1e1'], ['0x2'], [[3]], ['']])('a quantity of %j is refused', async (num) => {
    const { goods } = paying()
    expect((await goods([{ productId: 30002, attrSkuId: '3000201', num }])).message).toBe('购买数量有误')
  })

  it('counts lines of one SKU together against its stock, and paid orders lower it', async () => {
    const { b, call, goods } = paying()
    // Called without a state, this gives the starting stock; the later call passes b.state and
    // sees what was paid.
    const stock = skusOf(30002, 0).find((k) => k.id === 3000201)!.productCount
    // Just over half, so one line fits but two do not: a stock of 10 gives 6, and 12 is too many.
    const half = Math.floor(stock / 2) + 1
    const line = (num: number) => ({ productId: 30002, attrSkuId: '3000201', num })
    expect((await goods([line(half), line(half)])).message).toContain('库存不足')
    // All but one piece, so that exactly one is left once this order is paid.
    const r = await goods([line(stock - 1)])
    expect(r.code).toBe(200)
    // created, not paid: the stock is still there
    expect((await goods([line(2)])).code).toBe(200)
    expect(
      (await call('POST', PAY, { orderNo: r.body.batchOrderNo, paymentType: 'TYPE_YE', password: '123456' }))
        .code,
    ).toBe(200)
    // The payment lowered the stock to 1, so a further order for 2 fails and one for 1 still goes
    // through.
    expect(skusOf(30002, 0, b.state).find((k) => k.id === 3000201)!.productCount).toBe(1)
    expect((await goods([line(2)])).message).toContain('库存不足')
    expect((await goods([line(1)])).code).toBe(200)
  })

  it('a ticket the store took off the shelf cannot be bought', async () => {
    const { b, call } = paying()
    // In this table isPutaway 1 means off the shelf.
    b.state.tables.shopTickets.find((t) => t.id === 9002)!.isPutaway = 1
    const r = await call('POST', CREATE, { details: [{ productId: 9002, num: 1 }], orderType: 1 })
    expect(r).toMatchObject({ message: '该券已下架' })
    expect(r.code).not.toBe(200)
  })

  it('locks the payment password after five wrong tries, the right one included', async () => {
    const { call, goods } = paying()
    const no = (await goods([{ productId: 30002, attrSkuId: '3000201', num: 1 }])).body.batchOrderNo
    const pay = (password: string) => call('POST', PAY, { orderNo: no, paymentType: 'TYPE_YE', password })
    // Four wrong tries get the plain error and the fifth reports the lock. After that the right
    // password gets the same answer, so it cannot be told from a wrong one.
    for (let i = 0; i < 4; i++) expect((await pay('000000')).message).toBe('支付密码错误')
    expect((await pay('000000')).message).toContain('错误次数过多')
    expect((await pay('123456')).message).toContain('错误次数过多')
  })

  it('closes an order to its pickup code after five wrong codes', async () => {
    const { b, call } = signedInStandIn(MERCHANT)
    const o = b.state.tables.orders.find((x) => x.orderNo === 'ZV2026000024')!
    await call('PUT', READY(o.orderNo), {})
    // Chosen to differ from the order's own code, even when that happens to be 0000.
    const wrong = o.takeNum === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++)
      expect((await call('PUT', CODE(o.orderNo, wrong), {})).message).toBe('核销码错误')
    // All five wrong codes still get the plain error; the lock shows on the sixth try, though its
    // code is right. The payment password reports it on the fifth.
    expect((await call('PUT', CODE(o.orderNo, o.takeNum!), {})).message).toContain('错误次数过多')
    expect(o.orderState).toBe('STATE_YFH')
  })

  it('seeds coupon codes that cannot be guessed from one another', () => {
    const { b } = signedInStandIn()
    // the one demo coupon whose code shows a hyphen keeps it, for scanning by hand
    const codes = b.state.tables.orders
      .filter((o) => o.detailId && o.detailId !== 'ab-60002')
      .map((o) => o.detailId as string)
    // Without a minimum count, the checks below would pass on an empty list.
    expect(codes.length).toBeGreaterThan(2)
    // Each code is sixteen lowercase hex digits, and the set comparison makes sure that none
    // repeats.
    expect(codes.every((c) => /^[0-9a-f]{16}$/.test(c))).toBe(true)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('takes a refund reason of up to 200 characters, as the form does', async () => {
    const s = signedInStandIn()
    const line = s.b.state.tables.orders.find((o) => o.orderNo === 'ZV2026000004')!.orderDetailsList[0]
    // The reason travels as JSON text. The limit applies to the cause inside it: with 200
    // characters the whole string is 212 long and is still taken.
    const apply = (cause: string) =>
      s.call('POST', APPLY, {
        orderDetailsId: line.id,
        outType: 1,
        refundApplyTime: '2026-12-28 09:07:02',
        refundApplyCause: JSON.stringify({ cause }),
      })
    // The refused length goes first and must leave the order line open for the accepted one.
    expect((await apply('退'.repeat(201))).code).not.toBe(200)
    expect((await apply('退'.repeat(200))).code).toBe(200)
  })

  it('closes the connection of a body too large', async () => {
    const { b } = signedInStandIn()
    // Five MiB of zero bytes, sent straight to the app; the expected 413 is for the size, not for
    // the content.
    const r = await b.app.request('/rebuild-api/user/allowed/ping', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array(5 * 1024 * 1024),
    })
    expect(r.status).toBe(413)
    // Closing the connection keeps unread bytes of the body from being taken for the start of a
    // next request.
    expect(r.headers.get('connection')).toBe('close')
  })
})
