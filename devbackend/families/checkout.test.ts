/*
 * Follows an order from pricing through creation to payment by balance, WeChat Pay, bank card and
 * points currency. Creating an order answers a `batchOrderNo`, which the payment calls take as
 * `orderNo` and which covers the orders of all shops in the basket. A paid order moves from
 * `STATE_DZF` to `STATE_DFH`. Most tests start from `paying()`, since an account without a payment
 * password cannot create orders.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword } from '../state'
import { signedInStandIn } from '../testing'

const PRICE = '/shop/app/vx/order/info/calculate/amount'
const CREATE = '/shop/app/vx/order/info/create'
const PAY = '/pay/order/unified'
const CODE = '/pay/tool/pay/yhk/yz'
/**
 * The two products belong to shops 7002 and 7003, so one basket yields two orders. One SKU id is
 * text and the other a number, and both forms have to be accepted.
 */
const TWO_SHOPS = [
  { productId: 30002, attrSkuId: '3000201', num: 2 },
  { productId: 30006, attrSkuId: 3000601, num: 1 },
]

/**
 * Signs in and gives account 1001 the payment password 123456, stored hashed. `orders` and `mall`
 * are functions because they must read the state anew after each payment.
 */
function paying() {
  const s = signedInStandIn()
  s.b.state.accounts.find((a) => a.id === 1001)!.payPassword = hashPassword('123456')
  const create = (details = TWO_SHOPS, logistics = 1) =>
    s.call('POST', CREATE, { addressId: 501, details, orderType: 0, logistics, orderDescription: '' })
  const orders = (no: string) => s.b.state.tables.orders.filter((o) => o.batchOrderNo === no)
  const mall = () => s.b.state.records.assetFigures[1001].mall as number
  return { ...s, create, orders, mall }
}

describe('stand-in checkout', () => {
  it('prices by shop with the delivery types every line allows', async () => {
    const { call } = signedInStandIn()
    const r = await call('POST', PRICE, {
      details: TWO_SHOPS,
      orderType: 0,
      latitude: 23.13,
      longitude: 113.26,
    })
    expect(r.body.orderSaveList.map((g: { shopId: number }) => g.shopId)).toEqual([7002, 7003])
    expect(r.body).toMatchObject({ logisticsBy: true, logisticsZt: true, logisticsPs: false, isZvk: true })
    expect(r.body.orderSaveList[0].shopVoList[0].distance).toEqual(expect.any(Number))
    // Adds up unit price times quantity over the lines of all shops. The total is compared to two
    // decimals, since sums of fractional prices are not exact in floating point.
    const sum = r.body.orderSaveList
      .flatMap((g: { orderDetailsList: { price: number; productNum: number }[] }) => g.orderDetailsList)
      .reduce((s: number, l: { price: number; productNum: number }) => s + l.price * l.productNum, 0)
    expect(r.body.countSellingPrice).toBeCloseTo(sum, 2)
  })

  it('creates one order per shop under one payment number; balance pays them all once', async () => {
    const { call, create, orders, mall } = paying()
    const r = await create()
    const no = r.body.batchOrderNo
    expect(orders(no).map((o) => [o.shopId, o.orderState])).toEqual([
      [7002, 'STATE_DZF'],
      [7003, 'STATE_DZF'],
    ])
    // Taken before the attempt with the wrong password, so the later check also proves that this
    // attempt cost nothing.
    const before = mall()
    expect(
      (await call('POST', PAY, { orderNo: no, paymentType: 'TYPE_YE', password: '000000' })).message,
    ).toBe('支付密码错误')
    expect(
      (await call('POST', PAY, { orderNo: no, paymentType: 'TYPE_YE', password: '123456', settleAcct: '' }))
        .code,
    ).toBe(200)
    // Both shops' orders are summed, as one payment has to settle the whole batch.
    const amount = orders(no).reduce((s, o) => s + o.orderMoney, 0)
    expect(mall()).toBeCloseTo(before - amount, 2)
    expect(orders(no).every((o) => o.orderState === 'STATE_DFH' && o.orderPayment === 'TYPE_YE')).toBe(true)
    // The password is right this time; the refusal comes from the orders being paid already.
    expect(
      (await call('POST', PAY, { orderNo: no, paymentType: 'TYPE_YE', password: '123456' })).code,
    ).not.toBe(200)
  })

  it('answers 500000 to an account without a payment password', async () => {
    // Uses the plain sign-in instead of `paying()`, which would have set the password.
    const { call } = signedInStandIn()
    const r = await call('POST', CREATE, { addressId: 501, details: TWO_SHOPS, orderType: 0, logistics: 1 })
    expect(r.code).toBe(500000)
  })

  it("refuses a delivery type that a line does not allow, and another account's address", async () => {
    const { create, call } = paying()
    // The same basket goes through with delivery type 1 in the other tests, so only the 3 can
    // cause this refusal.
    expect((await create(TWO_SHOPS, 3)).message).toBe('不支持此物流方式')
    const r = await call('POST', CREATE, { addressId: 601, details: TWO_SHOPS, orderType: 0, logistics: 1 })
    expect(r.message).toBe('请选择收货地址')
  })

  it('WeChat Pay answers a page of its own that pays the order when it is opened, once', async () => {
    const { b, call, create, orders } = paying()
    const no = (await create()).body.batchOrderNo
    const r = await call('POST', PAY, { orderNo: no, paymentType: 'TYPE_WX_XCX_APP', settleAcct: '' })
    // `qrData` is a full URL, but the app is called in process, so its path is enough.
    const page = new URL(r.body.qrData).pathname
    // Asking for the payment changes nothing yet; opening the page below is what pays, and a
    // second opening finds the payment used up.
    expect(orders(no)[0].orderState).toBe('STATE_DZF')
    expect(await (await b.app.request(page)).text()).toContain('支付成功')
    expect(
      orders(no).every((o) => o.orderPayment === 'TYPE_WX_XCX_APP' && o.orderState === 'STATE_DFH'),
    ).toBe(true)
    expect(await (await b.app.request(page)).text()).toContain('支付已失效')
  })

  it('a bank card waits for the code sent to its phone', async () => {
    const { b, call, create, orders } = paying()
    const no = (await create()).body.batchOrderNo
    // For a bank card `settleAcct` is the id of a bound card, here the account's own 701. The
    // reply brings no payment yet, only the `adddata1` that the code must be sent with.
    const r = await call('POST', PAY, { orderNo: no, paymentType: 'TYPE_YHK', settleAcct: 701 })
    expect(r.body.transStatus).toBe(100)
    const code = b.state.sms.get('13800138000')!
    expect(
      (await call('POST', CODE, { adddata1: r.body.adddata1, vercode: '000000', settleAcct: 701 })).code,
    ).not.toBe(200)
    // The same `adddata1` still works after the wrong code, so a typing error does not force a new
    // payment.
    const done = await call('POST', CODE, { adddata1: r.body.adddata1, vercode: code, settleAcct: 701 })
    expect(done.body.respMsg).toBe('支付成功')
    expect(orders(no)[0].orderPayment).toBe('TYPE_YHK')
    // another account's card pays nothing
    const other = await call('POST', PAY, { orderNo: no, paymentType: 'TYPE_YHK', settleAcct: 801 })
    expect(other.code).not.toBe(200)
  })

  it('a ticket order is paid by the points currency only when the ticket allows it', async () => {
    const { call } = paying()
    // Ticket orders use `orderType` 1 and are created here without address, SKU or delivery type.
    const buy = async (id: number) =>
      (await call('POST', CREATE, { details: [{ productId: id, num: 1 }], orderType: 1 })).body.batchOrderNo
    const pay = (no: string) =>
      call('PUT', `/equity/qy/account/zvk/pay/${no}/123456`, {
        orderNo: no,
        paymentType: 'TYPE_ZVK',
        password: '123456',
      })
    // Password and payment type are the same for both tickets, so the different outcome comes from
    // the ticket alone.
    expect((await pay(await buy(9001))).message).toBe('该订单不支持Zorvik支付')
    expect((await pay(await buy(9002))).code).toBe(200)
  })
})
