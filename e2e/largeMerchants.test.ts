/*
 * Takes one application through filing, rejection, correction and approval, using two form steps
 * and a result page. The decisions are posted straight to the test backend for the demo phone, and
 * the result page is then opened afresh to show them. What is entered in the first pass is
 * expected back in the later ones, so the stages cannot be reordered or run alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PHONE, openHomeAsDemo, shownScreen as screen } from './session'

/**
 * Written without a leading slash for the screen lookup; `openResult` adds the slash when it
 * navigates.
 */
const STORE = 'pages1/largemerchants/largemerchants'
const BANK = 'pages1/largemerchants/largemerchantstwo'
const RESULT = 'pages1/largemerchants/largemerchantsapplyfor'

/**
 * The search stays inside the named screen, so a field with the same `data-prop` on another screen
 * is not matched. The locator is resolved at each use and therefore still works after a screen is
 * reopened.
 */
const field = (page: Page, route: string, prop: string) =>
  screen(page, route).locator(`[data-prop="${prop}"]`)

// a 1x1 PNG, enough for an upload
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Decides the application without touching the interface. The reason is an empty string unless one
 * is given, as in the approval. Checking the code makes a refused decision fail here and not later
 * at a result title that never changes.
 */
async function review(page: Page, decision: 'approve' | 'reject', reason = '') {
  const r = await (
    await page.request.post('/__test/large/review', { data: { phone: DEMO_PHONE, decision, reason } })
  ).json()
  expect(r.code).toBe(200)
}

/** Opens the result page again, as a link record would. */
async function openResult(page: Page) {
  // The route is encoded because it travels inside a query value.
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent(`/${RESULT}`)}`)
  // Returns only when the rows show the filed store, so callers start from a loaded application
  // and not from an empty screen.
  await expect(screen(page, RESULT).locator('.large-result__rows')).toContainText('演示便利店')
}

test('files a large-amount application through both steps, corrects it after a rejection, and sees it approved', async ({
  page,
}) => {
  // the home banner's link record opens the store step
  const home = await openHomeAsDemo(page)
  // The slide is found by its picture, not by its position. The event is dispatched directly
  // because a real click would need this slide to be in view, and the carousel may be showing
  // another.
  await home
    .locator('.home-banner .van-swipe-item')
    .filter({ has: page.locator('img[src$="/banner/16.svg"]') })
    .dispatchEvent('click')
  const store = screen(page, STORE)
  // The store name is never typed: it has to be filled in when the step opens.
  await expect(store.locator('[data-prop="businessName"] input')).toHaveValue('演示便利店')

  await field(page, STORE, 'name').locator('input').fill('张三')
  await field(page, STORE, 'phone').locator('input').fill('13800138000')
  await field(page, STORE, 'area').locator('.my-form-trigger').click()
  const region = store.locator('.region-picker')
  // Index 2 is the third column, the district. The first two columns keep what the picker opened
  // with, and the check below confirms them as part of the full region.
  await region.locator('.van-picker-column').nth(2).getByText('天河区').click()
  await region.locator('.van-picker__confirm').click()
  await expect(field(page, STORE, 'area')).toContainText('广东省广州市天河区')
  await field(page, STORE, 'agentId').locator('.my-form-trigger').click()
  // The popup is looked up inside its own field, so the confirm button pressed is the one of this
  // picker and not of the region picker.
  const agents = field(page, STORE, 'agentId').locator('.van-popup')
  await agents.getByText('李天河13800001002').click()
  await agents.locator('.van-picker__confirm').click()
  await expect(field(page, STORE, 'agentId')).toContainText('李天河13800001002')
  await store.getByRole('button', { name: '下一步' }).click()

  // the bank step: the permit picture fills the account; region and branch are chosen
  const bank = screen(page, BANK)
  await expect(field(page, BANK, 'bankImg')).toContainText('开户许可证')
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await field(page, BANK, 'bankImg').locator('.my-upload__empty').click()
  await (await chooser).setFiles({ name: 'permit.png', mimeType: 'image/png', buffer: PNG })
  await expect(field(page, BANK, 'bankImg').locator('img')).toBeVisible()
  await expect(field(page, BANK, 'cardAccountName').locator('input')).toHaveValue('广州演示商贸有限公司')
  await expect(field(page, BANK, 'cardNo').locator('input')).toHaveValue('3602000109200012345')
  await field(page, BANK, 'cityCode').locator('.my-form-trigger').click()
  // The order matters, since the city options depend on the province. The field then shows both
  // names joined by a slash.
  for (const name of ['广东省', '广州市'])
    await page.locator('.van-cascader__option', { hasText: name }).click()
  await expect(field(page, BANK, 'cityCode')).toContainText('广东省/广州市')
  await field(page, BANK, 'branchNo').locator('.my-form-trigger').click()
  const panel = bank.locator('.branch-chooser')
  // Tabs are counted from zero, so this is the second one.
  await panel.locator('.branch-chooser__tab').nth(1).click()
  await panel.locator('.branch-chooser__search input').fill('天河')
  await panel.getByText('中国工商银行广州天河支行').click()
  // The test never sets this field itself: choosing the branch has to fill in its bank.
  await expect(field(page, BANK, 'bankNo')).toContainText('中国工商银行')
  await bank.getByRole('button', { name: '提交' }).click()

  // under review
  const result = screen(page, RESULT)
  await expect(result.locator('.large-result__title')).toHaveText('审核申请提交中')
  await expect(result.locator('.large-result__rows')).toContainText('广东省广州市天河区')
  await expect(result.locator('.large-result__rows')).toContainText('李天河13800001002')

  // rejected: "重新申请" opens both steps editable; the correction and the saved branch go again
  await review(page, 'reject', '开户许可证不清晰')
  // The decision was made on the backend only, so the page is opened again to load it.
  await openResult(page)
  await expect(result.locator('.large-result__title')).toHaveText('申请审核失败！')
  await expect(result).toContainText('驳回原因：开户许可证不清晰')
  await result.getByRole('button', { name: '重新申请' }).click()
  await expect(field(page, STORE, 'name').locator('input')).toHaveValue('张三')
  await expect(field(page, STORE, 'agentId')).toContainText('李天河13800001002')
  await field(page, STORE, 'name').locator('input').fill('李四')
  await store.getByRole('button', { name: '下一步' }).click()
  // The second pass uploads nothing and picks no branch, so the submission rests on the values
  // restored from the saved application.
  await expect(field(page, BANK, 'branchNo')).toContainText('中国工商银行广州天河支行')
  await expect(field(page, BANK, 'bankNo')).toContainText('中国工商银行')
  await bank.getByRole('button', { name: '提交' }).click()
  await expect(result.locator('.large-result__title')).toHaveText('审核申请提交中')

  // approved: both steps read-only, the bank step without a way on
  await review(page, 'approve')
  await openResult(page)
  await expect(result.locator('.large-result__title')).toHaveText('恭喜您，申请审核成功！')
  await result.getByRole('button', { name: '查看申请信息' }).click()
  await expect(field(page, STORE, 'name').locator('input')).toHaveValue('李四')
  // `readonly` is a boolean attribute, which reads as an empty string when present.
  await expect(field(page, STORE, 'name').locator('input')).toHaveAttribute('readonly', '')
  await store.getByRole('button', { name: '下一步' }).click()
  await expect(field(page, BANK, 'cardNo').locator('input')).toHaveValue('3602000109200012345')
  // A count of zero also holds on a screen that is not drawn yet, so the card number is awaited
  // first.
  await expect(bank.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(field(page, BANK, 'bankImg').locator('.my-upload__remove')).toHaveCount(0)
})
