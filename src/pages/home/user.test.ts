/*
 * Runs the user tab inside the mounted app, from the logged-out view through the figures, the
 * entries, the merchant and profile gates to the customer-service chat. Tests tap entries by their
 * visible text or a CSS selector, then compare the route stack, the toasts, the query or the
 * recorded requests. The screens behind the entries are stubs, so expectations stop at the route
 * and its query. Seeds are altered before mounting, and failing replies are set before the tap or
 * relaunch that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { framesSlot } from '@/platform/frames'
import { createHeldPaints } from '@/testing/doubles/frames'
import { mountApp } from '@/testing/harness'
import { customerService } from '@dev/seed/home'
import { homeLoaders, openTab, queriesTo, seedWith, topQuery } from '@/testing/home'

/**
 * Navigation takes the leading slash, while `routes()` reports the same screen without it, so the
 * two spellings can't be swapped.
 */
const USER = '/pages/home/user'

/**
 * Pairs of label and value in document order; tests that keep just `f[1]` rely on the order of the
 * cards.
 */
const figures = (t: { screen(): HTMLElement }) =>
  [...t.screen().querySelectorAll('.asset-card__figure')].map((n) => [
    n.querySelector('.asset-card__label')?.textContent,
    n.querySelector('.asset-card__value')?.textContent,
  ])

/**
 * The order matters: the first path is asked by `accountId`, the other five by `phone`, and a test
 * below splits the list at that point.
 */
const FIGURE_PATHS = [
  '/shop/app/vx/user/money',
  '/shop/app/vx/shop/zvk/sum',
  '/shop/app/vx/shop/gx/sum',
  '/shop/web/vx/loan/promotion/sum',
  '/shop/web/vx/loan/agent/sum',
  '/shop/app/vx/order/info/price',
]

describe('nobody logged in', () => {
  it('reads "登录/注册", shows every figure as 0 and sends every entry to the login', async () => {
    // `openTab` would sign in account 1001 by default, so the logged-out case mounts the app
    // directly.
    const t = await mountApp({ route: USER, loaders: homeLoaders() })
    expect(t.screen().querySelector('.user-centre__name')?.textContent).toBe('登录/注册')
    expect(figures(t).map((f) => f[1])).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(FIGURE_PATHS.flatMap((p) => t.sentTo(p))).toEqual([])
    for (const entry of ['全部订单', '商城余额', '店铺后台', '联系客服', '个人设置', '.user-centre__who']) {
      await t.tap(entry)
      expect(t.routes()).toEqual(['pages/home/user', 'pages/login/login'])
      // Going back restores a stack of one screen, so the next entry is again expected to give
      // exactly two routes.
      await t.pressBack()
    }
    expect(t.toasts).toEqual([])
  })
})

describe('pictures', () => {
  it('names every fixed picture it draws, so that fetching it ahead brings them all', async () => {
    const t = await openTab(USER)
    const { pictures } = await import('./user.vue')
    const drawn = [...t.screen().querySelectorAll('img')]
      .filter((i) => !i.closest('.my-tabbar'))
      .map((i) => i.getAttribute('src'))
    // Repeated images on the screen count once and order is ignored, but a picture listed twice in
    // `pictures`, or listed and not drawn, fails here.
    expect([...new Set(drawn)].sort()).toEqual([...pictures].sort())
  })
})

describe('a logged-in user', () => {
  it('sees the phone and the six figures cut to four decimals', async () => {
    const t = await openTab(USER)
    expect(t.screen().querySelector('.user-centre__name')?.textContent).toBe('13800138000')
    // A zero that was fetched reads "0.0000", while a figure without a reply reads "0"; the tests
    // below tell the two apart by this.
    expect(figures(t)).toEqual([
      ['商城余额', '1288.5000'],
      ['Zorvik余额', '36.1234'],
      ['贡献值', '12.3000'],
      ['推广收益', '5.0000'],
      ['服务中心收益', '0.0000'],
      ['代金券', '20.0000'],
    ])
    // The one-element list also proves a single request; the id is the text "1001" because it is
    // read back from the URL.
    expect(queriesTo(t, FIGURE_PATHS[0])).toEqual([{ accountId: '1001' }])
    expect(FIGURE_PATHS.slice(1).map((p) => queriesTo(t, p))).toEqual(
      FIGURE_PATHS.slice(1).map(() => [{ phone: '13800138000' }]),
    )
    // a tap on the avatar area does nothing once logged in
    await t.tap('.user-centre__who')
    expect(t.routes()).toEqual(['pages/home/user'])
  })

  it('is drawn before its requests go out, and sends none once it is left before its first frame', async () => {
    const t = await openTab('/pages/home/cart')
    const held = createHeldPaints()
    // Installed before the relaunch, so that the user screen's first frame waits for `draw()`.
    framesSlot.install(held.frames)
    const { reLaunch } = await import('@/platform/nav')
    const sent = () => [...FIGURE_PATHS, '/shop/app/vx/shop/get/enter/shop'].flatMap((p) => t.sentTo(p))
    await reLaunch(USER)
    await t.flush()
    expect(t.screen().querySelector('.user-centre__name')?.textContent).toBe('13800138000')
    expect(figures(t).map((f) => f[1])).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(sent()).toEqual([])
    // the screen the relaunch closed lies beneath, hidden, until the new one has been drawn
    const closed = () => document.querySelector('.zv-page[data-route="pages/home/cart"]')
    expect(closed()?.getAttribute('aria-hidden')).toBe('true')
    held.draw()
    await t.flush()
    expect(figures(t).map((f) => f[1])).toEqual([
      '1288.5000',
      '36.1234',
      '12.3000',
      '5.0000',
      '0.0000',
      '20.0000',
    ])
    expect(closed()).toBeNull()
    const before = sent().length
    // Six figure requests and the one for the shop, each path counted from the mount on.
    expect(before).toBe(7)
    await reLaunch(USER)
    // Leaves the user screen while its frame is still held; the draw below must then add nothing
    // to the seven requests.
    await reLaunch('/pages/home/cart')
    await t.flush()
    held.draw()
    await t.flush()
    expect(sent()).toHaveLength(before)
  })

  it('a figure whose request fails stays "0"', async () => {
    const t = await openTab('/pages/index/index')
    // Mounted on another tab first, so the failing reply is in place before the user screen asks
    // for its figures.
    t.backend.override('checkTotalAmountZVK', fail('服务异常'))
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(USER)
    await t.flush()
    expect(figures(t).map((f) => f[1])).toEqual(['1288.5000', '0', '12.3000', '5.0000', '0.0000', '20.0000'])
  })

  it.each([
    ['全部订单', 'pages1/order/orderList', { type: '0' }],
    ['线上订单', 'pages1/order/orderList', { type: '0' }],
    ['线下订单', 'pages1/order/orderList', { type: '1' }],
    ['Zorvik余额', 'pages1/assets/balanceZKV', { type: '1' }],
    ['服务中心收益', 'pages1/assets/assetsList', { type: '3' }],
    ['代金券', 'pages1/assets/cashCoupon', {}],
    ['商家入驻', 'pages2/store/store', {}],
    ['收货地址', 'pages1/user/addresList', {}],
    ['个人设置', 'pages1/user/userSet', {}],
    ['.user-centre__settings', 'pages1/user/userSet', {}],
  ])('%s opens %s', async (entry, route, query) => {
    const t = await openTab(USER)
    await t.tap(entry)
    expect(t.routes()).toEqual(['pages/home/user', route])
    // An empty object in the table is a check too: that entry must pass no query at all.
    expect(topQuery(t)).toEqual(query)
  })
})

describe('the back office', () => {
  it('"店铺后台" opens it for an approved merchant with a store, and tells one without a store it is for merchants', async () => {
    const owner = await openTab(USER, { seed: seedWith({ account: { shopId: 7001 } }) })
    await owner.tap('店铺后台')
    expect(owner.routes()).toEqual(['pages/home/user', 'pages1/store/manage/index'])
    // Both mounts differ in `shopId` alone, so the toast comes from the missing store and not from
    // the merchant's status.
    const none = await openTab(USER, { seed: seedWith({ account: { shopId: null } }) })
    await none.tap('店铺后台')
    expect(none.routes()).toEqual(['pages/home/user'])
    expect(none.lastToast()?.title).toBe('该页面仅供商家使用')
  })
})

describe('the gates', () => {
  it.each([
    ['under review', { vxShop: { lastStatus: 0 } }],
    ['rejected', { vxShop: { lastStatus: '2' } }],
    ['never applied', {}],
  ])('a merchant %s gets the toast for "店铺后台" and nothing else changes', async (_case, entry) => {
    // `seedWith` merges one level deep: this replaces the whole `merchantEntries` table, leaving
    // 1001 as its sole entry.
    const t = await openTab(USER, { seed: seedWith({ records: { merchantEntries: { 1001: entry } } }) })
    await t.tap('店铺后台')
    expect(t.lastToast()).toMatchObject({ title: '您还未入驻商家，请先提交入驻申请', icon: 'none' })
    expect(t.routes()).toEqual(['pages/home/user'])
    // The same merchant still gets through here, so this entry is not behind the merchant gate.
    await t.tap('下载码牌')
    expect(t.routes()).toEqual(['pages/home/user', 'pages1/store/downqrcode'])
  })

  it('an approved merchant whose phone is empty passes the merchant gate and meets the profile dialog', async () => {
    const t = await openTab(USER, { seed: seedWith({ account: { phonenumber: '' } }) })
    await t.tap('店铺后台')
    // The merchant gate answers with a toast, so an empty list shows that the dialog comes from
    // the later phone check.
    expect(t.toasts).toEqual([])
    expect(t.screen().querySelector('.profile-dialog')?.textContent).toContain('信息完善')
    await t.tap('.profile-dialog__close')
    expect(t.exists('.profile-dialog')).toBe(false)

    // the order entries need no phone
    await t.tap('线下订单')
    expect(t.routes()).toEqual(['pages/home/user', 'pages1/order/orderList'])
    await t.pressBack()

    await t.tap('我的粉丝')
    await t.tap('去完善')
    expect(t.routes()).toEqual(['pages/home/user', 'pages1/user/setUserData'])
    await t.pressBack()
    // Leaving through the dialog's own button must close it as well, or it would cover the tab on
    // return.
    expect(t.exists('.profile-dialog')).toBe(false)
  })

  it('a record without any phone field opens phone-gated entries directly', async () => {
    // `Object.assign` copies the undefined over the seeded number; unlike the empty string above,
    // this does not raise the dialog.
    const t = await openTab(USER, { seed: seedWith({ account: { phonenumber: undefined } }) })
    await t.tap('银行卡信息')
    expect(t.routes()).toEqual(['pages/home/user', 'pages1/user/bankCardList'])
  })
})

describe('the customer-service chat', () => {
  it('opens in WeChat with the configured corporation and link', async () => {
    const t = await openTab(USER)
    t.platform.wechat.install()
    await t.tap('联系客服')
    expect(t.platform.wechat.chats).toEqual([{ corpid: customerService.wxId, url: customerService.wxLink }])
  })

  it('a success code other than 200 still opens it, with an empty corporation and link', async () => {
    const t = await openTab(USER)
    t.platform.wechat.install()
    // The body carries values, so the empty strings expected below show that they are dropped for
    // a code other than 200.
    t.backend.override('getStatus', { code: 300, message: '', body: { wxLink: 'x', wxId: 'y' } })
    await t.tap('联系客服')
    expect(t.platform.wechat.chats).toEqual([{ corpid: '', url: '' }])
  })

  it('a failed configuration request opens nothing and says nothing', async () => {
    const t = await openTab(USER)
    t.platform.wechat.install()
    t.backend.override('getStatus', fail('服务异常', 503))
    await t.tap('联系客服')
    // The second tap covers a request that gets no reply, after the first covered an error reply;
    // the final checks span both.
    t.platform.http.failNext('network')
    await t.tap('联系客服')
    expect(t.platform.wechat.chats).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('without WeChat it says "当前环境不支持微信操作"', async () => {
    // WeChat is not installed on the platform here, which is what leads to the error toast.
    const t = await openTab(USER)
    await t.tap('联系客服')
    expect(t.lastToast()).toMatchObject({ title: '当前环境不支持微信操作', icon: 'error' })
  })
})
