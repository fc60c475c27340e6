import { expect, test, type Page } from '@playwright/test'
import { openHomeAsDemo } from './session'

const screen = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const toBottom = (page: Page, route: string) =>
  screen(page, route)
    .locator('.zv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('browse the categories into a goods list, search the goods, and look through a ranking', async ({
  page,
}) => {
  await openHomeAsDemo(page)

  // the category tab from the bottom bar: the first category chosen, its second and third levels
  await page.locator('.my-tabbar').getByText('分类').click()
  const tab = screen(page, 'pages/home/class')
  await expect(tab).toBeVisible()
  await expect(tab.locator('.class-tab__first--on')).toHaveText('生鲜果蔬')
  await expect(tab.locator('.class-section__title')).toHaveText(['新鲜水果', '时令蔬菜'])
  await tab.locator('.class-tab__first', { hasText: '粮油副食' }).click()
  await expect(tab.locator('.class-section__title')).toHaveText(['米面粮油', '南北干货'])
  await expect(tab.locator('.class-section__img').first()).toHaveJSProperty('complete', true)

  // a second-level category opens its goods under its name; the list ends after one page
  await tab.locator('.class-section__title', { hasText: '南北干货' }).click()
  const list = screen(page, 'pages1/shop/classView')
  await expect(list.locator('.my-nav-bar .nav')).toHaveText('南北干货')
  await expect(list.locator('.goods-card')).toHaveCount(5)
  await expect(list.locator('.goods-columns__col--first .goods-card')).toHaveCount(3)
  await toBottom(page, 'pages1/shop/classView')
  await expect(list.getByText('已经到底了')).toBeVisible()

  // back on the tab: the same category still chosen
  await page.goBack()
  await expect(tab).toBeVisible()
  await expect(tab.locator('.class-tab__first--on')).toHaveText('粮油副食')
  await expect(tab.locator('.class-section__title')).toHaveText(['米面粮油', '南北干货'])

  // the search box opens the goods search, which lists goods before anything is typed
  await tab.locator('.class-tab__search').click()
  const search = screen(page, 'pages1/shop/search')
  await expect(search.locator('.my-nav-bar .nav')).toHaveText('搜索')
  await expect(search.locator('.goods-card')).toHaveCount(20)
  const field = search.locator('.goods-search-box__input')
  await field.fill('蜂蜜')
  await field.press('Enter')
  await expect(search.locator('.goods-card')).toHaveCount(5)
  await expect(search.locator('.goods-card__name').first()).toContainText('野生蜂蜜')
  await field.fill('没有这种商品')
  await field.press('Enter')
  await expect(search.getByText('暂无商品')).toBeVisible()

  // back through the tab to home, and its best-seller box's "更多" opens the ranking
  await page.goBack()
  await expect(tab).toBeVisible()
  await page.locator('.my-tabbar').getByText('首页').click()
  await expect(screen(page, 'pages/home/home')).toBeVisible()
  await screen(page, 'pages/home/home').locator('.home-hot-sale .link-box__more').click()
  const ranking = screen(page, 'pages2/hotshop/hotshop')
  await expect(ranking.locator('.my-nav-bar .nav')).toHaveText('热销排行')
  await expect(ranking.locator('.ranking__tab--on')).toHaveText('生鲜果蔬类')
  await expect(ranking.locator('.ranking-item')).toHaveCount(10)
  await expect(ranking.locator('.ranking-item__badge')).toHaveCount(3)
  await ranking.locator('.goods-search-box__input').pressSequentially('手工')
  await expect(ranking.locator('.ranking-item')).toHaveCount(5)
  await ranking.locator('.ranking__tab', { hasText: '家居日用类' }).click()
  await expect(ranking.getByText('没有更多的商品')).toBeVisible()
})
