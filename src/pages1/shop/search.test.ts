/*
 * Checks the goods search: paging, restarting with a confirmed text, card layout per column, and
 * failed or late replies. Tests scroll to ask for the next page and confirm the input to start
 * again from page 1, then compare the recorded queries with the cards on screen. Goods alternate
 * between two columns, so the expected lists depend on an entry's position.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from '@dev/envelope'
import { cardNames, confirmKey, held, openList, queriesTo } from '@/testing/goods'
import type { AppHarness } from '@/testing/harness'

const PATH = '/shop/app/vx/product/info/getInfoByName'
const open = () => openList('/pages1/shop/search')

/** The text of each card of a column, blanks left out. */
const cardTexts = (t: AppHarness, column: 'first' | 'second') =>
  [...t.screen().querySelectorAll(`.goods-columns__col--${column} .goods-card`)].map((c) =>
    c.textContent?.replace(/\s+/g, ''),
  )

describe('the goods search', () => {
  it('lists page 1 at once, pages on at the bottom, and restarts with a confirmed text', async () => {
    const t = await open()
    expect(t.find('.my-nav-bar .nav').textContent).toBe('搜索')
    expect(queriesTo(t, PATH)).toEqual([{ productName: '', pageNum: '1', pageSize: '20' }])
    // A full page of 20 splits into ten cards per column.
    expect(cardNames(t, 'first')).toHaveLength(10)
    await t.reachBottom()
    expect(cardNames(t, 'first')).toHaveLength(20)
    // The second column holds the even positions, so its index 10 is item 22, the first sign that
    // page 2 was appended in order.
    expect(cardNames(t, 'second')[10]).toBe('山茶油 22号')

    await t.type('.goods-search-box__input', '蜂蜜')
    await confirmKey(t, '.goods-search-box__input')
    expect(queriesTo(t, PATH).at(-1)).toEqual({ productName: '蜂蜜', pageNum: '1', pageSize: '20' })
    const names = [...cardNames(t, 'first'), ...cardNames(t, 'second')]
    // Five in total means the new result replaced the 40 cards already listed.
    expect(names).toHaveLength(5)
    expect(names.every((n) => n.startsWith('野生蜂蜜'))).toBe(true)
    expect(t.text()).not.toContain('已经到底了')

    await t.type('.goods-search-box__input', '没有这种商品')
    await confirmKey(t, '.goods-search-box__input')
    expect(t.exists('暂无商品')).toBe(true)
  })

  it('draws agricultural goods, promotions, hidden sales and the evaluation share by column', async () => {
    const t = await open()
    const farm = { isAgricultureTrade: 1, productPriceSelling: 12.5, productPriceOld: 8 }
    t.backend.override(
      'getInfoByName',
      ok(
        page(
          [
            { productName: 'A', ...farm, productSales: 3, evaluateRatio: '98%好评', contribution: 2 },
            { productName: 'B', ...farm, productSales: 4, evaluateRatio: '97%好评' },
            { productName: 'C', productPriceSelling: 0, productPriceOld: 0, noPraise: 1 },
            { productName: 'D', productPriceSelling: 5, productPriceOld: 6, isPromotion: 1 },
            { productName: 'E', productPriceSelling: 5, isPromotion: 1, productSales: 1 },
          ],
          1,
          20,
        ),
      ),
    )
    // Confirming the unchanged text also starts a new search, which picks up the override.
    await confirmKey(t, '.goods-search-box__input')
    // Positions 1, 3 and 5 land here, so A, C and E are drawn by the rules of the first column,
    // and B and D by those of the second.
    expect(cardTexts(t, 'first')).toEqual([
      // the former price of an agricultural entry stays in the first column
      'A￥12.50+8.00Vun贡献值2￥8已售3件98%好评',
      // no former price when it is 0, no sales line with noPraise
      'C￥0',
      // a promotion is drawn in full in the first column
      'E￥5.00已售1件',
    ])
    // the second column: no former price for an agricultural entry, no evaluation share, and a
    // promotion as its picture alone
    expect(cardTexts(t, 'second')).toEqual(['B￥12.50+8.00Vun已售4件', ''])
    // D has no text at all, so counting the pictures proves that its card is still drawn.
    expect(t.screen().querySelectorAll('.goods-columns__col--second .goods-card__img')).toHaveLength(2)
    // Index 1 is D, the promotion shown as a picture alone; it opens the product like any other
    // card.
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.goods-columns__col--second .goods-card')[1])
    expect(t.routes().at(-1)).toBe('pages1/shop/productDet')
  })

  it('a failed page is asked again; a late page of an earlier text is dropped', async () => {
    const t = await open()
    // Fails one request only. The first scroll asks for page 2 and gets the error, the second asks
    // for page 2 again and succeeds, so no page is skipped.
    t.backend.override('getInfoByName', fail('服务异常', 500))
    await t.reachBottom()
    await t.reachBottom()
    expect(queriesTo(t, PATH).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cardNames(t, 'first')).toHaveLength(20)

    const slow = held()
    // Holds back page 3 so that it is still pending when the new text is confirmed.
    t.backend.override('getInfoByName', async () => {
      await slow.gate
      return ok(page([{ productId: 1, productName: '迟到的商品' }], 3, 20))
    })
    // Not awaited, because its reply cannot arrive before release is called further down.
    void t.reachBottom()
    await t.type('.goods-search-box__input', '红枣')
    await confirmKey(t, '.goods-search-box__input')
    slow.release()
    await t.flush()
    expect(t.text()).not.toContain('迟到的商品')
    // The late page belongs to the earlier text, so every card left has to come from the new
    // search.
    expect(cardNames(t, 'first').every((n) => n.startsWith('红枣'))).toBe(true)
  })
})
