import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { chooseTypeAndCompany, field, openHub, pickRegion, upload } from './onboardingSteps'
import { typeDigits } from './payment'
import { API, DEMO_PHONE, openHomeAsDemo, shownScreen as screen, signInDemo } from './session'

/** Signed in as the demo account, a screen opened over the order list. */
async function overOrderList(page: Page, target: string, route: string): Promise<Locator> {
  await signInDemo(page)
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent(target)}`)
  const at = screen(page, route)
  await expect(at).toBeVisible()
  return at
}

/** One journey of the table: how to reach its screen and what it sends that the faults hit. */
interface Journey {
  name: string
  /** the path under the API root that the faults answer (its start), and the method when it matters */
  path: string
  method?: string
  /** reaches the screen; for a journey whose request goes out as it opens, this sends it */
  open(page: Page): Promise<Locator>
  /** the button whose tap sends the request, tapped twice in a row (none for a load) */
  button?(at: Locator): Locator
  /** fields that must keep what the user typed */
  kept?: [placeholder: string, value: string][]
  /** what the screen says of a failed load, instead of a toast */
  failedNotice?: string
  /** the screen the back key returns to while the reply is slow (none for a root screen) */
  below?: string
  /** a plain success needs no body (code 200 is all it reads): such replies are successes here */
  bodyless?: boolean
}

const JOURNEYS: Journey[] = [
  {
    name: 'sign-in',
    path: '/system/sys/account/login',
    async open(page) {
      await page.goto('/')
      const login = screen(page, 'pages/login/login')
      await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
      await login.getByPlaceholder('请输入密码').fill('zorvik123')
      await login.locator('.consent').click()
      return login
    },
    button: (at) => at.getByRole('button', { name: '登录', exact: true }),
    kept: [
      ['请输入手机号', DEMO_PHONE],
      ['请输入密码', 'zorvik123'],
    ],
  },
  {
    name: 'home',
    path: '/shop/app/vx/product/info/getCategoryRecommendDetail',
    open: async (page) => (await openHomeAsDemo(page), screen(page, 'pages/home/home')),
    failedNotice: '加载失败，点击重试',
  },
  {
    name: 'product and add to cart',
    path: '/shop/app/vx/store/cart/saveStoreCart',
    bodyless: true,
    async open(page) {
      const home = await openHomeAsDemo(page)
      await home.locator('.goods-card', { hasText: '有机大米 1号' }).click()
      const product = screen(page, 'pages1/shop/productDet')
      await product.locator('.product-footer__add').click()
      return product
    },
    button: (at) => at.locator('.sku-popup__act', { hasText: '加入购物车' }),
    below: 'pages/home/home',
  },
  {
    name: 'cart',
    path: '/shop/app/vx/store/cart/list',
    async open(page) {
      const home = await openHomeAsDemo(page)
      await home.locator('.my-tabbar__item', { hasText: '购物车' }).click()
      return screen(page, 'pages/home/cart')
    },
    failedNotice: '加载失败，点击重试',
  },
  {
    name: 'order list and cancel',
    path: '/shop/app/vx/order/info/ZV',
    bodyless: true,
    method: 'PUT',
    async open(page) {
      const home = await openHomeAsDemo(page)
      await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
      await screen(page, 'pages/home/user').getByText('全部订单', { exact: true }).click()
      const list = screen(page, 'pages1/order/orderList')
      await list.locator('.order-list__state', { hasText: '待支付' }).click()
      await list.locator('.order-card').first().getByText('取消订单').click()
      return list
    },
    button: (at) => at.locator('.order-list__confirm'),
    below: 'pages/home/user',
  },
  {
    name: 'transfer',
    path: '/equity/qy/zvq/updatezvk',
    bodyless: true,
    async open(page) {
      const home = await openHomeAsDemo(page)
      await home.getByRole('button', { name: '我的' }).click()
      await screen(page, 'pages/home/user').getByText('Zorvik余额', { exact: true }).click()
      await screen(page, 'pages1/assets/balanceZKV').getByRole('button', { name: 'Zorvik转账' }).click()
      const transfer = screen(page, 'pages1/assets/transfer')
      await transfer.getByPlaceholder('请输入接收人手机号').fill('13900139000')
      await transfer.getByPlaceholder('请输入转账数量').fill('1')
      return transfer
    },
    button: (at) => at.getByRole('button', { name: '确定' }),
    kept: [
      ['请输入接收人手机号', '13900139000'],
      ['请输入转账数量', '1'],
    ],
    below: 'pages1/assets/balanceZKV',
  },
  {
    name: 'checkout and pay',
    path: '/shop/app/vx/order/info/create',
    async open(page) {
      const home = await openHomeAsDemo(page)
      await home.locator('.goods-card', { hasText: '高山绿茶 2号' }).click()
      const product = screen(page, 'pages1/shop/productDet')
      await product.locator('.product-footer__buy').click()
      await product.locator('.sku-popup__act', { hasText: '立即购买' }).click()
      const checkout = screen(page, 'pages1/order/verify')
      // an address is chosen (earlier journeys may have made another one the default)
      await expect(checkout.locator('.address-card')).toContainText(/1[3-9]\d{9}/)
      return checkout
    },
    // by its place: while the order is created the button shows the kit's spinner in place of its name
    button: (at) => at.locator('.verify__settle'),
    below: 'pages1/shop/productDet',
  },
  {
    name: 'order-details pay',
    path: '/pay/order/unified',
    // a balance payment answers code 200 and nothing more
    bodyless: true,
    async open(page) {
      const details = await overOrderList(
        page,
        '/pages1/order/orderDet?id=ZV2026000001',
        'pages1/order/orderDet',
      )
      await details.getByRole('button', { name: '付款' }).click()
      await typeDigits(page.locator('.password-pad'), '12345')
      return details
    },
    // the pad's last digit sends the payment
    button: (at) => at.page().locator('.password-pad .digit-pad__key[data-key="6"]'),
    below: 'pages1/order/orderList',
  },
  {
    name: 'refund request',
    path: '/shop/app/vx/order/out/apply/out/orders',
    bodyless: true,
    async open(page) {
      const details = await overOrderList(
        page,
        '/pages1/order/orderDet?id=ZV2026000004',
        'pages1/order/orderDet',
      )
      await details.locator('.detail-goods__refund').first().click()
      const form = screen(page, 'pages1/andrefund/andrefund')
      await form.locator('.refund-reason').click()
      await page.locator('.reason-popup__input').fill('拍错了')
      await page.locator('.reason-popup__confirm').click()
      return form
    },
    button: (at) => at.getByText('提交', { exact: true }),
    below: 'pages1/order/orderDet',
  },
  {
    name: 'withdrawal',
    path: '/shop/app/vx/user/withdrawal',
    bodyless: true,
    method: 'PUT',
    async open(page) {
      const home = await openHomeAsDemo(page)
      await home.getByRole('button', { name: '我的' }).click()
      await screen(page, 'pages/home/user').getByText('商城余额', { exact: true }).click()
      await screen(page, 'pages1/assets/assetsList')
        .getByRole('button', { name: '提现', exact: true })
        .click()
      const form = screen(page, 'pages1/assets/payouts')
      await form.locator('[data-prop="cardId"] .my-form-trigger').click()
      await page.locator('.van-picker-column__item', { hasText: '中国银行' }).click()
      await page.getByRole('button', { name: '确认', exact: true }).click()
      await form.locator('[data-prop="sum"] input').fill('100')
      await expect(form.getByText('手续费：1')).toBeVisible()
      return form
    },
    button: (at) => at.locator('.payouts__confirm'),
    below: 'pages1/assets/assetsList',
  },
  {
    name: 'an onboarding save',
    path: '/shop/app/vx/shop/upload/business/license',
    // the licence step reads code 200 alone
    bodyless: true,
    async open(page) {
      const hub = await openHub(page, { phone: '15700157000', password: 'merchant-pass-1' })
      await hub.getByText('注册/修改商户信息').click()
      await chooseTypeAndCompany(page, '企业/个体工商户')
      const wizard = screen(page, 'pages1/entry/store')
      await upload(page, field(wizard, 'img'))
      await pickRegion(page, wizard, 'regAddress')
      return wizard
    },
    button: (at) => at.locator('.step-footer__next'),
  },
]

const json = (body: string) => ({ status: 200, contentType: 'application/json', body })

/** The faults: how each answers the request it hits. `slow` lets the real reply through, late. */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  'connection dropped': (r) => r.abort('connectionreset'),
  'HTTP 500 with HTML': (r) =>
    r.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  'truncated JSON': (r) => r.fulfill(json('{"code":200,"body":{"records":[{"id"')),
  'code 200 without body': (r) => r.fulfill(json('{"code":200}')),
  'a body of wrong types': (r) => r.fulfill(json('{"code":200,"body":12345,"message":["x"]}')),
  'code 500': (r) => r.fulfill(json('{"code":500,"message":"服务繁忙","msg":"服务繁忙"}')),
  'a reply slower than the back key': async (r) => {
    await new Promise((done) => setTimeout(done, 1500))
    // a late success; a request that changes data is not let through, so the demo data stays as it was
    // for the journeys that follow
    if (r.request().method() === 'GET') await r.continue().catch(() => undefined)
    else await r.fulfill(json('{"code":200,"message":"操作成功"}')).catch(() => undefined)
  },
}

for (const journey of JOURNEYS) {
  test.describe(journey.name, () => {
    for (const [fault, answer] of Object.entries(FAULTS)) {
      const slow = fault === 'a reply slower than the back key'
      test(fault, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        let hits = 0
        await page.route(`**${API}${journey.path}*`, async (route) => {
          if (journey.method && route.request().method() !== journey.method) return route.fallback()
          hits++
          // a moment in flight, so that the repeated tap meets the request still out
          await new Promise((done) => setTimeout(done, 400))
          return answer(route)
        })

        const at = await journey.open(page)
        if (journey.button) {
          const button = journey.button(at)
          await button.click()
          // the second tap lands wherever the button is, busy or not, as a finger would
          const box = await button.boundingBox()
          if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
        }
        if (slow && journey.below) {
          await page.goBack()
          await expect(screen(page, journey.below)).toBeVisible()
        }
        await page.waitForTimeout(slow ? 2500 : 800)

        expect(errors).toEqual([])
        // no second request from the repeated tap
        expect(hits).toBeLessThanOrEqual(1)
        // no screen left behind a mask
        await expect(page.locator('.zv-loading')).toHaveCount(0)
        const success =
          journey.bodyless && (fault === 'code 200 without body' || fault === 'a body of wrong types')
        if (slow || success) {
          // the late reply acts on nothing the user has left
          if (slow && journey.below) await expect(screen(page, journey.below)).toBeVisible()
          return
        }
        // no success shown for a failure, and a message
        await expect(page.locator('.zv-toast', { hasText: '成功' })).toHaveCount(0)
        const said = journey.failedNotice
          ? at.getByText(journey.failedNotice)
          : page.locator('.zv-toast, .van-dialog:visible').first()
        await expect(said).toBeVisible()
        for (const [placeholder, value] of journey.kept ?? []) {
          await expect(at.getByPlaceholder(placeholder)).toHaveValue(value)
        }
      })
    }
  })
}
