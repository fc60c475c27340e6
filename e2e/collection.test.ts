/*
 * Pays a store an amount the buyer types in. The amount field is tested at its limits first, then
 * a valid payment opens a second page that plays the payment app. The result appears on the first
 * page once that one is closed and the buyer has come back.
 */
import { expect, test } from '@playwright/test'
import { leaveAndComeBack } from './payment'
import { signInDemo, shownScreen as screen } from './session'

test('a buyer pays a store an entered amount through the payment page and sees the result', async ({
  page,
}) => {
  await signInDemo(page)
  // the store's collection link names the store; no menu of the app opens this screen
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent('/pages2/offline/offline?id=7001')}`)
  const offline = screen(page, 'pages2/offline/offline')
  await expect(offline.locator('.offline__shop')).not.toHaveText('')
  const field = offline.locator('.offline__input')
  // Typed key by key, so the field handles each character as it comes. The limit is exclusive:
  // 1000 itself is refused.
  await field.pressSequentially('1000')
  await offline.getByText('去付款').click()
  await expect(page.locator('.zv-toast')).toHaveText('收款金额不可大于1000元（不含1000元）')
  await field.fill('')
  await field.pressSequentially('12.345')
  // The third decimal is dropped, not rounded: 12.345 stays at 12.34.
  await expect(field).toHaveValue('12.34')

  // Listening starts before the click, so the new page cannot open unnoticed.
  const opened = page.context().waitForEvent('page')
  await offline.getByText('去付款').click()
  const payApp = await opened
  await expect(payApp.locator('h1')).toHaveText('支付成功')
  await payApp.close()
  await leaveAndComeBack(page)
  const result = screen(page, 'pages1/order/payStatus')
  await expect(result.locator('.pay-status__desc')).toHaveText('支付成功')
  await expect(result).toContainText('微信支付')
  await expect(result.locator('.pay-status__btn')).toHaveText('查看订单详情')
})
