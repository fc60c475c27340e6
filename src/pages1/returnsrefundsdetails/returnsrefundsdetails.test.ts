/*
 * Runs the refund progress page in a test harness with a scripted backend, then reads back the
 * screen, the requests sent, the toasts and the page stack. A test takes the pending refund from
 * `record`, replaces the fields it is about and opens the page on it. Backend overrides are set
 * before the tap whose request they answer. The refusal-reason page behind "查看详情" and the separate
 * logistics page are covered as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import type { AppHarness } from '@/testing/harness'
import { BASE, bodiesTo, openOn, openProgress, PATHS } from '@/testing/refunds'

const PAGE = 'pages1/returnsrefundsdetails/returnsrefundsdetails'
const REASON_PAGE = 'pages1/returnsrefundsdetails/viewreasonrejection'
/**
 * The entries differ in shape: only the first has a `fileName`. Applying again must send both back
 * just as they are.
 */
const IMGS = [{ fileFullName: '/a.png', fileName: 'a.png' }, { fileFullName: '/b.png' }]

/**
 * `o` is spread last, so a test's own fields replace these. Both causes are JSON text that the
 * page has to parse; the proofs of the request are objects, while the pictures of the refusal are
 * plain addresses.
 */
const record = (o: object = {}) => ({
  outStatus: 1,
  outMoney: '18.8',
  orderPayment: 'TYPE_YE',
  productImg: '/p.png',
  productName: '东北大米',
  goodsName: '五常稻花香',
  productSku: '5kg',
  outNumber: 1,
  ordersNo: 'ZV7',
  outOrdersNo: 'TK7',
  refundApplyTime: '2026-03-05 09:07:02',
  refundAwaitCause: JSON.stringify({ cause: '坏了', imgs: IMGS }),
  refundLoseCause: JSON.stringify({ cause: '已拆封 & 使用 #2', imgs: ['/r1.png', '/r2.png'] }),
  physicalCode: '',
  outName: '王店长',
  outPhone: '13700137000',
  outAddress: '广州市越秀区中山五路18号',
  ...o,
})

const steps = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.refund-steps__step')].map(
    (s) => `${s.textContent?.trim()}${s.classList.contains('is-active') ? '+' : ''}`,
  )
const status = (t: AppHarness) =>
  t.screen().querySelector('.returnsdetails__status')?.textContent?.trim() ?? ''
const footer = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.refund-foot button')].map((b) => b.textContent?.trim())
const shows = (t: AppHarness, sel: string) => !!t.screen().querySelector(sel)
/**
 * The popup is hidden by its style. An element that is not there also reads as open, since
 * `undefined` is not 'none', so a `false` proves that the popup exists and is hidden.
 */
const popupOpen = (t: AppHarness) =>
  (t.screen().querySelector('.tracking-popup-wrap') as HTMLElement | null)?.style.display !== 'none'

describe('return-and-refund progress', () => {
  // Status 0 takes the texts and the button of state 1, but its bar stops at position 0 instead of
  // 1. Status '4' comes as text and must work like the number. State 5 has a fifth step, which is
  // reached too.
  it.each([
    [
      1,
      ['提交申请+', '商家审核+', '商家收货', '查验退款'],
      ['退款申请中', '您已成功发起退款申请，请耐心等待商家处理。', '三个工作日'],
      ['撤销退款'],
    ],
    [0, ['提交申请+', '商家审核', '商家收货', '查验退款'], ['退款申请中', '三个工作日'], ['撤销退款']],
    [2, ['提交申请+', '商家审核+', '商家收货+', '查验退款'], ['等待买家退货', '7个自然日'], []],
    [3, ['提交申请+', '商家审核+', '商家收货+', '查验退款+'], ['等待商家退款，退款金额将原路返回'], []],
    ['4', ['提交申请+', '商家审核+', '商家收货+', '查验退款+'], ['退款成功退款金额已成功退回您的账户'], []],
    [
      5,
      ['提交申请+', '商家审核+', '商家收货+', '查验退款+', '取消退款+'],
      ['退款取消您已撤销本次退款申请，撤销后不可以再次重新发起退款申请，如有异议，请联系客服'],
      [],
    ],
    [
      6,
      ['提交申请+', '商家审核+', '商家收货+', '查验退款+'],
      ['退款失败如有异议，请联系平台客服查看详情'],
      ['重新申请'],
    ],
  ])('state %j: its step bar, texts and button', async (outStatus, bar, texts, foot) => {
    const t = await openProgress(2, record({ outStatus }))
    expect(steps(t)).toEqual(bar)
    for (const x of texts) expect(status(t)).toContain(x)
    // State 2 has no button here because the record's `physicalCode` is empty; the tracking number
    // test covers the other case.
    expect(footer(t)).toEqual(foot)
    expect(shows(t, '.returnsdetails__address')).toBe(outStatus === 2)
    expect(shows(t, '.returnsdetails__sent')).toBe(outStatus === 2)
    if (outStatus === 1 || outStatus === 2)
      expect(t.find('.returnsdetails__mark').textContent).toBe(outStatus === 1 ? '三个工作日' : '7个自然日')
  })

  it('shows the product with both names, the rows and the proofs of the request', async () => {
    const t = await openProgress(2, record())
    expect(t.find('.refund-goods__money').textContent).toBe('￥18.80')
    expect(t.text()).toContain('五常稻花香')
    expect(t.text()).toContain('TK7')
    expect(t.text()).toContain('余额支付')
    const pics = [...t.screen().querySelectorAll('.refund-proofs__item img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(pics).toEqual(['/a.png', '/b.png'])
    // An amount of 0 leaves the money element out instead of drawing ￥0.00.
    const none = await openProgress(2, record({ outMoney: 0 }))
    expect(none.screen().querySelector('.refund-goods__money')).toBeNull()
    expect(none.text()).not.toContain('￥')
  })

  it('copies the contact and phone run together, a line break and the address', async () => {
    const t = await openProgress(2, record({ outStatus: 2 }))
    await t.tap('.returnsdetails__copy')
    expect(t.platform.clipboard.state.text).toBe('王店长13700137000\n广州市越秀区中山五路18号')
    expect(t.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
    t.platform.clipboard.state.fail = true
    await t.tap('.returnsdetails__copy')
    expect(t.lastToast()).toMatchObject({ title: '复制失败', icon: 'none' })
  })

  it('takes the tracking number: an empty field is refused, a saved one reloads the record, and the popup opens empty', async () => {
    let code = ''
    // The record is given as a function so that each request for the details reads the current
    // `code`; a fixed record would still lack the number after the reload.
    const t = await openProgress(2, () => ok(record({ outStatus: 2, physicalCode: code })))
    await t.tap('填写运单号')
    await t.tap('.tracking-popup__confirm')
    expect(t.find('.tracking-popup__error').textContent).toBe('请填写物流单号')
    expect(t.lastToast()).toMatchObject({ title: '请填写物流单号信息', icon: 'none' })
    expect(t.sentTo(PATHS.tracking)).toHaveLength(0)
    expect(popupOpen(t)).toBe(true)

    // `code` changes while the save is being answered, so the reload that follows finds the new
    // number.
    t.backend.override('addPhysical', () => {
      code = 'SF1234'
      return ok(null, '提交成功')
    })
    await t.type('.tracking-popup__input', 'SF1234')
    await t.tap('.tracking-popup__confirm')
    expect(bodiesTo(t, PATHS.tracking)).toEqual([{ ordersId: 'L7', physicalCode: 'SF1234' }])
    expect(popupOpen(t)).toBe(false)
    expect(t.sentTo(PATHS.details)).toHaveLength(2)
    // With `physicalCode` set, the entry block goes and `bottomButton` gives 'tracking', so the
    // number is now changed from the foot.
    expect(shows(t, '.returnsdetails__sent')).toBe(false)
    expect(footer(t)).toEqual(['修改物流单号'])
    expect(t.text()).not.toContain('SF1234')

    await t.tap('修改物流单号')
    expect((t.find('.tracking-popup__input') as HTMLInputElement).value).toBe('')
    // A save that the backend refuses shows its message and closes the popup, unlike the empty
    // field, which keeps it open.
    t.backend.override('addPhysical', fail('当前状态不能填写物流单号', 4001))
    await t.type('.tracking-popup__input', 'YT9')
    await t.tap('.tracking-popup__confirm')
    expect(t.lastToast().title).toBe('当前状态不能填写物流单号')
    expect(popupOpen(t)).toBe(false)
  })

  // Left unencoded, "&" would start another query parameter and "#" would end the query, so the
  // JSON in `obj` would arrive cut.
  it('"查看详情" hands the refusal, "&" and "#" included, to the refusal-reason page whole', async () => {
    const t = await openProgress(2, record({ outStatus: 6 }))
    await t.tap('查看详情')
    expect(t.top().route).toBe(REASON_PAGE)
    expect(t.find('.reasonpage__text').textContent).toBe('已拆封 & 使用 #2')
    const pics = [...t.screen().querySelectorAll('.refund-proofs__item img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(pics).toEqual(['/r1.png', '/r2.png'])
  })

  it.each([
    ['not JSON', '已拆封'],
    ['empty', ''],
  ])('a refusal that is %s opens the page with an empty reason', async (_n, refundLoseCause) => {
    const t = await openProgress(2, record({ outStatus: 6, refundLoseCause }))
    await t.tap('查看详情')
    expect(t.top().route).toBe(REASON_PAGE)
    expect(t.find('.reasonpage__text').textContent).toBe('')
  })

  it('the refusal-reason page shows an empty reason for text it cannot read', async () => {
    const t = await openOn(`/${REASON_PAGE}?obj={"refuseReason":"cut`)
    expect(t.find('.reasonpage__text').textContent).toBe('')
    // An incomplete percent sequence, on which `decodeURIComponent` throws; the page must still
    // come up, with the same empty reason as for cut JSON.
    await navigateTo(`/${REASON_PAGE}?obj=%E0%A4%A`)
    await t.flush()
    expect(t.find('.reasonpage__text').textContent).toBe('')
  })

  it('applies again with the old reason and proofs exactly; only code 200 goes back', async () => {
    const t = await openProgress(2, record({ outStatus: 6 }))
    // The clock is faked once the page is open, so the delay before going back can be stepped
    // through with `advance`.
    vi.useFakeTimers()
    t.backend.override('outOrders', { ...ok(), code: 300, msg: '请稍后再试' })
    await t.tap('重新申请')
    expect(t.lastToast()).toMatchObject({ title: '请稍后再试', icon: 'none' })
    // This is longer than the 1000 ms that suffice after a success below, so a return that is
    // merely delayed would show.
    await t.advance(1500)
    expect(t.top().route).toBe(PAGE)

    t.backend.override('outOrders', ok(null, '申请成功'))
    await t.tap('重新申请')
    const sent = bodiesTo(t, PATHS.apply)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ orderDetailsId: 'L7', outType: 2 })
    expect(JSON.parse(sent[1].refundApplyCause)).toEqual({ cause: '坏了', imgs: IMGS })
    await t.advance(1000)
    expect(t.top().route).toBe(BASE.slice(1))
  })

  it('cancels a pending return after the confirmation and lands on the order list', async () => {
    const t = await openProgress(2, record())
    t.backend.override('cancelOutOrder', ok(null, '撤销成功'))
    await t.tap('撤销退款')
    await t.answerModal(true)
    expect(bodiesTo(t, PATHS.cancel)[0]).toMatchObject({ orderDetailsId: 'L7', outType: 2 })
    // The order list has taken the place of the progress page above the base page, so going back
    // does not lead to the cancelled refund.
    expect(t.routes()).toEqual([BASE.slice(1), 'pages1/order/orderList'])
  })
})

describe('return logistics', () => {
  it('lists the tracking steps latest first with the carrier and shipment, and copies the number', async () => {
    // No reply is set up for this id yet, so the first visit ends in the backend's error toast.
    const t = await openOn('/pages1/logisticsschedule/logisticsschedule?refundId=L%2F7')
    expect(t.lastToast().title).toBe('退款记录不存在')
    t.backend.override('getlogisticsinfobyrefundid', {
      ...ok(),
      data: {
        company: '顺丰速运',
        no: 'SF1',
        name: '王店长',
        phone: '137',
        address: '中山五路',
        logisticsInfo: [
          { time: '1', context: '揽收' },
          { time: '2', context: '派送' },
        ],
      },
    })
    await navigateTo('/pages1/logisticsschedule/logisticsschedule?refundId=L%2F7')
    await t.flush()
    const [, second] = t.sentTo(PATHS.logistics)
    // `searchParams` decodes once, so an id that the page had encoded twice would read 'L%2F7'
    // here. The base only completes the relative path.
    expect(new URL(second.path, 'http://x').searchParams.get('refundId')).toBe('L/7')
    // The reply has the steps oldest first, 揽收 before 派送, and the page turns them round.
    expect([...t.screen().querySelectorAll('.logistics__context')].map((n) => n.textContent)).toEqual([
      '派送',
      '揽收',
    ])
    expect(t.text()).toContain('顺丰速运')
    expect(t.text()).toContain('中山五路')
    await t.tap('复制')
    expect(t.platform.clipboard.state.text).toBe('SF1')
  })
})
