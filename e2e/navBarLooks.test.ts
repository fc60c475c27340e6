/*
 * Checks the navigation bar of the screens in a table, one test and one sign-in per row. A row
 * with no heading selector expects the title in the bar itself; the others expect it in the
 * screen's own heading under a transparent bar. Each test ends by tapping back, which has to
 * reveal the order list.
 */
import { expect, test } from '@playwright/test'
import { signInDemo, shownScreen } from './session'

/**
 * Written in the form in which browsers report computed colours; a hex value would not match.
 */
const GREY = 'rgb(102, 102, 102)'
const CLEAR = 'rgba(0, 0, 0, 0)'

// the sign-in screens name the element that shows their title as a heading of their own
const looks: [string, string, string | null][] = [
  ['/pages2/message/msgList', '消息', null],
  ['/pages2/message/msgDetails?id=1', '消息详情', null],
  ['/pages2/login/login', '登录', '.look-alike__heading'],
  ['/pages2/login/signIn', '注册', '.look-alike__heading'],
  ['/pages2/login/retrieve', '找回密码', '.retrieve__title'],
]

for (const [route, title, heading] of looks) {
  test(`${route}: the bar's look`, async ({ page }) => {
    await signInDemo(page)
    await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent(route)}`)
    // Drops the leading slash and the query, so `/pages2/message/msgDetails?id=1` becomes
    // `pages2/message/msgDetails`.
    const screen = shownScreen(page, route.slice(1).split('?')[0])
    const bar = screen.locator('.my-nav-bar')
    const back = bar.locator('.nav-back')
    await expect(back).toBeVisible()
    await expect(back).toHaveCSS('color', GREY)
    const nav = bar.locator('.nav')
    // Text is compared even on a hidden element, so this holds for both kinds of row.
    await expect(nav).toHaveText(title)
    if (!heading) {
      await expect(nav).toBeVisible()
      await expect(nav).toHaveCSS('color', GREY)
    } else {
      // the title is drawn once, as the screen's own heading below a cleared bar
      await expect(nav).toBeHidden()
      await expect(screen.locator(heading)).toBeVisible()
      await expect(screen.locator(heading)).toHaveText(title)
      await expect(bar).toHaveCSS('background-color', CLEAR)
      await expect(bar.locator('.header')).toHaveCSS('background-color', CLEAR)
    }
    await back.click()
    await expect(shownScreen(page, 'pages1/order/orderList')).toBeVisible()
  })
}
