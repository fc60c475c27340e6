/*
 * Checks that the bill and fans lists answer the signed-in account alone, with 404 for anyone
 * else's phone or id, and that filtering, sorting and paging follow the query.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

describe('stand-in cash coupons and fans', () => {
  it('answers the own cash-coupon bill, the used coupons by `orderState` 0, and no one else’s', async () => {
    const { call } = signedIn()
    const BILL = '/shop/app/vx/order/info/price/dateils'
    expect((await call('GET', `${BILL}?phone=13800138000`)).body.records).toHaveLength(3)
    expect((await call('GET', `${BILL}?phone=13800138000&orderState=0`)).body.records).toHaveLength(1)
    expect((await call('GET', `${BILL}?phone=13900139000`)).code).toBe(404)
  })

  it('sorts and pages the own fans, the whole list without page fields, and no one else’s', async () => {
    const { call } = signedIn()
    const FANS = '/system/sys/user/fans'
    // `money=2` sorts descending; the empty `zvk` and `gxz` are skipped as sort keys.
    const down = await call('GET', `${FANS}?accountId=1001&pageNum=1&pageSize=20&money=2&zvk=&gxz=`)
    const money = down.body.records.map((f: { orderMoney: number }) => f.orderMoney)
    expect(money).toHaveLength(20)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(money).toEqual([...money].sort((a: number, b: number) => b - a))
    expect((await call('GET', `${FANS}?accountId=1001`)).body.records).toHaveLength(45)
    expect((await call('GET', `${FANS}?accountId=1002`)).code).toBe(404)
  })
})
