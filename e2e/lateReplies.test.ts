/*
 * Checks that a reply arriving after the user has gone back leaves the current screen alone. Both
 * tests keep one order: reach the form, install the held route, send, see the request counted, go
 * back, then wait past the delay and look. Going back before the request is out would leave
 * nothing to check.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, MERCHANT, openHomeAsDemo, shownScreen as screen, signInDemo } from './session'

/**
 * A reply held for 3 s while the user presses the back key: when it comes, it moves nothing. The
 * request is answered as a success by the test (not let through), so the demo data stays as it was.
 */
async function holdThenSucceed(page: Page, path: string, body: string) {
  let held = 0
  await page.route(`**${API}${path}*`, async (route) => {
    // Counted before the delay, so a test can see that the request is out while its reply is still
    // held.
    held++
    await new Promise((done) => setTimeout(done, 3000))
    // Answering can fail if the request was dropped in the meantime; that is tolerated here.
    await route.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => undefined)
  })
  // Returns a function because the count is still 0 at this point and the caller polls it as it
  // changes.
  return () => held
}

/**
 * Lists the screens present in the document, including hidden ones that lie below the shown one.
 */
const routes = (page: Page) =>
  page.locator('.zv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))

test("a refund request's late success does not replace the order details left below it", async ({ page }) => {
  await signInDemo(page)
  await page.goto(
    `/e2e/fixtures/screen.html?to=${encodeURIComponent('/pages1/order/orderDet?id=ZV2026000004')}`,
  )
  const details = screen(page, 'pages1/order/orderDet')
  await details.locator('.detail-goods__refund').first().click()
  const form = screen(page, 'pages1/andrefund/andrefund')
  await form.locator('.refund-reason').click()
  await page.locator('.reason-popup__input').fill('拍错了')
  await page.locator('.reason-popup__confirm').click()

  const held = await holdThenSucceed(
    page,
    '/shop/app/vx/order/out/apply/out/orders',
    '{"code":200,"msg":"提交成功"}',
  )
  await form.getByText('提交').click()
  await expect.poll(held).toBe(1)
  await page.goBack()
  await expect(details).toBeVisible()
  // The hold of 3000 ms began before the step back, so 3500 ms leaves at least half a second for
  // the reply to take effect.
  await page.waitForTimeout(3500)

  await expect(details).toBeVisible()
  expect(await routes(page)).not.toContain('pages1/refunddetails/refunddetails')
  await expect(page.locator('.zv-loading')).toHaveCount(0)
})

test('a late shipment success does not close the store order list the merchant went back to', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page, MERCHANT)
  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('店铺后台', { exact: true }).click()
  await screen(page, 'pages1/store/manage/index').getByText('店铺订单', { exact: true }).click()
  const list = screen(page, 'pages1/store/manage/voucherOrder')
  await list.locator('.store-orders__choice', { hasText: '待发货' }).click()
  await list.locator('.store-card__line').getByRole('button', { name: '发货' }).first().click()
  const ship = screen(page, 'pages1/store/manage/voucherOrderFh')
  await ship.locator('.ship__single').fill('SF1234567890')
  // The carrier is not typed: it has to follow from the number, and waiting for it ensures that
  // the form is filled before it is sent.
  await expect(ship.locator('.ship__carrier')).toHaveValue('顺丰速运')

  const held = await holdThenSucceed(
    page,
    '/shop/app/vx/order/info/delivery',
    '{"code":200,"message":"操作成功"}',
  )
  await ship.getByRole('button', { name: '发货' }).click()
  await expect.poll(held).toBe(1)
  await page.goBack()
  await expect(list).toBeVisible()
  await page.waitForTimeout(3500)

  await expect(list).toBeVisible()
  expect(await routes(page)).toContain('pages1/store/manage/voucherOrder')
})
