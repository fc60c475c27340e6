/*
 * Runs each address through `safePayUrl` twice, with loopback http forbidden and then allowed;
 * just the two addresses of this device change their answer, while other http and `javascript:`
 * stay refused.
 */
import { describe, expect, it } from 'vitest'
import { safePayUrl } from './payTypes'

describe('payment addresses', () => {
  it.each([
    ['https://pay.example/qr', true, true],
    ['weixin://wxpay/bizpayurl?pr=abc', true, true],
    ['alipays://platformapi/startapp?x=1', true, true],
    ['http://pay.example/qr', false, false],
    ['http://127.0.0.1:8787/pay', false, true],
    ['http://localhost/pay', false, true],
    ['javascript:alert(1)', false, false],
  ])('%s: a shipped build %s, a stand-in build %s', (url, shipped, standIn) => {
    expect(safePayUrl(url, false)).toBe(shipped)
    expect(safePayUrl(url, true)).toBe(standIn)
  })
})
