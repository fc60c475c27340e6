import { navigateTo, useOpenerChannel, type ScreenLoader } from '@/platform/nav'
import { mountApp, type MountOptions } from './harness'
import { loadersWithStubs, stubScreen } from './screens'

/** What the stubbed checkout received on its channel. */
export const checkoutGot: string[] = []

const TARGETS = ['pages/login/login', 'pages1/user/setUserData', 'pages2/storeHome/index', 'pages/home/cart']

/** The app's screens, those the product screen opens stubbed; checkout records `verifyOrder`. */
export const productLoaders = (): Record<string, ScreenLoader> => ({
  ...loadersWithStubs(TARGETS),
  'pages1/order/verify': stubScreen('pages1/order/verify', () => {
    useOpenerChannel().on('verifyOrder', (line: string) => checkoutGot.push(line))
  }),
})

/** Opens a route signed in as the demo account, over the home screen's stand-in. */
export function openProduct(route: string, o: MountOptions = {}) {
  checkoutGot.length = 0
  return mountApp({ signedInAs: 1001, ...o, route, loaders: productLoaders() })
}

/** A screen opened on top of the evaluations of a missing product once the stand-in was told what to answer. */
export async function openAfter(
  prepare: (b: Awaited<ReturnType<typeof mountApp>>['backend']) => void,
  route: string,
) {
  const t = await openProduct('/pages1/shop/showEvaluate?id=1')
  prepare(t.backend)
  await navigateTo(route)
  await t.flush()
  return t
}

export const PRODUCT_PATHS = {
  product: '/shop/app/vx/product/info/getById/',
  groups: '/shop/app/vx/product/info/product/sku/attr/',
  sku: '/shop/app/vx/product/info/by/attr/',
  recommend: '/shop/web/vx/product/info/limit',
  cart: '/shop/app/vx/store/cart/saveStoreCart',
  evaluations: '/user/getevaluatelist',
}
