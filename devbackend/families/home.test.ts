import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const PAGE = '/shop/app/vx/affiliate/merchant/getAffiliateMerchantPage'

describe('stand-in nearby stores', () => {
  it('lists the nearest first with their distance, a page at a time by "paseSize"', async () => {
    const { call } = signedIn()
    const r = await call(
      'GET',
      `${PAGE}?pageNum=1&paseSize=20&shopName=&latitude=23.129112&longitude=113.264385`,
    )
    // The total counts all matches, not the page: 30 stores give 20 here and leave 10 for page 2.
    expect(r.body.total).toBe(30)
    expect(r.body.records).toHaveLength(20)
    const d = r.body.records.map((s: { distance: number }) => s.distance)
    // The copy matters, because sort works in place: sorting d itself would compare the array with
    // itself and pass in any order.
    expect(d).toEqual([...d].sort((a: number, b: number) => a - b))
    expect(d[0]).toBeLessThan(1)
    const next = await call(
      'GET',
      `${PAGE}?pageNum=2&paseSize=20&shopName=&latitude=23.129112&longitude=113.264385`,
    )
    expect(next.body.records).toHaveLength(10)
  })

  it('filters by name and industry, and leaves out the distance without a position', async () => {
    const { call } = signedIn()
    // No latitude or longitude is sent, which is why the records below must come without a
    // distance.
    const r = await call(
      'GET',
      `${PAGE}?pageNum=1&paseSize=20&shopName=${encodeURIComponent('老街')}&professionId=1`,
    )
    // Without this line an empty list would skip the loop and the test would pass with nothing
    // checked.
    expect(r.body.records.length).toBeGreaterThan(0)
    for (const s of r.body.records) {
      expect(s.shopName).toContain('老街')
      expect(s.professionId).toBe(1)
      expect(s).not.toHaveProperty('distance')
    }
  })

  it('answers the industries, and an empty list for a dictionary it does not have', async () => {
    const { call } = signedIn()
    const list = await call('GET', '/system/sys/dict/data/business/list?dictType=vx_business_type')
    expect(list.body.map((d: { dictLabel: string }) => d.dictLabel)).toContain('餐饮美食')
    expect((await call('GET', '/system/sys/dict/data/business/list?dictType=nope')).body).toEqual([])
  })
})

describe('stand-in home data', () => {
  it('answers each account its own figures and onboarding record', async () => {
    const me = signedIn(1001)
    const other = signedIn(1002)
    expect((await me.call('GET', '/shop/app/vx/user/money?accountId=1001')).body).toEqual({ price: 1288.5 })
    // The query still names account 1001, yet the reply is 0: the figure follows the signed-in
    // account, not the accountId sent.
    expect((await other.call('GET', '/shop/app/vx/user/money?accountId=1001')).body).toEqual({ price: 0 })
    expect((await me.call('GET', '/shop/app/vx/shop/get/enter/shop')).body.vxShop.lastStatus).toBe(1)
    expect((await other.call('GET', '/shop/app/vx/shop/get/enter/shop')).body).toEqual({
      vxShopBusinessLicense: null,
      vxShopPerson: null,
      vxShopCard: null,
      vxShop: null,
    })
  })

  it('geocodes the demo position, and refuses coordinates that are not ones', async () => {
    const { call } = signedIn()
    const at = await call('GET', '/system/sys/map/ReGeocoder?lat=23.129112&lng=113.264385')
    expect(at.body).toMatchObject({ status: 0, result: { address: '广东省广州市越秀区解放中路' } })
    // The text abc becomes NaN as a number, so the geocoder answers an error status inside an
    // ordinary reply body.
    const bad = await call('GET', '/system/sys/map/ReGeocoder?lat=&lng=abc')
    expect(bad.body.status).not.toBe(0)
  })

  it('serves its pictures as SVG and lets unknown names through', async () => {
    const { b } = signedIn()
    for (const path of [
      '/app_static/demo/shop/7001.svg',
      '/app_static/lfcp.png',
      '/app_static/record_default.png',
    ]) {
      const r = await b.app.request(path)
      // The path is part of both arrays so that a failing comparison shows which picture it was.
      expect([path, r.status, r.headers.get('content-type')]).toEqual([path, 200, 'image/svg+xml'])
      expect(await r.text()).toMatch(/^<svg /)
    }
    // An unlisted name, an encoded slash inside the file name and an unlisted folder must all end
    // as 404.
    for (const path of [
      '/app_static/nothing.png',
      '/app_static/demo/shop/..%2Fx.svg',
      '/app_static/demo/x/1.svg',
    ]) {
      expect((await b.app.request(path)).status).toBe(404)
    }
  })
})
