/*
 * Checks the nearby-merchants screen through the mounted app: which requests it sends, which
 * stores it lists and when the end-of-list footer shows. The industries are asked for first, and a
 * failed answer there means no stores are listed. The stores then come in pages of 20, chosen by
 * the stored position, the search text and the marked industry. A held reply is used where two
 * requests must overlap, and overrides are queued before the action that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { held, openTab, PATHS, queriesTo, seedWith, topQuery } from '@/testing/home'

const MCH = '/pages/home/mch'
const SEARCH = 'input[placeholder="输入店铺名搜索"]'
const located = { location: { lng: 113.264385, lat: 23.129112, address: '广东省广州市越秀区解放中路' } }

type Harness = Awaited<ReturnType<typeof openTab>>
const names = (t: Harness) =>
  [...t.screen().querySelectorAll('.merchant-card__name')].map((n) => n.textContent?.trim() ?? '')
const tabs = (t: Harness) =>
  [...t.screen().querySelectorAll('.category-tabs__tab')].map((n) => n.textContent?.trim())
const marked = (t: Harness) => t.screen().querySelector('.category-tabs__tab--on')?.textContent?.trim()
/**
 * True while the end-of-list line is on the page.
 */
const footer = (t: Harness) => t.exists('.mch__end')
const address = (t: Harness) => t.screen().querySelector('.mch__address-text')?.textContent

describe('loading the nearby merchants', () => {
  it('shows "推荐" and the industries, the first page near the stored position, and its address', async () => {
    const t = await openTab(MCH, { storage: located })
    expect(tabs(t)).toEqual(['推荐', '餐饮美食', '休闲娱乐', '丽人美发', '生活服务', '酒店住宿'])
    expect(marked(t)).toBe('推荐')
    expect(queriesTo(t, PATHS.dict)).toEqual([{ dictType: 'vx_business_type' }])
    // The stored numbers travel as text in the query. The exact match also shows that no
    // professionId is sent for "推荐".
    expect(queriesTo(t, PATHS.merchants)).toEqual([
      { pageNum: '1', paseSize: '20', shopName: '', latitude: '23.129112', longitude: '113.264385' },
    ])
    expect(names(t)).toHaveLength(20)
    // The first 20 of the 30 demo stores are shown, so the list is not at its end yet.
    expect(footer(t)).toBe(false)
    expect(address(t)).toBe('广东省广州市越秀区解放中路')
    const card = t.screen().querySelector('.merchant-card')?.textContent ?? ''
    expect(card).toMatch(/贡献值:\d+%/)
    expect(card).toMatch(/联系电话: 020-8\d{7}/)
    expect(card).toMatch(/\d+(\.\d+)?km \| 广州市越秀区/)
  })

  it('without a stored position asks with empty coordinates and keeps "定位中..."', async () => {
    const t = await openTab(MCH)
    expect(queriesTo(t, PATHS.merchants)[0]).toMatchObject({ latitude: '', longitude: '' })
    expect(address(t)).toBe('定位中...')
    // A store without a known distance or area still gets its line, with 0km and nothing after the
    // bar.
    expect(t.text()).toContain('0km | ')
  })

  it.each([
    [
      'an empty dictionary still gives "推荐" and the stores',
      ok([]),
      ['推荐'],
      20,
      '广东省广州市越秀区解放中路',
    ],
    [
      'a reply other than 200 leaves neither tabs nor stores',
      fail('字典不存在', 500),
      [],
      0,
      '广东省广州市越秀区解放中路',
    ],
    ['a failed request ends the loading, the header unchanged', fail('异常', 503), [], 0, '定位中...'],
  ])('%s', async (_case, reply, shownTabs, count, shownAddress) => {
    // Opens another screen first, because the merchants screen asks for the dictionary as soon as
    // it is mounted and the override has to be there before that.
    const t = await openTab('/pages/index/index', { storage: located })
    t.backend.override('dictType', reply)
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(MCH)
    await t.flush()
    expect(tabs(t)).toEqual(shownTabs)
    expect(names(t)).toHaveLength(count)
    // The header tells the two failures apart: the 500 row still shows the stored address, while
    // the 503 row never gets past its first text.
    expect(address(t)).toBe(shownAddress)
    expect(t.toasts).toEqual([])
  })
})

describe('paging and its end', () => {
  it('with 30 stores the footer waits for the second page, then the next reach turns it on without a request', async () => {
    const t = await openTab(MCH, { storage: located })
    await t.reachBottom()
    expect(queriesTo(t, PATHS.merchants).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(names(t)).toHaveLength(30)
    // All 30 stores are shown, but the footer is turned on by reaching the bottom with nothing
    // left, not by the page that completes the list.
    expect(footer(t)).toBe(false)
    await t.reachBottom()
    // Still the two requests from before: with 30 of 30 shown, the screen knows the end without
    // asking.
    expect(t.sentTo(PATHS.merchants)).toHaveLength(2)
    expect(footer(t)).toBe(true)
    expect(t.screen().querySelector('.mch__end')?.textContent).toBe('没有更多数据了~')
  })

  // The boundary is one full page. With 20 stores the first page is full and also complete, so the
  // footer shows; with 21 one store is left for page 2.
  it.each([
    [19, true],
    [20, true],
    [21, false],
  ])('a first page of %i stores in all shows the footer at once: %s', async (count, atOnce) => {
    const stores = seedWith().tables.affiliateStores!.slice(0, count)
    // Makes sure the demo table is long enough, since slice would quietly return fewer stores than
    // the row names.
    expect(stores).toHaveLength(count)
    const t = await openTab(MCH, {
      storage: located,
      seed: seedWith({ tables: { affiliateStores: stores } }),
    })
    expect(names(t)).toHaveLength(Math.min(count, 20))
    expect(footer(t)).toBe(atOnce)
    await t.reachBottom()
    // a list that holds every store asks for nothing more
    expect(t.sentTo(PATHS.merchants)).toHaveLength(atOnce ? 1 : 2)
    // For 21 stores the second page adds the last one; for 19 and 20 the reach changes nothing.
    expect(names(t)).toHaveLength(count)
  })

  it('a first page holding every store shows the footer at once; "推荐" again sends no industry', async () => {
    const t = await openTab(MCH, { storage: located })
    await t.tap('丽人美发')
    expect(marked(t)).toBe('丽人美发')
    expect(queriesTo(t, PATHS.merchants).at(-1)).toMatchObject({ pageNum: '1', professionId: '3' })
    // Six stores fit into one page, so the footer is on without any scrolling.
    expect(names(t)).toHaveLength(6)
    expect(footer(t)).toBe(true)
    await t.tap('推荐')
    // The field must be absent, not sent empty, once no industry is chosen.
    expect(queriesTo(t, PATHS.merchants).at(-1)).not.toHaveProperty('professionId')
    expect(footer(t)).toBe(false)
    expect(names(t)).toHaveLength(20)
  })

  it('an empty list shows "附近暂无店铺" and no footer', async () => {
    const t = await openTab(MCH, { storage: located, seed: seedWith({ tables: { affiliateStores: [] } }) })
    expect(t.text()).toContain('附近暂无店铺')
    expect(t.exists('.mch__empty-img')).toBe(true)
    // The empty text stands alone; an end-of-list line under it would say the same thing twice.
    expect(footer(t)).toBe(false)
  })
})

describe('searching', () => {
  it('asks for every change of the text, and only the latest text lands', async () => {
    const t = await openTab(MCH, { storage: located })
    const slow = held()
    t.backend.override('getAffiliateMerchantPage', async () => {
      await slow.gate
      return ok({ records: [{ id: 1, accountId: 1, shopName: '迟到的旧结果' }], total: 1 })
    })
    // Not awaited, so that the request for '老' is still open when the text becomes '老街'.
    void t.type(SEARCH, '老')
    await t.type(SEARCH, '老街')
    // The older reply arrives last, which is the order that would replace the right list if it
    // were applied.
    slow.release()
    await t.flush()
    // The first entry is the opening load with an empty text; the two others are one request for
    // each change.
    expect(queriesTo(t, PATHS.merchants).map((q) => q.shopName)).toEqual(['', '老', '老街'])
    // Sorted, so that the check does not depend on the order of the stores.
    expect(names(t).sort()).toEqual(['老街茶餐厅', '老街茶餐厅(2店)', '老街茶餐厅(3店)', '老街茶餐厅(4店)'])
  })

  it('a page asked for while another is on its way waits: pages land in order', async () => {
    const t = await openTab(MCH, { storage: located })
    const slow = held()
    t.backend.override('getAffiliateMerchantPage', async () => {
      await slow.gate
      return ok({ records: [{ id: 99, accountId: 99, shopName: '第二页' }], total: 30 })
    })
    void t.reachBottom()
    await t.reachBottom()
    // The opening page and one further page: the second reach sent nothing while the first was
    // open.
    expect(t.sentTo(PATHS.merchants)).toHaveLength(2)
    slow.release()
    await t.flush()
    // The 20 stores of page 1 and the single record of the held page.
    expect(names(t)).toHaveLength(21)
  })

  it('a new text after the footer keeps it until the bottom is reached', async () => {
    const t = await openTab(MCH, { storage: located })
    await t.type(SEARCH, '阿婆')
    // The few matches fit into one page, which turns the footer on.
    expect(footer(t)).toBe(true)
    await t.type(SEARCH, '')
    expect(names(t)).toHaveLength(20)
    // Clearing the text brings back 20 of 30 stores, yet the footer is not recomputed by a new
    // search.
    expect(footer(t)).toBe(true)
    await t.reachBottom()
    // Reaching the bottom finds ten stores left and loads them, and this turns the footer off.
    expect(footer(t)).toBe(false)
  })
})

describe('a tap on a store', () => {
  it('opens the store home for a completed account', async () => {
    const t = await openTab(MCH, { storage: located })
    await t.tap('.merchant-card')
    expect(t.routes()).toEqual(['pages/home/mch', 'pages2/storeHome/index'])
    // The id of the tapped store travels in the query; the demo stores have ids from 7000 to 7099.
    expect(topQuery(t).id).toMatch(/^70\d\d$/)
  })

  it.each([
    ['no stored user record', undefined],
    ['a record without isPerfect', { id: 1001, isAuth: true }],
  ])('opens nothing with %s', async (_case, userData) => {
    const t = await openTab(MCH, { storage: located })
    // The record is changed after the screen has loaded, so the tap has to look at storage at that
    // moment and not at a copy taken earlier.
    if (userData) t.storage.set('userData', userData)
    else t.storage.remove('userData')
    await t.tap('.merchant-card')
    expect(t.routes()).toEqual(['pages/home/mch'])
  })
})
