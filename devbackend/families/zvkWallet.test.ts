/*
 * Exercises the two bills and the transfers between accounts 1001 and 1002, reading balances and
 * bill entries straight from `b.state.records`. A transfer must change the sender's figure, the
 * receiver's figure and the bills together, and a refused one must leave them as they were. Each
 * test signs in afresh, so the sender starts again from 36.123456.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const ZVK_BILL = '/equity/qy/user/zkv/details'
const GXZ_BILL = '/equity/qy/user/gxz/details'
/**
 * Callers repeat the quantity and receiver in the body as well as in the query.
 */
const zvkSend = (num: string, to: string) => `/equity/qy/zvq/updatezvk?num=${num}&receivePhone=${to}`
const gxzSend = (num: string, to: string) => `/equity/qy/user/gxz/updategxz?num=${num}&phone=${to}`

describe('stand-in points currency and contribution value', () => {
  it('answers only the signed-in account’s own bills', async () => {
    const { call } = signedIn()
    const own = await call('GET', `${ZVK_BILL}?userPhone=13800138000&fpType=&pageNum=1&pageSize=30`)
    expect(own).toMatchObject({ code: 200, body: { total: 76 } })
    expect(own.body.records).toHaveLength(30)
    for (const path of [
      `${ZVK_BILL}?userPhone=13900139000&fpType=&pageNum=1&pageSize=30`,
      `${GXZ_BILL}?phone=13900139000`,
    ]) {
      expect((await call('GET', path)).code).toBe(404)
    }
    const exchanges = await call(
      'GET',
      `${ZVK_BILL}?userPhone=13800138000&fpType=SHOP_DH&pageNum=1&pageSize=40`,
    )
    // Comparing sets also fails on an empty page, which a check of each entry would let through.
    expect(new Set(exchanges.body.records.map((e: { fpType: string }) => e.fpType))).toEqual(
      new Set(['SHOP_DH']),
    )
  })

  it('moves points currency with its fee, and contribution value without one, into both bills', async () => {
    const { b, call } = signedIn()
    // The fee is one hundredth of the quantity: 10 gives 0.1.
    expect((await call('GET', '/equity/qy/zvq/commission?num=10')).body).toBe(0.1)
    expect(
      (await call('PUT', zvkSend('10', '13900139000'), { receivePhone: '13900139000', num: '10' })).code,
    ).toBe(200)
    // The sender pays the fee on top, 10 + 0.1, leaving about 26.0235, while the receiver gets the
    // full 10.
    expect(b.state.records.assetFigures[1001].zvk).toBeCloseTo(36.123456 - 10.1, 4)
    expect(b.state.records.assetFigures[1002].zvk).toBe(10)
    // New entries go to the front of the bill, the transfer first and its fee second.
    expect(b.state.records.zvkBills[1001].slice(0, 2).map((e) => [e.fpType, e.fpNumber])).toEqual([
      ['ZVK_OUT', '-10'],
      ['ZVK_SXF', '-0.1'],
    ])
    expect(b.state.records.zvkBills[1002][0]).toMatchObject({ fpType: 'ZVK_IN', fpNumber: '+10' })
    expect(
      (await call('PUT', gxzSend('2', '13900139000'), { receivePhone: '13900139000', num: '2' })).code,
    ).toBe(200)
    expect(b.state.records.assetFigures[1001].contribution).toBeCloseTo(10.3, 4)
    expect(b.state.records.contributionBills[1001][0]).toMatchObject({ fpType: 'GXZ_OUT', fpNumber: '-2' })
  })

  // 36.2 lies just above the balance of 36.123456, so the first row tests the limit closely.
  it.each([
    ['more than the balance', '36.2', '13900139000', 'Zorvik余额不足'],
    ['an unknown receiver', '1', '13700000000', '接收人不存在'],
    ['oneself', '1', '13800138000', '不能转账给自己'],
    ['a quantity of 0', '0', '13900139000', '转账数量有误'],
  ])('refuses %s and moves nothing', async (_n, num, to, message) => {
    const { b, call } = signedIn()
    const reply = await call('PUT', zvkSend(num, to), { receivePhone: to, num })
    expect(reply).toMatchObject({ message })
    expect(reply.code).not.toBe(200)
    expect(b.state.records.assetFigures[1001].zvk).toBe(36.123456)
    expect(b.state.records.zvkBills[1001]).toHaveLength(76)
  })
})

describe('stand-in transfer amounts', () => {
  // `Number` would read several of these as amounts (`0x1` as 1, `.5` as 0.5, a blank as 0), so
  // the written form has to be checked too. 0.00005 is finer than the 0.0001 accepted in the next
  // test.
  it.each(['0x1', '1e-9', '[5]', '0.00005', '-1', '.5', ' ', 'Infinity'])(
    'refuses the quantity %j',
    async (num) => {
      const { b, call } = signedIn()
      // A deep copy, since a plain reference would show the same object before and after.
      const before = structuredClone(b.state.records.assetFigures)
      const r = await call(
        'PUT',
        `/equity/qy/zvq/updatezvk?receivePhone=13900139000&num=${encodeURIComponent(num)}`,
        {
          receivePhone: '13900139000',
          num,
        },
      )
      expect(r.code).not.toBe(200)
      expect(b.state.records.assetFigures).toEqual(before)
    },
  )

  it('moves both sides by the same amount: many small transfers create nothing', async () => {
    const { b, call } = signedIn()
    // Adds up all accounts in whole ten-thousandths, so that floating-point error does not build
    // up in the sum; a missing figure counts as 0.
    const total = () =>
      Object.values(b.state.records.assetFigures as Record<number, { zvk?: unknown }>).reduce(
        (s, f) => s + Math.round((Number(f.zvk) || 0) * 10000),
        0,
      )
    const before = total()
    let fees = 0
    for (let i = 0; i < 50; i++) {
      const r = await call('PUT', '/equity/qy/zvq/updatezvk?receivePhone=13900139000&num=0.0001', {
        receivePhone: '13900139000',
        num: '0.0001',
      })
      expect(r.code).toBe(200)
      // For 0.0001 this is `Math.round(0.01)`, which is 0, so `fees` stays 0 and the total must
      // not move at all over the 50 transfers.
      fees += Math.round(0.0001 * 10000 * 0.01)
    }
    expect(total()).toBe(before - fees)
  })
})
