/*
 * Checks the ticket order's detail screen in its two roles. A buyer opens it by order number and
 * gets the record from the backend, with a QR code while the ticket is usable; a store opens it
 * with the two keys held in that code and receives the record over the event channel, then may
 * redeem the ticket. `buyer` and `store` set up these two ways in, and `keysOf` ties them
 * together, as the text expected in the QR code is also the query of the store view. Drawing is
 * replaced by a recorder shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'
import { bodiesTo, toastTitles } from '@/testing/payment'

const SCREEN = 'pages1/order/orderDetb'
const REDEEM = '/user/confirmticket'
// the demo account's ticket orders: a usable voucher, a usable group-buy coupon, a used voucher,
// a voucher being refunded, a refunded group-buy coupon
const USABLE = 'ZT2026000001'
const GROUP = 'ZT2026000002'
const REFUNDED = 'ZT2026000005'

// what the QR component is given to draw
const drawn = vi.hoisted(() => [] as string[])
// Vitest lifts `vi.mock` above the imports, so its factory may use `drawn` only because that array
// comes from `vi.hoisted`. The replacement notes the text it is given and draws nothing.
vi.mock('@/components/myQrcode/drawQr', () => ({
  drawQrCode: (_c: unknown, text: string) => drawn.push(text),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Emptied in place: the mock keeps pushing to this very array, so a new one would never be
  // filled.
  drawn.length = 0
})

async function buyer(orderNo: string, data?: object) {
  const t = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
  // Spreading `ok({})` keeps the success envelope while `data` replaces its content. `Infinity`
  // keeps the override in force however often the screen loads.
  if (data) t.backend.override('orderDetail', { ...ok({}), data }, Infinity)
  await navigateTo(`/pages1/order/orderDetb?id=${orderNo}`)
  await t.flush()
  return t
}

/** A ticket order's two keys of the store view, as its QR code holds them. */
const keysOf = (t: AppHarness, no: string) => {
  const o = t.backend.state.tables.orders!.find((x) => x.orderNo === no)!
  return `orderItemId=${String(o.orderItemId)}&code=${String(o.detailId)}`
}

/** The store's view, opened by the demo merchant with a ticket order's query and a record. */
async function store(record: object, no = USABLE) {
  const t = await mountApp({ signedInAs: 2001, route: '/pages1/store/manage/index' })
  const { eventChannel } = await navigateTo(`/pages1/order/orderDetb?${keysOf(t, no)}`)
  // The record can be sent only after the navigation has resolved, as that is what yields the
  // channel. The query carries the keys, the event carries what is displayed.
  eventChannel.emit('storeVerify', { data: record })
  await t.flush()
  return t
}

/**
 * All whitespace is removed, inside values too, so a date and its time run together: `2026-12-01
 * 12:00:00` is compared as `2026-12-0112:00:00`.
 */
const rowTexts = (t: AppHarness, card: string) =>
  [...t.screen().querySelectorAll(`${card} .ticket-b__row`)].map((r) => r.textContent?.replace(/\s+/g, ''))
const order = (t: AppHarness, no: string) => t.backend.state.tables.orders!.find((o) => o.orderNo === no)!

/**
 * A complete record as the store view receives it; the buyer tests spread it and change single
 * fields. Its ticket code `A1` differs from the code in the query, which lets the redemption test
 * tell which of the two is sent.
 */
const RECORD = {
  type: 1,
  status: 1,
  goodsName: '50元代金券',
  storeName: '老街茶餐厅',
  address: '天河路1号',
  price: 50,
  realPayPrice: 48.9,
  userUsername: '13800138000',
  pdate: '2026-12-01 12:00:00',
  vdate: '',
  orderItemId: 60001,
  ticketInfoDTO: {
    validSdate: '2026-01-01',
    validEdate: '2026-12-31',
    useStime: '09:00:00',
    useEtime: '21:30:00',
    code: 'A1',
  },
}

describe('ticket order details, buyer', () => {
  it("a usable voucher: title, badge, notice ranges and the QR code of the store view's two keys", async () => {
    // The drawing itself is mocked, so an empty object is enough as the canvas context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D)
    // Only the timeout functions are faked; dates and the other timers stay real. The drawing
    // waits on a timeout, hence the loading mark and the empty `drawn` until 100 ms have been
    // stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await buyer(USABLE)
    expect(t.find('.nav').textContent).toBe('10元代金券')
    expect(t.find('.ticket-b__badge').textContent).toBe('待使用')
    expect(t.exists('.ticket-b__qr-loading')).toBe(true)
    expect(drawn).toEqual([])
    await t.advance(100)
    expect(drawn).toEqual([keysOf(t, USABLE)])
    expect(t.find('.ticket-b__qr-picture').getAttribute('src')).toBe('temp://canvas/1.png')
    expect(t.exists('确认核销')).toBe(false)
    const notice = rowTexts(t, '.ticket-b__notice')
    expect(notice).toContain('有效日期2026-01-01-2026-12-31')
    expect(notice).toContain('使用时间09:00-21:30')
  })

  it.each([
    [2, '已使用'],
    [3, '退款中'],
  ])('status %i shows its badge and no QR card', async (status, badge) => {
    const t = await buyer(USABLE, { ...RECORD, status })
    expect(t.find('.ticket-b__badge').textContent).toBe(badge)
    expect(t.exists('.ticket-b__qr')).toBe(false)
  })

  it('a refunded group-buy coupon: contents, refund rows, and no QR card', async () => {
    const t = await buyer(REFUNDED)
    expect(t.find('.ticket-b__badge').textContent).toBe('已退款')
    expect(t.exists('.ticket-b__qr')).toBe(false)
    expect(rowTexts(t, '.ticket-b__contents').length).toBeGreaterThan(0)
    const rows = rowTexts(t, '.ticket-b__order')
    expect(rows.some((r) => r?.startsWith('退款金额：￥'))).toBe(true)
    expect(rows.some((r) => r?.startsWith('退款时间：2026-12-'))).toBe(true)
    // Once refunded, the order card gives the refund's amount and time and leaves out the row of
    // the amount paid.
    expect(rows.some((r) => r?.startsWith('实付金额'))).toBe(false)
  })

  it('a paid amount of 0 and an empty time hide their rows; the separator before the order time stays', async () => {
    const t = await buyer(GROUP, { ...RECORD, status: 2, realPayPrice: 0, vdate: '' })
    // The whole list is compared, so a row left with an empty value would fail the test as well.
    // The amount paid is 0 and `vdate` is empty, which leaves three rows.
    expect(rowTexts(t, '.ticket-b__order')).toEqual([
      '代金券面额：￥50',
      '交易账号：13800138000',
      '下单时间：2026-12-0112:00:00',
    ])
    expect(t.exists('.ticket-b__order .ticket-b__separator')).toBe(true)
  })

  it.each([
    ['a failure', fail('服务繁忙')],
    ['a reply without a record', { ...ok({}), data: 'oops' }],
  ])('%s leaves the screen empty without a message', async (_, reply) => {
    const t = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
    t.backend.override('orderDetail', reply, Infinity)
    // Toasts are counted before the navigation, so that one raised while the list was loading
    // cannot be taken for one of this screen.
    const before = t.toasts.length
    await navigateTo(`/pages1/order/orderDetb?id=${USABLE}`)
    await t.flush()
    expect(t.top().route).toBe(SCREEN)
    expect(t.exists('.ticket-b__badge')).toBe(false)
    expect(t.exists('.ticket-b__qr')).toBe(false)
    expect(t.toasts.length).toBe(before)
  })
})

describe('ticket order details, store', () => {
  it('waits for the record; shows no QR card nor badge; a confirmed redemption sends the code and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await store(RECORD)
    expect(t.find('.nav').textContent).toBe('50元代金券')
    expect(t.exists('.ticket-b__badge')).toBe(false)
    expect(t.exists('.ticket-b__qr')).toBe(false)
    expect(t.text()).toContain('下单时间：2026-12-01 12:00:00')
    await t.tap('确认核销')
    expect(t.platform.ui.openModals()[0].options.content).toBe('确认核销该券吗？')
    // Declining the dialog must send nothing; the second tap then shows that the action is still
    // available.
    await t.answerModal(false)
    expect(t.sentTo(REDEEM)).toEqual([])
    await t.tap('确认核销')
    await t.answerModal(true)
    // The code sent is the order's `detailId`, taken from the query, and not the `A1` of the
    // record.
    expect(bodiesTo(t, REDEEM)).toEqual([{ code: order(t, USABLE).detailId }])
    expect(order(t, USABLE).orderState).toBe('STATE_YHX')
    expect(t.lastToast()).toMatchObject({ title: '核销成功', icon: 'success' })
    expect(t.top().route).toBe(SCREEN)
    await t.advance(200)
    expect(t.top().route).toBe('pages1/store/manage/index')
  })

  it('a refused redemption says why and stays; a new confirmation sends again', async () => {
    // The record still says usable while the backend's order is the used voucher, so the refusal
    // comes from the backend and not from a check on the screen.
    const t = await store(RECORD, 'ZT2026000003')
    await t.tap('确认核销')
    await t.answerModal(true)
    expect(t.lastToast()).toMatchObject({ title: '该券已核销，不能重复核销', icon: 'none' })
    expect(t.top().route).toBe(SCREEN)
    await t.tap('确认核销')
    await t.answerModal(true)
    expect(t.sentTo(REDEEM)).toHaveLength(2)
    expect(toastTitles(t).filter((x) => x === '核销成功')).toEqual([])
  })

  it('before the record arrives the store view is empty and offers no redemption', async () => {
    const t = await mountApp({ signedInAs: 2001, route: '/pages1/store/manage/index' })
    await navigateTo('/pages1/order/orderDetb?orderItemId=60001&code=60001')
    await t.flush()
    expect(t.exists('确认核销')).toBe(false)
    // The store view does not fetch the order by its keys: without the event there is no request
    // and nothing to redeem.
    expect(t.sentTo('/shop/app/vx/order/info/detail/')).toEqual([])
  })
})
