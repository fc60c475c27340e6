/*
 * Mounts the bought-coupon detail route with a coupon id and a `type` in the query and checks what
 * buyer, store and other viewers are shown. The wording helpers are also called directly, without
 * a screen. The QR test replaces the canvas context and the clock, so the cleanup after each test
 * has to put both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { givenText, usageText, validityText } from './components/tickets/ticketOrder'
import { mountApp, type AppHarness } from '@/testing/harness'
import { MERCHANT } from '@/testing/storeOrders'

const DETAIL = '/pages1/store/manage/voucherOrderDete'

const open = (query: string, as = 1001) => mountApp({ route: `${DETAIL}?${query}`, signedInAs: as })
/**
 * Matches a row by the trimmed text of its first child and returns the text of its last child. A
 * missing row gives undefined, which then fails the comparison.
 */
const row = (t: AppHarness, label: string) =>
  [...t.screen().querySelectorAll('.ticket-det__row')]
    .find((n) => n.firstElementChild?.textContent?.trim() === label)
    ?.lastElementChild?.textContent?.trim()

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the bought-coupon detail', () => {
  it("shows the buyer the coupon's QR code, drawn 100 ms after the reply", async () => {
    const drawn: string[] = []
    // The fake context notes one entry per fillRect, so painting can be proved without a real
    // canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillStyle: '', fillRect: () => drawn.push('x') }) as unknown as CanvasRenderingContext2D,
    )
    // Faked before mounting, so the 100 ms timer cannot fire until the test advances it and the
    // placeholder can still be seen.
    vi.useFakeTimers()
    const t = await open('id=ZT2026000001&type=user')
    expect(t.text()).toContain('请凭二维码核销此券')
    const qr = t.find('.ticket-det__qr') as HTMLImageElement
    expect(qr.src).toContain('qrcode_placeholder')
    await t.advance(100)
    expect((t.find('.ticket-det__qr') as HTMLImageElement).src).toContain('temp://canvas/')
    expect(t.platform.canvas.exports).toHaveLength(1)
    expect(drawn.length).toBeGreaterThan(0)
    expect(row(t, '支付金额')).toMatch(/^¥ \d+\.\d{2}$/)
    expect(t.exists('实际到账')).toBe(false)
    expect(row(t, '交易账号')).toBe('13800138000')
  })

  it('shows the store the amount credited and never the code; a redeemed coupon shows no code to its buyer', async () => {
    const store = await open('id=ZT2026000001&type=store', MERCHANT)
    expect(store.exists('.ticket-det__code')).toBe(false)
    expect(row(store, '实际到账')).toMatch(/^¥ \d+\.\d{2}$/)
    const used = await open('id=ZT2026000003&type=user')
    expect(used.exists('.ticket-det__code')).toBe(false)
    expect(row(used, '核销时间')).toMatch(/^2026-12-/)
  })

  it.each([
    [2.5, '送2.5000Zorvik'],
    [0, '送Zorvik'],
    [undefined, '送Zorvik'],
  ])('names %s of the points currency given as "%s"', (v, text) => {
    expect(givenText(v)).toBe(text)
  })

  // Times are cut off the days: 2026-02-01 23:59:59 reads 2026-02-01.
  it.each([
    [{ validStartDate: '2026-01-01 00:00:00', validEndDate: '' }, undefined],
    [
      { validStartDate: '2026-01-01 00:00:00', validEndDate: '2026-02-01 23:59:59' },
      '2026-01-01 至 2026-02-01',
    ],
  ])('shows the validity row only with both days: %o', (o, text) => {
    expect(validityText(o)).toBe(text)
    // Unlike the validity, the usage time keeps its separator when both ends are absent.
    expect(usageText({})).toBe(' 至 ')
  })

  it('shows validity only with both days, the time window with its blanks, and neither side card for another type', async () => {
    const t = await open('id=ZT2026000001&type=other')
    expect(t.exists('.ticket-det__code')).toBe(false)
    expect(t.exists('实际到账')).toBe(false)
    expect(row(t, '有效日期')).toBe('2026-01-01 至 2026-12-31')
    expect(row(t, '使用时间')).toBe('09:00:00 至 21:30:00')
  })
})
