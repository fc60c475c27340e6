/*
 * Checks the progress page of a refund-only request against records handed to `openProgress`.
 * `record` supplies a complete request that each test alters, and `steps`, `buttons` and `row`
 * reduce the screen to plain strings that can be compared. The tests cover display by state, then
 * the actions: cancelling, applying again, reading the refusal and contacting service. For the
 * actions that send something, both the request body and the resulting route matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import type { AppHarness } from '@/testing/harness'
import { NETWORK_TEXT } from '@/utils/reply'
import { BASE, bodiesTo, openProgress, PATHS } from '@/testing/refunds'

const PAGE = 'pages1/refunddetails/refunddetails'

/**
 * The overrides are spread last, so they win even when undefined: `{ outMoney: undefined }` takes
 * the default 23.4 away.
 */
const record = (o: object = {}) => ({
  outStatus: 1,
  outMoney: 23.4,
  orderPayment: 'TYPE_ZVK',
  productImg: '/p.png',
  productName: '东北大米',
  productSku: '5kg',
  outNumber: 2,
  ordersNo: 'ZV1',
  outOrdersNo: 'TK1',
  refundApplyTime: '2026-03-05 09:07:02',
  applyDate: '2026-03-05 09:07:02',
  splitDate: '2026-03-06 18:30:00',
  refundAwaitCause: JSON.stringify({ cause: '不想要了' }),
  refundLoseCause: '已备货 & 发出',
  ...o,
})

/**
 * Flattens each step to title, time and active flag, as in '申请退款|03-05 09:07|true'. A missing
 * element joins as an empty part, so it shows up as a mismatch.
 */
const steps = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.refund-steps__step')].map((s) =>
    [
      s.querySelector('.refund-steps__title')?.textContent,
      s.querySelector('.refund-steps__time')?.textContent,
      s.classList.contains('is-active'),
    ].join('|'),
  )
const buttons = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.refund-foot button')].map((b) => b.textContent?.trim())
/**
 * Gives undefined when no row has the label and '' when the row is there but blank, so expecting
 * '' also proves that the row exists.
 */
const row = (t: AppHarness, label: string) =>
  [...t.screen().querySelectorAll('.refund-row')]
    .find((r) => r.querySelector('.refund-row__label')?.textContent === label)
    ?.querySelector('.refund-row__value')
    ?.textContent?.trim()

describe('refund-only progress', () => {
  // State 3 comes as the string '3' on purpose. `refundSteps` compares strictly and would return
  // no steps for a string, so the page has to convert the state first. State 7 stands for an
  // unknown one: no bar, and only the service button.
  it.each([
    [1, ['申请退款|03-05 09:07|true', '退款处理中|03-05 09:07|true'], ['联系客服', '撤销退款']],
    [
      2,
      ['申请退款|03-05 09:07|true', '退款处理中|03-05 09:07|true', '退款成功|03-06 18:30|true'],
      ['联系客服'],
    ],
    [
      '3',
      ['申请退款|03-05 09:07|true', '退款处理中|03-05 09:07|true', '退款失败|03-05 09:07|true'],
      ['重新申请', '联系客服'],
    ],
    [
      4,
      ['申请退款|03-05 09:07|true', '退款处理中|03-05 09:07|true', '撤销退款|03-05 09:07|true'],
      ['联系客服'],
    ],
    [7, [], ['联系客服']],
  ])('state %j: its step bar and buttons', async (outStatus, bar, foot) => {
    const t = await openProgress(1, record({ outStatus }))
    expect(steps(t)).toEqual(bar)
    expect(buttons(t)).toEqual(foot)
    // `String` lets the text '3' and a number 3 count as the same state.
    expect(t.exists('查看原因')).toBe(String(outStatus) === '3')
  })

  it('shows the request: amount, time, product, numbers, reason and payment text', async () => {
    const t = await openProgress(1, record())
    expect(t.find('.refunddetails__kind').textContent?.trim()).toBe('仅退款￥23.40')
    expect(t.find('.refunddetails__time').textContent).toBe('2026-03-05 09:07:02')
    expect(t.text()).toContain('东北大米')
    expect(t.find('.refund-goods__num').textContent).toBe('x2')
    expect(
      ['发货状态', '订单编号', '退款编号', '退款原因', '支付方式', '退款金额', '申请时间'].map((l) =>
        row(t, l),
      ),
    ).toEqual(['商家未发货', 'ZV1', 'TK1', '不想要了', 'Zorvik支付', '￥23.40', '2026-03-05 09:07:02'])
  })

  // The first row keeps the default reason, so the blank reason is checked only for the row that
  // overrides it.
  it.each([
    ['no amount', { outMoney: 0 }],
    ['an empty reason', { outMoney: undefined, refundAwaitCause: '' }],
  ])('a record with %s shows no "￥" and an empty reason row when so', async (_n, o) => {
    const t = await openProgress(1, record(o))
    expect(t.find('.refunddetails__kind').textContent?.trim()).toBe('仅退款')
    expect(row(t, '退款金额')).toBe('')
    if ('refundAwaitCause' in o) expect(row(t, '退款原因')).toBe('')
  })

  it('"查看原因" shows the refusal as it came', async () => {
    const t = await openProgress(1, record({ outStatus: 3 }))
    await t.tap('查看原因')
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '退款失败原因',
      content: '已备货 & 发出',
    })
  })

  it('cancels after the confirmation and lands on the goods orders, without the page behind', async () => {
    // Only `Date` is faked: the cancel time becomes predictable while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 11 is December. The single-digit hour, minute and second show
    // that the sent time is padded: 08:05:09.
    vi.setSystemTime(new Date(2026, 11, 28, 8, 5, 9))
    const t = await openProgress(1, record())
    await t.tap('撤销退款')
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '温馨提示',
      content: '撤销退款后不可再发起退款申请，确定撤销退款申请？',
      confirmText: '确定撤销',
    })
    // Declining comes first, to show that opening the dialog sends nothing by itself; the second
    // round confirms and sends one request.
    await t.answerModal(false)
    expect(t.sentTo(PATHS.cancel)).toHaveLength(0)

    t.backend.override('cancelOutOrder', ok(null, '撤销成功'))
    await t.tap('撤销退款')
    await t.answerModal(true)
    expect(bodiesTo(t, PATHS.cancel)).toEqual([
      { orderDetailsId: 'L7', outType: 1, refundCancelTime: '2026-12-28 08:05:09' },
    ])
    expect(t.lastToast()).toMatchObject({ title: '撤销成功', icon: 'success', duration: 900 })
    // The progress page must be gone from the stack, otherwise going back from the order list
    // would return to a request already cancelled.
    expect(t.routes()).toEqual([BASE.slice(1), 'pages1/order/orderList'])
    expect(t.top().query).toEqual({})
  })

  it.each([
    ['refused', fail('当前状态不能撤销退款', 4001), '当前状态不能撤销退款'],
    [
      'answered with another code',
      { ...ok(), code: 300, msg: '当前状态不能撤销退款' },
      '当前状态不能撤销退款',
    ],
    ['without any reply', 'network', NETWORK_TEXT],
  ] as const)('a cancellation %s says why and the page stays', async (_n, reply, toast) => {
    const t = await openProgress(1, record())
    // 'network' makes the request itself fail, while the other rows supply a reply. `as const` on
    // the table keeps it a literal type, so the else branch sees only reply objects.
    if (reply === 'network') t.platform.http.failNext('network')
    else t.backend.override('cancelOutOrder', reply)
    await t.tap('撤销退款')
    await t.answerModal(true)
    expect(t.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(t.top().route).toBe(PAGE)
    expect(t.platform.ui.openModals()).toHaveLength(0)
  })

  it('applies again with the old reason and goes back 1000 ms after a plain success', async () => {
    const t = await openProgress(1, record({ outStatus: 3 }))
    // Faked after the page has opened but before the tap, since it is the tap that starts the wait
    // for going back.
    vi.useFakeTimers()
    t.backend.override('outOrders', ok(null, '申请成功'))
    await t.tap('重新申请')
    const [sent] = bodiesTo(t, PATHS.apply)
    expect(sent).toMatchObject({ orderDetailsId: 'L7', outType: 1 })
    // The cause travels as a JSON string inside the body, so it is parsed before comparing. Its
    // text is the one from the record's `refundAwaitCause`.
    expect(JSON.parse(sent.refundApplyCause)).toEqual({ cause: '不想要了' })
    expect(t.lastToast()).toMatchObject({ title: '申请成功', icon: 'success', duration: 900 })
    // Tapped again during the wait: the request count must stay at one.
    await t.tap('重新申请')
    expect(t.sentTo(PATHS.apply)).toHaveLength(1)
    await t.advance(999)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.top().route).toBe(BASE.slice(1))
  })

  it.each([
    [
      'a successful code other than 200',
      { ...ok(), code: 500000, msg: '该退款申请已撤销' },
      '该退款申请已撤销',
    ],
    ['a refusal', fail('该商品的售后申请正在处理中', 4001), '该商品的售后申请正在处理中'],
  ])('applying again answered with %s shows the message and stays', async (_n, reply, toast) => {
    // An empty string is not valid JSON, so this record also checks that the page copes with it
    // and still sends a `cause` key, left blank.
    const t = await openProgress(1, record({ outStatus: 3, refundAwaitCause: '' }))
    vi.useFakeTimers()
    t.backend.override('outOrders', reply)
    await t.tap('重新申请')
    expect(JSON.parse(bodiesTo(t, PATHS.apply)[0].refundApplyCause)).toEqual({ cause: '' })
    expect(t.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    // Past the 1000 ms after which a plain success goes back, so staying here is a real result and
    // not just an early look.
    await t.advance(1500)
    expect(t.top().route).toBe(PAGE)
  })

  it('"联系客服" opens the chat with the configured link, or says there is no WeChat', async () => {
    const t = await openProgress(1, record())
    // Set after the page has opened, so the link has to be read later than the first load.
    t.backend.state.records.customerService = { wxLink: 'https://work.example/kf', wxId: 'ww1' }
    await t.tap('联系客服')
    expect(t.lastToast()).toMatchObject({ title: '当前环境不支持微信操作', icon: 'error' })
    t.platform.wechat.install()
    await t.tap('联系客服')
    // Exactly one chat in the list also shows that the first tap, made before WeChat was
    // installed, opened none.
    expect(t.platform.wechat.chats).toEqual([{ corpid: 'ww1', url: 'https://work.example/kf' }])
  })

  it('says why the record did not load and shows an empty page', async () => {
    const t = await openProgress(1, fail('退款记录不存在', 404))
    expect(t.lastToast()).toMatchObject({ title: '退款记录不存在', icon: 'none' })
    expect(steps(t)).toEqual([])
    // The service button does not depend on the record and remains when loading fails.
    expect(buttons(t)).toEqual(['联系客服'])
  })
})
