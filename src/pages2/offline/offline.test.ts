/*
 * Runs the store payment screen through the mounted app, from entering an amount to the result
 * page. A tap on the pay button first creates an order and then asks for its payment, so the tests
 * read the requests sent to both paths, the last toast and the addresses opened. Replies are
 * overridden before the tap that needs them. Without a sign-in the screen offers the phone step in
 * place of the pay button.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { WX_PHONE_PREFIX } from '@dev/families/auth'
import { mountApp, type AppHarness } from '@/testing/harness'

const PAGE = '/pages2/offline/offline?id=7001'
const CREATE = '/shop/app/vx/order/info/create'
const PAY = '/pay/order/unified'
/**
 * Parsed bodies in the order they were sent, so index 0 is the first request and `at(-1)` the
 * latest.
 */
const body = (t: AppHarness, path: string) => t.sentTo(path).map((r) => JSON.parse(String(r.body)))

/**
 * Spreading an empty object leaves `signedInAs` out altogether for the signed-out case.
 */
const open = (signedIn = true) => mountApp({ route: PAGE, ...(signedIn ? { signedInAs: 1001 } : {}) })

describe('paying a store an entered amount', () => {
  it("shows the store's name and keeps the amount to two decimals as typed", async () => {
    const t = await open()
    expect(t.find('.offline__shop').textContent).toBe(
      t.backend.state.tables.affiliateStores.find((s) => s.id === 7001)!.shopName,
    )
    await t.type('.offline__input', '12.345')
    expect((t.find('.offline__input') as HTMLInputElement).value).toBe('12.34')
  })

  it.each([
    ['', '请正确输入'],
    ['0', '请正确输入'],
    ['1000', '收款金额不可大于1000元（不含1000元）'],
  ])('"去付款" with %j says "%s" and creates nothing', async (amount, text) => {
    const t = await open()
    await t.type('.offline__input', amount)
    await t.tap('去付款')
    expect(t.lastToast().title).toBe(text)
    expect(t.sentTo(CREATE)).toHaveLength(0)
  })

  it('creates one collection order and pays it by the unified path with an empty type and password', async () => {
    const t = await open()
    await t.type('.offline__input', '999.99')
    await t.tap('去付款')
    const [order] = body(t, CREATE)
    expect(order).toEqual({ orderType: 2, shopId: '7001', orderMoney: '999.99' })
    // The order type travels twice: as the number 2 in the body and as the text "2" in a header.
    expect(t.sentTo(CREATE)[0].headers.ordertype).toBe('2')
    const [pay] = body(t, PAY)
    expect(pay).toEqual({
      orderNo: expect.stringMatching(/^PC/),
      paymentType: '',
      password: '',
      settleAcct: '',
    })
    expect(t.platform.urlOpener.state.opened).toHaveLength(1)
  })

  // An unpaid order is kept for its amount. Two taps with 5 give one creation and two payments
  // with the same number; changing to 50 gives a second creation, and the payment has to carry the
  // new number, not the kept one.
  it('after a refused payment the same amount pays the same order; a new amount creates its own and pays it', async () => {
    const t = await open()
    await t.type('.offline__input', '5')
    t.backend.override('createPay', { code: 300, message: '商户暂停收款', msg: '' })
    await t.tap('去付款')
    expect(t.lastToast().title).toBe('商户暂停收款')
    const first = body(t, PAY)[0].orderNo
    await t.tap('去付款')
    expect(t.sentTo(CREATE)).toHaveLength(1)
    expect(body(t, PAY).map((p) => p.orderNo)).toEqual([first, first])

    t.backend.override('createPay', { code: 300, message: '商户暂停收款', msg: '' })
    await t.type('.offline__input', '50')
    await t.tap('去付款')
    expect(body(t, CREATE).map((o) => o.orderMoney)).toEqual(['5', '50'])
    const second = body(t, PAY).at(-1)!.orderNo
    expect(second).not.toBe(first)
    // Finds the order by the number that was paid and checks its amount, which shows that the
    // payment belongs to the 50 and not to the earlier 5. The amount is sent as text but stored as
    // a number.
    const paid = t.backend.state.tables.orders!.find((o) => o.batchOrderNo === second)!
    expect(paid?.orderMoney).toBe(50)
  })

  // The last column is the number of payment requests expected. It is 0 when the creation went
  // wrong, since there is no order to pay, and 1 when the trouble came with the payment or its
  // address. Failures show a fixed text of the screen, whereas refusals show the backend's
  // message.
  it.each([
    ['a creation that fails', 'createOrder', fail('店铺已关闭', 4001), '创建订单超时，请稍后再试！', 0],
    ['no reply to the creation', 'createOrder', 'network', '创建订单超时，请稍后再试！', 0],
    ['a refused creation', 'createOrder', { code: 300, message: '店铺已关闭', msg: '' }, '店铺已关闭', 0],
    [
      'an account without a payment password',
      'createOrder',
      { code: 500000, message: '未设置支付密码', msg: '' },
      '未设置支付密码',
      0,
    ],
    ['a payment that fails', 'createPay', fail('通道异常', 4001), '支付超时，请稍后再试！', 1],
    [
      'an unusable payment address',
      'createPay',
      ok({ qrData: 'javascript:alert(1)' }),
      '支付地址无效，请稍后再试',
      1,
    ],
  ] as const)('%s (%s): the text the screen says', async (_c, op, reply, said, pays) => {
    const t = await open()
    await t.type('.offline__input', '5')
    // A missing reply has no body to override, so the next request is made to fail at the
    // transport instead.
    if (reply === 'network') t.platform.http.failNext('network')
    else t.backend.override(op, reply)
    await t.tap('去付款')
    expect(t.lastToast().title).toBe(said)
    expect(t.sentTo(PAY)).toHaveLength(pays)
    expect(t.platform.urlOpener.state.opened).toEqual([])
  })

  it('without a sign-in asks for the phone first; a refusal keeps the button, a grant stores the sign-in', async () => {
    const t = await open(false)
    expect(t.exists('去付款')).toBe(false)
    // The phone answer is set before the tap, because the tap is what asks for it. After the
    // denial the button must remain, so that the second answer can be tried through it.
    t.platform.wechat.answerPhoneNumber({ errMsg: 'getPhoneNumber:fail user deny' })
    await t.tap('首次使用先获取手机号')
    expect(t.lastToast().title).toBe('getPhoneNumber:fail user deny')
    expect(t.exists('首次使用先获取手机号')).toBe(true)

    t.platform.wechat.answerPhoneNumber({
      errMsg: 'getPhoneNumber:ok',
      code: WX_PHONE_PREFIX + '13800138000',
    })
    await t.tap('首次使用先获取手机号')
    // This request is form-encoded rather than JSON, which is why `body` is not used. Turning it
    // into an object also checks that no further fields are sent.
    const grant = new URLSearchParams(String(t.sentTo('/system/sys/account/register/in')[0].body))
    expect(Object.fromEntries(grant)).toEqual({ phone: WX_PHONE_PREFIX + '13800138000', code: '', type: '' })
    expect(typeof t.storage.get('token')).toBe('string')
    expect(t.exists('去付款')).toBe(true)
  })

  it('a stored sign-in is kept and pays at once', async () => {
    const t = await open()
    const token = t.storage.get('token')
    expect(t.exists('首次使用先获取手机号')).toBe(false)
    await t.type('.offline__input', '8')
    await t.tap('去付款')
    expect(t.sentTo(CREATE)[0].headers.token).toBe(token)
    expect(t.storage.get('token')).toBe(token)
  })
  it('back from the payment app shows the result of that payment in place of the screen', async () => {
    const t = await open()
    await t.type('.offline__input', '20')
    await t.tap('去付款')
    const [pay] = body(t, PAY)
    // Stands for the app coming to the front again, with no tap in this app; that event alone has
    // to lead to the result page.
    t.platform.appLifecycle.show()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages1/order/payStatus')
    // The payment screen must be gone from the stack, so going back from the result cannot land on
    // it again.
    expect(t.routes()).not.toContain('pages2/offline/offline')
    // The query still holds the encoded id, so it is decoded before the comparison with the order
    // number.
    expect(decodeURIComponent(t.top().query.id)).toBe(pay.orderNo)
  })
})
