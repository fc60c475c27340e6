import { expect, type Locator, type Page } from '@playwright/test'
import { API, DEMO_PHONE, openHomeAsDemo, shownScreen as screen } from './session'

/** The code the stand-in last "sent" to a phone. */
export async function smsCode(page: Page, phone = DEMO_PHONE): Promise<string> {
  const r = await (await page.request.get(`/__test/sms?phone=${phone}`)).json()
  expect(r.code).toMatch(/^\d{6}$/)
  return r.code
}

/** The token the app holds. */
export const appToken = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zv:token') ?? '""'))

/** Gives the demo account a payment password through the stand-in, as the password screen would. */
export async function setPayPassword(page: Page, password = '123456'): Promise<void> {
  const token = await appToken(page)
  await page.request.get(`${API}/user/sendsetpasswdsmsbyphone?phone=${DEMO_PHONE}`, { headers: { token } })
  const code = await smsCode(page)
  const r = await page.request.put(
    `${API}/system/app/account/pay/password?phone=${DEMO_PHONE}&newPassword=${password}&code=${code}`,
    { headers: { token } },
  )
  expect((await r.json()).code).toBe(200)
}

/** Types digits on the keypad of an open pad or popup. */
export async function typeDigits(popup: Locator, digits: string): Promise<void> {
  for (const d of digits) await popup.locator(`.digit-pad__key[data-key="${d}"]`).click()
}

/** The phone leaves the app for a payment app and comes back to it. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** Signs in, opens a product from the home screen and buys it now: the checkout of its one line. */
export async function buyNow(page: Page, name: string): Promise<Locator> {
  const home = await openHomeAsDemo(page)
  await home.locator('.goods-card', { hasText: name }).click()
  const product = screen(page, 'pages1/shop/productDet')
  await product.locator('.product-footer__buy').click()
  await product.locator('.sku-popup__act', { hasText: '立即购买' }).click()
  const checkout = screen(page, 'pages1/order/verify')
  await expect(checkout.locator('.shop-block__name')).toHaveText(name)
  return checkout
}

/** Taps what opens a payment app, lets its page pay, and comes back to the app. */
export async function payInPaymentApp(page: Page, button: Locator): Promise<void> {
  const opened = page.context().waitForEvent('page')
  await button.click()
  const payApp = await opened
  await expect(payApp.locator('h1')).toHaveText('支付成功')
  await payApp.close()
  await leaveAndComeBack(page)
}
