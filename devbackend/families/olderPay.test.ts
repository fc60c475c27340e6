/*
 * Runs the older payment flow from choosing a method to the paid order. Each case builds a fresh
 * backend through `standIn`, posts a body made by `pay`, and then looks at the order, the wallet
 * or the stored SMS codes. Card payments take two calls: the first returns a `prepaymentId` and
 * sends a code, the second confirms with both.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, issueToken } from '../state'
import { signedInStandIn } from '../testing'

/**
 * Exactly one flag may be true in a request. Starting from all false lets a case name just the
 * flags it turns on.
 */
const FLAGS = {
  isSCardPay: false,
  isSWXPay: false,
  isSBalancePay: false,
  isBCardPay: false,
  isBWXPay: false,
  isSAliPay: false,
  isBAliPay: false,
}
/**
 * `more` is spread last, so a case can replace the card or order as well as add a password.
 */
const pay = (flags: Partial<typeof FLAGS>, more: Record<string, unknown> = {}) => ({
  ...FLAGS,
  ...flags,
  cardId: '701',
  orderIds: 'ZV2026000001',
  ...more,
})

function standIn() {
  const s = signedInStandIn()
  // Clears the payment password so that the missing-password case holds; cases that pay from the
  // balance set their own.
  s.b.state.accounts.find((a) => a.id === 1001)!.payPassword = undefined
  return s
}

describe('stand-in older payment service', () => {
  it.each([
    ['no flag', pay({}), '请选择支付方式'],
    ['two flags', pay({ isSWXPay: true, isSCardPay: true }), '请选择支付方式'],
    ["another account's order", pay({ isSWXPay: true }, { orderIds: 'ZV2026000013' }), '订单不存在'],
    ['a paid order', pay({ isSWXPay: true }, { orderIds: 'ZV2026000003' }), '订单已支付或已关闭'],
    ["another account's card", pay({ isSCardPay: true }, { cardId: '801' }), '请选择银行卡'],
    [
      'the balance without a password set',
      pay({ isSBalancePay: true }, { password: '123456' }),
      '未设置支付密码',
    ],
  ])('refuses %s', async (_, body, msg) => {
    const { b, call } = standIn()
    expect(await call('POST', '/user/wxpayconfirmpay', body)).toMatchObject({ msg })
    // Checked in every row, including those that name another order: a refusal must leave this one
    // unpaid.
    expect(b.state.tables.orders!.find((o) => o.orderNo === 'ZV2026000001')!.orderState).toBe('STATE_DZF')
  })

  it("a card payment waits for the code sent to the card's phone, for its own account only", async () => {
    const { b, call } = standIn()
    const r = await call('POST', '/user/wxpayconfirmpay', pay({ isSCardPay: true }))
    const id = r.data.prepaymentId
    expect(id).toEqual(expect.any(String))
    const code = b.state.sms.get('13800138000')
    // the second account cannot confirm it
    const other = issueToken(b.state, 1002)
    // Sent straight to the app because `call` is bound to the first account. The id, code and card
    // are all correct here, so the token's account is the sole reason to refuse.
    const theirs = await b.app.request('/rebuild-api/user/confirmbindcardpay', {
      method: 'POST',
      headers: { token: other, 'content-type': 'application/json' },
      body: JSON.stringify({ id, type: 1, vercode: code, cardId: '701' }),
    })
    expect(await theirs.json()).toMatchObject({ msg: '支付已失效，请重新支付' })
    // Succeeds with the same code: the stranger was turned away before the code was taken, so it
    // is still there for the owner.
    expect(
      await call('POST', '/user/confirmbindcardpay', { id, type: 1, vercode: code, cardId: '701' }),
    ).toMatchObject({
      code: 200,
    })
    expect(b.state.tables.orders!.find((o) => o.orderNo === 'ZV2026000001')).toMatchObject({
      orderState: 'STATE_DFH',
      orderPayment: 'TYPE_YHK',
    })
  })

  it('the balance with a card: the password first; the balance gives what it has, the card the rest', async () => {
    const { b, call } = standIn()
    b.state.accounts.find((a) => a.id === 1001)!.payPassword = hashPassword('123456')
    // Less than the order's 19.8, so the balance gives 5 and ends at 0, leaving 14.8 to the card.
    b.state.records.olderWallets[1001].earnings.balance = 5
    expect(
      await call('POST', '/user/wxpayconfirmpay', pay({ isBCardPay: true }, { password: '111111' })),
    ).toMatchObject({
      msg: '支付密码错误',
    })
    // The balance is untouched by this call; it is lowered when the card code is confirmed.
    const r = await call('POST', '/user/wxpayconfirmpay', pay({ isBCardPay: true }, { password: '123456' }))
    const vercode = b.state.sms.get('13800138000')
    await call('POST', '/user/confirmbindcardpay', {
      id: r.data.prepaymentId,
      type: 1,
      vercode,
      cardId: '701',
    })
    expect(b.state.records.olderWallets[1001].earnings.balance).toBe(0)
    expect(b.state.tables.orders!.find((o) => o.orderNo === 'ZV2026000001')!.orderState).toBe('STATE_DFH')
  })

  it('the balance alone must cover the amount', async () => {
    const { b, call } = standIn()
    b.state.accounts.find((a) => a.id === 1001)!.payPassword = hashPassword('123456')
    // One cent short of 19.8 is refused; the exact amount below passes and leaves 0.
    b.state.records.olderWallets[1001].earnings.balance = 19.79
    expect(
      await call('POST', '/user/wxpayconfirmpay', pay({ isSBalancePay: true }, { password: '123456' })),
    ).toMatchObject({
      msg: '余额不足',
    })
    b.state.records.olderWallets[1001].earnings.balance = 19.8
    expect(
      await call('POST', '/user/wxpayconfirmpay', pay({ isSBalancePay: true }, { password: '123456' })),
    ).toMatchObject({
      code: 200,
      data: { paid: true },
    })
    expect(b.state.records.olderWallets[1001].earnings.balance).toBe(0)
  })
})
