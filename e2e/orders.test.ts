/*
 * Goes through the order list by its tabs and changes two orders on the way. After each change the
 * card or its buttons must leave the current tab without a reload by the test. The exact counts
 * need the demo orders in their starting state.
 */
import { expect, test } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

test('from the user centre to the order list: cancel an unpaid order, confirm a receipt, see the offline orders', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('全部订单', { exact: true }).click()

  const list = screen(page, 'pages1/order/orderList')
  await expect(list.locator('.order-list__split.is-active')).toHaveText('线上订单')
  await expect(list.locator('.order-card')).toHaveCount(12)

  await list.locator('.order-list__state', { hasText: '待支付' }).click()
  // Two unpaid orders before the cancelling, one after it; the tab has to refresh itself.
  await expect(list.locator('.order-card')).toHaveCount(2)
  await list.locator('.order-card').first().getByText('取消订单').click()
  await expect(list.locator('.order-list__dialog')).toContainText('确认要将该订单取消吗？')
  await list.locator('.order-list__confirm').click()
  await expect(page.locator('.zv-toast')).toHaveText('取消成功')
  await expect(list.locator('.order-list__dialog')).toHaveCount(0)
  await expect(list.locator('.order-card')).toHaveCount(1)

  await list.locator('.order-list__state', { hasText: '待收货' }).click()
  // Picks the card that has a row of buttons. The inner locator is matched within each card,
  // though it is written from `page`.
  const single = list.locator('.order-card', { has: page.locator('.order-card__foot') })
  await expect(single).toHaveCount(1)
  await single.getByText('确认收货').click()
  await expect(page.locator('.zv-toast')).toContainText('操作成功')
  await expect(list.locator('.order-card .order-card__foot')).toHaveCount(0)

  await list.locator('.order-list__split', { hasText: '线下订单' }).click()
  await expect(list.locator('.order-list__state')).toHaveText([
    '全部',
    '待核销',
    '已核销',
    '退款中',
    '已退款',
  ])
  // Waits for the offline list, so that the screenshot doesn't catch the online one.
  await expect(list.locator('.order-card')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/orders.png' })
})
