import { expect, test, type Page } from '@playwright/test'
import { DEMO_PHONE as PHONE, openHomeAsDemo, shownScreen } from './session'

const screen = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)

test('signed in: set the payment password with the SMS code, then read a message whose script never runs', async ({
  page,
}) => {
  // no alert, confirm or prompt may open on the way
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })

  const home = await openHomeAsDemo(page)

  // the settings, from the user centre; the demo account has no payment password yet
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByRole('button', { name: '个人设置' }).click()
  const settings = screen(page, 'pages1/user/userSet')
  await settings.getByText('支付密码', { exact: true }).click()
  const set = screen(page, 'pages1/paymentpassword/paymentpassword')
  await expect(set).toBeVisible()
  await set.getByPlaceholder('请输入手机号码').fill(PHONE)
  await set.getByText('获取验证码', { exact: true }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(set.locator('.code-button')).toHaveText('60')
  const sms = await (await page.request.get(`/__test/sms?phone=${PHONE}`)).json()
  expect(sms.code).toMatch(/^\d{6}$/)
  await set.getByPlaceholder('请输入支付密码').fill('246810')
  await set.getByPlaceholder('请输入验证码').fill(sms.code)
  await set.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('支付密码设置成功')).toBeVisible()

  // a second the settings open anew on top; the gate now leads to the change screen
  await expect(page.locator('.zv-page[data-route="pages1/user/userSet"]')).toHaveCount(2)
  await shownScreen(page, 'pages1/user/userSet').getByText('支付密码', { exact: true }).click()
  await expect(screen(page, 'pages1/changepassword/changepassword')).toBeVisible()

  // back to the user centre, home through the bottom bar, and to the messages through the bell
  for (let i = 0; i < 4; i++) await page.goBack()
  await screen(page, 'pages/home/user').getByRole('button', { name: '首页' }).click()
  await expect(home).toBeVisible()
  await home.getByRole('button', { name: '消息' }).click()
  const list = screen(page, 'pages2/message/msgList')
  const row = list.locator('.msg-row', { hasText: '系统维护通知' })
  await expect(row.locator('.msg-row__unread')).toHaveText('1')
  // the list shows the markup as characters, not as elements
  await expect(row.locator('.msg-row__content')).toContainText('<script>')
  await row.click()

  const details = screen(page, 'pages2/message/msgDetails')
  await expect(details.locator('.msg-details__title')).toHaveText('系统维护通知')
  await expect(details.locator('.msg-details__time')).toHaveText('2025年12月20日 22:10:00')
  const content = details.locator('.rich-text')
  await expect(content.locator('p')).toHaveText(['系统将于本周日凌晨进行维护。', '给您带来不便，敬请谅解。'])
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('img')).toHaveCount(1)
  expect(await content.locator('img').getAttribute('onerror')).toBeNull()
  // give a broken picture's handler the time it would need
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as { __zvInjected?: unknown }).__zvInjected)).toBeUndefined()
  expect(dialogs).toEqual([])

  // back on the list, the message read has lost its mark
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(row.locator('.msg-row__unread')).toHaveCount(0)
})

test('log-out: every stored key goes, the login screen is the only screen and "退出成功" shows over it', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByRole('button', { name: '个人设置' }).click()
  await screen(page, 'pages1/user/userSet').getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click()

  await expect(screen(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('.zv-page')).toHaveCount(1)
  // the relaunch rewinds the history; the dialog shown after it must stay
  await page.waitForTimeout(300)
  const done = page.getByRole('dialog').filter({ hasText: '退出成功' })
  await expect(done).toBeVisible()
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  await done.getByRole('button', { name: '确定' }).click()
  await expect(done).toBeHidden()
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
})
