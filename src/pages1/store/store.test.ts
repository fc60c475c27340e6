/*
 * Opens a brand store with a product list chosen by the test and checks the sorting, the two
 * columns, the price and contribution texts, the way to a product and the search. The list is put
 * into the test backend before the store opens, so its first load already shows it.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

/**
 * Price and contribution are unknown on purpose: the tests pass numbers, a numeric string and an
 * empty string.
 */
const goods = (id: number, price: unknown, contribution: unknown, sales = 0) => ({
  id,
  productImg: `g${id}.png`,
  productName: `商品${id}`,
  productPriceSelling: price,
  productPriceOld: 99.9,
  productSales: sales,
  contribution,
})

async function openStore(list: unknown[]) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  // Set after mounting, when the backend exists, and before navigating, when the store asks for
  // its goods.
  t.backend.override('getProductInfoList', ok(list))
  await navigateTo('/pages1/store/store?id=7001')
  await t.flush()
  return t
}

describe('brand store front', () => {
  it('shows the store, its best sellers and its goods in two columns with their prices', async () => {
    const t = await openStore([goods(1, 12.5, 0, 3), goods(2, 8, 2.5, 9), goods(3, '7', '', 1)])
    expect(t.text()).toContain('3件商品')
    const hot = [...t.screen().querySelectorAll('.brand__hot-item .brand__goods-name')].map(
      (n) => n.textContent,
    )
    // Sales of 3, 9 and 1 put product 2 first, then 1, then 3.
    expect(hot).toEqual(['商品2', '商品1', '商品3'])
    const cards = [...t.screen().querySelectorAll('.brand__columns .goods-entry')]
    const prices = cards.map((c) => c.querySelector('.brand-price')?.textContent?.replace(/\s+/g, ''))
    // the columns: 1 and 3 on the left, 2 on the right
    expect(prices).toEqual(['￥12.50￥99.9', '￥7.00￥99.9', '￥8.00￥99.9'])
    const contributions = cards.map(
      (c) => c.querySelector('.brand__contribution')?.textContent?.trim() ?? null,
    )
    // A contribution of 0 or an empty string shows no label. Product 2 comes last because the
    // cards are read column by column.
    expect(contributions).toEqual([null, null, '送2.5贡献值'])
  })

  it('a tap on any product opens its detail', async () => {
    const t = await openStore([goods(41, 1, 0)])
    await t.tap(t.screen().querySelector<HTMLElement>('.brand__columns .goods-entry')!)
    expect(t.routes().at(-1)).toBe('pages1/shop/productDet')
    expect(t.top().query).toMatchObject({ id: '41' })
  })

  it('searching sends the text and applies the latest reply', async () => {
    const t = await openStore([goods(1, 1, 0), goods(2, 2, 0)])
    t.backend.override('getProductInfoList', ok([goods(2, 2, 0)]))
    await t.type('input[type=search]', '商品2')
    t.screen().querySelector('form')!.dispatchEvent(new Event('submit'))
    await t.flush()
    // Opening the store has already requested the list once, so the search is the last request.
    const last = t.sentTo('/shop/app/vx/affiliate/merchant/getProductInfoList').at(-1)!
    expect(new URLSearchParams(last.path.split('?')[1]).get('productName')).toBe('商品2')
    expect(t.screen().querySelectorAll('.brand__columns .goods-entry')).toHaveLength(1)
    // One card is left but the count still reads 2, so a search does not change it.
    expect(t.text()).toContain('2件商品')
  })
})
