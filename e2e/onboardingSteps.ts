import { expect, type Locator, type Page } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

// a small PNG: the stand-in recognises what each kind of picture shows
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Chooses the picture for the upload box inside `box`. */
export async function upload(page: Page, box: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await box.locator('.my-upload__empty').click()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(box.locator('.my-upload__picture')).toBeVisible()
}
export const field = (scope: Locator, prop: string) => scope.locator(`[data-prop="${prop}"]`)

/** Signs in as an account, opens its user centre and goes to the merchant hub. */
export async function openHub(page: Page, as: { phone: string; password: string }): Promise<Locator> {
  const home = await openHomeAsDemo(page, as)
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('商家入驻', { exact: true }).click()
  return screen(page, 'pages2/store/store')
}

/** On the type-and-company screen: the type, then a company two levels down. */
export async function chooseTypeAndCompany(page: Page, type: string) {
  const register = screen(page, 'pages2/store/registerStore')
  await register.getByText('入驻类型').click()
  await register.getByRole('option', { name: type }).click()
  await register.getByText('上级公司').click()
  const tree = register.locator('.dept-tree')
  await tree
    .locator('.dept-tree__item', { hasText: '华南大区' })
    .getByRole('button', { name: '下一级' })
    .click()
  await tree.getByText('广州运营中心', { exact: true }).click()
  await expect(register.locator('.register-store__company')).toContainText('广州运营中心')
  await register.getByRole('button', { name: '下一步' }).click()
}

/** Picks the demo region in a region field. */
export async function pickRegion(page: Page, scope: Locator, prop: string) {
  await field(scope, prop).locator('.my-form-trigger').click()
  for (const n of ['广东省', '广州市', '天河区']) {
    await page.locator('.van-cascader__option:visible', { hasText: n }).click()
  }
}
