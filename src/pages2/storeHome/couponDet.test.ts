/*
 * Drives the coupon detail screen in a mounted app and checks three things: which of two endpoints
 * the type in the query selects, what is rendered from the reply, and where "抢购" leads. openDetail
 * starts a signed-in app directly on the route, and the small readers turn the rendered screen
 * into plain arrays and strings to compare. The checkout behind the button is a stub, so only its
 * route and query are asserted.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const VOUCHER = '/shop/app/vx/affiliate/merchant/voucher/template/detail'
const GROUPON = '/shop/app/vx/affiliate/merchant/groupon/template/detail'

const stub: ScreenLoader = () =>
  Promise.resolve({ default: defineComponent({ render: () => h('div', 'checkout') }) })

const openDetail = (query: string) =>
  mountApp({
    signedInAs: 1001,
    route: `/pages2/storeHome/couponDet?${query}`,
    loaders: { ...screenLoaders(), 'pages2/storeHome/verify': stub },
  })

type Detail = Awaited<ReturnType<typeof openDetail>>

/**
 * One label and value pair per note, in screen order. A note that lacks either element gives
 * undefined in its place, so the comparison fails instead of the reader throwing.
 */
const notes = (t: Detail) =>
  [...t.screen().querySelectorAll('.coupon-det__note')].map((n) => [
    n.querySelector('.coupon-det__label')?.textContent,
    n.querySelector('.coupon-det__value')?.textContent,
  ])
/**
 * All white space is removed, so the name and quantity of an item run together: 招牌主菜 with quantity
 * 1 reads 招牌主菜1.
 */
const rows = (t: Detail) =>
  [...t.screen().querySelectorAll('.coupon-det__row')].map((n) => n.textContent?.replace(/\s+/g, ''))
/**
 * The src property is the resolved absolute address, which is why the tests match only its end.
 * Null means that no picture is rendered.
 */
const headPicture = (t: Detail) => t.screen().querySelector<HTMLImageElement>('.coupon-det__img')?.src ?? null

describe('the coupon detail', () => {
  it('of a voucher: its header picture, gift, price, limit and purchase notes, no group-buy blocks', async () => {
    // The title holds an ampersand on purpose: unencoded, it would end the title parameter after
    // 老街.
    const t = await openDetail(`id=9001&type=1&title=${encodeURIComponent('老街&茶')}`)
    // The recorded path has no host, so a dummy one is given for URL to parse it. Only the id is
    // sent, neither type nor title.
    expect(t.sentTo(VOUCHER).map((r) => new URL(r.path, 'http://x').search)).toEqual(['?id=9001'])
    expect(t.sentTo(GROUPON)).toEqual([])
    expect(t.find('.my-nav-bar').textContent).toContain('老街&茶')
    expect(headPicture(t)).toMatch(/\/app_static\/voucher_head_pic\.png$/)
    expect(t.find('.coupon-det__name').textContent).toBe('10元代金券')
    expect(t.find('.coupon-det__gift').textContent).toBe('赠送2贡献值')
    expect(t.find('.coupon-det__price').textContent).toBe('￥8.9')
    expect(t.find('.coupon-det__limit').textContent).toBe('单次可使用1张')
    expect(t.text()).not.toContain('团购详情')
    expect(t.text()).not.toContain('团购说明')
    expect(notes(t)).toEqual([
      ['不可用日期', '法定节假日'],
      ['有效日期', '2026-01-01-2026-12-31'],
      ['使用时间', '09:00-21:30'],
      ['适用范围', '全场通用'],
      ['使用规则', '每桌限用一张，不与其他优惠同享'],
    ])
  })

  it('of a group-buy coupon: its picture, one row per contents item and its explanation', async () => {
    const t = await openDetail('id=9101&type=2&title=x')
    expect(t.sentTo(GROUPON)).toHaveLength(1)
    expect(headPicture(t)).toMatch(/\/app_static\/demo\/goods\/g9101\.svg$/)
    expect(rows(t)).toEqual(['招牌主菜1', '时令小炒2', '饮品2'])
    expect(t.text()).toContain('团购说明套餐内容以门店实际提供为准')
  })

  it('"抢购" opens the checkout of the ticket with its kind and no store name', async () => {
    const t = await openDetail('id=9101&type=2&title=x')
    await t.tap('抢购')
    expect(t.top().route).toBe('pages2/storeHome/verify')
    expect(t.top().query).toEqual({ id: '9101', type: '2' })
  })

  it('another kind asks for nothing and shows the labels empty, without a header picture', async () => {
    const t = await openDetail('id=9001&type=3&title=x')
    expect([...t.sentTo(VOUCHER), ...t.sentTo(GROUPON)]).toEqual([])
    expect(headPicture(t)).toBeNull()
    expect(t.find('.coupon-det__limit').textContent).toBe('单次可使用张')
    // With no reply, the two notes that join a start and an end keep just the joining dash.
    expect(notes(t).map((n) => n[1])).toEqual(['', '-', '-', '', ''])
  })

  it('a failed request leaves the labels empty; "抢购" still opens the checkout of the ticket it was opened for', async () => {
    const t = await openDetail('id=9001&type=1&title=x')
    // The backend exists only once the app is mounted, and by then the first request has
    // succeeded. The screen is therefore launched again to make its request meet the failure.
    t.backend.override('storevouchertemplateDet', fail('不存在', 404))
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch('/pages2/storeHome/couponDet?id=9001&type=1&title=x')
    await t.flush()
    expect(t.find('.coupon-det__name').textContent).toBe('')
    expect(t.find('.coupon-det__gift').textContent).toBe('赠送贡献值')
    await t.tap('抢购')
    expect(t.top().query).toEqual({ id: '9001', type: '1' })
  })
})
