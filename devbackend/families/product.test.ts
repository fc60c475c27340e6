/*
 * Drives the product routes through a signed-in test backend: looking up a SKU by its value ids,
 * and adding SKUs to the cart. The cart cases post variations of one valid line, then compare the
 * reply with the cart list or the `cartLines` table, so a reply that disagrees with the stored
 * rows fails.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const CART = '/shop/app/vx/store/cart/saveStoreCart'
const LIST = '/shop/app/vx/store/cart/list?pageNum=1&pageSize=20'
const SKU = '/shop/app/vx/product/info/by/attr/'
/** A store's group of lines as the cart list answers it. */
type Cart = { vxStoreCartInfoVos: Record<string, unknown>[] }

const line = (over: Record<string, unknown> = {}) => ({
  number: 1,
  Specificationid: '',
  stock: 50,
  sku: 3000101,
  productId: 30001,
  productAttrIds: '300011,300013',
  cartNum: 1,
  accountId: 1001,
  ...over,
})

describe('stand-in product SKUs', () => {
  // 300012,300014 is the second size with the second pack, place 1 * 2 + 1 = 3, so the id is 30001
  // * 100 + 3 + 1 = 3000104 and the stock is 0. The other two rows match no SKU and must answer
  // 404.
  it.each([
    ['a full choice', '300012,300014', { id: 3000104, productCount: 0, productAttrGroupId: '300012,300014' }],
    ['values of another product', '300011,300023', undefined],
    ['a choice short of a group', '300011', undefined],
  ])('answers %s', async (_case, ids, sku) => {
    const { call } = signedIn()
    const r = await call('GET', SKU + ids)
    if (sku) expect(r.body).toMatchObject(sku)
    else expect(r.code).toBe(404)
  })
})

describe('stand-in cart additions', () => {
  it('puts the line into the signed-in account cart, whatever account the request names, and adds up', async () => {
    const { b, call } = signedIn(1002)
    const before = (await call('GET', LIST)).body.flatMap((g: Cart) => g.vxStoreCartInfoVos).length
    expect((await call('POST', CART, line({ accountId: 1001 }))).code).toBe(200)
    expect((await call('POST', CART, line({ cartNum: 2 }))).code).toBe(200)
    const lines = (await call('GET', LIST)).body.flatMap((g: Cart) => g.vxStoreCartInfoVos)
    expect(lines).toHaveLength(before + 1)
    expect(lines.at(-1)).toMatchObject({ productId: 30001, productSkuId: 3000101, cartNum: 3 })
    // Reads the table across accounts: both requests named 1001, yet the only row for this SKU
    // belongs to 1002.
    expect(
      b.state.tables.cartLines.filter((l) => l.productSkuId === 3000101).map((l) => l.accountId),
    ).toEqual([1002])
  })

  // Product 1 fails before its SKU is looked at, hence 404 and not 500. SKU 3000104 has a stock of
  // 0, so even one piece is too many.
  it.each([
    ['an unknown product', { productId: 1 }, 404],
    ['a SKU of another product', { sku: 3000201 }, 500],
    ['a count that is not a whole number', { cartNum: 'x' }, 500],
    ['more than the stock', { sku: 3000104 }, 500],
  ])('refuses %s', async (_case, over, code) => {
    const { b, call } = signedIn()
    const count = b.state.tables.cartLines.length
    expect((await call('POST', CART, line(over))).code).toBe(code)
    expect(b.state.tables.cartLines).toHaveLength(count)
  })
})
