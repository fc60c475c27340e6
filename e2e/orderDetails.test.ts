/*
 * Follows an order through its details screen in two journeys: paying one left unpaid at checkout,
 * and receiving and evaluating one already shipped. Both return to earlier screens to see the
 * change there, so they check the lists and the product page as well as the details.
 */
import { expect, test, type Page } from '@playwright/test'
import { setPayPassword, typeDigits } from './payment'
import { openHomeAsDemo, shownScreen as screen } from './session'

// these journeys pay, receive and evaluate: every one starts from the demo data and leaves it so
test.beforeEach(async ({ request }) => void (await request.post('/__test/reset')))
test.afterAll(async ({ request }) => void (await request.post('/__test/reset')))

/**
 * Signs in first, because setting the payment password needs the token the app holds. Returns
 * locators, which are looked up anew on each use and so stay valid as the screens change.
 */
async function orderList(page: Page) {
  const home = await openHomeAsDemo(page)
  await setPayPassword(page)
  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('全部订单', { exact: true }).click()
  return { home, list: screen(page, 'pages1/order/orderList') }
}

test('an order left unpaid at checkout is paid from its details', async ({ page }) => {
  const home = await openHomeAsDemo(page)
  await setPayPassword(page)
  await home.locator('.goods-card', { hasText: '高山绿茶 2号' }).click()
  const product = screen(page, 'pages1/shop/productDet')
  await product.locator('.product-footer__buy').click()
  await product.locator('.sku-popup__act', { hasText: '立即购买' }).click()
  await screen(page, 'pages1/order/verify').getByRole('button', { name: '结算' }).click()
  // the pad closed: the order stays unpaid, and the list shows it
  await page.locator('.password-pad').waitFor()
  // A raw click at viewport coordinates waits for nothing, so the pad must be known to be open
  // before this tap beside it.
  await page.mouse.click(200, 100)
  const list = screen(page, 'pages1/order/orderList')
  // Relies on the new order standing at the top of the list, as does the check after the payment.
  const card = list.locator('.order-card').first()
  await expect(card).toContainText('待支付')
  await card.getByText('立即支付').click()

  const details = screen(page, 'pages1/order/orderDet')
  await expect(details.locator('.order-det__address')).toContainText('张三')
  await expect(details.locator('.detail-goods')).toContainText('高山绿茶 2号')
  await details.getByRole('button', { name: '付款' }).click()
  await typeDigits(page.locator('.password-pad'), '123456')
  await expect(page.locator('.zv-toast')).toHaveText('支付成功！')
  // back on the list, which shows the order paid
  await expect(list).toBeVisible()
  await expect(list.locator('.order-card').first()).toContainText('待发货')
})

test('a shipped order is received, evaluated with a picture, and the evaluation shows on the product', async ({
  page,
}) => {
  const { list } = await orderList(page)
  await list.locator('.order-list__state', { hasText: '待收货' }).click()
  await list.locator('.order-card', { hasText: '山茶油 6号' }).first().click()
  const details = screen(page, 'pages1/order/orderDet')
  await details.getByText('确认收货').click()
  await expect(page.locator('.zv-toast')).toContainText('操作成功')
  await details.getByText('去评价').click()

  const form = screen(page, 'pages1/order/addevaluate')
  await expect(form.locator('.evaluate__line')).toHaveCount(1)
  // Starts listening before the tap that opens the chooser; an event fired before the listener
  // exists would be missed, and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.evaluate__add').click()
  await page.locator('.van-action-sheet').getByText('图片').click()
  await (
    await chooser
  ).setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(form.locator('.evaluate__tile img')).toHaveCount(1)
  // One picture of three is used, which leaves two.
  await expect(form.locator('.evaluate__add')).toContainText('可在添加2张')
  await form.locator('.evaluate__text').fill('香味浓郁，包装结实。')
  await form.getByText('好评').click()
  await form.getByRole('button', { name: '提交评价' }).click()
  await expect(page.locator('.zv-toast')).toHaveText('评价成功')
  await expect(details).toBeVisible()

  // Back through the details to the list, then to the user centre, whose tab bar leads home.
  await page.goBack()
  await page.goBack()
  const home = screen(page, 'pages/home/user')
  await home.locator('.my-tabbar__item', { hasText: '首页' }).click()
  await screen(page, 'pages/home/home').locator('.goods-card', { hasText: '山茶油 6号' }).click()
  const product = screen(page, 'pages1/shop/productDet')
  // The new evaluation is expected first, above older ones.
  await expect(product.locator('.evaluation-item').first()).toContainText('香味浓郁，包装结实。')
})
