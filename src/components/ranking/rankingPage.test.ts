/*
 * Opens the two rankings, best sellers and exchange goods, in an app harness and checks both the
 * requests sent and what is drawn. The expectations follow `useRanking`: best sellers ask for
 * goods before the categories come, while the exchange ranking waits for its first category. A
 * test replaces a backend reply with `override` before the step that asks for it, then reads the
 * screen again. Requests add up from the moment the page opens, so the expected query lists
 * include the opening ones.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from '@dev/envelope'
import { held, openList, queriesTo } from '@/testing/goods'
import { navigateTo } from '@/platform/nav'
import type { AppHarness } from '@/testing/harness'

const HOT = '/pages2/hotshop/hotshop'
const ZVK = '/pages2/zvkshop/zvkshop'
const HOT_PATH = '/shop/app/vx/product/info/getCategorySellDetail'
const ZVK_PATH = '/shop/app/vx/product/info/getCategoryZvkDetail'
const CATEGORIES = '/shop/app/vx/product/Category/getAllCategory'

const names = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.ranking-item__name')].map((n) => n.textContent?.trim())
const tabs = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.ranking__tab')].map((n) => n.textContent?.trim())
const marked = (t: AppHarness) => t.screen().querySelector('.ranking__tab--on')?.textContent?.trim()
/**
 * `more` is spread last, so a test can add fields to an entry or replace its id and name.
 */
const entry = (n: number, more: object = {}) => ({ productId: n, productName: `商品${n}`, ...more })

describe('the rankings', () => {
  it('best sellers: all categories at once, then page 1 of the first category, which is marked', async () => {
    const t = await openList(HOT)
    expect(t.find('.my-nav-bar .nav').textContent).toBe('热销排行')
    expect(t.text()).toContain('基于众多用户真实消费选择的实时排行')
    expect(tabs(t)).toEqual(['生鲜果蔬类', '粮油副食类', '休闲零食类', '茶酒冲饮类', '家居日用类'])
    expect(marked(t)).toBe('生鲜果蔬类')
    expect(queriesTo(t, CATEGORIES)).toEqual([{ level: '1', requestType: '0' }])
    // Two starts on opening: `init` asks with an empty category without waiting, then `loadTabs`
    // chooses the first tab and starts again. The order matters, because the reply to the later
    // start is the one that must stay.
    expect(queriesTo(t, HOT_PATH)).toEqual([
      { pageNum: '1', pageSize: '20', productName: '', firstCategoryId: '', type: '2', requestType: '0' },
      { pageNum: '1', pageSize: '20', productName: '', firstCategoryId: '1', type: '2', requestType: '0' },
    ])
    // Ten is the size of the first category. The list over all categories fills a page of 20, so a
    // leftover or appended first reply would show here.
    expect(names(t)).toHaveLength(10)
    // the first three places carry their badge
    expect(t.screen().querySelectorAll('.ranking-item__badge')).toHaveLength(3)
  })

  it('draws the shop, the variant label when not empty and both prices as they come', async () => {
    const t = await openList(HOT)
    t.backend.override(
      'getGoodSalesGoods',
      ok(
        page(
          [
            entry(1, {
              shopName: '店A',
              linkContent: '爆款',
              productPriceSelling: 9.9,
              productPriceOld: '12',
            }),
            entry(2, { shopName: '店B', linkContent: '', activityName: '不该出现', productPriceSelling: 0 }),
          ],
          1,
          20,
        ),
      ),
    )
    // The list was loaded before the override, so a change of tab is needed to fetch the replaced
    // reply.
    await t.tap('粮油副食类')
    const items = [...t.screen().querySelectorAll('.ranking-item')].map((n) =>
      n.textContent?.replace(/\s+/g, ''),
    )
    // The label field here is `linkContent`, so the second entry's `activityName` must not appear.
    // A selling price of 0 is drawn as ￥0, and a missing old price leaves the bare ￥ at the end.
    expect(items).toEqual(['店A商品1爆款￥9.9￥12', '店B商品2￥0￥'])
    await t.tap('商品2')
    expect(t.routes().at(-1)).toBe('pages1/shop/productDet')
    expect(t.top().query.id).toBe('2')
  })

  it('every keystroke starts again at page 1 with the text; a tab empties the list at once', async () => {
    const t = await openList(HOT)
    await t.reachBottom()
    await t.reachBottom()
    // the first category fits in one page: the empty page 2 is asked for again
    expect(queriesTo(t, HOT_PATH).map((q) => q.pageNum)).toEqual(['1', '1', '2', '2'])
    await t.type('.goods-search-box__input', '手工')
    // `setText` leaves the chosen category alone, so the search stays inside category 1.
    expect(queriesTo(t, HOT_PATH).at(-1)).toMatchObject({
      pageNum: '1',
      productName: '手工',
      firstCategoryId: '1',
    })
    // Checked first because `every` is true for an empty list and would prove nothing below.
    expect(names(t).length).toBeGreaterThan(0)
    expect(names(t).every((n) => n?.startsWith('手工挂面'))).toBe(true)

    // The tab's reply waits on this gate, which keeps the page in its loading state while the
    // checks run.
    const slow = held()
    t.backend.override('getGoodSalesGoods', async () => {
      await slow.gate
      return ok(page([entry(1)], 1, 20))
    })
    await t.tap('休闲零食类')
    expect(marked(t)).toBe('休闲零食类')
    // `typeChange` restarts with `true` and `setText` with `false`: a new category must not leave
    // the old category's goods under its tab.
    expect(names(t)).toEqual([])
    // no reply yet: neither empty nor failed
    expect(t.text()).not.toContain('没有更多的商品')
    expect(t.text()).not.toContain('加载失败，点击重试')
    // a later keystroke wins over the slow reply of the tab
    await t.type('.goods-search-box__input', '')
    // The tab's reply arrives after the newer start. If it were applied, the single entry 商品1
    // would replace the ten goods.
    slow.release()
    await t.flush()
    expect(names(t)).not.toContain('商品1')
    expect(names(t)).toHaveLength(10)
  })

  it('exchange goods: categories first, then page 1 of the first category with type 3 and status 0', async () => {
    const t = await openList(ZVK)
    expect(t.find('.my-nav-bar .nav').textContent).toBe('兑换专区')
    // A single request: `loadAtOnce` is false for this ranking, so there is no opening query with
    // an empty category.
    expect(queriesTo(t, ZVK_PATH)).toEqual([
      {
        pageNum: '1',
        pageSize: '20',
        requestType: '0',
        type: '3',
        status: '0',
        firstCategoryId: '1',
        productName: '',
      },
    ])
    await t.reachBottom()
    expect(queriesTo(t, ZVK_PATH).every((q) => q.type === '3' && q.status === '0')).toBe(true)
    const labels = [...t.screen().querySelectorAll('.ranking-item__label')].map((n) => n.textContent)
    expect(labels.length).toBeGreaterThan(0)
    expect(new Set(labels)).toEqual(new Set(['Zorvik兑换']))
  })

  it.each([
    ['fails', fail('服务异常', 500), '加载失败，点击重试'],
    ['comes back empty', ok([]), '没有更多的商品'],
  ])(
    'when the category list %s the best sellers keep their list; the exchange ranking asks nothing and says so',
    async (_c, reply, said) => {
      // Starting on another page lets the override be in place before a ranking asks for its
      // categories. The count 2 covers the two rankings opened below.
      const t = await openList('/pages2/storeHome/index')
      t.backend.override('getallgoodscategorybyfirst', reply, 2)
      await navigateTo(ZVK)
      await t.flush()
      expect(tabs(t)).toEqual([])
      expect(t.sentTo(ZVK_PATH)).toEqual([])
      expect(t.text()).toContain(said)

      await navigateTo(HOT)
      await t.flush()
      expect(tabs(t)).toEqual([])
      // The opening query with the empty category is the whole traffic, since `loadTabs` returns
      // before it chooses a tab or restarts the list.
      expect(queriesTo(t, HOT_PATH).map((q) => q.firstCategoryId)).toEqual([''])
      expect(names(t)).toHaveLength(20)
      // With an empty category list `noTabs` is set, but `empty` also needs an empty list, and 20
      // goods are shown.
      expect(t.text()).not.toContain('没有更多的商品')
    },
  )

  it('a failed category list is asked again by the retry, which then lists the first category', async () => {
    const t = await openList('/pages2/storeHome/index')
    t.backend.override('getallgoodscategorybyfirst', fail('服务异常', 500))
    await navigateTo(ZVK)
    await t.flush()
    await t.tap('加载失败，点击重试')
    expect(tabs(t).length).toBeGreaterThan(0)
    // While `tabsFailed` is set, `retry` goes to `loadTabs`, which loads the goods itself. One
    // query for category 1 shows that the goods were not asked for a second time.
    expect(queriesTo(t, ZVK_PATH).map((q) => q.firstCategoryId)).toEqual(['1'])
    expect(t.text()).not.toContain('加载失败，点击重试')
  })
})
