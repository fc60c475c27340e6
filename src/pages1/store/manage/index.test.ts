import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/platform/testing/harness'
import { MERCHANT, loadersWithStubs } from '@/platform/testing/storeOrders'

const MENU = '/pages1/store/manage/index'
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
  it('asks with the scanned code before it redeems, and redeems a coupon of the store once', async () => {
    const { t, redeemed } = await open()
    const code = String(t.backend.state.tables.orders.find((o) => o.orderNo === 'ZT2026000001').detailId)
    t.platform.scanner.scanNext(` ${code} `)
    await t.tap('券码核销')
    expect(t.platform.scanner.calls[0]).toMatchObject({ scanType: ['qrCode'] })
    expect(t.platform.ui.openModals()[0].options.content).toContain(`券码：${code}`)
    await t.answerModal(false)
    expect(redeemed()).toHaveLength(0)

    t.platform.scanner.scanNext(code)
    await t.tap('券码核销')
    await t.answerModal(true)
    expect(redeemed().map((r) => r.path.split('?')[0].split(REDEEM)[1])).toEqual([code])
    expect(t.lastToast()?.title).toBe('核销成功!')

    t.platform.scanner.scanNext(code)
    await t.tap('券码核销')
    await t.answerModal(true)
    expect(t.lastToast()?.title).toBe('该券已核销，不能重复核销')
  })

  it.each([
    ['an empty text', '   '],
    ['a web address', 'https://zorvik.example/x?id=1'],
    ['a path', '../../order/1'],
  ])('refuses %s without asking or sending', async (_n, text) => {
    const { t, redeemed } = await open()
    t.platform.scanner.scanNext(text)
    await t.tap('券码核销')
    expect(t.lastToast()?.title).toBe('该二维码不是有效的券码')
    expect(t.platform.ui.openModals()).toHaveLength(0)
    expect(redeemed()).toHaveLength(0)
  })

  it.each([
    ['a refusal', fail('该券不是本店的券，不能核销'), '该券不是本店的券，不能核销'],
    ['a false body', ok(false), '核销失败! false'],
    ['an empty body', ok(null), '核销失败! '],
  ])('says what %s means', async (_n, reply, text) => {
    const { t } = await open()
    t.backend.override('storeQRcodeHx', reply)
    t.platform.scanner.scanNext('60002')
    await t.tap('券码核销')
    await t.answerModal(true)
    expect(t.lastToast()?.title).toBe(text)
  })

  it('says nothing when the scan is closed, and says so when no code is read', async () => {
    const { t } = await open()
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
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    await expect(navigateTo(`/${route}`)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await t.flush()
    expect(t.routes()).toEqual(['pages1/user/userSet'])
    expect(t.lastToast()?.title).toBe('该页面仅供商家使用')
    expect(t.requests.some((r) => r.path.includes('/store') && r.path.includes('order'))).toBe(false)
  })

  it('the merchant opens the store order list', async () => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: MERCHANT })
    await navigateTo('/pages1/store/manage/voucherOrder?type=0')
    await t.flush()
    expect(t.top().route).toBe('pages1/store/manage/voucherOrder')
  })
})
