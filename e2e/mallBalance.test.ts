/*
 * Follows the mall balance through two withdrawals and the refusal of the second: 1288.5, then
 * 1188.5, 1138.5 and 1188.5 again. The interface does the user's part, while the text-message code
 * and the refusal go through direct backend requests. The exact figures and the 30 opening entries
 * require demo data that no earlier run has changed.
 */
import { expect, test } from '@playwright/test'
import { API, DEMO_PHONE, openHomeAsDemo, shownScreen as screen } from './session'

test('mall balance: withdraw to a bound card, bind a new card from the form and choose it, the record waits for review, is refused, and says why', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('商城余额', { exact: true }).click()

  const overview = screen(page, 'pages1/assets/assetsList')
  await expect(overview.locator('.zvk-figure__value')).toHaveText('￥1288.5000')
  await expect(overview.locator('.bill-row')).toHaveCount(30)
  await overview.getByRole('button', { name: '提现', exact: true }).click()

  const form = screen(page, 'pages1/assets/payouts')
  await expect(form.getByText('温馨提示：提现金额需大于10元，提现手续费为1%')).toBeVisible()
  const chooseCard = async (bank: string) => {
    // The trigger belongs to the form, but the options and the confirm button are searched across
    // the page. The bank name matches as a substring and has to fit a single option, because a
    // click on several matches fails.
    await form.locator('[data-prop="cardId"] .my-form-trigger').click()
    await page.locator('.van-picker-column__item', { hasText: bank }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
  }
  await chooseCard('中国银行')
  await form.locator('[data-prop="sum"] input').fill('100')
  // One percent of 100 is 1. The balance below drops by 100 and not 101, so the fee is not charged
  // on top.
  await expect(form.getByText('手续费：1')).toBeVisible()
  await form.getByRole('button', { name: '确认提现' }).click()
  await expect(form.locator('.zvk-figure__value')).toHaveText('￥1188.5000')
  await expect(page.getByText('提现成功！')).toBeVisible()

  // a new card, bound from the form, can be chosen at once
  await form.getByText('去绑卡', { exact: true }).click()
  const bind = screen(page, 'pages1/user/bindBankCard')
  const fill = (prop: string, value: string) => bind.locator(`[data-prop="${prop}"] input`).fill(value)
  await fill('bankNum', '6222020000002222')
  await fill('name', '演示用户')
  await fill('idCard', '110101199001011234')
  await fill('bank', '建设银行')
  await fill('bankOther', '建设银行广州越秀支行')
  await fill('phone', DEMO_PHONE)
  await bind.locator('.bind-card__code-btn').click()
  // The countdown shows that sending has started; asking the backend for the code before that
  // could find none.
  await expect(bind.locator('.bind-card__code-btn')).toHaveText(/^\d+秒$/)
  const sms = await (await page.request.get(`/__test/sms?phone=${DEMO_PHONE}`)).json()
  await fill('vercode', sms.code)
  await bind.getByRole('button', { name: '绑定银行卡' }).click()
  await expect(page.getByText('绑卡成功')).toBeVisible()
  // No back key is pressed here: a successful binding has to return to the form by itself.
  await expect(form).toBeVisible()
  await chooseCard('建设银行')
  await form.locator('[data-prop="sum"] input').fill('50')
  await form.getByRole('button', { name: '确认提现' }).click()
  await expect(form.locator('.zvk-figure__value')).toHaveText('￥1138.5000')

  await form.getByRole('button', { name: '提现记录' }).click()
  const records = screen(page, 'pages1/assets/payoutsList')
  // Resolved at each use, so the same constant finds the first row again after the records are
  // reopened.
  const newest = records.locator('.bill-row').first()
  await expect(newest.locator('.bill-row__amount')).toHaveText('-50')
  await expect(newest.locator('.payouts-list__state')).toHaveText('审核中')
  await expect(newest.getByText('查看原因')).toHaveCount(0)

  // the platform refuses it; the records, opened again, say so and why
  const { token } = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('zv:token') ?? '""'),
  }))
  // Direct requests do not get the app's token header by themselves, so the token read from local
  // storage is passed by hand.
  const list = await (
    await page.request.get(`${API}/shop/web/vx/record/page?dataType=3&accountId=1001`, { headers: { token } })
  ).json()
  // Taking the first record relies on the newest coming first, as on the screen; otherwise another
  // withdrawal would be refused.
  const id = list.body.records[0].id
  // Status 2 with a reason is what the reopened records show as a failed withdrawal.
  const review = await page.request.post(`${API}/__test/withdrawal/review`, {
    data: { id, status: 2, reason: '开户行与卡号不符' },
  })
  expect((await review.json()).code).toBe(200)
  await page.goBack()
  await form.getByRole('button', { name: '提现记录' }).click()
  await expect(newest.locator('.payouts-list__state')).toHaveText('提现失败')
  await newest.getByText('查看原因').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '审核失败' })
  await expect(dialog).toContainText('开户行与卡号不符')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  // the overview, shown again, has the amount back and the refused entry
  await page.goBack()
  // The first step back goes from the records to the form, the second from the form to the
  // overview.
  await page.goBack()
  // Only the refused 50 returns: 1138.5 + 50 = 1188.5, and the first withdrawal of 100 stays
  // deducted.
  await expect(overview.locator('.zvk-figure__value')).toHaveText('￥1188.5000')
  await expect(overview.locator('.bill-row__note').first()).toHaveText('提现失败')
})
