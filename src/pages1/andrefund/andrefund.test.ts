/*
 * Exercises the refund-only form from the order line in its link to the request it sends.
 * `openForm` builds that link from a seeded order line with chosen fields replaced, and
 * `enterReason` fills the popup that submitting depends on. The cases follow a request that
 * succeeds, is refused, is tapped twice or has an unreadable line. A success replaces the form
 * with the progress page, while a failure leaves it open for another try.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { LINE_UNREADABLE } from '@/features/refund/refund'
import type { AppHarness } from '@/testing/harness'
import { bodiesTo, formUrl, lineOf, openOn, PATHS, UNSHIPPED_ORDER } from '@/testing/refunds'

const FORM = 'pages1/andrefund/andrefund'

/**
 * `over` replaces fields of the line before it is put into the link, so the form sees them as if
 * the order page had sent them.
 */
const openForm = (over: Record<string, unknown> = {}) =>
  openOn((t) => formUrl(1, lineOf(t, UNSHIPPED_ORDER, over)))

/**
 * Finds a row by part of its label and returns its trimmed value. A row that is absent gives
 * undefined, which differs from the '' of a row without a value.
 */
const row = (t: AppHarness, label: string) =>
  [...t.screen().querySelectorAll('.refund-row')]
    .find((r) => r.querySelector('.refund-row__label')?.textContent?.includes(label))
    ?.querySelector('.refund-row__value')
    ?.textContent?.trim()

async function enterReason(t: AppHarness, reason: string) {
  await t.tap('.refund-reason')
  await t.type('.reason-popup__input', reason)
  await t.tap('.reason-popup__confirm')
}

describe('refund-only form', () => {
  it('shows the line with its number, payment and amount', async () => {
    const t = await openForm({ price: '12.5', money: 0, productName: '米 & 面 #1' })
    expect(t.top().route).toBe(FORM)
    expect(t.text()).toContain('米 & 面 #1')
    expect(t.find('.refund-goods__money').textContent).toBe('￥12.5')
    expect(t.find('.refund-goods__num').textContent).toBe('x1')
    expect(row(t, '发货状态')).toBe('未发货')
    expect(row(t, '订单编号')).toBe(UNSHIPPED_ORDER)
    expect(row(t, '退款原因')).toBe('请输入退款原因')
    expect(row(t, '支付方式')).toBe('余额支付')
    expect(row(t, '退款金额')).toBe('￥0.00')
    expect(t.text()).toContain('温馨提示：您购买多件商品申请退款时')
  })

  // An absent amount leaves the row blank, unlike the amount 0 above, which shows ￥0.00. Text is
  // read as a number and rounded to two places, so '8.456' becomes ￥8.46.
  it.each([
    ['no amount and an unknown payment type', { money: undefined, orderPayment: 'TYPE_X' }, '', ''],
    ['an amount in text', { money: '8.456', orderPayment: 'TYPE_ZVK' }, '￥8.46', 'Zorvik支付'],
  ])('a line with %s', async (_n, over, money, payment) => {
    const t = await openForm(over)
    expect(row(t, '退款金额')).toBe(money)
    expect(row(t, '支付方式')).toBe(payment)
  })

  it('asks for the reason first, then sends the request and replaces itself with the progress page', async () => {
    // Only Date is faked, so real timers keep running and the awaited steps can finish. Month 2 is
    // March, hence '2026-03-05 09:07:02' in the request.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 2))
    const t = await openForm()
    const line = lineOf(t, UNSHIPPED_ORDER)
    await t.tap('提交')
    expect(t.lastToast()).toMatchObject({ title: '请输入退款原因后在提交!', icon: 'none' })
    expect(t.sentTo(PATHS.apply)).toHaveLength(0)

    // Two spaces and 198 characters make exactly the 200 that the input allows. The row shows the
    // reason trimmed, but the request carries it with its spaces.
    const reason = '  ' + '退'.repeat(198)
    await enterReason(t, reason)
    expect(t.find('.reason-popup__input').getAttribute('maxlength')).toBe('200')
    expect(row(t, '退款原因')).toBe(reason.trim())
    await t.tap('提交')
    expect(bodiesTo(t, PATHS.apply)).toEqual([
      {
        orderDetailsId: line.id,
        outType: 1,
        refundApplyTime: '2026-03-05 09:07:02',
        refundApplyCause: JSON.stringify({ cause: reason }),
      },
    ])
    expect(t.lastToast()).toMatchObject({ title: '申请成功', icon: 'success', duration: 900 })
    // The form is gone from the stack, so going back from the progress page leads to the order
    // list and not to a form already sent.
    expect(t.routes()).toEqual(['pages1/order/orderList', 'pages1/refunddetails/refunddetails'])
    expect(t.top().query.id).toBe(String(line.id))
    expect(t.text()).toContain('仅退款')
  })

  it.each([
    ['a successful code other than 200 without a message', { code: 500000, message: '' }, '接口报错'],
    [
      'a successful code other than 200 with a message',
      { ...ok(), code: 300, msg: '请稍后再试' },
      '接口报错',
    ],
    ['a refusal', fail('该商品已发货，请申请退货退款', 4001), '该商品已发货，请申请退货退款'],
  ])('%s keeps the form with what was entered', async (_n, reply, toast) => {
    const t = await openForm()
    await enterReason(t, '不想要了')
    t.backend.override('outOrders', reply)
    await t.tap('提交')
    expect(t.lastToast().title).toBe(toast)
    expect(t.top().route).toBe(FORM)
    expect(row(t, '退款原因')).toBe('不想要了')
    // The override answered only the first request, so the same reason now goes through without
    // being entered again.
    await t.tap('提交')
    expect(t.sentTo(PATHS.apply)).toHaveLength(2)
    expect(t.top().route).toBe('pages1/refunddetails/refunddetails')
  })

  it('sends one request while the first is under way', async () => {
    const t = await openForm()
    await enterReason(t, '不想要了')
    let release!: () => void
    // The reply is held back until `release` is called, which keeps the first request under way
    // during the second tap.
    t.backend.override('outOrders', () => new Promise((r) => (release = () => r(fail('稍后再试')))))
    t.find('提交').click()
    // A zero timeout lets pending promise callbacks run, so the first tap has taken effect before
    // the second comes.
    await new Promise((r) => setTimeout(r, 0))
    t.find('提交').click()
    await new Promise((r) => setTimeout(r, 0))
    release()
    await t.flush()
    expect(t.sentTo(PATHS.apply)).toHaveLength(1)
  })

  // Each row breaks the line at a different point: no parameter, JSON that ends early, text that
  // is not JSON, an object without its id, and a percent sequence that cannot be decoded.
  it.each([
    ['missing', undefined],
    ['cut short', encodeURIComponent('{"id":80004,"productName":"米')],
    ['not JSON', 'abc'],
    ['without an id', encodeURIComponent('{"productName":"米"}')],
    ['a bad escape', '%E0%A4%A'],
  ])('a line that is %s is said to be unreadable and nothing is sent', async (_n, info) => {
    const t = await openOn(info === undefined ? '/pages1/andrefund/andrefund?id=9' : formUrl(1, info))
    expect(t.lastToast().title).toBe(LINE_UNREADABLE)
    // A reason is entered so that the missing reason cannot be what stops the submit.
    await enterReason(t, '不想要了')
    await t.tap('提交')
    expect(t.lastToast().title).toBe(LINE_UNREADABLE)
    expect(t.sentTo(PATHS.apply)).toHaveLength(0)
  })

  it('reads a line that came without encoding, as older senders put it', async () => {
    // The JSON goes into the link without percent encoding, and the order number must still be
    // readable from it.
    const t = await openOn((t) => formUrl(1, JSON.stringify(lineOf(t, UNSHIPPED_ORDER))))
    expect(row(t, '订单编号')).toBe(UNSHIPPED_ORDER)
  })
})
