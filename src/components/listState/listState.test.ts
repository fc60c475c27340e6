/*
 * Puts each list screen of one table through a failed load and an empty one, which have to look
 * different. Every case mounts the app on a neighbouring screen, overrides the reply of a single
 * operation, then navigates to the list, so the list's first load meets the override. The failure
 * cases go on to tap the notice and expect a new request and the notice gone. A new list joins
 * both tests with one more entry in `screens`.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { MERCHANT } from '@/testing/storeOrders'

/**
 * Serves both as the text to look for and as what the retry taps, so a new wording of the notice
 * breaks every failure case here.
 */
const FAILED = '加载失败，点击重试'

/**
 * `op` is the one operation overridden in a case. `none` needs the shape the screen reads, a page
 * record or a bare array. Without `emptyText`, the empty case checks only that no failure notice
 * appears.
 */
interface ListScreen {
  /** the screen the list is opened from, and the list itself */
  from: string
  route: string
  account: number
  /** the operation that answers the list */
  op: string
  /** what its reply holds when the list is empty */
  none: unknown
  /** where the reply carries the list: `body` (the default) or the older `data` */
  carrier?: 'body' | 'data'
  /** the empty notice, where the screen has one */
  emptyText?: string
}

/**
 * The keys become the test names. A screen that loads from two operations has an entry for each,
 * as `/pages/home/mch` does with `getAffiliateMerchantPage` and `dictType`, so either one failing
 * alone must raise the notice.
 */
const screens: Record<string, ListScreen> = {
  'withdrawal records': {
    from: '/pages1/user/userSet',
    route: '/pages1/assets/payoutsList',
    account: 1001,
    op: 'tsRecord',
    none: { records: [], total: 0 },
    emptyText: '暂无提现数据',
  },
  'store coupons': {
    from: '/pages1/store/manage/index',
    route: '/pages1/store/manage/voucherList',
    account: MERCHANT,
    op: 'storeDJQlist',
    none: { records: [], total: 0 },
  },
  'service centres': {
    from: '/pages1/user/userSet',
    route: '/pages2/becomeAgent/list',
    account: 1001,
    op: 'agentList',
    none: [],
  },
  addresses: {
    from: '/pages1/user/userSet',
    route: '/pages1/user/addresList',
    account: 1001,
    op: 'addresslist',
    none: [],
  },
  'after-sales': {
    from: '/pages1/user/userSet',
    route: '/pages1/Aftermarket/Aftermarket',
    account: 1001,
    op: 'getordersrefunditemvolistbyuserid',
    none: { records: [] },
  },
  'store orders': {
    from: '/pages1/store/manage/index',
    route: '/pages1/store/manage/voucherOrder',
    account: MERCHANT,
    op: 'storeOrderList',
    none: { records: [], total: 0 },
  },
  'order list': {
    from: '/pages1/user/userSet',
    route: '/pages1/order/orderList?type=0',
    account: 1001,
    op: 'orderPageList',
    none: { records: [], total: 0 },
  },
  'bookkeeping detail': {
    from: '/pages/home/user',
    route: '/pages1/accountdetail/accountdetail',
    account: 1001,
    op: 'accountdetailList',
    none: { records: [], total: 0 },
  },
  'nearby store search': {
    from: '/pages/home/user',
    route: '/pages1/searchpage/searchpage?name=&lon=113.264385&lat=23.129112',
    account: 1001,
    op: 'getbusinessdistrictinfovo',
    none: [],
    emptyText: '附件暂无店铺',
  },
  'nearby merchants': {
    from: '/pages/home/user',
    route: '/pages/home/mch',
    account: 1001,
    op: 'getAffiliateMerchantPage',
    none: { records: [], total: 0 },
    emptyText: '附近暂无店铺',
  },
  'nearby merchants, its industry tabs': {
    from: '/pages/home/user',
    route: '/pages/home/mch',
    account: 1001,
    op: 'dictType',
    none: [],
  },
  'the category tab, its first level': {
    from: '/pages1/user/userSet',
    route: '/pages/home/class',
    account: 1001,
    op: 'getNewAllCategory',
    none: [],
    emptyText: '暂无商品',
  },
  'the category tab, its second level': {
    from: '/pages1/user/userSet',
    route: '/pages/home/class',
    account: 1001,
    op: 'getSecondCategory',
    none: [],
    emptyText: '暂无商品',
  },
  'goods search': {
    from: '/pages/home/user',
    route: '/pages1/shop/search',
    account: 1001,
    op: 'getInfoByName',
    none: { records: [], total: 0 },
    emptyText: '暂无商品',
  },
  'goods of a category': {
    from: '/pages/home/user',
    route: `/pages1/shop/classView?name=${encodeURIComponent('有机食品')}&id=1`,
    account: 1001,
    op: 'getNewCategoryDetail',
    none: { records: [], total: 0 },
    emptyText: '暂无商品',
  },
  'goods of a link record': {
    from: '/pages/home/user',
    route: `/pages1/shop/quickListView?name=${encodeURIComponent('精选')}&id=2`,
    account: 1001,
    op: 'listlistinggoodslist',
    none: [],
    carrier: 'data',
    emptyText: '暂无商品',
  },
  'exchange ranking': {
    from: '/pages/home/user',
    route: '/pages2/zvkshop/zvkshop',
    account: 1001,
    op: 'getCategoryZvkDetail',
    none: { records: [], total: 0 },
    emptyText: '没有更多的商品',
  },
  "a ranking's categories": {
    from: '/pages/home/user',
    route: '/pages2/zvkshop/zvkshop',
    account: 1001,
    op: 'getallgoodscategorybyfirst',
    none: [],
    emptyText: '没有更多的商品',
  },
  "a product's evaluations": {
    from: '/pages/home/user',
    route: '/pages1/shop/showEvaluate?id=30001',
    account: 1001,
    op: 'getevaluatelist',
    none: [],
    carrier: 'data',
    emptyText: '~该商品暂时没有任何评价~',
  },
  "the store home's goods": {
    from: '/pages/home/user',
    route: '/pages2/storeHome/index?id=7001',
    account: 1001,
    op: 'getProductInfoList',
    none: [],
    emptyText: '暂无商品',
  },
}

/**
 * Two roads to the same notice: a reply that arrives with code 500, and a request that throws
 * before there is a reply. The retry relies on the failure being over by then, so neither passes
 * the `Infinity` of the empty case.
 */
const failures = {
  'a code 500': (t: Awaited<ReturnType<typeof mountApp>>, op: string) =>
    t.backend.override(op, fail('服务器内部错误', 500)),
  'a dropped connection': (t: Awaited<ReturnType<typeof mountApp>>, op: string) =>
    t.backend.override(op, () => {
      throw new TypeError('connection reset')
    }),
}

describe('every list says a failure with the shared notice and its retry', () => {
  // Pairs each screen with each failure, 20 by 2 for 40 cases; the pair fills the two `%s` of the
  // title.
  const cases = Object.keys(screens).flatMap((s) => Object.keys(failures).map((f) => [s, f] as const))

  it.each(cases)('%s after %s', async (name, failure) => {
    const s = screens[name]
    const t = await mountApp({ route: s.from, signedInAs: s.account })
    // Comes after the mount, so the opening screen's own loading can't run into the failure, and
    // before the navigation, whose requests must.
    failures[failure as keyof typeof failures](t, s.op)
    await navigateTo(s.route)
    await t.flush()
    expect(t.exists(FAILED)).toBe(true)
    // A failed load must not pass for an empty list, which would tell the user there is nothing to
    // see.
    if (s.emptyText) expect(t.text()).not.toContain(s.emptyText)
    // the retry asks again and shows what comes
    const asked = t.requests.length
    await t.tap(FAILED)
    // Counts requests of any operation, so a screen may reload more than the one that failed.
    expect(t.requests.length).toBeGreaterThan(asked)
    expect(t.exists(FAILED)).toBe(false)
  })

  it.each(Object.keys(screens))('%s: an empty reply is the empty notice, never the failure', async (name) => {
    const s = screens[name]
    const t = await mountApp({ route: s.from, signedInAs: s.account })
    // A list with the older carrier reads `data`, so its empty value is laid over a bare `ok()`
    // envelope.
    t.backend.override(s.op, s.carrier === 'data' ? { ...ok(), data: s.none } : ok(s.none), Infinity)
    await navigateTo(s.route)
    await t.flush()
    expect(t.exists(FAILED)).toBe(false)
    if (s.emptyText) expect(t.text()).toContain(s.emptyText)
  })
})
