/*
 * Mounts the app on a home tab for tests, with the screens reachable from there replaced by stubs.
 * The stub list feeds the loader map, which the opener hands to `mountApp`; tests then pick out
 * the requests by path suffix.
 */
import type { ScreenLoader } from '@/platform/nav'
import { mountApp, type MountOptions } from './harness'
import { loadersWithStubs } from './screens'

export { held, queriesTo, seedWith, topQuery } from './screens'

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

/**
 * The stubs are spread after the real loaders, so a route in the list shows its stub while the
 * tabs themselves stay real.
 */
export const homeLoaders = (): Record<string, ScreenLoader> => loadersWithStubs(TARGETS)

/** Mounts the app signed in as the demo account on a home tab, the screens it opens stubbed. */
export function openTab(route: string, o: MountOptions = {}) {
  // `o` may replace the account, but its `route` and `loaders` lose to the ones after it.
  return mountApp({ signedInAs: 1001, ...o, route, loaders: homeLoaders() })
}

/**
 * `sentTo` cuts the query off and compares the end, so an entry must not contain one.
 */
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
