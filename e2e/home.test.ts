/*
 * Drives the app in a browser through its home tabs, its icon fonts and the loading of its home
 * boxes. The tests share no state. The first signs in through the login form, while the other two
 * start from openHomeAsDemo, which puts the session in localStorage and declines the position
 * question. Listeners and routes are therefore set before that call, or the first requests would
 * be missed. The banner count comes from the seed; the other expected figures are written out here
 * and must follow the seed data.
 */
import { expect, test, type Page } from '@playwright/test'
import { homeBoxes } from '../devbackend/seed/home'
import { openHomeAsDemo } from './session'

/**
 * Matches a screen even while another covers it, unlike shownScreen in session.ts, which leaves
 * out aria-hidden ones.
 */
const screen = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
/**
 * The callback runs in the browser and cannot see this scope, so the key is passed as an argument.
 * A missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`zv:${k}`)
    return raw === null ? null : JSON.parse(raw)
  }, key)

test('log in, browse the home tabs through the bottom bar and open the settings', async ({ page }) => {
  await page.goto('/')
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.locator('input').first().fill('13800138000')
  await login.locator('input[type=password]').fill('zorvik123')
  await login.locator('.consent__box').click()
  await login.locator('button.btn', { hasText: '登录' }).click()

  // home: the position question, answered "no": the default position is geocoded and stored
  const home = screen(page, 'pages/home/home')
  await expect(home).toBeVisible()
  await expect(page.locator('.van-dialog')).toContainText('需要获取定位信息，来显示店铺距离，是否获取？')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(home.locator('.home-header__address')).toHaveText('广东省广州市越秀区解放中路')
  // This reads storage once without retrying, so it comes after the address text, which is waited
  // for.
  expect(await stored(page, 'location')).toMatchObject({ address: '广东省广州市越秀区解放中路' })
  expect(await stored(page, 'locatNo')).toBe(true)

  // banners, boxes, the ticker, the tabs and the first page of goods from the stand-in
  await expect(home.locator('.home-banner .van-swipe-item')).toHaveCount(
    homeBoxes.filter((b) => b.type === 1).length,
  )
  await expect(home.locator('.home-banner img').first()).toHaveJSProperty('complete', true)
  // A picture that failed to load also counts as complete, with a natural width of 0, so the width
  // is what proves that it was decoded.
  expect(
    await home
      .locator('.home-banner img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(750)
  await expect(home.locator('.home-hot-sale .link-box__entry')).toHaveCount(2)
  await expect(home.locator('.home-ticker__line')).toHaveCount(5)
  await expect(home.locator('.category-tabs__tab')).toHaveText([
    '全部',
    '生鲜果蔬',
    '粮油副食',
    '休闲零食',
    '茶酒冲饮',
    '家居日用',
  ])
  await expect(home.locator('.goods-card')).toHaveCount(20)
  // Half of the 20 cards; after the next page the other column is checked for 20 of 40, so the
  // split stays even across pages.
  await expect(home.locator('.goods-columns__col--first .goods-card')).toHaveCount(10)

  // scrolling to the foot loads the next page, shared out by the same rule
  await home.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.locator('.goods-card')).toHaveCount(40)
  await expect(home.locator('.goods-columns__col--second .goods-card')).toHaveCount(20)

  // a category tab lists its goods only, and is the one marked
  await home.locator('.category-tabs__tab', { hasText: '粮油副食' }).click()
  await expect(home.locator('.category-tabs__tab--on')).toHaveText('粮油副食')
  // 10 after 40: the category's goods replace the list instead of being added to it.
  await expect(home.locator('.goods-card')).toHaveCount(10)

  // the nearby merchants through the bottom bar
  await home.locator('.my-tabbar__item', { hasText: '附近' }).click()
  const mch = screen(page, 'pages/home/mch')
  await expect(mch).toBeVisible()
  await expect(mch.locator('.mch__address-text')).toHaveText('广东省广州市越秀区解放中路')
  await expect(mch.locator('.merchant-card')).toHaveCount(20)
  // Typed key by key with no Enter, so the list has to narrow from the typing alone.
  await mch.getByPlaceholder('输入店铺名搜索').pressSequentially('老街')
  await expect(mch.locator('.merchant-card')).toHaveCount(4)
  await expect(mch.locator('.mch__end')).toHaveText('没有更多数据了~')

  // the user centre: the phone, the figures, and the settings
  await mch.locator('.my-tabbar__item', { hasText: '我的' }).click()
  const user = screen(page, 'pages/home/user')
  await expect(user).toBeVisible()
  await expect(user.locator('.user-centre__name')).toHaveText('13800138000')
  await expect(user.locator('.asset-card__figure[data-figure="mall"] .asset-card__value')).toHaveText(
    '1288.5000',
  )
  await expect(user.locator('.asset-card__figure[data-figure="zvk"] .asset-card__value')).toHaveText(
    '36.1234',
  )
  await user.getByText('个人设置', { exact: true }).click()
  await expect(screen(page, 'pages1/user/userSet')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages1\/user\/userSet$/)
})

test("home's and the bottom bar's first views draw their icons from the small inline face; another screen's icons bring the whole font", async ({
  page,
}) => {
  const fontFiles: string[] = []
  // Data URLs never match this pattern, so only font files fetched by address are collected.
  page.on('request', (r) => /\.woff2(\?|$)/.test(r.url()) && fontFiles.push(r.url()))
  const faces = () =>
    page.evaluate(async () => {
      // Waits for font loads under way, so that a face is not caught while still loading.
      await document.fonts.ready
      return [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'vant-icon')
        .map((f) => ({ range: f.unicodeRange, status: f.status }))
    })
  // home's four, and those of the categories, nearby stores, cart and user centre
  const small =
    'U+E654, U+E660, U+E677, U+E693, U+E69B, U+E6C2, U+E6D9, U+E6DF, U+E6E3, U+E6EF, U+E6FC, U+E709, ' +
    'U+E710, U+E712, U+E716, U+E71B, U+E71C, U+E745'
  const home = await openHomeAsDemo(page)
  await expect(home.locator('.van-icon-bell')).toBeVisible()
  await expect(home.locator('.van-icon-arrow-double-right').first()).toBeVisible()
  // Both ranges cover these icons. The browser tries the face declared last first, so the small
  // one must come second, or the whole font would be fetched.
  expect(await faces()).toEqual([
    { range: 'U+0-10FFFF', status: 'unloaded' },
    { range: small, status: 'loaded' },
  ])
  expect(fontFiles).toEqual([])

  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  const user = page.locator('.zv-page[data-route="pages/home/user"]')
  await expect(user.locator('.van-icon-credit-pay')).toBeVisible()
  await expect(user.locator('.user-centre__gear')).toBeVisible()
  expect(await faces()).toEqual([
    { range: 'U+0-10FFFF', status: 'unloaded' },
    { range: small, status: 'loaded' },
  ])
  expect(fontFiles).toEqual([])

  // the address list's edit and delete icons are in the whole font only
  await user.getByText('收货地址', { exact: true }).click()
  await expect(page.locator('.zv-page[data-route="pages1/user/addresList"]')).toBeVisible()
  // Polled because the whole face starts loading only once an icon outside the small range is
  // drawn.
  await expect.poll(faces).toContainEqual({ range: 'U+0-10FFFF', status: 'loaded' })
  expect(fontFiles).toHaveLength(1)
})

test('the boxes hold their place while their lists come; a box whose list fails shows none', async ({
  page,
}) => {
  const lists = ['**/ZVK/getProductZvk**', '**/home/carousel/getShopByType?*type=2*']
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Each matching request waits on the one gate; after release() later ones pass straight through.
  for (const url of lists) await page.route(url, async (route) => (await gate, route.continue()))
  const home = await openHomeAsDemo(page)
  const boxes = home.locator('.link-box')
  await expect(boxes.locator('.link-box__entries[aria-hidden="true"] .link-box__entry')).toHaveCount(4)
  await expect(home.locator('.home-ticker')).toBeVisible()
  const tickerTop = () => home.locator('.home-ticker').evaluate((el) => el.getBoundingClientRect().top)
  // Taken while the placeholders stand; the same top after the real entries arrive means that
  // nothing above the ticker changed height.
  const before = await tickerTop()
  release()
  await expect(boxes.locator('.link-box__img[src]')).toHaveCount(4)
  await expect(boxes.locator('[aria-hidden="true"]')).toHaveCount(0)
  expect(await tickerTop()).toBe(before)

  // Drops the gated routes, so that after the reload only the first list fails.
  await page.unrouteAll()
  await page.route(lists[0], (route) => route.fulfill({ status: 500, body: 'down' }))
  await page.reload()
  await expect(home.locator('.home-hot-sale .link-box__img[src]')).toHaveCount(2)
  // Placeholders use this class too, so zero means they were removed as well. The check on the
  // other box comes first, so an unrendered page cannot pass.
  await expect(home.locator('.zvk-convert-area .link-box__entries')).toHaveCount(0)
})
