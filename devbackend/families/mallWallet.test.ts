/*
 * Follows money out of the mall balance and back. A withdrawal is sent as a PUT with its values in
 * the query, then looked up in the balance, the record list and the bill, and finally refused
 * through the review route. The other tests cover refused withdrawals, the rule with its fee, and
 * access to another account's records.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'
import { REVIEW_PATH } from './mallWallet'

/**
 * The money is text so that a badly formed amount such as 10.123 reaches the backend unchanged.
 */
const withdraw = (money: string, bankId: number, accountId = 1001) =>
  `/shop/app/vx/user/withdrawal?accountId=${accountId}&money=${money}&bankId=${bankId}`
const RECORDS = '/shop/web/vx/record/page?dataType=3&accountId=1001'

describe('stand-in mall balance withdrawals', () => {
  it('a withdrawal lowers the balance, waits for review, and a refusal gives the amount back', async () => {
    const { b, call } = signedInStandIn()
    // A function, so that each use reads the current figures.
    const figures = () => b.state.records.assetFigures[1001]
    const reply = await call('PUT', withdraw('100', 701))
    expect(reply).toMatchObject({ code: 200 })
    // The amount leaves the balance on request, before the review: 1288.5 less 100 is 1188.5.
    expect(figures().mall).toBe(1188.5)
    // The newest record comes first, and its id is the one the withdrawal answered.
    const [latest] = (await call('GET', RECORDS)).body.records
    expect(latest).toMatchObject({ id: reply.body, withdrawal: '100', auditStatus: 0 })
    const bill = await call(
      'GET',
      '/shop/web/vx/order/info/price?contactPhone=13800138000&pageNum=1&pageSize=30',
    )
    expect(bill.body.records[0]).toMatchObject({
      priceType: '余额提现',
      price: '-100',
      arriveStatus: '审核中',
    })

    expect(await call('POST', REVIEW_PATH, { id: reply.body, status: 2, reason: '卡号有误' })).toMatchObject({
      code: 200,
    })
    // Status 2 refuses the withdrawal and returns the full 100.
    expect(figures().mall).toBe(1288.5)
    expect((await call('GET', RECORDS)).body.records[0]).toMatchObject({
      auditStatus: 2,
      loanMessage: '卡号有误',
    })
    // A decided withdrawal cannot be decided again, so money given back stays given back.
    expect(await call('POST', REVIEW_PATH, { id: reply.body, status: 1 })).toMatchObject({ code: 500 })
  })

  // Exactly 10 is refused, since the amount has to be above the minimum. The other cases break one
  // condition each, against a balance of 1288.5.
  it.each([
    ['below the minimum', withdraw('10', 701), '最低提现金额需大于10'],
    ['a wrong format', withdraw('10.123', 701), '提现金额格式有误'],
    ['another account’s card', withdraw('50', 801), '请选择提现银行卡'],
    ['more than the balance', withdraw('5000', 701), '余额不足'],
    ['another account', withdraw('50', 701, 1002), '账户不存在'],
  ])('refuses %s and moves nothing', async (_n, path, message) => {
    const { b, call } = signedInStandIn()
    expect(await call('PUT', path)).toMatchObject({ message })
    expect(b.state.records.assetFigures[1001].mall).toBe(1288.5)
  })

  it('answers the rule, a fee of its percentage, and only one’s own records', async () => {
    const { call } = signedInStandIn()
    expect((await call('GET', '/equity/qy/user/tx/page')).body.records[0]).toEqual({
      minMoney: 10,
      percentage: 1,
    })
    // One percent of 250 is 2.5.
    expect((await call('GET', '/equity/qy/zvq/commission/ye?num=250')).body).toBe(2.5)
    expect((await call('GET', '/shop/web/vx/record/page?dataType=3&accountId=1002')).code).toBe(404)
  })
})
