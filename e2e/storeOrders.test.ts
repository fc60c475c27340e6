/*
 * Takes two demo orders through the merchant's back office: one shipped line by line with tracking
 * numbers, the other picked up in the store against a code. Each account works in a browser
 * context of its own, so buyer and merchant can be signed in at once. Product names, which find
 * the cards on screen, and the pickup code are read from the buyer's order over the API. The tests
 * move the orders forward and put nothing back, so they need orders that still stand at their
 * first state.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { API, MERCHANT, OTHER_BUYER, openHomeAsDemo, sessionOf, shownScreen as screen } from './session'

/** A page of its own (own storage) signed in as this account, on the home screen. */
async function openAs(browser: Browser, as: { phone: string; password: string }) {
  const context = await browser.newContext(test.info().project.use)
  const page = await context.newPage()
  const home = await openHomeAsDemo(page, as)
  return { page, home }
}

/** The merchant's way in: the user centre's "店铺后台", then "店铺订单". */
async function storeOrders(page: Page, home: ReturnType<Page['locator']>) {
  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('店铺后台', { exact: true }).click()
  await screen(page, 'pages1/store/manage/index').getByText('店铺订单', { exact: true }).click()
  return screen(page, 'pages1/store/manage/voucherOrder')
}

/** An order as its buyer's app receives it. */
async function buyersOrder(page: Page, orderNo: string) {
  // The token is the buyer's whichever page is passed in; the pickup test calls this with the
  // merchant's page.
  const { token } = await sessionOf(page, OTHER_BUYER.phone, OTHER_BUYER.password)
  const r = await (
    await page.request.get(`${API}/shop/app/vx/order/info/detail/${orderNo}`, { headers: { token } })
  ).json()
  return r.body as { takeNum: string; orderDetailsList: { productName: string }[] }
}

test("the merchant ships a buyer's express order with tracking numbers; the buyer's order then shows shipped", async ({
  browser,
}) => {
  const buyer = await openAs(browser, OTHER_BUYER)
  await buyer.home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(buyer.page, 'pages/home/user').getByText('全部订单', { exact: true }).click()
  const mine = screen(buyer.page, 'pages1/order/orderList')
  await mine.locator('.order-list__state', { hasText: '待发货' }).click()
  const order = await buyersOrder(buyer.page, 'ZV2026000021')
  // The order has to hold two products: each is shipped on its own below, and the first one's name
  // picks out the card in both apps.
  const [first, second] = order.orderDetailsList.map((l) => l.productName)
  const buyersCard = mine.locator('.order-card', { hasText: first })
  await expect(buyersCard.locator('.order-card__state')).toHaveText('待发货')

  const merchant = await openAs(browser, MERCHANT)
  const list = await storeOrders(merchant.page, merchant.home)
  await list.locator('.store-orders__choice', { hasText: '待发货' }).click()
  const card = list.locator('.store-card', { hasText: first })
  await expect(card.locator('.store-card__state')).toHaveText('待发货')
  await expect(card.locator('.store-card__foot button')).toHaveText(['查看详情'])

  // After the first pass the order must still be in this tab, because the second pass looks for
  // its line on the same card; it leaves only when both lines are shipped.
  for (const [name, no, company] of [
    [first, 'SF1234567890', '顺丰速运'],
    [second, 'YT9876543210', '圆通速递'],
  ]) {
    await card.locator('.store-card__line', { hasText: name }).getByRole('button', { name: '发货' }).click()
    const ship = screen(merchant.page, 'pages1/store/manage/voucherOrderFh')
    await expect(ship).toContainText('订单号：ZV2026000021')
    await expect(ship).toContainText(name)
    await ship.locator('.ship__single').fill(no)
    // Only the number is typed; the carrier has to follow from it, as SF1234567890 gives 顺丰速运 and
    // YT9876543210 gives 圆通速递.
    await expect(ship.locator('.ship__carrier')).toHaveValue(company)
    await merchant.page.screenshot({ path: 'test-results/store-ship.png' })
    await ship.getByRole('button', { name: '发货' }).click()
    await expect(list).toBeVisible()
  }
  // shipped in full, the order has left the tab of orders waiting to ship
  await expect(card).toHaveCount(0)
  await list.locator('.store-orders__choice', { hasText: '待收货' }).click()
  await expect(card.locator('.store-card__state')).toHaveText('已发货')

  await mine.locator('.order-list__state', { hasText: '待收货' }).click()
  await expect(buyersCard.locator('.order-card__state')).toHaveText('已发货')
  await expect(buyersCard).toContainText('已发货')
  await buyer.page.screenshot({ path: 'test-results/store-shipped-buyer.png' })
})

test("a pickup order is made stock-ready and completed with the buyer's pickup code", async ({ browser }) => {
  const merchant = await openAs(browser, MERCHANT)
  const { takeNum, orderDetailsList } = await buyersOrder(merchant.page, 'ZV2026000024')
  const name = orderDetailsList[0].productName
  const list = await storeOrders(merchant.page, merchant.home)
  const card = list.locator('.store-card', { hasText: name })
  await expect(card.locator('.store-card__state')).toHaveText('门店自提-备货中')

  await card.getByRole('button', { name: '备货完成' }).click()
  const dialog = merchant.page.getByRole('dialog').filter({ hasText: '是否备货完成？' })
  await expect(dialog).toContainText('备货完成，并通知用户可以自提。')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(card.locator('.store-card__state')).toHaveText('门店自提-可自提')

  await card.getByRole('button', { name: '订单核销' }).click()
  const pad = list.locator('.code-pad')
  await expect(pad).toContainText('输入核销码')
  // The pattern is anchored so that only a key with exactly this digit matches, and tap() needs a
  // context with touch enabled.
  const key = (k: string) => pad.locator('.van-key', { hasText: new RegExp(`^${k}$`) }).tap()
  // Picks a code that is sure to be wrong: 0000, or 1111 when the order's own code is 0000.
  const wrong = takeNum === '0000' ? '1111' : '0000'
  // No confirm key is pressed, so the last digit itself sends the code.
  for (const d of wrong) await key(d)
  await expect(merchant.page.locator('.zv-toast')).toHaveText('核销码错误')
  await expect(pad.locator('.code-pad__cell')).toHaveText(wrong.split(''))
  // A refused code stays in the four cells, so each digit has to be deleted before the right code
  // can go in.
  for (let i = 0; i < 4; i++) await pad.locator('.van-key--delete').tap()
  for (const d of takeNum) await key(d)
  await expect(pad).toBeHidden()
  await expect(card.locator('.store-card__state')).toHaveText('门店自提-待评价')

  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = screen(merchant.page, 'pages1/store/manage/voucherOrderDet')
  await expect(detail.locator('.order-det__delivery-title')).toHaveText(
    `门店自提（已签收，签收码${takeNum}）`,
  )
  await expect(detail.locator('.order-det__foot')).toHaveCount(0)
  await merchant.page.screenshot({ path: 'test-results/store-order-detail.png' })
})
