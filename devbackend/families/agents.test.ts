/*
 * Covers filing a service-centre application, reading it back, and its review. Filing turns the
 * joined region names into a path of the region tree, and the detail reply derives its codes from
 * that same path. Review decisions go in through a test route and are read back through the status
 * endpoint, which reports the account's latest application only.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'

/**
 * `agentType` 1 asks for a path of two levels, province and city, which `agentArea` must match
 * exactly.
 */
const APPLICATION = {
  dataType: 0,
  agentType: 1,
  agentArea: '广东省广州市',
  idCardFront: 'a.png',
  idCardBack: 'b.png',
  name: '张三',
  sex: '1',
  phone: '13800138000',
  businessLicense: 'c.png',
  bankName: '张三',
  bank: '中国银行',
  bankNum: '6217000000000000001',
  bankSubbranch: '天河支行',
  bankArea: '广东省广州市天河区',
  ecologyId: 301,
  deptId: 301,
}

describe('stand-in service centres', () => {
  it('files an application, reads its regions back, and keeps it to its account', async () => {
    const own = signedInStandIn(1001)
    const other = signedInStandIn(1002)
    other.b.state.tables = own.b.state.tables
    const { body: id } = await own.call('POST', '/shop/web/vx/agent', APPLICATION)
    const detail = (await own.call('GET', `/shop/web/vx/agent/${id}`)).body
    expect(detail).toMatchObject({
      provinceCode: '440000',
      cityCode: '440100',
      cityName: '广州市',
      bankCityCode: '440106',
    })
    // Step ids come from a counter shared by the whole module, so their values depend on what ran
    // earlier.
    expect((await own.call('GET', '/shop/web/vx/agent/sh/by/accountId')).body).toEqual([
      { id: expect.any(Number), startSh: 'SHZ' },
    ])
    expect((await other.call('GET', `/shop/web/vx/agent/${id}`)).code).toBe(404)
  })

  // With type 1, "广东省" yields a path of length 1 where 2 is needed; the taken city has the right
  // depth but is marked `isCheck` 0.
  it.each([
    ['a taken city', { agentArea: '广东省深圳市' }, '该地区已有服务中心'],
    ['an area of the wrong depth', { agentArea: '广东省' }, '服务中心地区不正确'],
    ['a bad phone', { phone: '12800138000' }, '请输入正确的手机号码'],
  ])('refuses %s', async (_c, change, message) => {
    const { call } = signedInStandIn(1001)
    expect(await call('POST', '/shop/web/vx/agent', { ...APPLICATION, ...change })).toMatchObject({
      code: 500,
      message,
    })
  })

  it('a correction sent after a rejection is a second application; the review follows the new one', async () => {
    const { b, call } = signedInStandIn(1001)
    const { body: first } = await call('POST', '/shop/web/vx/agent', APPLICATION)
    await b.app.request('/__test/agent/review', {
      method: 'POST',
      body: JSON.stringify({ accountId: 1001, decision: 'reject', reason: '照片不清晰' }),
    })
    // The rejection is appended after the initial SHZ step, hence the last entry.
    expect((await call('GET', '/shop/web/vx/agent/sh/by/accountId')).body.at(-1)).toMatchObject({
      startSh: 'SHSB',
      reason: '照片不清晰',
    })
    const { body: second } = await call('POST', '/shop/web/vx/agent', { ...APPLICATION, name: '李四' })
    expect(second).not.toBe(first)
    const list = (await call('GET', '/shop/web/vx/agent/by/accountid')).body
    expect(
      list.map((a: { id: number; dataType: number; name: string }) => [a.id, a.dataType, a.name]),
    ).toEqual([
      [first, 2, '张三'],
      [second, 0, '李四'],
    ])
    // The rejected steps stay with the first application, so the second starts over with one step.
    expect((await call('GET', '/shop/web/vx/agent/sh/by/accountId')).body).toEqual([
      { id: expect.any(Number), startSh: 'SHZ' },
    ])
  })
})
