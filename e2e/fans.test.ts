import { expect, test, type Locator, type Page } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

// a phone on which a page of 20 fans is longer than the screen, so that its end can be scrolled to
test.use({ viewport: { width: 390, height: 640 } })

const FANS = '/system/sys/user/fans'

/** Scrolls the screen up and then to its end, and waits for the page that the end asks for. */
async function scrollToEnd(page: Page, screenOf: Locator) {
  const scroller = screenOf.locator('.zv-page__scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(50)
  await Promise.all([
    page.waitForResponse((r) => r.url().includes(FANS)),
    scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  ])
}

test('fans: the table pages on to all of them; a search scrolled to its end shows only the matching fans', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('我的粉丝').click()
  const fans = screen(page, 'pages1/myfans/myfans')
  const rows = fans.locator('.fans__row')
  const title = fans.locator('.fans__title')
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page, fans)
  await expect(rows).toHaveCount(40)
  await scrollToEnd(page, fans)
  await expect(title).toHaveText('我的粉丝(45)')

  await fans.locator('.fans__input').fill('138')
  await fans.locator('.fans__input').press('Enter')
  await expect(rows.first()).toContainText('138')
  await expect(rows).not.toHaveCount(45)
  const found = await rows.count()
  for (let i = 0; i < 3; i++) await scrollToEnd(page, fans)
  await expect(title).toHaveText(`我的粉丝(${found})`)
  const phones = await rows.locator('td:first-child').allTextContents()
  expect(phones).toHaveLength(found)
  expect(phones.every((p) => p.includes('138'))).toBe(true)
  expect(new Set(phones).size).toBe(found)
})
