/*
 * Checks the goods list opened from a link record: its title, its paging and how entries with
 * differing price fields are drawn. Tests open the list with the first page loaded, scroll to the
 * bottom to request more, and read the recorded queries and the cards.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { cardNames, openList } from '@/testing/goods'

const PATH = '/user/listlistinggoodslist'
/**
 * The recorded paths are relative, so a dummy base is added just to let URL parse the query.
 */
const queries = (t: Awaited<ReturnType<typeof openList>>) =>
  t.sentTo(PATH).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))

describe('the goods of a link record', () => {
  it('lists the goods of the record in two columns under its decoded name, and ends after one page', async () => {
    // The name contains "&", which would end the parameter early if it were not encoded.
    const t = await openList(`/pages1/shop/quickListView?name=${encodeURIComponent('精选&好物')}&id=2`)
    expect(t.find('.my-nav-bar .nav').textContent).toBe('精选&好物')
    expect(queries(t)).toEqual([{ pageIndex: '1', pageMax: '20', redirectId: '2' }])
    expect(cardNames(t, 'first')).toHaveLength(5)
    expect(cardNames(t, 'second')).toHaveLength(5)
    // Ten goods on a page of 20 do not yet show the end notice; it takes the next page, which
    // brings nothing.
    expect(t.exists('已经到底了')).toBe(false)
    await t.reachBottom()
    expect(t.exists('已经到底了')).toBe(true)
    expect(queries(t).map((q) => q.pageIndex)).toEqual(['1', '2'])
  })

  it('draws the older entry: contribution as a gift, price in the list form, former price as it comes', async () => {
    const t = await openList('/pages1/shop/quickListView?id=9')
    expect(t.find('.my-nav-bar .nav').textContent).toBe('')
    t.backend.override('listlistinggoodslist', {
      ...ok(),
      data: [
        { id: 5, imgPath: '/a.png', name: '老商品', contribution: 2, price: 12.5, marketPrice: '20' },
        { id: 6, name: '无价', contribution: 0, marketPrice: 0 },
        { id: 7, name: '零价', price: 0, marketPrice: '' },
        { id: 8, name: '空价', price: '', marketPrice: '9.9' },
      ],
    })
    // Overrides are used in the order they were set: the first scroll gets the four entries, the
    // second gets this failure.
    t.backend.override('listlistinggoodslist', fail('服务异常', 500))
    await t.reachBottom()
    // Goods alternate between the columns, so entries 1 and 3 come before 2 and 4.
    const cards = [...t.screen().querySelectorAll('.goods-card')].map((c) =>
      c.textContent?.replace(/\s+/g, ''),
    )
    // a missing or zero price reads as 0 with its decimals (cards in column order)
    expect(cards.filter((c) => /^(老商品|无价|零价|空价)/.test(c ?? ''))).toEqual([
      '老商品￥12.50送2贡献值￥20',
      '零价￥0.00￥',
      '无价￥0.00￥0',
      '空价￥0.00￥9.9',
    ])
    // a failed page keeps the list and the end flag as they were
    const count = cards.length
    await t.reachBottom()
    expect(t.screen().querySelectorAll('.goods-card')).toHaveLength(count)
    await t.tap('老商品')
    expect(t.routes().at(-1)).toBe('pages1/shop/productDet')
    expect(t.top().query.id).toBe('5')
  })
})
