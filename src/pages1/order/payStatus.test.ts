/*
 * Opens the payment result screen in the mounted app and checks what it makes of the backend's
 * record. `open` signs in, pins the reply when it is given data, navigates and flushes, so a test
 * starts with the first request answered. From there the tests read the picture, button and rows,
 * or tap to make the screen ask again.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const PATH = '/user/getpaystatus'

async function open(data: object | undefined, id = 'PC%2F1') {
  const t = await mountApp({ route: '/pages1/order/orderList', signedInAs: 1001 })
  if (data) t.backend.override('getpaystatus', { ...ok(), data }, Infinity)
  await navigateTo(`/pages1/order/payStatus?id=${id}`)
  await t.flush()
  return t
}

const record = (o: object) => ({
  statusDesc: '支付成功',
  statusMsg: '款项已付给商家',
  orderSn: 'PC1',
  payTime: '2026-12-28 10:00:00',
  payType: '微信支付',
  payStatus: '已支付',
  ...o,
})

describe('payment result', () => {
  it.each([
    ['100', 'icon_pay_shtg.png', '查看订单详情'],
    [101, 'icon_pay_zzsh.png', '刷新'],
    ['102', 'icon_pay_wtg.png', '查看订单详情'],
    ['9', undefined, '查看订单详情'],
  ])('status %j shows its picture and "%s"', async (status, picture, button) => {
    // 101 comes as a number and the rest as strings, so both forms must match; 9 gets a button
    // without a picture.
    const t = await open(record({ status }))
    const img = t.screen().querySelector('.pay-status__picture')
    if (picture) expect(img?.getAttribute('src')).toContain(picture)
    else expect(img).toBeNull()
    expect(t.find('.pay-status__btn').textContent?.trim()).toBe(button)
    expect(t.text()).toContain('款项已付给商家')
  })

  it('"刷新" asks again for the decoded id; a missing order number shows empty', async () => {
    const t = await open(record({ status: '101', orderSn: undefined }))
    const rows = [...t.screen().querySelectorAll('.pay-status__row span:last-child')].map(
      (s) => s.textContent,
    )
    expect(rows[0]).toBe('')
    await t.tap('刷新')
    // searchParams decodes once, so an id encoded twice would show here as PC%2F1.
    const asked = t.sentTo(PATH).map((r) => new URL(r.path, 'http://x').searchParams.get('id'))
    expect(asked).toEqual(['PC/1', 'PC/1'])
  })

  it('says why the result did not load', async () => {
    const t = await open(undefined, 'nope')
    expect(t.lastToast().title).toBe('支付记录不存在')
  })
})
