/*
 * Checks the nearby store search through the queries it sends and the stores it draws. The name
 * and the position come from the page's address and go into the first request; reaching the bottom
 * adds the next page, and a confirmed text replaces the list. The last test follows a tap on an
 * address to the map and on to the store.
 */
import { describe, expect, it } from 'vitest'
import { confirmKey, openList } from '@/testing/goods'
import type { AppHarness } from '@/testing/harness'

const PATH = '/user/getbusinessdistrictinfovo'
const AROUND = `lon=113.264385&lat=23.129112`
const queries = (t: AppHarness) =>
  t.sentTo(PATH).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))
const stores = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.store-entry__name')].map((n) => n.textContent?.trim())

describe('the nearby store search', () => {
  it('searches around the position with the name it was given, ten stores a page', async () => {
    const t = await openList(`/pages1/searchpage/searchpage?name=&${AROUND}`)
    expect(queries(t)).toEqual([
      { lon: '113.264385', lat: '23.129112', pageIndex: '1', pageMax: '10', name: '' },
    ])
    expect(stores(t)).toHaveLength(10)
    const first = t.screen().querySelector('.store-entry')!.textContent!.replace(/\s+/g, '')
    // White space is stripped first, so the pattern sees one run of text. The distance is either
    // whole metres or kilometres with two decimals.
    expect(first).toMatch(/^.+\d+(m|\.\d\dkm)贡献值\d+%地址：广州市越秀区.+号$/)
    await t.reachBottom()
    expect(stores(t)).toHaveLength(20)
    expect(queries(t).at(-1)).toMatchObject({ pageIndex: '2', name: '' })
  })

  it('a confirmed text starts the list again at page 1', async () => {
    const t = await openList(`/pages1/searchpage/searchpage?name=${encodeURIComponent('老街')}&${AROUND}`)
    expect((t.find('.goods-search-box__input') as HTMLInputElement).value).toBe('老街')
    expect(stores(t).every((n) => n?.startsWith('老街茶餐厅'))).toBe(true)
    // Page 2 is loaded first, so that the return to page 1 after the new search can be seen.
    await t.reachBottom()
    await t.type('.goods-search-box__input', '星光')
    await confirmKey(t, '.goods-search-box__input')
    expect(queries(t).at(-1)).toMatchObject({ pageIndex: '1', name: '星光' })
    // `every` is true for an empty list, so the length is checked before the names.
    expect(stores(t).length).toBeGreaterThan(0)
    expect(stores(t).every((n) => n?.startsWith('星光KTV'))).toBe(true)

    await t.type('.goods-search-box__input', '没有这家店')
    await confirmKey(t, '.goods-search-box__input')
    expect(t.text()).toContain('附件暂无店铺')
  })

  it.each([
    ['a complete profile', true, ['pages1/searchpage/searchpage', 'pages2/storeHome/index']],
    ['an incomplete profile', false, ['pages1/searchpage/searchpage']],
  ])('a tap on the address opens the map and, for %s, the store', async (_c, isPerfect, routes) => {
    const t = await openList(`/pages1/searchpage/searchpage?name=&${AROUND}`)
    // The profile changes after the page is open, so the tap has to go by the stored value of that
    // moment.
    t.storage.set('userData', { ...(t.storage.get('userData') as object), isPerfect })
    const store = t.screen().querySelector('.store-entry__address-text')!.textContent!.replace('地址：', '')
    await t.tap('.store-entry__address')
    expect(t.platform.position.opened).toEqual([
      { latitude: expect.any(Number), longitude: expect.any(Number), name: store, address: store },
    ])
    // The map opens in both cases; `isPerfect` decides only whether the store page follows.
    expect(t.routes()).toEqual(routes)
    if (isPerfect) expect(t.top().query.id).toMatch(/^70\d\d$/)
  })
})
