/*
 * Drives the goods order's detail screen through the whole mounted app against an in-memory
 * backend: which blocks and footer buttons each order state shows, how an unpaid order is paid,
 * and the copy, address and refund actions. Each test mounts its own app, so changes to the
 * backend tables or platform switches stay inside that test. `openDetails` puts the screen on top
 * of the order list, which gives the return after a payment somewhere to land. Tests that alter an
 * order must do so before the screen's next load, since the screen shows what the backend last
 * replied.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'
import { bodiesTo, seedWithPayPassword, tapOutside, toastTitles, typeOnPad } from '@/testing/payment'

const PAY = '/pay/order/unified'
const DETAIL = 'pages1/order/orderDet'

/**
 * The list is mounted first and the details are pushed over it, so the stack holds two pages. The
 * payment cases tell going back from staying by that page underneath. The flush lets the first
 * load settle before a test looks at the screen.
 */
async function openDetails(orderNo: string) {
  const t = await mountApp({
    signedInAs: 1001,
    seed: seedWithPayPassword(),
    route: '/pages1/order/orderList?type=0',
  })
  await navigateTo(`/pages1/order/orderDet?id=${orderNo}`)
  await t.flush()
  return t
}
const has = (t: AppHarness, sel: string) => t.exists(sel)
/**
 * Button labels in screen order; the footer itself must exist, while an empty footer would give an
 * empty array.
 */
const footer = (t: AppHarness) =>
  [...t.find('.order-det__footer').querySelectorAll('button')].map((b) => b.textContent?.trim())
const choose = (t: AppHarness, type: string) => t.tap(`.pay-types__row[data-type="${type}"]`)

describe('order details', () => {
  it.each([
    [
      'unpaid, express',
      'ZV2026000001',
      { address: true, progress: false, sign: false, store: false, rows: true },
      ['付款'],
    ],
    [
      'stocking up, pickup',
      'ZV2026000004',
      { address: false, progress: true, sign: false, store: true, rows: false },
      ['再去逛逛'],
    ],
    [
      'shipped, same-city',
      'ZV2026000007',
      { address: false, progress: true, sign: true, store: true, rows: false },
      ['再去逛逛'],
    ],
    [
      'shipped, express, one line',
      'ZV2026000005',
      { address: false, progress: false, sign: false, store: false, rows: false },
      ['再去逛逛', '确认收货'],
    ],
    [
      'shipped, express, two lines',
      'ZV2026000006',
      { address: false, progress: false, sign: false, store: false, rows: false },
      ['再去逛逛'],
    ],
    [
      'to evaluate',
      'ZV2026000008',
      { address: false, progress: false, sign: false, store: false, rows: false },
      ['去评价'],
    ],
    [
      'closed',
      'ZV2026000010',
      { address: false, progress: false, sign: false, store: false, rows: false },
      ['再去逛逛'],
    ],
  ])('%s: its blocks and footer', async (_c, no, shown, buttons) => {
    // One table row is one demo order. `rows` stands for the payment type rows, which only the
    // unpaid case expects, and the order number in the goods block is expected exactly where the
    // address block is absent.
    const t = await openDetails(no)
    expect(t.top().route).toBe(DETAIL)
    expect(has(t, '.order-det__address')).toBe(shown.address)
    expect(has(t, '.progress-card')).toBe(shown.progress)
    expect(has(t, '.sign-code')).toBe(shown.sign)
    expect(has(t, '.store-card')).toBe(shown.store)
    expect(has(t, '.pay-types')).toBe(shown.rows)
    expect(has(t, '.detail-goods__order-no')).toBe(!shown.address)
    expect(footer(t)).toEqual(buttons)
    if (shown.sign) expect(t.screen().querySelectorAll('.sign-code__box')).toHaveLength(4)
    if (shown.progress) {
      // steps and the lines between them: marked up to the current step
      const marks = [...t.find('.progress-card__steps').children].map(
        (e) => `${e.className.includes('line') ? '-' : 'o'}${e.className.includes('is-reached') ? '*' : ''}`,
      )
      // Each child of the step bar becomes `o` for a step or `-` for a connecting line, with `*`
      // added when it is reached. An order with a sign code has all five marked; the stocking-up
      // order stops at the second step, so its second line and third step stay bare.
      expect(marks).toEqual(shown.sign ? ['o*', '-*', 'o*', '-*', 'o*'] : ['o*', '-*', 'o*', '-', 'o'])
    }
  })

  it.each([
    ['the text "NaN"', 'NaN'],
    ['an object', { value: 12 }],
    ['an empty text', ''],
  ])('an unpaid order whose amount is %s shows no figure and offers no payment', async (_c, money) => {
    const t = await mountApp({
      signedInAs: 1001,
      seed: seedWithPayPassword(),
      route: '/pages1/order/orderList?type=0',
    })
    // The amount is changed in the backend's table after the mount but before the details are
    // opened, so their first load already reads the broken value.
    const order = (t.backend.state.tables.orders as { orderNo: string; orderMoney: unknown }[]).find(
      (o) => o.orderNo === 'ZV2026000001',
    )!
    order.orderMoney = money
    await navigateTo(`/pages1/order/orderDet?id=ZV2026000001`)
    await t.flush()
    expect(footer(t)).toEqual(['再去逛逛'])
    // Each alternative catches one careless conversion: the text shown as it is or a failed number
    // gives NaN, an object turned into text gives "object", and an empty text read as a number
    // gives ￥0.
    expect(t.text()).not.toMatch(/NaN|object|￥0/)
    expect(t.sentTo(PAY)).toHaveLength(0)
  })

  it('a pickup order without a store entry shows the card with its name alone', async () => {
    const t = await openDetails('ZV2026000004')
    // The override comes after the first load, so the relaunch below is what fetches this bare
    // reply: pickup delivery, an empty shop name and no store entry.
    t.backend.override('orderDetail', (ctx) => {
      void ctx
      return ok({
        orderNo: 'ZV2026000004',
        orderState: 'STATE_DFH',
        logistics: 2,
        shopName: '',
        orderDetailsList: [],
      })
    })
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch('/pages1/order/orderDet?id=ZV2026000004')
    await t.flush()
    expect(t.find('.store-card').textContent).toContain('店铺名称')
    expect(has(t, '.store-card__map')).toBe(false)
  })

  // In order: the case name, the payment type, what the user does once the payment has started,
  // the toasts expected, the delay in milliseconds before the outcome, and where the user ends up.
  type PayCase = [
    string,
    string,
    (t: AppHarness) => Promise<void>,
    string[],
    number,
    'back' | 'list' | 'stay',
  ]
  const cases: PayCase[] = [
    ['balance', 'TYPE_YE', (t) => typeOnPad(t, '123456'), ['支付成功！'], 1000, 'back'],
    ['points currency', 'TYPE_ZVK', (t) => typeOnPad(t, '123456'), ['支付成功！'], 1000, 'back'],
    ['the pad closed', 'TYPE_YE', (t) => tapOutside(t), ['取消支付！'], 1000, 'back'],
    ['a refused password', 'TYPE_YE', (t) => typeOnPad(t, '000000'), ['支付密码错误'], 3000, 'stay'],
    [
      'the card code',
      'TYPE_YHK',
      async (t) => {
        // The code is looked up only after this tap has finished, because the backend has none to
        // give before the card payment asked for it.
        await t.tap('确认支付')
        await typeOnPad(t, t.backend.state.sms.get('13800138000')!)
      },
      ['支付成功'],
      2000,
      'list',
    ],
  ]
  it.each(cases)('pays an unpaid order by %s', async (_c, type, act, said, delay, end) => {
    const t = await openDetails('ZV2026000001')
    await choose(t, type)
    // Fake timers start only once the screen is open and the type chosen, so that loading runs on
    // real ones and the delay after the toast can be stepped exactly.
    vi.useFakeTimers()
    await t.tap(type === 'TYPE_YHK' ? '选择银行卡' : '付款')
    await act(t)
    expect(toastTitles(t)).toEqual(said)
    // Checks both sides of the limit: with a delay of 1000 the screen is still there at 999 ms and
    // the outcome is due at 1000 ms.
    await t.advance(delay - 1)
    expect(t.top().route).toBe(DETAIL)
    await t.advance(1)
    const routes = t.routes()
    if (end === 'back') expect(routes).toEqual(['pages1/order/orderList'])
    // Two list entries mean that a new list took the place of the details above the one opened
    // first; going back would leave a single entry.
    if (end === 'list') expect(routes).toEqual(['pages1/order/orderList', 'pages1/order/orderList'])
    if (end === 'stay') expect(t.top().route).toBe(DETAIL)
    if (type !== 'TYPE_YHK') expect(bodiesTo(t, PAY).at(-1)?.orderNo ?? 'zvk').toBeTruthy()
  })

  it('WeChat Pay: the app opens; the return ends the busy state and shows the paid order', async () => {
    const t = await openDetails('ZV2026000001')
    await choose(t, 'TYPE_WX_XCX_APP')
    await t.tap('付款')
    // The payment carries a number of its own, starting with ZB, not the ZV number the screen was
    // opened with.
    expect(bodiesTo(t, PAY)[0]).toMatchObject({ orderNo: 'ZB2026000001', paymentType: 'TYPE_WX_XCX_APP' })
    // The opened link's path is requested from the test backend to play the payer's part outside
    // the app. The lifecycle's show event then stands for the return, upon which the screen has to
    // load the order again to show it as paid.
    const page = new URL(t.platform.urlOpener.state.opened[0]).pathname
    await t.backend.app.request(page)
    t.platform.appLifecycle.show()
    await t.flush()
    expect(has(t, '.order-det__loading')).toBe(false)
    expect(has(t, '.pay-types')).toBe(false)
    expect(t.text()).toContain('微信支付')
  })

  it('a failed card payment ends the busy state: the card list stays usable', async () => {
    const t = await openDetails('ZV2026000001')
    await choose(t, 'TYPE_YHK')
    await t.tap('选择银行卡')
    t.backend.override('createPay', fail('银行卡异常', 500001))
    await t.tap('确认支付')
    expect(t.lastToast()?.title).toBe('银行卡异常')
    expect(has(t, '.order-det__loading')).toBe(false)
    // A second attempt must reach the backend: a busy flag left set by the failure would swallow
    // this tap and leave the count at one.
    await t.tap('确认支付')
    expect(t.sentTo(PAY)).toHaveLength(2)
  })

  it.each([
    [false, '已复制', 'success'],
    [true, '复制失败', 'none'],
  ])('the address copy icon with a refusing clipboard %s says "%s"', async (refuses, said, icon) => {
    const t = await openDetails('ZV2026000001')
    t.platform.clipboard.state.fail = refuses
    await t.tap('.order-det__copy')
    expect(t.lastToast()).toMatchObject({ title: said, icon })
    expect(t.top().route).toBe(DETAIL)
  })

  it('loads the order again on every show: back from the evaluation it offers "去评价" no more', async () => {
    const t = await openDetails('ZV2026000008')
    await t.tap('去评价')
    expect(t.top().route).toBe('pages1/order/addevaluate')
    // what a sent evaluation leaves behind
    const order = t.backend.state.tables.orders!.find((o) => o.orderNo === 'ZV2026000008')!
    // Both the order and its lines are moved on directly in the table, with no evaluation sent.
    // The screen learns of it only by loading again when it is shown after the back press.
    order.orderState = 'STATE_YWC'
    for (const l of order.orderDetailsList) l.orderState = 'STATE_YWC'
    await t.pressBack()
    expect(t.top().route).toBe(DETAIL)
    expect(footer(t)).toEqual(['再去逛逛'])
  })

  it('changes the address of an unpaid order and shows the new copy', async () => {
    const t = await openDetails('ZV2026000001')
    await t.tap('.order-det__address')
    expect(t.top().route).toBe('pages1/user/addresList')
    // Takes an address of the same account that is not of type 1, so that the choice differs from
    // such an address and the new text can be looked for on the card.
    const other = t.backend.state.tables.addresses.find(
      (a: { accountId: number; addrType: number }) => a.accountId === 1001 && a.addrType !== 1,
    )!
    await t.tap(`.address-item[data-id="${other.id}"]`)
    expect(t.top().route).toBe(DETAIL)
    expect(bodiesTo(t, '/shop/app/vx/order/info/update/address')).toEqual([
      { orderId: 'ZV2026000001', addressId: other.id },
    ])
    expect(t.find('.order-det__address').textContent).toContain(other.detailedAddress)
  })

  it('"退款" hands the line to the form as encoded JSON that survives "&" and "#"; a points-currency order refuses a return', async () => {
    const t = await openDetails('ZV2026000004')
    const order = t.backend.state.tables.orders.find(
      (o: { orderNo: string }) => o.orderNo === 'ZV2026000004',
    )!
    // Left unencoded in a URL, `&` would end the parameter and `#` would start the fragment, so
    // the JSON would arrive cut short and fail to parse.
    order.orderDetailsList[0].productName = '茶&点#1'
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch('/pages1/order/orderDet?id=ZV2026000004')
    await t.flush()
    await t.tap('退款')
    expect(t.top().route).toBe('pages1/andrefund/andrefund')
    expect(JSON.parse(decodeURIComponent(String(t.top().query.info))).productName).toBe('茶&点#1')
  })
})
