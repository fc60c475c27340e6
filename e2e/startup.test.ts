import { expect, test, type Page } from '@playwright/test'
import { openHomeAsDemo } from './session'

/** The route of the screen that the point belongs to, as a tap there would find it. */
function screenAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('.zv-page')?.getAttribute('data-route') ?? null,
    [x, y] as const,
  )
}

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
  // the login screen stays mounted below, out of reach of taps and of screen readers
  await expect(login).toHaveAttribute('aria-hidden', 'true')
  const box = await login.locator('.login__main').boundingBox()
  expect(await screenAt(page, box!.x + box!.width / 2, box!.y + box!.height / 2)).toBe(
    'pages1/authlogin/userAgr',
  )
  expect(page.url()).toContain('#/pages1/authlogin/userAgr')
  await page.goBack()
  await expect(agreement).toHaveCount(0)
  await expect(login).toBeVisible()
  expect(page.url()).toContain('#/pages/login/login')
})

test("a covered screen's fixed bottom bar stays beneath the screen opened above it", async ({ page }) => {
  const home = await openHomeAsDemo(page)
  const bar = await home.locator('.my-tabbar').boundingBox()
  expect(bar).not.toBeNull()
  const x = bar!.x + bar!.width / 2
  const y = bar!.y + bar!.height / 2
  // once the loading mask of its requests is gone
  await expect.poll(() => screenAt(page, x, y)).toBe('pages/home/home')
  await home.getByRole('button', { name: '消息' }).click()
  await expect(page.locator('.zv-page[data-route="pages2/message/msgList"]')).toBeVisible()
  await expect.poll(() => screenAt(page, x, y)).toBe('pages2/message/msgList')
  await page.goBack()
  await expect(home).not.toHaveAttribute('aria-hidden', 'true')
  await expect.poll(() => screenAt(page, x, y)).toBe('pages/home/home')
})
