/*
 * Checks the cart routes against five seeded lines, four of account 1001 and one, 601, of another
 * account. Replies are compared with the stored lines afterwards, so a refused request must also
 * leave the cart as it was.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const LIST = '/shop/app/vx/store/cart/list?pageNum=1&pageSize=20&accountId=1001'
/**
 * `as const` keeps this a tuple, which lets it be spread into the parameters of `call`.
 */
const setNum = (id: unknown, number: unknown) =>
  ['PUT', `/shop/app/vx/store/cart/setNum?id=${id}&number=${number}`, { id, number }] as const
const DELETE = '/shop/app/vx/store/cart/deleteStoreCart'

describe('stand-in cart', () => {
  it("lists the account's own lines by store, joined with their products", async () => {
    const { call } = signedIn()
    const r = await call('GET', LIST)
    expect(
      r.body.map((g: { vxStoreCartInfoVos: { id: number }[] }) => g.vxStoreCartInfoVos.map((l) => l.id)),
    ).toEqual([[501, 502], [503], [504]])
    expect(r.body[1].vxStoreCartInfoVos[0]).toMatchObject({
      productId: 30001,
      productName: '有机大米 1号',
      productPriceSelling: 19.9,
      productSkuId: 3000102,
      isAgricultureTrade: true,
    })
    // Pages count store groups, not lines; the three groups all fit on page 1.
    expect((await call('GET', LIST.replace('pageNum=1', 'pageNum=2'))).body).toEqual([])
  })

  // Ownership is checked first, then the shelf state, then the number: 504 fails although 2 is a
  // valid quantity.
  it.each([
    ['a whole number', 501, '4', 200],
    ['zero', 501, 0, 500],
    ['a text that is not a count', 501, '3件', 500],
    ['a line off the shelf', 504, 2, 500],
    ['more than the stock', 501, 9999, 500],
    ["another account's line", 601, 2, 404],
  ])('setting the quantity to %s answers %i', async (_c, id, number, code) => {
    const { b, call } = signedIn()
    const r = await call(...setNum(id, number))
    expect(r.code).toBe(code)
    const line = b.state.tables.cartLines.find((l) => l.id === id)!
    // A refused change leaves the seeded quantity, listed here by line id.
    expect(line.cartNum).toBe(code === 200 ? 4 : ({ 501: 2, 504: 3, 601: 1 } as Record<number, number>)[id])
  })

  it("deletes only when every id is one of the account's lines", async () => {
    const { b, call } = signedIn()
    expect((await call('POST', DELETE, { ids: [501, 601] })).code).toBe(404)
    // 501 alone could have been deleted, but one foreign id stops the whole request.
    expect(b.state.tables.cartLines).toHaveLength(5)
    expect((await call('POST', DELETE, { ids: [] })).code).toBe(500)
    expect((await call('POST', DELETE, { ids: [501, 503] })).code).toBe(200)
    expect(b.state.tables.cartLines.map((l) => l.id)).toEqual([502, 504, 601])
  })
})
