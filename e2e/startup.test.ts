import { expect, test } from '@playwright/test'

test('the entry screen hands over to login, and back on a root screen leaves the app', async ({ page }) => {
  await page.goto('about:blank')
  await page.goto('/')
  await expect(page.locator('.zv-page[data-route="pages/login/login"]')).toBeVisible()
  await expect(page.locator('.zv-page')).toHaveCount(1)
  expect(page.url()).toContain('#/pages/login/login')
  // the back key on the only (root) screen leaves the app for the page before it
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
