/*
 * Buys goods and vouchers through four ways of paying: balance, bank card, WeChat Pay and the
 * points currency. The journeys share one shape: reach a checkout, choose a payment type, prove
 * the payment by password, code or payment page, then find the result in the order list. Payments
 * change data on the server, so the reset hooks surround the tests and expected counts rely on the
 * demo data. The steps for passwords, codes and digit entry come from the payment helpers.
 */
import { expect, test } from '@playwright/test'
import { buyNow, payInPaymentApp, setPayPassword, smsCode, typeDigits, appToken } from './payment'
import { API, openHomeAsDemo, shownScreen as screen } from './session'

// these journeys pay and change balances: every one starts from the demo data and leaves it so
test.beforeEach(async ({ request }) => void (await request.post('/__test/reset')))
// The hook before each test cannot tidy up after the last one, so a final reset keeps its orders
// and balances from reaching other test files.
test.afterAll(async ({ request }) => void (await request.post('/__test/reset')))

test('without a payment password: the dialog leads to setting one, then the product is bought by balance', async ({
  page,
}) => {
  let checkout = await buyNow(page, '高山绿茶 2号')
  await expect(checkout.locator('.address-card')).toContainText('张三')
  await checkout.getByRole('button', { name: '结算' }).click()
  await expect(checkout.locator('.no-password')).toContainText('您还没设置支付密码')
  await checkout.getByText('前往设置').click()

  const set = screen(page, 'pages1/paymentpassword/paymentpassword')
  await set.getByPlaceholder('请输入手机号码').fill('13800138000')
  await set.getByPlaceholder('请输入支付密码').fill('123456')
  // The code has to be requested before smsCode looks it up: the next line reads the code first
  // and then fills it in.
  await set.getByText('获取验证码').click()
  await set.getByPlaceholder('请输入验证码').fill(await smsCode(page))
  await set.getByText('确定').click()
  // back on the product, below where checkout was
  const product = screen(page, 'pages1/shop/productDet')
  await expect(product).toBeVisible()

  await product.locator('.product-footer__buy').click()
  await product.locator('.sku-popup__act', { hasText: '立即购买' }).click()
  checkout = screen(page, 'pages1/order/verify')
  // Waits for a complete amount with two decimals, because textContent below reads once without
  // retrying and could otherwise pick up a total that is not loaded yet.
  await expect(checkout.locator('.verify__total')).toHaveText(/^￥\d+\.\d\d$/)
  const total = await checkout.locator('.verify__total').textContent()
  await checkout.getByRole('button', { name: '结算' }).click()
  const pad = page.locator('.password-pad')
  // The pad must ask for exactly the amount checkout showed; the assertion mark is there because
  // textContent may return null by its type.
  await expect(pad.locator('.password-pad__amount')).toHaveText(total!)
  // Six digits submit by themselves, with no confirm button. This first password is deliberately
  // wrong.
  await typeDigits(pad, '111111')
  await expect(page.locator('.zv-toast')).toHaveText('支付密码错误')
  // A refused password stays in the pad. Deleting one digit leaves 11111, and typing 1 makes six
  // digits again, which triggers a second check.
  await pad.locator('.digit-pad__key[data-key="delete"]').click()
  await typeDigits(pad, '1')
  await expect(page.locator('.zv-toast')).toHaveText('支付密码错误')
  // Six deletions empty the pad; with digits left over, the right password would not be entered as
  // a whole.
  for (let i = 0; i < 6; i++) await pad.locator('.digit-pad__key[data-key="delete"]').click()
  await typeDigits(pad, '123456')

  const list = screen(page, 'pages1/order/orderList')
  await expect(list.locator('.order-card').first()).toContainText('高山绿茶 2号')
  await expect(list.locator('.order-card').first()).toContainText('待发货')
  // the list replaced checkout: back leads to the product
  await page.goBack()
  await expect(screen(page, 'pages1/shop/productDet')).toBeVisible()
})

test('two cart lines of two shops paid by bank card with the code the bank sends', async ({ page }) => {
  const home = await openHomeAsDemo(page)
  await setPayPassword(page)
  const token = await appToken(page)
  // a line of a third shop beside the demo cart
  const added = await page.request.post(`${API}/shop/app/vx/store/cart/saveStoreCart`, {
    headers: { token },
    data: { number: 1, sku: 3000901, productId: 30009, cartNum: 1, accountId: 1001 },
  })
  // Checks the code inside the reply, so a refused cart line fails here and not later as a row
  // missing from the cart.
  expect((await added.json()).code).toBe(200)
  // The cart is opened after the request has finished, so the added line can already be in what it
  // loads.
  await home.locator('.my-tabbar__item', { hasText: '购物车' }).click()
  const cart = screen(page, 'pages/home/cart')
  // Finds a cart line by product name. A click through it needs a single match, since Playwright
  // refuses to act on several.
  const line = (name: string) => cart.locator('.cart-line', { hasText: name })
  await line('高山绿茶 2号').locator('.cart-line__check').click()
  await line('有机大米 9号').locator('.cart-line__check').click()
  await cart.locator('.cart-bar__settle').click()

  const checkout = screen(page, 'pages1/order/verify')
  await expect(checkout.locator('.shop-block')).toHaveCount(2)
  // The number counts pieces, not lines: one piece was added above, so the demo cart's line brings
  // the other two.
  await expect(checkout.locator('.verify__count')).toHaveText('共3件，')
  await checkout.locator('.pay-types__row[data-type="TYPE_YHK"]').click()
  await checkout.getByRole('button', { name: '确认' }).click()
  const popup = page.locator('.card-popup')
  await expect(popup.locator('.card-popup__card.is-chosen')).toContainText('中国银行 (4567)')
  await popup.getByText('确认支付').click()
  await expect(popup).toContainText('输入支付验证码')
  // As with the password pad, no button follows the digits; the payment goes through once the code
  // is complete.
  await typeDigits(popup, await smsCode(page))
  await expect(page.locator('.zv-toast')).toHaveText('支付成功')

  const list = screen(page, 'pages1/order/orderList')
  // Waiting for a second card makes sure the list has loaded before it is filtered.
  await expect(list.locator('.order-card').nth(1)).toBeVisible()
  // Filters the whole list and not its first two positions, so the order of the new cards does not
  // matter. A count of one each relies on the reset data holding no other order for these products
  // in this state.
  const firstTwo = list.locator('.order-card').filter({ hasText: '待发货' })
  await expect(firstTwo.filter({ hasText: '高山绿茶 2号' })).toHaveCount(1)
  await expect(firstTwo.filter({ hasText: '有机大米 9号' })).toHaveCount(1)
  // the paid lines have left the cart
  await page.goBack()
  await expect(cart.locator('.cart-line', { hasText: '高山绿茶 2号' })).toHaveCount(0)
})

test('WeChat Pay: the payment page pays the order, and the return leads to the order list', async ({
  page,
}) => {
  const checkout = await buyNow(page, '高山绿茶 2号')
  await setPayPassword(page)
  await checkout.locator('.pay-types__row[data-type="TYPE_WX_XCX_APP"]').click()
  // The button is handed over unclicked, so the helper controls the moment the payment starts.
  await payInPaymentApp(page, checkout.getByRole('button', { name: '结算' }))
  // The return from the payment page first asks for the payment state; the order list comes after
  // that.
  await expect(page.locator('.zv-toast')).toHaveText('查询支付状态中...')
  const list = screen(page, 'pages1/order/orderList')
  await expect(list.locator('.order-card').first()).toContainText('高山绿茶 2号')
  await expect(list.locator('.order-card').first()).toContainText('待发货')
})

test('a voucher bought from a store home with the points currency shows in the offline orders', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await setPayPassword(page)
  await home.locator('.my-tabbar__item', { hasText: '附近' }).click()
  // The exact match on the name keeps a store whose name merely contains this text from being
  // clicked.
  await screen(page, 'pages/home/mch')
    .locator('.merchant-card__name')
    .getByText('老街茶餐厅', { exact: true })
    .click()
  const store = screen(page, 'pages2/storeHome/index')
  await store.locator('.store-home__tab', { hasText: '代金券' }).click()
  // the second voucher may be paid by the points currency
  await store.locator('.ticket').nth(1).locator('.ticket__buy').click()

  const checkout = screen(page, 'pages2/storeHome/verify')
  await expect(checkout.locator('.ticket-block__name')).toHaveText('20元代金券')
  // The voucher block shows four decimals and the password pad two: 18.9000 here has to appear as
  // 18.90 there.
  await expect(checkout.locator('.ticket-block__paid')).toHaveText('￥18.9000')
  await checkout.locator('.pay-types__row[data-type="TYPE_ZVK"]').click()
  await checkout.getByRole('button', { name: '结账' }).click()
  const pad = page.locator('.password-pad')
  await expect(pad.locator('.password-pad__amount')).toHaveText('￥18.90')
  await typeDigits(pad, '123456')

  const list = screen(page, 'pages1/order/orderList')
  // Voucher purchases are listed under the offline orders, so the list is switched before its
  // first card is read.
  await list.locator('.order-list__split', { hasText: '线下订单' }).click()
  await expect(list.locator('.ticket-card, .order-card').first()).toContainText('20元代金券')
  await expect(list.locator('.ticket-card, .order-card').first()).toContainText('待核销')
})
