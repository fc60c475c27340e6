/*
 * Drives two banners on the home screen in one signed-in session: the first leads to the payment
 * screen of an unpaid order, the second to a group-buying ticket. The payment is tried with a
 * wrong password and then the right one, and the order state is read from the backend afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { appToken, setPayPassword, typeDigits } from './payment'
import { API, openHomeAsDemo, shownScreen as screen } from './session'

/**
 * The slides sit in a carousel, so the wanted one may be out of view; the test therefore
 * dispatches the click, which skips the visibility checks of an ordinary click.
 */
const banner = (page: Page, name: string) =>
  screen(page, 'pages/home/home').locator('.home-banner .van-swipe-item', {
    has: page.locator(`img[alt="${name}"]`),
  })

// the payment changes the demo data: start from it and leave it so
test.beforeEach(async ({ request }) => void (await request.post('/__test/reset')))
test.afterAll(async ({ request }) => void (await request.post('/__test/reset')))

test('the home banners open the older payment screen, which pays an order by the balance, and a ticket with its QR code', async ({
  page,
}) => {
  await openHomeAsDemo(page)
  await setPayPassword(page)
  // a backend link record opens the older payment screen of an unpaid order
  await banner(page, '待付款订单').dispatchEvent('click')
  const pay = screen(page, 'pages1/order/selectPay')
  await expect(pay.locator('.select-pay__amount')).toHaveText('￥30.30')
  await expect(pay.locator('.select-pay__row[data-method="余额支付"] .select-pay__tip')).toHaveText(
    '剩余￥520.5',
  )
  await pay.getByRole('button', { name: '立即支付' }).click()
  const pad = page.locator('.password-pad')
  await expect(pad).toContainText('请输入支付密码')
  // A wrong password leaves the pad open: the next six digits go into it without another tap on
  // the pay button.
  await typeDigits(pad, '111111')
  await expect(page.locator('.zv-toast')).toHaveText('支付密码错误')
  await typeDigits(pad, '123456')
  await expect(page.locator('.zv-toast')).toContainText('支付成功')
  const list = screen(page, 'pages1/order/orderList')
  await expect(list).toBeVisible()
  // Asks the backend itself, since the toast shows only what the app believes.
  const paid = await page.request.get(`${API}/shop/app/vx/order/info/detail/ZV2026000002`, {
    headers: { token: await appToken(page) },
  })
  expect((await paid.json()).body.orderState).toBe('STATE_DFH')

  await page.goBack()
  await banner(page, '我的团购券').dispatchEvent('click')
  const ticket = screen(page, 'pages1/order/orderDetb')
  await expect(ticket.locator('.my-nav-bar .nav')).toHaveText('双人午市套餐')
  await expect(ticket.locator('.ticket-b__badge')).toHaveText('待使用')
  await expect(ticket.locator('.ticket-b__qr-picture')).toBeVisible()
  await expect(ticket.locator('.ticket-b__contents')).toContainText('招牌主菜')
})
