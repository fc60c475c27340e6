/*
 * Works through the cart's two modes in one session: settling, where chosen lines add up to a
 * total, and managing, where they can be deleted. The later figures build on the earlier clicks,
 * so the steps cannot be reordered without working out the counts and sums again.
 */
import { expect, test } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

test('open the cart from the bottom bar, choose lines, change a quantity and delete a line', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.locator('.my-tabbar__item', { hasText: '购物车' }).click()

  const cart = screen(page, 'pages/home/cart')
  await expect(cart.locator('.cart__shop-name')).toHaveText(['星光KTV', '老街茶餐厅', '悦己美发'])
  await expect(cart.locator('.cart-line')).toHaveCount(4)
  // Looks a line up by its name, so it is still found after other lines are deleted.
  const line = (name: string) => cart.locator('.cart-line', { hasText: name })

  // settle mode: the agricultural line does not go with the others
  await line('高山绿茶 2号').locator('.cart-line__check').click()
  // The tea is already chosen, so this line is refused with a toast and must not count in the sum
  // below.
  await line('有机大米 1号').locator('.cart-line__check').click()
  await expect(page.locator('.zv-toast')).toHaveText('农副产品不能跟其他商品支付')
  await line('核桃 8号').locator('.cart-line__check').click()
  // Two teas and one walnut make three pieces. The step below adds one tea and 13.40, so the teas
  // are 26.80 and the walnut 34.40, together 61.20. The pattern allows any whitespace around the
  // currency sign.
  await expect(cart.locator('.cart-bar__sum')).toHaveText(/共3件, 合计:\s*￥\s*61\.20/)

  // one more of the first line; the total follows
  await line('高山绿茶 2号').locator('.cart-line__plus').click()
  await expect(line('高山绿茶 2号').locator('.cart-line__num')).toHaveValue('3')
  await expect(cart.locator('.cart-bar__sum')).toHaveText(/共4件, 合计:\s*￥\s*74\.60/)

  // the action bar stays clear of the bottom bar
  const bar = await cart.locator('.cart-bar').boundingBox()
  const tabs = await cart.locator('.my-tabbar').boundingBox()
  // Both boxes are measured from the top of the page; the one pixel of slack absorbs fractional
  // layout positions.
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y + 1)

  // manage mode: delete the line off the shelf
  await cart.getByText('管理', { exact: true }).click()
  await line('土鸡蛋 3号').locator('.cart-line__check').click()
  await cart.locator('.cart-bar__delete').click()
  await expect(cart.locator('.cart-delete')).toContainText('确认要将该商品从购物车删除吗？')
  await cart.locator('.cart-delete__confirm').click()
  await expect(page.locator('.zv-toast')).toHaveText('删除成功')
  await expect(cart.locator('.cart-line')).toHaveCount(3)
  // The label reads `管理` again, so deleting has also left manage mode.
  await expect(cart.getByText('管理', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/cart.png' })
})
