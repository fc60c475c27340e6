/*
 * Follows one buyer from the nearby tab into a store, through its goods search and voucher tab to
 * a voucher's detail, then back. The steps build on each other in one page, and the last checks
 * use the same store locator to prove that going back restores the tab that was open. Names and
 * counts come from the demo data, so a change there has to be matched here.
 */
import { expect, test } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

test('open a store from the nearby tab, search its goods, look at a voucher and come back', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.locator('.my-tabbar__item', { hasText: '附近' }).click()
  const mch = screen(page, 'pages/home/mch')
  await mch.locator('.merchant-card__name').getByText('老街茶餐厅', { exact: true }).click()

  const store = screen(page, 'pages2/storeHome/index')
  await expect(store.locator('.store-info__name')).toHaveText('老街茶餐厅')
  await expect(store.locator('.store-info__address')).toContainText('km | 广州市越秀区北京路10号')
  await expect(store.locator('.store-banner__dot')).toHaveCount(3)
  await expect(store.locator('.goods-card')).toHaveCount(14)
  await expect(store.locator('.goods-card img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/store-home.png' })

  await store.locator('.store-home__input').fill('核桃')
  // With a list, toHaveText wants exactly these cards in this order, so the check also shows that
  // the other 12 of the 14 goods were filtered out.
  await expect(store.locator('.goods-card__name')).toHaveText(['核桃 16号', '核桃 40号'])

  await store.locator('.store-home__tab', { hasText: '代金券' }).click()
  await expect(store.locator('.ticket')).toHaveCount(20)
  await page.screenshot({ path: 'test-results/store-vouchers.png' })
  await store.locator('.ticket').first().click()

  const detail = screen(page, 'pages2/storeHome/couponDet')
  await expect(detail.locator('.my-nav-bar')).toContainText('老街茶餐厅')
  await expect(detail.locator('.coupon-det__name')).toHaveText('10元代金券')
  await expect(detail.locator('.coupon-det__note', { hasText: '使用时间' })).toContainText('09:00-21:30')
  await page.screenshot({ path: 'test-results/coupon-detail.png' })
  await page.goBack()

  // the store as it was left
  await expect(store.locator('.store-home__tab--on')).toHaveText('代金券')
  await expect(store.locator('.ticket')).toHaveCount(20)
})
