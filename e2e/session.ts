import { expect, type Locator, type Page } from '@playwright/test'

export const API = '/rebuild-api'
export const DEMO_PHONE = '13800138000'

/** The stand-in's sign-in of an account: its token and its record as the login screen stores it. */
export async function sessionOf(
  page: Page,
  phone: string,
  password: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const login = await (
    await page.request.post(`${API}/system/sys/account/login`, { data: { userName: phone, password } })
  ).json()
  expect(login.code).toBe(200)
  const token: string = login.body
  const info = await (await page.request.get(`${API}/system/sys/account/info`, { headers: { token } })).json()
  const user = { ...info.body.user, nickName: String(info.body.user.userName), isAuth: true, isPerfect: true }
  return { token, user }
}

/** The stand-in's sign-in of the demo account. */
export const demoSession = (page: Page) => sessionOf(page, DEMO_PHONE, 'zorvik123')

/** Starts the app signed in as the account with this phone and password, without the login screen. */
export async function signInAs(page: Page, phone: string, password: string): Promise<string> {
  const { token, user } = await sessionOf(page, phone, password)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('zv:token', JSON.stringify(t))
      localStorage.setItem('zv:userData', JSON.stringify(u))
    },
    [token, user] as const,
  )
  return token
}

/** Starts the app signed in as the demo account, without the login screen. */
export const signInDemo = (page: Page) => signInAs(page, DEMO_PHONE, 'zorvik123')

/** Opens the app of the signed-in account on the home screen and declines its position question. */
export async function openHome(page: Page): Promise<Locator> {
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

/** Starts the app signed in as the demo account and declines the home screen's position question. */
export async function openHomeAsDemo(page: Page): Promise<Locator> {
  await signInDemo(page)
  return openHome(page)
}
