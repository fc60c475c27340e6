/*
 * Follows one shopper on a single page from the home list to the product page, through the SKU
 * popup, into the cart and on to checkout. The steps depend on each other: the same popup locator
 * serves first the cart mode and then the buy-now mode, and the quantity typed last is the one
 * checkout has to show. Going back from the cart is needed before the second round, because the
 * product page must be uncovered again.
 */
import { expect, test } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

test('open a product from home, choose its SKU, put it into the cart and try to buy it at once', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.locator('.goods-card', { hasText: '有机大米 1号' }).click()

  const product = screen(page, 'pages1/shop/productDet')
  await expect(product.locator('.product-summary__name')).toHaveText('有机大米 1号')
  await expect(product.locator('.product-rows__row--chosen')).toContainText('500g/简装')
  await expect(product.locator('.evaluation-item')).toHaveCount(2)
  await expect(product.locator('.recommend-strip__entry').first()).toBeVisible()

  // the cart mode of the popup: another size, two of them
  await product.locator('.product-footer__add').click()
  const popup = product.locator('.sku-popup')
  await expect(popup).toBeVisible()
  await popup.locator('.sku-popup__value', { hasText: '1kg' }).click()
  // The pattern accepts white space between the currency sign and the amount, so the layout of the
  // price may vary while its value may not.
  await expect(popup.locator('.sku-popup__price')).toHaveText(/￥\s*17\.82/)
  await popup.locator('.sku-popup__plus').click()
  await expect(popup.locator('.sku-popup__field')).toHaveValue('2')
  await popup.locator('.sku-popup__act', { hasText: '加入购物车' }).click()
  await expect(page.locator('.zv-toast')).toHaveText('加入购物车成功')
  await expect(popup).toBeHidden()

  // the cart opens on top and holds the line
  await product.locator('.product-footer__entry', { hasText: '购物车' }).click()
  const cart = screen(page, 'pages/home/cart')
  await expect(cart).toContainText('有机大米 1号')
  await page.goBack()
  await expect(product).toBeVisible()

  // typing: letters and leading zeros go; buy now opens checkout with the three
  await product.locator('.product-footer__buy').click()
  await expect(popup).toBeVisible()
  // Emptied first so that the key presses start from nothing; they arrive one by one, and "0a3"
  // has to end as "3".
  await popup.locator('.sku-popup__field').fill('')
  await popup.locator('.sku-popup__field').pressSequentially('0a3')
  await expect(popup.locator('.sku-popup__field')).toHaveValue('3')
  await popup.locator('.sku-popup__act', { hasText: '立即购买' }).click()
  const checkout = screen(page, 'pages1/order/verify')
  await expect(checkout.locator('.verify__count')).toHaveText('共3件，')
  await expect(checkout.locator('.shop-block__name')).toHaveText('有机大米 1号')
})
