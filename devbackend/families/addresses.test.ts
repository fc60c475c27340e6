import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const SAVE = '/shop/app/vx/address/update'
/**
 * `province` disagrees with `provinceId`: the names are looked up from the ids, so this text must
 * not reach the stored record.
 */
const newAddress = {
  contact: '赵六',
  phone: '13600136000',
  provinceId: 1,
  cityId: 102,
  districtId: 10201,
  province: '旧名',
  detailedAddress: '科技园南路16号',
  addrType: false,
}

describe('stand-in addresses', () => {
  it('lists only the account’s own addresses, the default first, page by page', async () => {
    const { call } = signedIn()
    const first = await call('GET', '/shop/app/vx/address/list?pageNum=1&pageSize=20')
    // Equal marks would sort by descending id and put 502 first, so this order holds only because
    // 501 carries the default mark.
    expect(first.body.map((a: { id: number }) => a.id)).toEqual([501, 502])
    expect((await call('GET', '/shop/app/vx/address/list?pageNum=2&pageSize=20')).body).toEqual([])
  })

  it('names the levels from the ids and moves the default mark to the new default', async () => {
    const { call } = signedIn()
    const made = await call('POST', SAVE, newAddress)
    expect(made.code).toBe(200)
    const id = made.body.id
    expect((await call('GET', `/shop/app/vx/address/${id}`)).body).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      addrType: 0,
    })
    // With an `id` the same endpoint updates in place; without one it would add another address.
    await call('POST', SAVE, { ...newAddress, id, addrType: true })
    const list = (await call('GET', '/shop/app/vx/address/list?pageNum=1&pageSize=20')).body
    expect(
      list.filter((a: { id: number; addrType: number }) => a.addrType === 1).map((a: { id: number }) => a.id),
    ).toEqual([id])
  })

  // District 20101 is not among the children of city 102, so the path lookup fails; an empty
  // district ends the path at 102, which still has children.
  it.each([
    ['a region that is not a path of the tree', { districtId: 20101 }, '请选择收货地区'],
    ['a region that stops above a leaf', { districtId: '' }, '请选择收货地区'],
    ['a contact of nine characters', { contact: '一二三四五六七八九' }, '收件人长度不能超过8个汉字'],
    ['a phone whose second digit is 2', { phone: '12345678901' }, '请输入正确的手机号码'],
  ])('refuses %s', async (_n, change, message) => {
    const { call } = signedIn()
    expect(await call('POST', SAVE, { ...newAddress, ...change })).toMatchObject({ code: 500, message })
  })

  it('answers another account’s address as not found: no reading, saving, defaulting or deleting', async () => {
    const { b, call } = signedIn(1001)
    const theirs = b.state.tables.addresses.find((a) => a.id === 601)!
    // A copy is needed because saving writes into the stored object itself, so a plain reference
    // would change along with it.
    const before = structuredClone(theirs)
    const attempts = [
      await call('GET', '/shop/app/vx/address/601'),
      await call('POST', SAVE, { ...newAddress, id: 601 }),
      await call('POST', SAVE, { ...before, addrType: true }),
      await call('POST', SAVE, { ...newAddress, accountId: 1002 }),
      await call('DELETE', '/shop/app/vx/address/del/601', { id: 601 }),
    ]
    for (const r of attempts) expect(r.code).toBe(404)
    expect(b.state.tables.addresses.find((a) => a.id === 601)).toEqual(before)
    // The fourth attempt has no `id`, so a missing owner check would show up here as a third
    // address.
    expect(b.state.tables.addresses.filter((a) => a.accountId === 1001)).toHaveLength(2)
  })

  it('deletes an own address', async () => {
    const { b, call } = signedIn()
    expect((await call('DELETE', '/shop/app/vx/address/del/502', { id: 502 })).code).toBe(200)
    expect(b.state.tables.addresses.map((a) => a.id)).toEqual([501, 601])
  })

  it('locates a position to the nearest district, in `data`', async () => {
    const { call } = signedIn()
    // Latitude travels under the name `lag`; without it the position is refused.
    const r = await call('GET', '/user/getregioninfobylocation?lag=22.53&lng=113.93')
    expect(r.data).toEqual({
      provinceName: '广东省',
      cityName: '深圳市',
      countyName: '南山区',
      countyCode: '440305',
      detail: '科技园南路16号',
    })
    expect((await call('GET', '/user/getregioninfobylocation?lng=113.93')).code).toBe(500)
  })
})
