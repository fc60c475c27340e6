import { expect, type Locator, type Page } from '@playwright/test'

export const API = '/rebuild-api'

/** The screen of a route that is shown: a screen covered by another one is marked aria-hidden. */
export const shownScreen = (page: Page, route: string): Locator =>
  page.locator(`.zv-page[data-route="${route}"]:not([aria-hidden])`)
export const DEMO_PHONE = '13800138000'

/** The stand-in's demo merchant, owner of the store "老街茶餐厅". */
export const MERCHANT = { phone: '15800158000', password: 'zorvik123' }
/** The stand-in's second buyer. */
export const OTHER_BUYER = { phone: '13900139000', password: 'other-pass-1' }

/** The stand-in's sign-in of the demo account: its token and its record as the login screen stores it. */
export function demoSession(page: Page): Promise<{ token: string; user: Record<string, unknown> }> {
  return sessionOf(page, DEMO_PHONE, 'zorvik123')
}

/** The stand-in's sign-in of an account: its token and its record as the login screen stores it. */
export async function sessionOf(
  page: Page,
  phone: string,
  password: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const login = await (
    await page.request.post(`${API}/system/sys/account/login`, {
      data: { userName: phone, password },
    })
  ).json()
  expect(login.code).toBe(200)
  const token: string = login.body
  const info = await (await page.request.get(`${API}/system/sys/account/info`, { headers: { token } })).json()
  const user = { ...info.body.user, nickName: String(info.body.user.userName), isAuth: true, isPerfect: true }
  return { token, user }
}

/** Starts the app signed in as the demo account (or another one), without the login screen. */
export async function signInDemo(page: Page, as?: { phone: string; password: string }): Promise<string> {
  const { token, user } = as ? await sessionOf(page, as.phone, as.password) : await demoSession(page)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('zv:token', JSON.stringify(t))
      localStorage.setItem('zv:userData', JSON.stringify(u))
    },
    [token, user] as const,
  )
  return token
}

/** Starts the app signed in as the demo account (or another one) and declines the position question. */
export async function openHomeAsDemo(page: Page, as?: { phone: string; password: string }): Promise<Locator> {
  await signInDemo(page, as)
  await page.goto('/')
  const home = page.locator('.zv-page[data-route="pages/home/home"]')
  await expect(home).toBeVisible()
  await page
    .getByRole('dialog')
    .filter({ hasText: '需要获取定位信息' })
    .getByRole('button', { name: '取消' })
    .click()
  return home
}
