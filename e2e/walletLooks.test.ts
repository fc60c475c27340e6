/*
 * Checks the looks of the wallet's withdrawal screens by their computed styles: white backgrounds
 * behind the hints and the shared accent colour on the buttons. Each test signs in and opens its
 * screen directly by route through a fixture page, so the way there through the app is not
 * covered.
 */
import { expect, test } from '@playwright/test'
import { signInDemo, shownScreen } from './session'

/**
 * Written as rgb() because browsers report computed colours in that form.
 */
const ACCENT = 'rgb(242, 107, 17)'
const WHITE = 'rgb(255, 255, 255)'

const open = async (page: import('@playwright/test').Page, route: string) => {
  await signInDemo(page)
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent(route)}`)
  // Screens are found by route without the leading slash and the query:
  // /pages1/assets/promotionWith?type=2 becomes pages1/assets/promotionWith.
  return shownScreen(page, route.slice(1).split('?')[0])
}

test('the mall-balance withdrawal: its fee under the amount inside the form card, its button in the wallet colour', async ({
  page,
}) => {
  const screen = await open(page, '/pages1/assets/payouts')
  const fee = screen.locator('.my-form [data-prop="sum"] .my-form__tips')
  await expect(fee).toHaveText('手续费：0.00')
  await expect(fee).toHaveCSS('background-color', WHITE)
  const button = screen.getByRole('button', { name: '确认提现' })
  await expect(button).toHaveCSS('background-color', ACCENT)
  await expect(button).toHaveCSS('border-color', ACCENT)
})

test('the older earnings form: one white card with its examples, the bank chooser named once, buttons in the wallet colour', async ({
  page,
}) => {
  const screen = await open(page, '/pages1/assets/promotionWith?type=2')
  const form = screen.locator('.older-with__form')
  await expect(form.locator('.my-form__tips').first()).toContainText('例：')
  // all() does not wait, so the check above, which waits for the first hint, has to come before
  // it.
  for (const tip of await form.locator('.my-form__tips').all())
    await expect(tip).toHaveCSS('background-color', WHITE)
  await expect(screen.getByRole('button', { name: '确认提现' })).toHaveCSS('background-color', ACCENT)
  await form.locator('[data-prop="bankName"] .my-form-trigger').click()
  const chooser = screen.locator('.bank-chooser')
  await expect(chooser.getByText('请选择银行名称')).toHaveCount(1)
  await expect(chooser.locator('.bank-chooser__hint')).toHaveText('(如果没有可选择银行，请选择其他银行)')
})

test('the withdrawal result goes back by a button in the wallet colour', async ({ page }) => {
  // The JSON is one value inside the route's query, and open() encodes the whole route once more,
  // so both layers are needed.
  const data = encodeURIComponent(
    JSON.stringify({ cardNo: '5678', bankName: '中国银行', price: 47, commission: 3 }),
  )
  const screen = await open(page, `/pages1/assets/withsubstaust?state=1&type=2&data=${data}`)
  await expect(screen.locator('.wdl-result__back')).toHaveCSS('background-color', ACCENT)
})
