/*
 * Takes checkout from its goods lines through pricing, order creation and payment to the order
 * list. `open` mounts directly on the screen with the seeded account, with or without a payment
 * password, addresses or cards. A settle first creates an order and then pays it under the number
 * that came back, so tests compare the bodies sent to the create and pay paths to tell a retry
 * from a new order. Replies set with `override` apply to the next matching request unless told
 * otherwise, which is why a repeated step meets the backend's normal answer. The table of cases
 * fixes the toasts and the delay with which each payment path ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { seed } from '@dev/seed'
import { navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'
import { bodiesTo, padOpen, seedWithPayPassword, tapOutside, toastTitles, typeOnPad } from '@/testing/payment'

const CREATE = '/shop/app/vx/order/info/create'
const PAY = '/pay/order/unified'
const ZVK_PAY = '/equity/qy/account/zvk/pay/'
const CODE = '/pay/tool/pay/yhk/yz'
const PRICE = '/shop/app/vx/order/info/calculate/amount'
const LIST = 'pages1/order/orderList'
/**
 * The JSON holds quotes, braces and commas, so it is encoded to travel as one query value.
 */
const cartIds = (lines: unknown[]) => encodeURIComponent(JSON.stringify(lines))
// 30002: express and pickup; 30006: all three; 30019: none; 30003: not by the points currency
const LINE = { productId: 30002, attrSkuId: '3000201', num: 1 }

function open(lines: unknown[] = [LINE], o: { password?: boolean; drop?: 'addresses' | 'bankCards' } = {}) {
  const base = o.password === false ? seed : seedWithPayPassword()
  // `drop`: a table in which the demo account keeps nothing (its addresses, its cards)
  const tables = { ...base.tables }
  // Filtering builds new arrays and `tables` is a copy, so the shared seed stays whole for the
  // other tests; rows of other accounts remain.
  const others = <T extends { accountId: number }>(rows: T[]) => rows.filter((r) => r.accountId !== 1001)
  if (o.drop === 'addresses') tables.addresses = others(tables.addresses)
  if (o.drop === 'bankCards') tables.bankCards = others(tables.bankCards)
  return mountApp({
    signedInAs: 1001,
    seed: { ...base, tables },
    route: `/pages1/order/verify?ids=${cartIds(lines)}`,
  })
}

const chooseType = (t: AppHarness, type: string) => t.tap(`.pay-types__row[data-type="${type}"]`)
const offered = (t: AppHarness) =>
  [...t.screen().querySelectorAll<HTMLElement>('.pay-types__row')].map((r) => r.dataset.type)
const onList = (t: AppHarness) => t.top().route === LIST
/**
 * Gives the payment number of the latest pay request, or undefined when none was sent.
 */
const lastPayNo = (t: AppHarness) => {
  const b = bodiesTo(t, PAY)
  return b[b.length - 1]?.orderNo
}

/** Settles with a card and reaches the code step. */
async function toCodeStep(t: AppHarness) {
  // The first confirmation opens the card popup on its list; the second creates the order and asks
  // for the payment, whose reply leads to the code step. The account needs a card for this.
  await chooseType(t, 'TYPE_YHK')
  await t.tap('确认')
  await t.tap('确认支付')
  expect(t.text()).toContain('输入支付验证码')
}
const smsOf = (t: AppHarness) => t.backend.state.sms.get('13800138000') ?? ''

describe('checkout: entry and pricing', () => {
  it('before the first pricing reply everything is dimmed and zero; the reply fills the blocks', async () => {
    const t = await open([LINE, { productId: 30006, attrSkuId: 3000601, num: 2 }])
    expect(bodiesTo(t, PRICE)[0]).toEqual({ details: expect.any(Array), orderType: 0 })
    // The order type goes out twice, as the number 0 in the body and as text in the header.
    expect(t.sentTo(PRICE)[0].headers.ordertype).toBe('0')
    expect(t.screen().querySelectorAll('.shop-block')).toHaveLength(2)
    // Counts units and not lines: 1 of the first and 2 of the second make 3.
    expect(t.find('.verify__count').textContent).toBe('共3件，')
    expect(t.find('.verify__total').textContent).toMatch(/^￥\d+\.\d\d$/)
    // 30002 and 30006 allow express and pickup: express is chosen, same-city dimmed
    const tabs = [...t.screen().querySelectorAll('.delivery-tabs__tab')]
    expect(tabs.map((x) => x.className.includes('is-dimmed'))).toEqual([false, false, true])
    // A dimmed tab still takes the tap, but it only explains itself; the chosen delivery type must
    // not change.
    await t.tap('同城自配送')
    expect(t.lastToast()?.title).toBe('不支持此物流方式！')
    expect(t.find('.verify__delivery').textContent).toBe('快递包邮')
  })

  it('an empty preview shows no shop, zero units and 0.00', async () => {
    const t = await open()
    // Set after the first pricing, so it answers the one that the raised quantity sets off.
    t.backend.override('confirmorders', ok({}))
    await t.tap('.qty__plus')
    expect(t.find('.verify__count').textContent).toBe('共0件，')
    expect(t.find('.verify__total').textContent).toBe('￥0.00')
    expect(t.screen().querySelectorAll('.delivery-tabs__tab.is-dimmed')).toHaveLength(3)
  })

  it.each([
    ['not JSON', '%7Bnope'],
    ['not goods lines', cartIds([{ a: 1 }])],
  ])('refuses `ids` that are %s with a message and prices nothing', async (_c, ids) => {
    // Mounts by hand because `open` takes lines and encodes them itself, which would turn the
    // broken text into valid JSON.
    const t = await mountApp({ signedInAs: 1001, route: `/pages1/order/verify?ids=${ids}` })
    expect(t.sentTo(PRICE)).toEqual([])
    expect(t.lastToast()?.title).toBe('商品信息有误，请返回重新选择')
  })

  it('buy now hands its line by `verifyOrder`; a quantity change prices again and brings back the first allowed type', async () => {
    const t = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
    const { eventChannel } = await navigateTo('/pages1/order/verify')
    // The line can be emitted only after navigation has returned the channel, so the screen has to
    // open without `ids` and price once the event arrives.
    eventChannel.emit('verifyOrder', JSON.stringify({ productId: 30006, attrSkuId: '3000601', num: '2' }))
    await t.flush()
    // The line is passed on as received: `num` is still the string 2 here and becomes a number
    // only after the field is edited.
    expect(bodiesTo(t, PRICE)[0].details).toEqual([{ productId: 30006, attrSkuId: '3000601', num: '2' }])
    await t.tap('门店自提')
    expect(t.find('.verify__delivery').textContent).toBe('门店自提')
    expect(t.exists('.address-card')).toBe(false)
    // typed 0 becomes 1 when the field is left
    const field = t.find('.qty__num') as HTMLInputElement
    field.value = '0'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await t.flush()
    expect(bodiesTo(t, PRICE).at(-1)?.details).toEqual([{ productId: 30006, attrSkuId: '3000601', num: 1 }])
    // Pickup was chosen before the edit; the new pricing reply sets the choice back to express,
    // the first type allowed.
    expect(t.find('.verify__delivery').textContent).toBe('快递包邮')
  })

  it('a preview that allows no delivery type leads back after "确认"', async () => {
    const t = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
    await navigateTo(
      `/pages1/order/verify?ids=${cartIds([{ productId: 30019, attrSkuId: 3001901, num: 1 }])}`,
    )
    await t.flush()
    // Without a cancel button the one answer is to confirm, and that removes checkout from the
    // stack.
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '物流方式不支持',
      content: '此订单商品物流无法统一下单，请单独支付',
      showCancel: false,
    })
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages1/order/orderList'])
  })

  it('"Zorvik支付" is offered before any pricing reply', async () => {
    const v = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
    // Pricing fails on entry, so no reply has said whether the points currency is allowed. The
    // type is offered until a reply rules it out.
    v.backend.override('confirmorders', fail('服务繁忙', 500006))
    await navigateTo(
      `/pages1/order/verify?ids=${cartIds([{ productId: 30003, attrSkuId: 3000301, num: 1 }])}`,
    )
    await v.flush()
    expect(v.find('.verify__count').textContent).toBe('共0件，')
    expect(offered(v)).toEqual(['TYPE_YE', 'TYPE_ZVK', 'TYPE_WX_XCX_APP', 'TYPE_ZFB', 'TYPE_YHK'])
  })

  it('"Zorvik支付" is offered only while the priced checkout allows it', async () => {
    // 30003 may not be paid by the points currency
    const t = await open([{ productId: 30003, attrSkuId: 3000301, num: 1 }])
    expect(offered(t)).toEqual(['TYPE_YE', 'TYPE_WX_XCX_APP', 'TYPE_ZFB', 'TYPE_YHK'])
    const u = await open()
    expect(offered(u)).toEqual(['TYPE_YE', 'TYPE_ZVK', 'TYPE_WX_XCX_APP', 'TYPE_ZFB', 'TYPE_YHK'])
  })
})

describe('checkout: the settle', () => {
  it('checks the address first, also for pickup, whose card is hidden', async () => {
    const t = await open([LINE], { drop: 'addresses' })
    // Pickup hides the address card, yet settling still asks for an address and creates nothing
    // without one.
    await t.tap('门店自提')
    await t.tap('结算')
    expect(t.lastToast()?.title).toBe('请选择收货地址')
    expect(t.sentTo(CREATE)).toEqual([])
  })

  it('with a card type and no card: "请先添加银行卡！" and an empty popup', async () => {
    const u = await open([LINE], { drop: 'bankCards' })
    await chooseType(u, 'TYPE_YHK')
    await u.tap('确认')
    expect(u.screen().querySelectorAll('.card-popup__card')).toHaveLength(0)
    // With no card to choose, the popup still opens and the check happens at this tap, before an
    // order is created.
    await u.tap('确认支付')
    expect(u.lastToast()?.title).toBe('请先添加银行卡！')
    expect(u.sentTo(CREATE)).toEqual([])
  })

  it('an account without a payment password gets the dialog; "前往设置" replaces checkout', async () => {
    const t = await open([LINE], { password: false })
    await t.tap('结算')
    expect(t.text()).toContain('您还没设置支付密码，设置密码后才能支付')
    // A tap on the dialog's own backdrop closes it, and the next settle brings it back.
    await t.tap('.no-password')
    expect(t.exists('.no-password')).toBe(false)
    await t.tap('结算')
    await t.tap('前往设置')
    expect(t.top().url).toBe('/pages1/paymentpassword/paymentpassword?tel=&ispath=true')
    expect(t.routes()).not.toContain('pages1/order/verify')
  })

  it.each([
    ['a refusal shows its message', fail('库存不足', 300), '库存不足'],
    ['a failed request shows its message', fail('服务繁忙', 500006), '服务繁忙'],
    ['no reply says the network failed', 'network', '网络异常，请检查网络后重试'],
    ['a success without its payment number pays nothing', ok({}), '订单创建失败，请稍后重试'],
    [
      'a success with an empty payment number pays nothing',
      ok({ batchOrderNo: '' }),
      '订单创建失败，请稍后重试',
    ],
  ])('%s, and "结算" works again', async (_c, reply, said) => {
    const t = await open()
    // Both ways of failing are used up by one request, so the second settle reaches the normal
    // backend and gets as far as the pad.
    if (reply === 'network') t.platform.http.failNext('network')
    else t.backend.override('createOrder', reply as ReturnType<typeof fail>)
    await t.tap('结算')
    expect(t.lastToast()?.title).toBe(said)
    expect(padOpen(t)).toBe(false)
    expect(t.sentTo(PAY)).toHaveLength(0)
    await t.tap('结算')
    // A failed creation leaves no number behind, so the second settle has to create again; a
    // remembered failure would keep the count at 1.
    expect(t.sentTo(CREATE)).toHaveLength(2)
    expect(padOpen(t)).toBe(true)
  })

  it('repeated taps create one order; an order already created is paid again under its number', async () => {
    const t = await open()
    await chooseType(t, 'TYPE_WX_XCX_APP')
    t.backend.override('createPay', fail('微信下单失败', 500001))
    // Plain clicks with no await between them: the second and third arrive while the first
    // creation is still out, which awaited taps would not test.
    const b = t.find('.verify__settle')
    b.click()
    b.click()
    b.click()
    await t.flush()
    expect(t.sentTo(CREATE)).toHaveLength(1)
    expect(t.lastToast()?.title).toBe('微信下单失败')
    await t.tap('结算')
    expect(t.sentTo(CREATE)).toHaveLength(1)
    // Both payments are compared with the latest number, so the list matches only if there were
    // exactly two under the same one.
    expect(bodiesTo(t, PAY).map((p) => p.orderNo)).toEqual([lastPayNo(t), lastPayNo(t)])
    expect(t.platform.urlOpener.state.opened).toHaveLength(1)
  })

  // Each change makes the created order differ from what the screen shows, and the last column is
  // what the new creation must carry. Without a new order the buyer would pay for the old
  // quantity, delivery or message.
  it.each([
    [
      'a raised quantity',
      (t: AppHarness) => t.tap('.qty__plus'),
      { details: [{ productId: 30002, attrSkuId: '3000201', num: 2 }] },
    ],
    ['another delivery type', (t: AppHarness) => t.tap('门店自提'), { logistics: 2 }],
    [
      'a message',
      async (t: AppHarness) => {
        await t.tap('.verify__message')
        await t.type('.message-popup__text', '放门口')
        await t.tap('.message-popup__ok')
      },
      { orderDescription: '放门口' },
    ],
  ])(
    'after a refused payment, %s creates a new order on the next settle and pays that one',
    async (_c, change, carried) => {
      const t = await open()
      await chooseType(t, 'TYPE_WX_XCX_APP')
      t.backend.override('createPay', fail('微信下单失败', 500001))
      await t.tap('结算')
      const first = lastPayNo(t)
      await change(t)
      await t.tap('结算')
      const created = bodiesTo(t, CREATE)
      expect(created).toHaveLength(2)
      expect(created[1]).toMatchObject(carried)
      const second = lastPayNo(t)
      expect(second).not.toBe(first)
      // the order paid is the one created from what the screen showed, at the price it showed
      const orders = t.backend.state.tables.orders!.filter((o) => o.batchOrderNo === second)
      const shown = t.find('.verify__total').textContent
      // One payment number can cover several orders, so their amounts are added before they are
      // compared with the total on screen.
      expect(`￥${orders.reduce((s, o) => s + Number(o.orderMoney), 0).toFixed(2)}`).toBe(shown)
      expect(t.platform.urlOpener.state.opened).toHaveLength(1)
      // the first order stays, unpaid
      expect(t.backend.state.tables.orders!.find((o) => o.batchOrderNo === first)?.orderState).toBe(
        'STATE_DZF',
      )
    },
  )
})

describe('checkout: the password pad', () => {
  it('shows the pad amount (orderTotalSalesPrice when balancePayAmount is 0), ignores a 7th digit, deletes', async () => {
    const t = await open()
    t.backend.override('confirmorders', (ctx) => {
      void ctx
      return ok({
        orderSaveList: [],
        countSellingPrice: 12.5,
        orderTotalSalesPrice: 12.345,
        balancePayAmount: 0,
        logisticsBy: true,
        isZvk: true,
      })
    })
    // Raising the quantity asks for a new price, which is what picks up the reply set above.
    await t.tap('.qty__plus')
    await t.tap('结算')
    // With `balancePayAmount` at 0 the pad falls back to 12.345 and shows 12.35; the 12.5 of
    // `countSellingPrice` is not used.
    expect(t.find('.password-pad__amount').textContent).toBe('￥12.35')
    t.backend.override('createPay', fail('支付密码错误'))
    await typeOnPad(t, '1234567')
    // The sixth digit sends the password by itself, so the 7 neither joins it nor causes a second
    // request.
    expect(bodiesTo(t, PAY).map((p) => p.password)).toEqual(['123456'])
    expect(t.lastToast()?.title).toBe('支付密码错误')
    expect(padOpen(t)).toBe(true)
    expect(t.screen().querySelectorAll('.digit-pad__dot')).toHaveLength(6)
    // the same payment number goes again after delete and retype
    await typeOnPad(t, '<6')
    const sent = bodiesTo(t, PAY)
    expect(sent).toHaveLength(2)
    expect(sent[1].orderNo).toBe(sent[0].orderNo)
    expect(onList(t)).toBe(true)
  })

  it('points currency sends the password in its path', async () => {
    const t = await open()
    await chooseType(t, 'TYPE_ZVK')
    await t.tap('结算')
    await typeOnPad(t, '123456')
    // Found by part of its path, because the payment number and the password that follow differ
    // from payment to payment.
    const [req] = t.requests.filter((r) => r.path.includes(ZVK_PAY))
    expect(req.method).toBe('PUT')
    expect(req.path).toMatch(/\/equity\/qy\/account\/zvk\/pay\/PB\d+\/123456$/)
    expect(onList(t)).toBe(true)
  })
})

describe('checkout: every end of a payment path', () => {
  // Holds the title, the steps, the expected toasts in order, the milliseconds until the order
  // list and whether the path ends there. When the last is false, the delay is how long checkout
  // must stay open.
  type Case = [string, (t: AppHarness) => Promise<void>, string[], number, boolean]
  const cases: Case[] = [
    [
      'the password pad closed by a tap outside',
      async (t) => {
        await t.tap('结算')
        await tapOutside(t)
      },
      [],
      0,
      true,
    ],
    [
      'balance paid (code 200)',
      async (t) => {
        await t.tap('结算')
        await typeOnPad(t, '123456')
      },
      [],
      0,
      true,
    ],
    [
      'the password refused: the pad stays',
      async (t) => {
        await t.tap('结算')
        await typeOnPad(t, '654321')
      },
      ['支付密码错误'],
      5000,
      false,
    ],
    [
      'a payment app opened and the buyer back',
      async (t) => {
        await chooseType(t, 'TYPE_ZFB')
        await t.tap('结算')
        expect(t.platform.urlOpener.state.opened[0]).toMatch(/^http:\/\/.*\/__standin\/pay\//)
        // Stands for the buyer coming back from the payment app. The query toast and its 1000 ms
        // begin with this event and not with the opening of the app.
        t.platform.appLifecycle.show()
        await t.flush()
      },
      ['查询支付状态中...'],
      1000,
      true,
    ],
    [
      'a card payment without a code step',
      async (t) => {
        // This reply does not ask for a code, so the popup shows its message and the path ends
        // after 1500 ms.
        t.backend.override('createPay', ok({ transStatus: 0, respMsg: '交易处理中' }))
        await chooseType(t, 'TYPE_YHK')
        await t.tap('确认')
        await t.tap('确认支付')
      },
      ['交易处理中'],
      1500,
      true,
    ],
    [
      'the card code confirmed',
      async (t) => {
        await toCodeStep(t)
        await typeOnPad(t, smsOf(t))
      },
      ['支付成功'],
      2000,
      true,
    ],
    [
      'the card popup closed in the code step',
      async (t) => {
        await toCodeStep(t)
        await tapOutside(t)
      },
      [],
      500,
      true,
    ],
    [
      'the card popup closed in the card-list step',
      async (t) => {
        await chooseType(t, 'TYPE_YHK')
        await t.tap('确认')
        // No order has been created at this step, so closing the popup leaves the buyer at
        // checkout.
        await tapOutside(t)
      },
      [],
      5000,
      false,
    ],
  ]

  it.each(cases)('%s', async (_c, act, said, delay, ends) => {
    const t = await open()
    // Faked only after mounting, so that loading runs on the real clock and the delays started by
    // `act` can be stepped.
    vi.useFakeTimers()
    await act(t)
    expect(toastTitles(t)).toEqual(said)
    if (delay > 0) {
      expect(onList(t)).toBe(false)
      // Pins the delay to the millisecond: for 1500 the list must be absent at 1499 and open at
      // 1500.
      await t.advance(delay - 1)
      expect(onList(t)).toBe(false)
      await t.advance(1)
    }
    expect(onList(t)).toBe(ends)
    if (ends) {
      // Checkout is replaced and not covered, so going back from the list cannot settle the same
      // goods again.
      expect(t.routes()).not.toContain('pages1/order/verify')
      expect(t.top().url).toBe('/pages1/order/orderList?type=0')
    }
  })
})

describe('checkout: the bank-card popup', () => {
  it('a code step reached right after opening stays (the reset follows a closing only)', async () => {
    const t = await open()
    vi.useFakeTimers()
    await toCodeStep(t)
    // Closing in the code step reaches the list after 500 ms, so 600 is enough to expose such a
    // timer if opening had started one.
    await t.advance(600)
    expect(t.text()).toContain('输入支付验证码')
    expect(onList(t)).toBe(false)
    // a wrong code keeps the step with its digits; the right one pays
    await typeOnPad(t, smsOf(t) === '111111' ? '222222' : '111111')
    expect(t.lastToast()?.title).toBe('验证码错误')
    expect(t.screen().querySelectorAll('.card-popup .digit-pad__dot')).toHaveLength(6)
  })

  it('a confirmation answered with another success code shows its message and keeps the code step', async () => {
    const t = await open()
    await toCodeStep(t)
    // Code 300 arrives as a normal reply, so the popup must check it and may not take it for a
    // payment.
    t.backend.override('yhkPay', { code: 300, message: '银行处理中，请稍候', msg: '' })
    await typeOnPad(t, '123456')
    expect(t.lastToast()?.title).toBe('银行处理中，请稍候')
    expect(t.text()).toContain('输入支付验证码')
    expect(bodiesTo(t, CODE)[0]).toMatchObject({ vercode: '123456', settleAcct: '701' })
  })

  it('chooses the first card on opening; "+ 添加银行卡支付" opens the binding screen', async () => {
    const t = await open()
    await chooseType(t, 'TYPE_YHK')
    await t.tap('确认')
    // The first card is chosen without a tap, so confirming right away has a card to pay with.
    expect(t.find('.card-popup__card.is-chosen').textContent).toContain('中国银行 (4567)')
    await t.tap('+ 添加银行卡支付')
    expect(t.top().route).toBe('pages1/user/bindBankCard')
  })
})

describe('checkout: payment addresses', () => {
  // Plain http passes for the loopback host but not for a named or private-network host, also with
  // the scheme in capitals. A line break spoils an https address, and the two app schemes are let
  // through.
  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://pay.example/\nqr', false],
    ['http://pay.example/qr', false],
    ['HTTP://10.0.0.8/qr', false],
    ['http://127.0.0.1:8787/pay', true],
    ['weixin://wxpay/bizpayurl?pr=abc', true],
    ['alipays://platformapi/startapp?x=1', true],
    ['https://pay.example/qr', true],
  ])('%s opened: %s', async (url, opened) => {
    const t = await open()
    t.backend.override('createPay', ok({ qrData: url }))
    await chooseType(t, 'TYPE_WX_XCX_APP')
    await t.tap('结算')
    // Comparing the whole list shows that an accepted address is opened once and unchanged, and
    // that a refused one never reaches the opener.
    expect(t.platform.urlOpener.state.opened).toEqual(opened ? [url] : [])
    if (!opened) expect(t.lastToast()?.title).toBe('支付地址无效，请选择其他支付方式')
  })

  it('an address that cannot be opened still ends on the order list on the next show', async () => {
    const t = await open()
    // Makes the opener fail after the order and payment exist, so the buyer must still be led to
    // the order list.
    t.platform.urlOpener.state.fail = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await chooseType(t, 'TYPE_WX_XCX_APP')
    await t.tap('结算')
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^打开失败: /))
    vi.useFakeTimers()
    // Leaving for another screen and going back shows checkout again, which starts the same query
    // toast and delay as a return from a payment app.
    await navigateTo('/pages1/user/bindBankCard')
    await t.pressBack()
    expect(t.lastToast()?.title).toBe('查询支付状态中...')
    await t.advance(1000)
    expect(onList(t)).toBe(true)
  })
})
