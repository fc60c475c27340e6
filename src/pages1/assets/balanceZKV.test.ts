/*
 * Drives the mounted balance screen through the app harness in its two variants: type 1 with
 * price, filter and a paged bill, type 2 with a plain bill. A test mounts the app on a seed, often
 * with changed figures, then taps, scrolls or returns, and reads the rendered text and the
 * requests recorded. Most overrides are set after the first load, so they meet only later requests
 * and there are earlier values to compare with. Gates hold a reply back, which lets a test decide
 * the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { seed } from '@dev/seed'
import type { BillSeed } from '@dev/seed/zvkWallet'
import { held, queriesTo } from '@/testing/home'
import { navigateTo } from '@/platform/nav'
import { billRows } from '@/testing/billRows'
import { mountApp, type AppHarness } from '@/testing/harness'

/**
 * The paths count and inspect recorded requests, while the overrides below name an endpoint by its
 * API function, such as `checkTotalAmountZVK`.
 */
const ZVK_SUM = '/shop/app/vx/shop/zvk/sum'
const GXZ_SUM = '/shop/app/vx/shop/gx/sum'
const PRICE = '/equity/qy/zkv/realTimeRecord/findNewZvkRecord'
const ZVK_BILL = '/equity/qy/user/zkv/details'
const GXZ_BILL = '/equity/qy/user/gxz/details'

/**
 * The signed-in id has to stay the key that `seedWith` writes under, or the replaced figures would
 * belong to another account.
 */
const open = (type: 1 | 2, s = seed) =>
  mountApp({ route: `/pages1/assets/balanceZKV?type=${type}`, signedInAs: 1001, seed: s })

const q = <T>(t: AppHarness, sel: string) => t.screen().querySelector(sel) as T
const figure = (t: AppHarness) => q<HTMLElement>(t, '.zvk-figure__value').textContent
/**
 * Drops the `note` of a row, so the exact comparisons below need not state it.
 */
const rows = (t: AppHarness) => billRows(t.screen()).map(({ note: _n, ...r }) => r)

/** The seed with the demo account's figures and bills replaced. */
function seedWith(o: {
  zvk?: unknown
  contribution?: unknown
  price?: number
  zvkBill?: BillSeed[]
  gxzBill?: BillSeed[]
}) {
  // A deep copy, because the assignments below would otherwise change the imported seed that the
  // other tests of this file mount with.
  const records = structuredClone(seed.records)
  // `in` tells a key that was passed from one left out, so a test can also set a figure to
  // undefined or null.
  if ('zvk' in o) records.assetFigures[1001].zvk = o.zvk
  if ('contribution' in o) records.assetFigures[1001].contribution = o.contribution
  if (o.price !== undefined) records.zvkPrice = { zvkCurrentPrice: o.price }
  // An empty array is truthy, so `zvkBill: []` does replace the bill with an empty one.
  if (o.zvkBill) records.zvkBills[1001] = o.zvkBill
  if (o.gxzBill) records.contributionBills[1001] = o.gxzBill
  return { ...seed, records }
}

describe('points-currency balance', () => {
  it('cuts the balance to four decimals and rounds the unit price and the value held', async () => {
    // The numbers tell the rules apart: 0.12345 rounds to 0.1235 where a cut would leave 0.1234.
    // The value held is 10.5 × 0.12345 = 1.296225, shown as 1.2962; multiplying by the rounded
    // price would give 1.29675 and a different text.
    const t = await open(1, seedWith({ zvk: 10.5, price: 0.12345 }))
    expect(q<HTMLElement>(t, '.my-nav-bar').textContent).toContain('Zorvik余额')
    expect(figure(t)).toBe('10.5000')
    expect(q<HTMLElement>(t, '.zvk-balance__unit').textContent).toBe('0.1235')
    expect(q<HTMLElement>(t, '.zvk-balance__held').textContent).toBe('1.2962')
    expect(t.text()).toContain('现价')
    expect(t.text()).toContain('持有Zorvik价值')
    expect(queriesTo(t, ZVK_SUM)).toEqual([{ phone: '13800138000' }])
  })

  // 12.345678 would round to 12.3457, so 12.3456 shows that the balance is cut. Numeric text is
  // read as a number, and text that is no number falls back to zero.
  it.each([
    [12.345678, '12.3456'],
    [3, '3.0000'],
    ['0.1', '0.1000'],
    ['not a number', '0.0000'],
  ])('a balance of %j shows %s', async (value, shown) => {
    const t = await open(1, seedWith({ zvk: value }))
    expect(figure(t)).toBe(shown)
  })

  it('fills figure, price and value held in the order their replies come', async () => {
    // Separate gates for the balance and the price, so that either reply can be let through first.
    const figureGate = held()
    const priceGate = held()
    const t = await open(1, seedWith({ zvk: 2, price: 0.5 }))
    // a second show with both replies held back: the earlier figures stay until the new ones come
    t.backend.override('checkTotalAmountZVK', async () => (await figureGate.gate, ok(7)))
    t.backend.override('getZvkxj', async () => (await priceGate.gate, ok({ zvkCurrentPrice: 2 })))
    // Leaving and coming back shows the screen a second time, which sends the requests that the
    // two overrides hold.
    await t.tap('转账记录')
    await t.pressBack()
    // Still the first load: 2 × 0.5 = 1.0000.
    expect(figure(t)).toBe('2.0000')
    expect(q<HTMLElement>(t, '.zvk-balance__held').textContent).toBe('1.0000')
    priceGate.release()
    await t.flush()
    // The new price is multiplied with the old balance, 2 × 2 = 4, without waiting for the other
    // reply. Once the balance arrives the product is taken again, 7 × 2 = 14.
    expect(q<HTMLElement>(t, '.zvk-balance__held').textContent).toBe('4.0000')
    figureGate.release()
    await t.flush()
    expect(figure(t)).toBe('7.0000')
    expect(q<HTMLElement>(t, '.zvk-balance__held').textContent).toBe('14.0000')
  })

  it('titles entries by their type, dividends as "平台分红", and rounds the amounts', async () => {
    const t = await open(
      1,
      seedWith({
        zvkBill: [
          { fpType: 'ZVK_FH', fpNumber: '+12.345678', createTime: '2026-12-01 10:00:00' },
          { fpType: 'PLATFORM_DIVIDENDS', fpNumber: '+1', createTime: '2026-12-01 09:00:00' },
          { fpType: '商品购买', fpNumber: '-2.5' },
          { fpType: 'ZVK_OUT', fpNumber: '' },
        ],
      }),
    )
    // Unlike the balance, bill amounts are rounded: 12.345678 becomes 12.3457. A "+" marks income
    // and is not shown, while a "-" stays. An empty amount reads "0.00" with two decimals, not
    // four, and a missing time becomes an empty text. Types other than the two dividend codes keep
    // the text received.
    expect(rows(t)).toEqual([
      { title: '平台分红', amount: '12.3457', income: true, time: '2026-12-01 10:00:00' },
      { title: '平台分红', amount: '1.0000', income: true, time: '2026-12-01 09:00:00' },
      { title: '商品购买', amount: '-2.5000', income: false, time: '' },
      { title: 'ZVK_OUT', amount: '0.00', income: false, time: '' },
    ])
  })

  it('pages the bill by 30, keeps what was seen, and asks the figure again at the bottom', async () => {
    const t = await open(1)
    expect(queriesTo(t, ZVK_BILL)).toEqual([
      { pageNum: '1', pageSize: '30', userPhone: '13800138000', fpType: '' },
    ])
    expect(rows(t)).toHaveLength(30)
    await t.reachBottom()
    expect(rows(t)).toHaveLength(60)
    await t.reachBottom()
    // The seeded bill has 76 entries, so the third page brings the last 16 and the earlier 60 stay
    // in place.
    expect(rows(t)).toHaveLength(76)
    expect(queriesTo(t, ZVK_BILL).map((x) => x.pageNum)).toEqual(['1', '2', '3'])
    // One request on opening and one for each of the two scrolls to the bottom.
    expect(t.sentTo(ZVK_SUM)).toHaveLength(3)
  })

  it('a chosen type starts from its first page with only its entries, and survives a return', async () => {
    const t = await open(1)
    // Moves the list on to page 2 first, so that the "1" expected after the choice proves the page
    // number was reset.
    await t.reachBottom()
    await t.tap('.bill-filter__toggle')
    const options = [...t.screen().querySelectorAll('.bill-filter__option')].map((o) => o.textContent?.trim())
    expect(options).toEqual([
      '全部',
      '商品购买',
      '商品兑换',
      'Zorvik转账（转出）',
      'Zorvik转账手续费',
      'Zorvik转账（转入）',
      '推广收益',
      '代理收益',
      '退款',
    ])
    await t.tap('Zorvik转账（转出）')
    expect(queriesTo(t, ZVK_BILL).at(-1)).toMatchObject({ pageNum: '1', fpType: 'ZVK_OUT' })
    // Sixteen entries fit in one page of 30. The titles are the raw code because only the filter's
    // options carry the readable names.
    expect(rows(t).length).toBe(16)
    expect(new Set(rows(t).map((r) => r.title))).toEqual(new Set(['ZVK_OUT']))
    // Opening, the scroll and the choice of a type each ask the balance once.
    expect(t.sentTo(ZVK_SUM)).toHaveLength(3)

    await t.tap('转账记录')
    await t.pressBack()
    expect(queriesTo(t, ZVK_BILL).at(-1)).toMatchObject({ pageNum: '1', fpType: 'ZVK_OUT' })
    expect(q<HTMLElement>(t, '.bill-filter__toggle').textContent).toContain('Zorvik转账（转出）')
    // The price is asked on opening and on return only; neither the scroll nor the filter adds a
    // request.
    expect(t.sentTo(PRICE)).toHaveLength(2)
  })

  it('drops a page of the former type that arrives after the type was changed', async () => {
    const t = await open(1)
    const gate = held()
    // The expectations below rely on this override answering a single request: the second page
    // takes the held reply, and the request for the new type gets the seeded entries.
    t.backend.override('zkvBalancebillingDetail', async () => {
      await gate.gate
      return ok({ records: [{ fpType: 'STALE', fpNumber: '1' }], total: 1 })
    })
    await t.reachBottom()
    await t.tap('.bill-filter__toggle')
    await t.tap('退款')
    // Released only after the new type was chosen, so the stale page arrives last and would be
    // appended if replies were not matched to the current type.
    gate.release()
    await t.flush()
    expect(rows(t).map((r) => r.title)).not.toContain('STALE')
    expect(new Set(rows(t).map((r) => r.title))).toEqual(new Set(['SHOP_TK']))
  })

  it('the eye hides the balance only', async () => {
    const t = await open(1, seedWith({ zvk: 10.5, price: 0.12345 }))
    await t.tap('.zvk-figure__eye')
    expect(figure(t)).toBe('****')
    expect(t.text()).not.toContain('10.5000')
    // The value held stays readable while the balance is masked.
    expect(q<HTMLElement>(t, '.zvk-balance__held').textContent).toBe('1.2962')
    await t.tap('.zvk-figure__eye')
    expect(figure(t)).toBe('10.5000')
  })

  // the screen visited in between must not ask the same endpoint itself
  it.each([
    ['the figure', 'checkTotalAmountZVK', '转账记录'],
    ['the price', 'getZvkxj', '转账记录'],
    ['the bill', 'zkvBalancebillingDetail', 'Zorvik转账'],
  ])('a failed %s shows its `message` and the rest stays', async (_n, name, via) => {
    const t = await open(1, seedWith({ zvk: 10.5, price: 0.12345 }))
    // Set after the first load, so the failure meets the request made on return, when good values
    // already stand on the screen. They must survive it instead of falling back to zero.
    t.backend.override(name, fail('服务繁忙', 503))
    await t.tap(via)
    await t.pressBack()
    expect(t.lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(figure(t)).toBe('10.5000')
    expect(q<HTMLElement>(t, '.zvk-balance__unit').textContent).toBe('0.1235')
  })

  it('an empty bill shows "暂无收益数据"; the buttons open transfer and records of the kind', async () => {
    const t = await open(1, seedWith({ zvkBill: [] }))
    expect(t.text()).toContain('暂无收益数据')
    expect(t.exists('.zvk-empty img')).toBe(true)
    await t.tap('Zorvik转账')
    expect(t.top()).toMatchObject({ route: 'pages1/assets/transfer', query: { type: '1' } })
    await t.pressBack()
    await t.tap('转账记录')
    expect(t.top()).toMatchObject({ route: 'pages1/assets/transferRecord', query: { type: '1' } })
  })
})

describe('contribution value', () => {
  it('shows the value and its whole bill by phone, without price or filter', async () => {
    const t = await open(2, seedWith({ contribution: '12.3' }))
    expect(q<HTMLElement>(t, '.my-nav-bar').textContent).toContain('贡献值')
    expect(figure(t)).toBe('12.3000')
    expect(t.exists('.zvk-balance__price')).toBe(false)
    expect(t.exists('.bill-filter')).toBe(false)
    expect(t.text()).toContain('贡献值明细')
    expect(t.text()).toContain('贡献值转账')
    expect(queriesTo(t, GXZ_SUM)).toEqual([{ phone: '13800138000' }])
    // The bill is asked without page number, size or type, so its four entries come in one reply.
    expect(queriesTo(t, GXZ_BILL)).toEqual([{ phone: '13800138000' }])
    expect(rows(t)[0]).toEqual({
      title: 'SHOP_BUY',
      amount: '5.2500',
      income: true,
      time: expect.any(String),
    })
    expect(rows(t)).toHaveLength(4)
  })

  it('at the bottom asks value and bill again; an empty bill then leaves the list', async () => {
    const t = await open(2)
    // An empty reply at the bottom does not clear what is listed, hence still four rows after the
    // second request.
    t.backend.override('userContributionValue', ok({ records: [], total: 0 }))
    await t.reachBottom()
    expect(t.sentTo(GXZ_SUM)).toHaveLength(2)
    expect(t.sentTo(GXZ_BILL)).toHaveLength(2)
    expect(rows(t)).toHaveLength(4)
    await t.tap('贡献值转账')
    expect(t.top()).toMatchObject({ route: 'pages1/assets/transfer', query: { type: '2' } })
  })
})

describe('before the first replies', () => {
  it('shows 0 and "0.0000"', async () => {
    const gate = held()
    // Starts on another screen so that both overrides are in place before the balance screen sends
    // its first requests.
    const t = await mountApp({ route: '/pages/index/index', signedInAs: 1001 })
    t.backend.override('checkTotalAmountZVK', async () => (await gate.gate, ok(1)))
    t.backend.override('getZvkxj', async () => (await gate.gate, ok({ zvkCurrentPrice: 1 })))
    // Not awaited, so the test goes on to the flush while the replies are still held.
    void navigateTo('/pages1/assets/balanceZKV?type=1')
    // the flush gives up waiting on the held replies and renders what stands
    await t.flush()
    expect(t.top().route).toBe('pages1/assets/balanceZKV')
    // A balance not yet loaded is a bare "0", whereas a loaded one has four decimals, even when
    // its value could not be read as a number.
    expect(figure(t)).toBe('0')
    expect(q<HTMLElement>(t, '.zvk-balance__unit').textContent).toBe('0.0000')
    expect(q<HTMLElement>(t, '.zvk-balance__held').textContent).toBe('0.0000')
    gate.release()
    await t.flush()
    expect(figure(t)).toBe('1.0000')
  })
})
