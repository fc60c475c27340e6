/*
 * Checks how a choice of methods becomes the flags and card id of the older payment request, and
 * how far a balance covers an amount. Both functions are pure, so the tables need no setup.
 */
import { describe, expect, it } from 'vitest'
import { balanceCover, olderPayRequest } from './olderPay'

const choice = (method: string, second = '', secondCardId?: string) =>
  olderPayRequest({ method, second, secondCardId, cardId: 'default', orderId: 'ZV1' })
/**
 * Collects the names of the flags that are true, so a row also fails when a second flag is set
 * beside the expected one.
 */
const on = (r: object) =>
  Object.entries(r)
    .filter(([k, v]) => k.startsWith('is') && v === true)
    .map(([k]) => k)

describe('older payment request', () => {
  it.each([
    ['余额支付', '', undefined, ['isSBalancePay'], 'default'],
    ['余额支付', '微信支付', undefined, ['isBWXPay'], 'default'],
    ['余额支付', '中国银行(4567)', '701', ['isBCardPay'], '701'],
    ['余额支付', '支付宝支付', undefined, ['isBAliPay'], 'default'],
    ['微信支付', '', undefined, ['isSWXPay'], 'default'],
    // a second method counts only with the balance
    ['微信支付', '中国银行(4567)', '701', ['isSWXPay'], 'default'],
    ['银行卡支付', '', undefined, ['isSCardPay'], 'default'],
    ['中国银行(4567)', '微信支付', undefined, ['isSCardPay'], 'default'],
  ])('%s + %j: %j, card %s', (method, second, secondCardId, flags, cardId) => {
    const r = choice(method, second, secondCardId)
    expect(on(r)).toEqual(flags)
    expect(r).toMatchObject({ cardId, orderIds: 'ZV1' })
    expect(r).not.toHaveProperty('password')
  })
})

describe('balance cover', () => {
  // An equal balance is enough. 99.99 against 100 leaves 0.01, and a missing or empty balance
  // counts as 0, leaving the whole amount.
  it.each([
    [100, '100', true, ''],
    ['100.00', 100, true, ''],
    [99.99, '100', false, '0.01'],
    [undefined, '25.5', false, '25.50'],
    ['', '3', false, '3.00'],
    [0, '0', true, ''],
  ])('balance %j, amount %j', (balance, amount, enough, remainder) => {
    expect(balanceCover(balance, amount)).toEqual({ enough, remainder })
  })
})
