/*
 * Checks the merchant's back-office menu: where its entries lead, how a scanned code becomes a
 * redemption request, and who may open the screens behind it. The menu and scan tests start from
 * `open`, which mounts a new app on the menu, and then read the routes, toasts and recorded
 * requests. The access tests start from the user settings page instead, so that a refused
 * navigation has a page to stay on.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { seedWith } from '@/testing/screens'
import { MERCHANT, loadersWithStubs } from '@/testing/storeOrders'

const MENU = '/pages1/store/manage/index'
/**
 * The path up to the code; what follows it in a request is the code's own segment.
 */
const REDEEM = '/shop/app/vx/shop/ticket/'

async function open() {
  const t = await mountApp({
    route: MENU,
    signedInAs: MERCHANT,
    loaders: loadersWithStubs([
      'pages1/store/manage/setdispaly',
      'pages1/store/manage/voucherOrder',
      'pages1/store/manage/voucherList',
    ]),
  })
  // A function, so that the requests are read when a test asks, after its taps.
  const redeemed = () => t.requests.filter((r) => r.method === 'PUT' && r.path.includes(REDEEM))
  return { t, redeemed }
}

describe('the back-office menu', () => {
  it.each([
    ['店铺照片', 'pages1/store/manage/setdispaly'],
    ['店铺订单', 'pages1/store/manage/voucherOrder'],
    ['代金/团购券', 'pages1/store/manage/voucherList'],
  ])('"%s" opens %s', async (title, route) => {
    const { t } = await open()
    expect(t.text()).toContain('商户信息')
    await t.tap(title)
    expect(t.top().route).toBe(route)
  })
})

describe('scan redemption', () => {
  it('sends the scanned text at once, asking nothing, and redeems a coupon of the store once', async () => {
    const { t, redeemed } = await open()
    // The scan result is queued before the tap, because the tap itself starts the scan.
    t.platform.scanner.scanNext('ab-60002')
    await t.tap('券码核销')
    expect(t.platform.scanner.calls[0]).toMatchObject({ scanType: ['qrCode'] })
    expect(t.platform.ui.modals).toHaveLength(0)
    // Drops the query, then keeps what follows `REDEEM`, which is the code as it was sent.
    expect(redeemed().map((r) => r.path.split('?')[0].split(REDEEM)[1])).toEqual(['ab-60002'])
    expect(t.lastToast()?.title).toBe('核销成功!')

    // The composable remembers no codes and sends the same one again; the refusal shown is the
    // backend's answer to a ticket already redeemed.
    t.platform.scanner.scanNext('ab-60002')
    await t.tap('券码核销')
    expect(t.lastToast()?.title).toBe('该券已核销，不能重复核销')
  })

  // Slashes and "?" must arrive encoded, or "../../order/1" would change the path of the request.
  // The blanks around " 60001 " are sent too, since trimming serves only to detect an empty scan.
  it.each([
    ['a 36-character code', '3f2504e0-4f89-11d3-9a0c-0305e82c3301', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ['a web address', 'https://zorvik.example/x?id=1', 'https%3A%2F%2Fzorvik.example%2Fx%3Fid%3D1'],
    ['a path', '../../order/1', '..%2F..%2Forder%2F1'],
    ['blanks around a code', ' 60001 ', '%2060001%20'],
  ])('sends %s as one path segment', async (_n, text, segment) => {
    const { t, redeemed } = await open()
    t.platform.scanner.scanNext(text)
    await t.tap('券码核销')
    expect(redeemed().map((r) => r.path.split('?')[0].split(REDEEM)[1])).toEqual([segment])
  })

  it('refuses an empty scan without sending', async () => {
    const { t, redeemed } = await open()
    t.platform.scanner.scanNext('   ')
    await t.tap('券码核销')
    expect(t.lastToast()?.title).toBe('该二维码不是有效的券码')
    expect(redeemed()).toHaveLength(0)
  })

  // A refusal shows its own message in place of the fallback "核销失败". A null body is turned into
  // empty text, so its toast ends with the blank after "核销失败!".
  it.each([
    ['a refusal', fail('该券不是本店的券，不能核销'), '该券不是本店的券，不能核销'],
    ['a false body', ok(false), '核销失败! false'],
    ['an empty body', ok(null), '核销失败! '],
  ])('says what %s means', async (_n, reply, text) => {
    const { t } = await open()
    t.backend.override('storeQRcodeHx', reply)
    t.platform.scanner.scanNext('60002')
    await t.tap('券码核销')
    expect(t.lastToast()?.title).toBe(text)
  })

  it('says nothing when the scan is closed, and says so when no code is read', async () => {
    const { t } = await open()
    // The closed scan comes first, while no toast exists yet, so the empty list proves that it
    // stayed silent.
    t.platform.scanner.cancelNext()
    await t.tap('券码核销')
    expect(t.toasts).toHaveLength(0)
    t.platform.scanner.failNext()
    await t.tap('券码核销')
    expect(t.lastToast()?.title).toBe('未识别到二维码')
  })
})

describe('the back office is for merchants', () => {
  const screens = [
    'pages1/store/manage/index',
    'pages1/store/manage/voucherOrder?type=0',
    'pages1/store/manage/voucherOrderFh?id=1',
    'pages1/store/manage/voucherList',
    'pages1/store/manage/setdispaly',
    'pages1/store/manage/voucherAdd',
    'pages1/store/manage/groupNoteAdd/index',
  ]

  it.each(screens)('a buyer without a store opening %s is told it is for merchants', async (route) => {
    // The account is seeded without a shop, which is what makes this user a buyer only.
    const t = await mountApp({
      route: '/pages1/user/userSet',
      signedInAs: 1001,
      seed: seedWith({ account: { shopId: null } }),
    })
    // The navigation itself is rejected and the route stack keeps just the settings page.
    await expect(navigateTo(`/${route}`)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await t.flush()
    expect(t.routes()).toEqual(['pages1/user/userSet'])
    expect(t.lastToast()?.title).toBe('该页面仅供商家使用')
    // No store order request went out, so the refusal comes before the screen loads any orders.
    expect(t.requests.some((r) => r.path.includes('/store') && r.path.includes('order'))).toBe(false)
  })

  // The counterpart of the refusals: the same navigation succeeds for a merchant.
  it('the merchant opens the store order list', async () => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: MERCHANT })
    await navigateTo('/pages1/store/manage/voucherOrder?type=0')
    await t.flush()
    expect(t.top().route).toBe('pages1/store/manage/voucherOrder')
  })
})
