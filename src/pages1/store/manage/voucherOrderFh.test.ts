/*
 * Each test starts on the merchant's order list, taps the line's action button and works on the
 * shipping screen that opens. Typing a tracking number starts a delayed look-up that fills in the
 * carrier, and sending needs both values. The tests switch to fake timers only once the screen is
 * open, and then step through the delay by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { held } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'
import { MERCHANT, loadersWithStubs, storeOrder, withOrders } from '@/testing/storeOrders'

const LIST = 'pages1/store/manage/voucherOrder'
const WL = '/expressage/delivery-query'
const SHIP = '/order/info/delivery'

/**
 * Going through the list leaves it beneath the shipping screen, so a successful shipment has a
 * list to return to.
 */
async function open() {
  const t = await mountApp({
    route: `/${LIST}`,
    signedInAs: MERCHANT,
    seed: withOrders([storeOrder(1, 'STATE_DFH', 1)]),
    loaders: loadersWithStubs([]),
  })
  await t.tap('.store-card__line-actions button')
  return t
}

const carrier = (t: AppHarness) => t.find('.ship__carrier') as HTMLInputElement
/**
 * Turns the query of each shipping request into a plain object. The dummy origin is there only
 * because URL cannot parse a bare path.
 */
const shipped = (t: AppHarness) =>
  t.sentTo(SHIP).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('shipping an express line', () => {
  it('shows the line with its address, copies the address, and ships with the looked-up carrier', async () => {
    const t = await open()
    expect(t.top()).toMatchObject({ route: 'pages1/store/manage/voucherOrderFh', query: { id: '9001' } })
    expect(t.text()).toContain('订单号：S1')
    expect(t.text()).toContain('广东省广州市天河区天河路1号')
    expect(t.text()).toContain('王五 13900139000')
    expect(t.text()).toContain('￥6.25')
    await t.tap('.address-card__copy')
    expect(t.platform.clipboard.state.text).toBe('广东省广州市天河区天河路1号')
    expect(t.lastToast()?.title).toBe('复制成功')

    vi.useFakeTimers()
    await t.type('.ship__single', 'SF1234567890')
    await t.advance(500)
    expect(carrier(t).value).toBe('顺丰速运')
    vi.useRealTimers()
    await t.tap('.ship__send')
    expect(shipped(t)).toEqual([
      { orderDetailsId: '9001', logisticsCompany: '顺丰速运', logisticsSingle: 'SF1234567890' },
    ])
    expect(t.top().route).toBe(LIST)
    expect(t.find('.store-card__state').textContent?.trim()).toBe('已发货')
  })

  it('looks up once, 500 ms after the last keystroke, and lets only the latest number set the carrier', async () => {
    const t = await open()
    vi.useFakeTimers()
    await t.type('.ship__single', 'SF1')
    await t.advance(300)
    await t.type('.ship__single', 'SF12')
    // The first number would have been due 200 ms into this wait. No request after 499 ms shows
    // that the second keystroke restarted the delay.
    await t.advance(499)
    expect(t.sentTo(WL)).toHaveLength(0)
    // the first look-up answers late, after a second one was asked
    const slow = held()
    // Holds the answer for SF12 open while a newer number is typed, and gives it a different
    // carrier so that a late win would show.
    t.backend.override('storeOrderGetWl', async () => {
      await slow.gate
      return ok({ com: 'yuantong' })
    })
    await t.advance(1)
    expect(t.sentTo(WL).map((r) => new URL(r.path, 'http://x').searchParams.get('no'))).toEqual(['SF12'])
    await t.type('.ship__single', 'SF1234567890')
    // A keystroke empties the carrier at once, so the old carrier cannot be sent with the new
    // number.
    expect(carrier(t).value).toBe('')
    await t.advance(500)
    expect(carrier(t).value).toBe('顺丰速运')
    // The stale answer arrives last and must be dropped, although it was asked first.
    slow.release()
    await t.flush()
    expect(carrier(t).value).toBe('顺丰速运')
  })

  it('clears the carrier when the number has none or a look-up fails, and says why', async () => {
    const t = await open()
    vi.useFakeTimers()
    await t.type('.ship__single', 'SF1234567890')
    await t.advance(500)
    expect(carrier(t).value).toBe('顺丰速运')
    // A carrier is already filled in here, so the empty field below proves that the failure
    // cleared it.
    t.backend.override('storeOrderGetWl', fail('查询服务不可用'))
    await t.type('.ship__single', 'SF1234567891')
    await t.advance(500)
    expect(carrier(t).value).toBe('')
    expect(t.lastToast()?.title).toBe('查询服务不可用')
    await t.type('.ship__single', '12345')
    await t.advance(500)
    expect(carrier(t).value).toBe('')
    vi.useRealTimers()
    await t.tap('.ship__send')
    // The number is present, so only the missing carrier stops the shipment.
    expect(t.lastToast()?.title).toBe('物流公司不能为空！')
    expect(shipped(t)).toEqual([])
  })

  it('waits for a look-up still due before it ships, and sends the number without blanks', async () => {
    const t = await open()
    vi.useFakeTimers()
    await t.type('.ship__single', '  YT1234567890 ')
    // "发货" before the pause has run out
    const tap = t.tap('.ship__send')
    // The clock moves while the tap is still pending. Awaiting the tap first could block, because
    // it waits for a look-up that is due only when the fake clock advances.
    await t.advance(500)
    await tap
    expect(shipped(t)).toEqual([
      { orderDetailsId: '9001', logisticsCompany: '圆通速递', logisticsSingle: 'YT1234567890' },
    ])
  })

  // Four blanks count as no number, because the value is trimmed before the check.
  it.each([
    ['an empty', '', '请输入物流单号！'],
    ['a blank', '    ', '请输入物流单号！'],
  ])('refuses %s tracking number', async (_n, value, message) => {
    const t = await open()
    await t.type('.ship__single', value)
    await t.tap('.ship__send')
    expect(t.lastToast()?.title).toBe(message)
    expect(shipped(t)).toEqual([])
  })

  it('stays with the message of a refused shipment', async () => {
    const t = await open()
    vi.useFakeTimers()
    await t.type('.ship__single', 'SF1234567890')
    await t.advance(500)
    vi.useRealTimers()
    t.backend.override('storeOrderFh', fail('该商品已申请退款'))
    await t.tap('.ship__send')
    expect(t.lastToast()?.title).toBe('该商品已申请退款')
    expect(t.top().route).toBe('pages1/store/manage/voucherOrderFh')
  })
})
