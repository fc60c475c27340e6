/*
 * Covers paying again after a refusal, and the look of the screens around a payment: icons must
 * really load and main buttons fill their row. The first journey compares the backend's paid
 * orders before and after with what the checkout showed. Payments by app open a second page, which
 * the shared helper closes before it signals the return.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appToken, buyNow, payInPaymentApp, setPayPassword } from './payment'
import { API, openHomeAsDemo, signInDemo, shownScreen as screen } from './session'

// these journeys pay: every one starts from the demo data and leaves it so
test.beforeEach(async ({ request }) => void (await request.post('/__test/reset')))
test.afterAll(async ({ request }) => void (await request.post('/__test/reset')))

/** Every picture in the part of the page has loaded (none answered 404). */
async function expectPicturesShown(at: Locator) {
  const imgs = at.locator('img')
  // Fails when there is no picture at all; without it, an empty `all()` would skip the loop and
  // pass.
  await expect(imgs.first()).toBeAttached()
  // `complete` is also true for a broken image, so the width is needed to tell a loaded one.
  for (const img of await imgs.all())
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true)
}

/** A button spans its row, less the side margins, instead of the width of its text. */
async function expectFullWidth(button: Locator, margins = 40) {
  // With the default margins, a button in a row 375 wide must be wider than 335; one that fits its
  // text falls far short.
  const width = await button.evaluate((b) => b.getBoundingClientRect().width)
  const row = await button.evaluate((b) => b.parentElement!.getBoundingClientRect().width)
  expect(width).toBeGreaterThan(row - margins)
}

const paidOrders = async (page: Page) => {
  const token = await appToken(page)
  // Reads one page of at most 20 orders, so comparing its length before and after works only while
  // the paid orders fit on it.
  const r = await page.request.get(
    `${API}/shop/app/vx/order/info/page/list?pageNum=1&pageSize=20&orderState=STATE_DFH&orderOnlineOffline=0`,
    { headers: { token } },
  )
  return (await r.json()).body.records as Record<string, any>[]
}

test('a refused first payment, a raised quantity: the order paid has the raised quantity and amount', async ({
  page,
}) => {
  const checkout = await buyNow(page, '高山绿茶 2号')
  // Possible only now: `buyNow` has signed in, and the password request needs that token.
  await setPayPassword(page)
  await expect(checkout.locator('.verify__count')).toHaveText('共1件，')
  // every payment row shows its icon
  await expectPicturesShown(checkout.locator('.pay-types'))
  const paidBefore = (await paidOrders(page)).length

  // the payment service refuses the first payment once
  let refused = false
  await page.route(`**${API}/pay/order/unified`, async (route) => {
    // The flag makes this a single refusal: the first request finds it false and is answered here,
    // the second finds it true and goes on to the backend. The refusal is carried by code 300 in
    // the body, as `fulfill` answers with HTTP status 200 by default.
    if (refused) return route.fallback()
    refused = true
    await route.fulfill({ json: { code: 300, message: '支付通道繁忙，请稍后再试', msg: '' } })
  })
  await checkout.locator('.pay-types__row[data-type="TYPE_WX_XCX_APP"]').click()
  await checkout.getByRole('button', { name: '结算' }).click()
  await expect(page.locator('.zv-toast')).toHaveText('支付通道繁忙，请稍后再试')

  await checkout.locator('.qty__plus').click()
  await expect(checkout.locator('.verify__count')).toHaveText('共2件，')
  // Read after the count shows two pieces, as `textContent` takes the text once and could
  // otherwise catch the amount for one.
  const total = (await checkout.locator('.verify__total').textContent())!
  await payInPaymentApp(page, checkout.getByRole('button', { name: '结算' }))
  const list = screen(page, 'pages1/order/orderList')
  const tea = list.locator('.order-card', { hasText: '高山绿茶 2号' })
  await expect(tea.filter({ hasText: '待发货' })).toContainText('x2')
  // the order created first stays in the list, unpaid
  await expect(tea.filter({ hasText: '待支付' }).first()).toContainText('x1')

  const paid = await paidOrders(page)
  // Exactly one more: the refused attempt must not count as paid.
  expect(paid).toHaveLength(paidBefore + 1)
  const order = paid.find((o) => o.orderDetailsList[0].productName === '高山绿茶 2号')!
  expect(order.orderDetailsList[0].productNum).toBe(2)
  // Brings the backend's amount into the form on the screen: 176 becomes ￥176.00.
  expect(`￥${Number(order.orderMoney).toFixed(2)}`).toBe(total)
})

test('the card popup: its icons show and "确认支付" spans the popup', async ({ page }) => {
  const checkout = await buyNow(page, '高山绿茶 2号')
  await checkout.locator('.pay-types__row[data-type="TYPE_YHK"]').click()
  await checkout.getByRole('button', { name: '确认' }).click()
  const popup = page.locator('.card-popup')
  await expect(popup.locator('.card-popup__card.is-chosen')).toBeVisible()
  await expectPicturesShown(popup)
  await expectFullWidth(popup.getByRole('button', { name: '确认支付' }))
})

test('a refund form of a demo order shows its number, payment type and amount', async ({ page }) => {
  const home = await openHomeAsDemo(page)
  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('全部订单', { exact: true }).click()
  const list = screen(page, 'pages1/order/orderList')
  await list.locator('.order-list__state', { hasText: '待发货' }).click()
  // the tab's own list has come: no unpaid order left in it
  await expect(list.locator('.order-card', { hasText: '待支付' })).toHaveCount(0)
  await list.locator('.order-card').first().click()
  const details = screen(page, 'pages1/order/orderDet')
  const numberRow = details.locator('.detail-goods__order-no')
  // the order has loaded once its number shows
  await expect(numberRow).toContainText(/[A-Z]+\d+/)
  // The text is read once, which is why the number had to show first. The pattern drops the label
  // around it: capital letters followed by digits.
  const orderNo = (await numberRow.textContent())!.match(/[A-Z]+\d+/)![0]
  await details.getByText('退款', { exact: true }).first().click()
  const form = screen(page, 'pages1/andrefund/andrefund')
  const row = (label: string) => form.locator('.refund-row', { hasText: label })
  await expect(row('订单编号')).toContainText(orderNo)
  // The first order in the tab may have been paid in any of these ways, so the type is checked
  // against the list and the amount only by its shape.
  await expect(row('支付方式')).toContainText(/余额支付|Zorvik支付|微信支付|支付宝支付|快捷支付/)
  await expect(row('退款金额')).toContainText(/￥\d+\.\d\d/)
  await expectFullWidth(form.getByRole('button', { name: '提交' }))
})

test('the collection screen and the payment result: their pictures show and their buttons span the screen', async ({
  page,
}) => {
  // The screen is opened by its address, without passing the home screen, so the session must
  // exist beforehand.
  await signInDemo(page)
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent('/pages2/offline/offline?id=7001')}`)
  const offline = screen(page, 'pages2/offline/offline')
  await expectPicturesShown(offline.locator('.offline__brand'))
  await expectFullWidth(offline.getByText('去付款'))
  // Types key by key, so the field gets the key events of real typing, which `fill` would not
  // send.
  await offline.locator('.offline__input').pressSequentially('8.8')
  await payInPaymentApp(page, offline.getByText('去付款'))
  const result = screen(page, 'pages1/order/payStatus')
  await expect(result.locator('.pay-status__btn')).toHaveText('查看订单详情')
  await expectPicturesShown(result.locator('.pay-status__head'))
  await expectFullWidth(result.locator('.pay-status__btn'))
})
