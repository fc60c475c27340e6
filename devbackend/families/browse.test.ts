/*
 * Sends signed-in requests to the category and goods routes and checks the replies against the
 * demo data. Most expectations are exact seed figures, such as 10 goods in category 1 or 14
 * exchangeable goods, so a change to the seeds shows up here. The newer lists answer in `body`
 * with `records` and `total`, while the older ones answer a bare list in `data`. Each test signs
 * in afresh and only reads.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

/**
 * The cast only satisfies the types: `URLSearchParams` turns numbers into text itself, and an
 * empty value stays in the query as `productName=`.
 */
const q = (o: Record<string, string | number>) => new URLSearchParams(o as Record<string, string>).toString()
const names = (records: { productName: string }[]) => records.map((g) => g.productName)

describe('stand-in category tree and goods lists', () => {
  it('answers the second level of a first-level category, each with its third level', async () => {
    const { call } = signedIn()
    const r = await call('GET', '/shop/app/vx/product/Category/getSecondCategory/2')
    expect(r.body.map((n: { name: string }) => n.name)).toEqual(['米面粮油', '南北干货'])
    expect(r.body[0].nextCategoryList.map((n: { id: number; name: string }) => [n.id, n.name])).toEqual([
      [2011, '大米'],
      [2012, '面条'],
      [2013, '食用油'],
    ])
    expect((await call('GET', '/shop/app/vx/product/Category/getSecondCategory/5')).body).toEqual([])
  })

  it('files every demo goods under one category of each level, and filters by name', async () => {
    const { call } = signedIn()
    const count = async (id: number, productName = '') => {
      const r = await call(
        'GET',
        `/shop/app/vx/product/info/getCategoryDetail?${q({ pageNum: 1, pageSize: 20, id, productName })}`,
      )
      return r.body.total as number
    }
    // One `id` is matched against the category of all three levels. Each level files a goods item
    // once, so 101 and 102 together must give the 10 of category 1 again, with nothing missed or
    // counted twice.
    expect(await count(1)).toBe(10)
    expect((await count(101)) + (await count(102))).toBe(10)
    expect((await count(1011)) + (await count(1012)) + (await count(1013))).toBe(5)
    // The name filter narrows the category's goods, here from 10 to 5; an unknown category answers
    // a total of 0, not an error.
    expect(await count(1, '手工')).toBe(5)
    expect(await count(999)).toBe(0)
  })

  it('ranks best sellers by sales within a category and lists only exchangeable goods in the exchange', async () => {
    const { call } = signedIn()
    const hot = await call(
      'GET',
      `/shop/app/vx/product/info/getCategorySellDetail?${q({ pageNum: 1, pageSize: 20, productName: '', firstCategoryId: 2, type: 2, requestType: 0 })}`,
    )
    const sales = hot.body.records.map((g: { productSales: number }) => g.productSales)
    // The copy matters, because `sort` reorders in place and a list compared with itself would
    // pass in any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(
      hot.body.records.every((g: { firstCategoryId: number }) => g.firstCategoryId === 2 && 'shopName' in g),
    ).toBe(true)
    // An empty `firstCategoryId` means no category filter, so the 14 counts exchangeable goods
    // across all categories.
    const zvk = await call(
      'GET',
      `/shop/app/vx/product/info/getCategoryZvkDetail?${q({ pageNum: 1, pageSize: 20, requestType: 0, type: 3, status: 0, firstCategoryId: '', productName: '' })}`,
    )
    expect(zvk.body.total).toBe(14)
    const search = await call(
      'GET',
      `/shop/app/vx/product/info/getInfoByName?${q({ productName: '红枣', pageNum: 1, pageSize: 20 })}`,
    )
    // `every` also holds for an empty list; reading `records[0]` on the next line is what fails if
    // nothing was found.
    expect(names(search.body.records).every((n) => n.startsWith('红枣'))).toBe(true)
    expect(search.body.records[0].evaluateRatio).toMatch(/^\d+%好评$/)
  })

  it('answers the older lists in `data`, a page at a time', async () => {
    const { call } = signedIn()
    const goods = await call(
      'GET',
      `/user/listlistinggoodslist?${q({ pageIndex: 1, pageMax: 20, redirectId: 3 })}`,
    )
    expect(goods.code).toBe(200)
    // A `redirectId` that matches no category falls back to all goods, which are at least the 14
    // exchangeable ones, so exactly 10 shows that category 3 was really picked.
    expect(goods.data).toHaveLength(10)
    expect(Object.keys(goods.data[0]).sort()).toEqual([
      'contribution',
      'id',
      'imgPath',
      'marketPrice',
      'name',
      'price',
    ])
    const stores = await call(
      'GET',
      `/user/getbusinessdistrictinfovo?${q({ lon: 113.264385, lat: 23.129112, pageIndex: 3, pageMax: 10, name: '' })}`,
    )
    expect(stores.data).toHaveLength(10)
    // Below one kilometre the text is whole metres, as in `350m`; from there on it has two
    // decimals, as in `1.50km`.
    expect(stores.data[0].distanceStr).toMatch(/^\d+(m|\.\d\dkm)$/)
    const none = await call(
      'GET',
      `/user/getbusinessdistrictinfovo?${q({ lon: 1, lat: 1, pageIndex: 4, pageMax: 10, name: '' })}`,
    )
    // The position changes only the order of the stores, so a full page 3 and an empty page 4
    // together fix their number at 30.
    expect(none.data).toEqual([])
  })
})
