import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '@/platform/nav'
import { mountApp, type MountOptions } from '@/platform/testing/harness'
import { seed, type Seed } from '@dev/seed'

/** Screens the home tabs open, stubbed: these tests do not depend on them. */
const TARGETS = [
  'pages/login/login',
  'pages1/shop/productDet',
  'pages1/shop/classView',
  'pages1/shop/search',
  'pages1/integral/webviewH5',
  'pages1/order/orderList',
  'pages1/assets/assetsList',
  'pages1/assets/balanceZKV',
  'pages1/assets/cashCoupon',
  'pages1/store/manage/index',
  'pages1/store/downqrcode',
  'pages1/store/invitationqrcode',
  'pages1/user/addresList',
  'pages1/user/bankCardList',
  'pages1/user/setUserData',
  'pages1/user/userSet',
  'pages1/myfans/myfans',
  'pages2/message/msgList',
  'pages2/hotshop/hotshop',
  'pages2/zvkshop/zvkshop',
  'pages2/store/store',
  'pages2/storeHome/index',
  'pages2/becomeAgent/list',
]

const stub =
  (route: string): ScreenLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'target-stub' }, route) }) })

export const homeLoaders = (): Record<string, ScreenLoader> => ({
  ...screenLoaders(),
  ...Object.fromEntries(TARGETS.map((r) => [r, stub(r)])),
})

/** The demo seed with changes to its tables, records or the first demo account. */
export function seedWith(
  o: { tables?: Seed['tables']; records?: Seed['records']; account?: object } = {},
): Seed {
  const s = structuredClone(seed)
  Object.assign(s.tables, o.tables ?? {})
  Object.assign(s.records, o.records ?? {})
  Object.assign(s.accounts[0], o.account ?? {})
  return s
}

/** Mounts the app signed in as the demo account on a home tab, the screens it opens stubbed. */
export function openTab(route: string, o: MountOptions = {}) {
  return mountApp({ signedInAs: 1001, ...o, route, loaders: homeLoaders() })
}

/** The query of the screen on top, decoded. */
export function topQuery(t: { top(): { query: Record<string, string> } }): Record<string, string> {
  return Object.fromEntries(Object.entries(t.top().query).map(([k, v]) => [k, decodeURIComponent(v)]))
}

/** The query sent with the requests to a path, as records. */
export function queriesTo(t: { sentTo(path: string): { path: string }[] }, path: string) {
  return t.sentTo(path).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))
}

/** A reply held back until the test releases it. */
export function held() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

export const PATHS = {
  categories: '/shop/app/vx/product/Category/getAllCategory',
  goods: '/shop/app/vx/product/info/getCategoryRecommendDetail',
  ticker: '/data-manger/app/data/zvk/fp/log/getList',
  account: '/system/sys/account/info',
  geocode: '/system/sys/map/ReGeocoder',
  referral: '/system/vx/account/change/parent',
  version: '/user/allowed/getendappversion',
  merchants: '/shop/app/vx/affiliate/merchant/getAffiliateMerchantPage',
  dict: '/system/sys/dict/data/business/list',
}
