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

test('the back key closes a screen opened on top, and the browser history follows the stack', async ({
  page,
}) => {
  await page.goto('/')
  const login = page.locator('.zv-page[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  await page.getByText('《用户协议》').first().click()
  const agreement = page.locator('.zv-page[data-route="pages1/authlogin/userAgr"]')
  await expect(agreement).toBeVisible()
  // the login screen stays mounted below, hidden
  await expect(login).toBeHidden()
  expect(page.url()).toContain('#/pages1/authlogin/userAgr')
  await page.goBack()
  await expect(agreement).toHaveCount(0)
  await expect(login).toBeVisible()
  expect(page.url()).toContain('#/pages/login/login')
})
