/*
 * Reads a store's front the way a buyer's client does: the store record, its goods, its ticket
 * lists and the ticket details. The requests only read seeded data, so the expected ids and counts
 * are tied to the seed and change with it. List replies arrive as plain arrays in the body, while
 * ticket details arrive in data.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const STORE = '/shop/app/vx/affiliate/merchant/getAffiliateMerchantDetails'
const GOODS = '/shop/app/vx/affiliate/merchant/getProductInfoList'
const TICKETS = '/shop/app/vx/affiliate/merchant/getVxShopTicketList'

describe('stand-in store fronts', () => {
  it('answers a store with its photos as JSON text, and its distance only from a sent position', async () => {
    const { call } = signedIn()
    const located = await call('GET', `${STORE}?id=7001&latitude=23.129112&longitude=113.264385`)
    expect(JSON.parse(located.body.shopSceneImg)).toHaveLength(3)
    expect(located.body.distance).toBeGreaterThan(0)
    // Empty coordinates must count as absent. Number('') is 0, a finite value, so without the
    // handler's own test for empty text the store would get a distance from latitude 0, longitude
    // 0.
    const bare = await call('GET', `${STORE}?id=7005&latitude=&longitude=`)
    expect(bare.body.shopSceneImg).toBe('[]')
    expect(bare.body).not.toHaveProperty('distance')
    expect((await call('GET', `${STORE}?id=1`)).code).toBe(404)
  })

  it("lists a store's goods by name as a plain list, each under its product id", async () => {
    const { call } = signedIn()
    const all = await call('GET', `${GOODS}?shopId=7001&productName=&pageNum=1&pageSize=999`)
    expect(all.body).toHaveLength(14)
    // The id here is the goods' productId, not the id of the goods record.
    expect(all.body[0]).toMatchObject({ id: 30001, productName: '有机大米 1号' })
    const some = await call(
      'GET',
      `${GOODS}?shopId=7001&productName=${encodeURIComponent('核桃')}&pageNum=1&pageSize=999`,
    )
    // The filter matches any name containing the text, so both numbered variants come back, in
    // table order.
    expect(some.body.map((g: { productName: string }) => g.productName)).toEqual(['核桃 16号', '核桃 40号'])
  })

  it('lists the tickets of one kind, a page at a time', async () => {
    const { call } = signedIn()
    // Five entries on the second page of 20 mean that 25 vouchers of this store pass the kind and
    // shelf filters.
    const vouchers = await call('GET', `${TICKETS}?pageNum=2&pageSize=20&shopId=7001&ticketType=0`)
    expect(vouchers.body).toHaveLength(5)
    const groups = await call('GET', `${TICKETS}?pageNum=1&pageSize=20&shopId=7001&ticketType=1`)
    expect(groups.body.map((t: { id: number }) => t.id)).toEqual([9101, 9102, 9103])
  })

  it('answers a ticket detail in `data` by its kind', async () => {
    const { call } = signedIn()
    const v = await call('GET', '/shop/app/vx/affiliate/merchant/voucher/template/detail?id=9001')
    // validSdate is cut to its first ten characters, so only the day is left, while the daily
    // start time is passed on as stored.
    expect(v.data).toMatchObject({
      id: 9001,
      name: '10元代金券',
      useStime: '09:00:00',
      validSdate: '2026-01-01',
    })
    // a group-buy coupon is not a voucher
    expect((await call('GET', '/shop/app/vx/affiliate/merchant/voucher/template/detail?id=9101')).code).toBe(
      404,
    )
    const g = await call('GET', '/shop/app/vx/affiliate/merchant/groupon/template/detail?id=9101')
    expect(g.data.detailsEntities).toHaveLength(3)
  })
})
