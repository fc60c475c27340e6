/*
 * Follows the points balance through a transfer and checks the screens that show it: the figure
 * and its filtered bill, the transfer form with its fee, the lowered balance and the transfer
 * record, then the cash coupons. It is one chain in one page, so the later figures hold only if
 * the transfer went through exactly once on fresh demo data.
 */
import { expect, test } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

test('from the user centre: the points currency with its bill, a transfer that lowers it, its record, and the cash coupons', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  const user = screen(page, 'pages/home/user')
  await user.getByText('Zorvik余额', { exact: true }).click()

  const balance = screen(page, 'pages1/assets/balanceZKV')
  await expect(balance.locator('.zvk-figure__value')).toHaveText('36.1234')
  await expect(balance.locator('.zvk-balance__unit')).toHaveText('0.1235')
  await expect(balance.locator('.bill-row')).toHaveCount(30)
  await balance.locator('.bill-filter__toggle').click()
  await balance.getByRole('option', { name: '退款' }).click()
  await expect(balance.locator('.bill-row__title')).toHaveText(Array(8).fill('SHOP_TK'))

  await balance.getByRole('button', { name: 'Zorvik转账' }).click()
  const transfer = screen(page, 'pages1/assets/transfer')
  await expect(transfer.locator('.zvk-figure__value')).toHaveText('36.123456')
  await transfer.getByPlaceholder('请输入接收人手机号').fill('13900139000')
  await transfer.getByPlaceholder('请输入转账数量').fill('10')
  // The fee comes on top of the amount: sending 10 costs 10.1, and 36.123456 less 10.1 leaves
  // 26.023456.
  await expect(transfer.getByText('手续费：0.1')).toBeVisible()
  await transfer.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('转账成功！')).toBeVisible()

  // back on the balance, which is current again and keeps the chosen type
  await expect(balance.locator('.zvk-figure__value')).toHaveText('26.0235')
  // The refund filter still set would hide the new transfer, so the type is changed first.
  await balance.locator('.bill-filter__toggle').click()
  await balance.getByRole('option', { name: 'Zorvik转账（转出）' }).click()
  await expect(balance.locator('.bill-row__amount').first()).toHaveText('-10.0000')
  await balance.getByRole('button', { name: '转账记录' }).click()
  const records = screen(page, 'pages1/assets/transferRecord')
  await expect(records.locator('.bill-row__amount').first()).toHaveText('-10')

  // From the record back to the balance, then to the user centre; the transfer form is no longer
  // in between.
  await page.goBack()
  await page.goBack()
  await user.getByText('代金券', { exact: true }).click()
  const coupons = screen(page, 'pages1/assets/cashCoupon')
  await expect(coupons.locator('.cash-coupon__total')).toHaveText('￥20.00')
  await expect(coupons.locator('.coupon-entry')).toHaveCount(3)
  await coupons.getByRole('tab', { name: '代金劵记录' }).click()
  await expect(coupons.locator('.coupon-entry')).toHaveCount(1)
})
