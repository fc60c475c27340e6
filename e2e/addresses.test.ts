/*
 * One demo session goes through two forms reached from the user centre: a delivery address, then a
 * bank card. Each half starts by counting the entries already there, fills the form by its
 * `data-prop` fields, and checks the list it returns to. The card half also needs a code, which
 * the test reads back from the `/__test/sms` endpoint.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PHONE as PHONE, openHomeAsDemo } from './session'

/**
 * Locators are resolved anew at each use, so one taken for a list still works after a form has
 * been opened over it and closed.
 */
const screen = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)

test('a signed-in user adds an address through the region cascade, makes it the default and binds a card', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()

  // the address book, from the user centre
  await screen(page, 'pages/home/user').getByText('收货地址', { exact: true }).click()
  const list = screen(page, 'pages1/user/addresList')
  await expect(list.locator('.address-item')).toHaveCount(2)
  await list.getByRole('button', { name: '新增收货地址' }).click()

  const form = screen(page, 'pages1/user/addressAdd')
  await expect(form.getByText('新增收货地址')).toBeVisible()
  await form.locator('[data-prop="contact"] input').fill('赵六')
  await form.locator('[data-prop="phone"] input').fill('13600136000')
  // The region is not typed. Its trigger opens a cascader with one column of options per level, so
  // the columns are addressed by index and picked from province to district.
  await form.locator('[data-prop="countyCode"] .my-form-trigger').click()
  const cascade = form.locator('.van-cascader')
  await cascade.locator('.van-cascader__options').nth(0).getByText('广东省', { exact: true }).click()
  await cascade.locator('.van-cascader__options').nth(1).getByText('深圳市', { exact: true }).click()
  await cascade.locator('.van-cascader__options').nth(2).getByText('南山区', { exact: true }).click()
  await expect(form.locator('[data-prop="countyCode"]')).toContainText('广东省/深圳市/南山区')
  await form.locator('[data-prop="detailedAddress"] textarea').fill('科技园南路16号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // back on the list after the pause, the new address there; it becomes the default
  await expect(list).toBeVisible({ timeout: 5000 })
  // Found by the contact's name rather than by position, because the row moves to the top once it
  // becomes the default.
  const added = list.locator('.address-item', { hasText: '赵六' })
  // Playwright collapses runs of whitespace when it compares with a string, so the double space
  // before the district makes no difference.
  await expect(added).toContainText('广东省 深圳市  南山区 科技园南路16号')
  // `toHaveText` with a string compares the whole text, so `默认` does not match a row that already
  // reads `已设默认`.
  await expect(added.locator('.address-item__default')).toHaveText('默认')
  await added.locator('.address-item__default').click()
  await expect(list.locator('.address-item').first()).toContainText('赵六')
  await expect(list.locator('.address-item').first().locator('.address-item__default')).toHaveText('已设默认')
  // Exactly one row may carry the mark: making the new address the default must take it away from
  // any other.
  await expect(list.locator('.address-item__default', { hasText: '已设默认' })).toHaveCount(1)

  // a card, bound with the code the bank "sent"
  await list.locator('.nav-back').click()
  await screen(page, 'pages/home/user').getByText('银行卡信息', { exact: true }).click()
  const cards = screen(page, 'pages1/user/bankCardList')
  await expect(cards.locator('.bank-card')).toHaveCount(1)
  await cards.getByRole('button', { name: '新增银行卡' }).click()

  const bind = screen(page, 'pages1/user/bindBankCard')
  const fill = (prop: string, value: string) => bind.locator(`[data-prop="${prop}"] input`).fill(value)
  await fill('bankNum', '6222020000001111')
  await fill('name', '演示用户')
  await fill('idCard', '110101199001011234')
  await fill('bank', '工商银行')
  await fill('bankOther', '工商银行广州天河支行')
  // Must be the number used in the SMS lookup below, since the code is fetched by phone.
  await fill('phone', PHONE)
  await bind.locator('.bind-card__code-btn').click()
  // The countdown shows that the button has reacted; only then is the code read.
  await expect(bind.locator('.bind-card__code-btn')).toHaveText(/^\d+秒$/)
  const sms = await (await page.request.get(`/__test/sms?phone=${PHONE}`)).json()
  expect(sms.code).toMatch(/^\d{6}$/)
  await fill('vercode', sms.code)
  await bind.getByRole('button', { name: '绑定银行卡' }).click()

  await expect(page.getByText('绑卡成功')).toBeVisible()
  await expect(cards).toBeVisible()
  await expect(cards.locator('.bank-card')).toHaveCount(2)
  // The list shows only the last four digits: 6222020000001111 appears as `**** **** **** 1111`,
  // and the full number must appear nowhere on the screen.
  await expect(cards.getByText('**** **** **** 1111')).toBeVisible()
  await expect(cards).not.toContainText('6222020000001111')
})
