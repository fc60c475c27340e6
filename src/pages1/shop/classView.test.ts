/*
 * Checks the goods list of a category: the title from the address, the two columns of cards,
 * paging and the search field. Opening the page loads page 1 from the standard backend data;
 * replies set up afterwards answer the requests that follow. Confirming the search field starts
 * again at page 1, and reaching the bottom asks for the next page. The recorded queries show which
 * page was asked for and how often.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from '@dev/envelope'
import { cardNames, confirmKey, held, openList, queriesTo } from '@/testing/goods'

const PATH = '/shop/app/vx/product/info/getCategoryDetail'
const open = (query: string) => openList(`/pages1/shop/classView${query}`)
const title = (t: { find(s: string): HTMLElement }) => t.find('.my-nav-bar .nav').textContent

const entry = (n: number, more: object = {}) => ({
  productId: n,
  productName: `商品${n}`,
  productPriceSelling: 10,
  ...more,
})

describe('the goods list of a category', () => {
  // "&", "%" and "=" have a meaning in a query, so such a name must be encoded in the address and
  // decoded for the title. A name that cannot be decoded is shown as it came.
  it.each([
    ['a plain name', `?name=${encodeURIComponent('新鲜水果')}&id=101`, '新鲜水果'],
    ['reserved characters', `?name=${encodeURIComponent('果&蔬%=鲜')}&id=101`, '果&蔬%=鲜'],
    ['a name that does not decode', '?name=%E4%ZZ&id=101', '%E4%ZZ'],
    ['no name (a bottom-bar entry)', '?id=101', ''],
  ])('%s: the title, and page 1 of the category at once', async (_case, query, expected) => {
    const t = await open(query)
    expect(title(t)).toBe(expected)
    expect(queriesTo(t, PATH)).toEqual([{ pageNum: '1', pageSize: '20', id: '101', productName: '' }])
    expect(cardNames(t, 'first').length + cardNames(t, 'second').length).toBe(5)
    expect(t.exists('暂无商品')).toBe(false)
  })

  it('draws each entry with its price, contribution, former price and sales, and opens its product', async () => {
    const t = await open('?id=7')
    // The selling price is formatted, 12.5 as ￥12.50, while the former price is shown as it was
    // sent, 20 as ￥20 and '15.00' unchanged. A contribution of 0 is left out, but a price or a
    // sales count of 0 is drawn.
    t.backend.override(
      'getNewCategoryDetail',
      ok(
        page(
          [
            entry(1, { productPriceSelling: 12.5, contribution: 3, productPriceOld: 20, productSales: 8 }),
            entry(2, { productPriceSelling: 0, contribution: 0, productPriceOld: '15.00', productSales: 0 }),
            entry(3, { productPriceSelling: undefined, isAgricultureTrade: 1, noPraise: 1, isPromotion: 1 }),
          ],
          1,
          20,
        ),
      ),
    )
    // Page 1 was loaded before the override was set, so a confirmed search is needed to fetch the
    // list again.
    await confirmKey(t, '.goods-search-box__input')
    const cards = [...t.screen().querySelectorAll('.goods-card')].map((c) =>
      c.textContent?.replace(/\s+/g, ''),
    )
    // the first column holds 1 and 3, the second 2
    expect(cards).toEqual(['商品1￥12.50贡献值3￥20已售8件', '商品3￥0￥已售件', '商品2￥0￥15.00已售0件'])
    await t.tap('商品2')
    expect(t.routes().at(-1)).toBe('pages1/shop/productDet')
    expect(t.top().query.id).toBe('2')
  })

  it('a list that fits in one page ends at the first reach of the bottom; a new search starts afresh', async () => {
    const t = await open('?id=101')
    // Five goods do not fill a page of 20, yet the end is announced only after page 2 has come
    // back empty.
    expect(t.exists('已经到底了')).toBe(false)
    await t.reachBottom()
    expect(t.exists('已经到底了')).toBe(true)
    expect(cardNames(t, 'first').length + cardNames(t, 'second').length).toBe(5)
    // the empty page is asked for again, so goods added meanwhile are not skipped
    await t.reachBottom()
    expect(queriesTo(t, PATH).map((q) => q.pageNum)).toEqual(['1', '2', '2'])

    await t.type('.goods-search-box__input', '有机')
    // Typing alone sends nothing; the request waits for the confirm key.
    expect(queriesTo(t, PATH)).toHaveLength(3)
    await confirmKey(t, '.goods-search-box__input')
    expect(queriesTo(t, PATH).at(-1)).toEqual({
      pageNum: '1',
      pageSize: '20',
      id: '101',
      productName: '有机',
    })
    expect(t.exists('已经到底了')).toBe(false)
    await t.reachBottom()
    expect(t.exists('已经到底了')).toBe(true)

    // a search that finds nothing ends at once
    await t.type('.goods-search-box__input', '红枣')
    await confirmKey(t, '.goods-search-box__input')
    expect(t.exists('暂无商品')).toBe(true)
    expect(cardNames(t, 'first')).toEqual([])
  })

  it('deals a later page by what the columns already hold', async () => {
    const t = await open('?id=7')
    // The two overrides are used up in order: this one by the confirmed search, the next one by
    // the reach of the bottom.
    t.backend.override(
      'getNewCategoryDetail',
      ok(
        page(
          [1, 2, 3].map((n) => entry(n)),
          1,
          20,
        ),
      ),
    )
    t.backend.override(
      'getNewCategoryDetail',
      ok(
        page(
          [4, 5, 6, 7].map((n) => entry(n)),
          1,
          20,
        ),
      ),
    )
    await confirmKey(t, '.goods-search-box__input')
    await t.reachBottom()
    // Page 1 leaves two goods in the first column and one in the second, so 4 goes to the second
    // and 5, 6 and 7 alternate from there. Starting each page at the first column would put 4 and
    // 6 there instead.
    expect(cardNames(t, 'first')).toEqual(['商品1', '商品3', '商品5', '商品7'])
    expect(cardNames(t, 'second')).toEqual(['商品2', '商品4', '商品6'])
  })

  it('a failed page changes nothing, toasts nothing, shows the failure notice and is asked for again at the next reach', async () => {
    const t = await open('?id=1')
    const before = cardNames(t, 'first')
    // The failures are of two kinds, an error reply and then a broken connection. Neither may move
    // the page number on, so page 2 is asked for three times in the end.
    t.backend.override('getNewCategoryDetail', fail('服务异常', 500))
    await t.reachBottom()
    t.platform.http.failNext('network')
    await t.reachBottom()
    expect(cardNames(t, 'first')).toEqual(before)
    expect(t.toasts.filter((x) => x.title !== '加载中...')).toEqual([])
    expect(t.exists('加载失败，点击重试')).toBe(true)
    await t.reachBottom()
    expect(queriesTo(t, PATH).map((q) => q.pageNum)).toEqual(['1', '2', '2', '2'])
  })

  it('a late page of an earlier search is dropped', async () => {
    const t = await open('?id=1')
    const slow = held()
    // This override takes the request for page 2 and holds its answer at the gate, while the new
    // search gets the standard reply.
    t.backend.override('getNewCategoryDetail', async () => {
      await slow.gate
      return ok(page([entry(99, { productName: '旧搜索的商品' })], 2, 20))
    })
    // Not awaited, since the answer comes only after `release`, by which time the new search has
    // been confirmed.
    void t.reachBottom()
    await t.type('.goods-search-box__input', '有机')
    await confirmKey(t, '.goods-search-box__input')
    slow.release()
    await t.flush()
    expect(t.text()).not.toContain('旧搜索的商品')
    expect([...cardNames(t, 'first'), ...cardNames(t, 'second')].every((n) => n.startsWith('有机大米'))).toBe(
      true,
    )
  })
})
