import type { RouteDef, ScreenLoader, ScreenModule } from '@/platform/nav'
import { prefetchFiles } from '@/platform/prefetch'
import { keptUnlessFailed } from '@/utils/retried'

export interface AppRoute extends RouteDef {
  /** a screen of the store back office: only a signed-in user with a store opens it */
  merchant?: true
}

export const APP_NAME = 'Zorvik'
export const ENTRY_ROUTE = 'pages/index/index'

/**
 * Every screen of the app. The entry screen comes first; the order of the others means nothing. A row
 * names what is its own: the package is the first segment of the path, and a screen draws its own top
 * bar (`topBar: 'custom'`, no window title) unless it says otherwise.
 */
const ROWS: ScreenRow[] = [
  {
    path: 'pages/index/index',
    root: true,
    tab: true,
    tabText: '开始页',
  },
  {
    path: 'pages/home/home',
    root: true,
    tab: true,
    tabText: '首页',
    preload: 'pages1',
  },
  { path: 'pages/home/class' },
  { path: 'pages/home/mch' },
  { path: 'pages/home/cart' },
  { path: 'pages/home/user' },
  // home's files come while the user types in: a login opens it at once
  { path: 'pages/login/login', leadsTo: ['pages/home/home'] },
  { path: 'pages/login/register' },
  { path: 'pages/login/verifycode' },
  { path: 'pages1/entry/store' },
  { path: 'pages1/entry/audittype' },
  { path: 'pages1/entrytow/audittype' },
  { path: 'pages1/entrytow/naturalregistration' },
  { path: 'pages1/user/accountbd' },
  { path: 'pages1/user/bindingaccount', title: '' },
  { path: 'pages1/user/bindBankCard' },
  { path: 'pages1/user/bankCardList' },
  { path: 'pages1/user/bankCardDet', title: '' },
  { path: 'pages1/user/register' },
  {
    path: 'pages1/user/userSetSon/changingLoginPassword',
    topBar: 'platform',
  },
  {
    path: 'pages1/user/userSetSon/editNumber',
    topBar: 'platform',
  },
  { path: 'pages1/user/addresList' },
  { path: 'pages1/user/addressAdd' },
  { path: 'pages1/user/invitationqrcode', title: '' },
  { path: 'pages1/user/setUserData' },
  { path: 'pages1/user/userSet' },
  { path: 'pages1/authlogin/authlogin' },
  { path: 'pages1/authlogin/privacyAgr', title: '' },
  { path: 'pages1/authlogin/userAgr', title: '' },
  { path: 'pages1/paymentpassword/paymentpassword' },
  { path: 'pages1/changepassword/changepassword' },
  { path: 'pages1/shop/productDet', native: true },
  { path: 'pages1/shop/classView' },
  { path: 'pages1/shop/zoology' },
  { path: 'pages1/shop/quickListView' },
  { path: 'pages1/shop/search' },
  {
    path: 'pages1/shop/showEvaluate',
    native: true,
  },
  { path: 'pages1/searchpage/searchpage' },
  { path: 'pages1/order/verify' },
  { path: 'pages1/order/selectPay' },
  { path: 'pages1/order/orderList' },
  { path: 'pages1/order/orderDet' },
  { path: 'pages1/order/orderDetb' },
  { path: 'pages1/order/addevaluate' },
  { path: 'pages1/order/payStatus' },
  { path: 'pages1/integral/webview', title: '' },
  { path: 'pages1/integral/webviewVunt' },
  { path: 'pages1/integral/webviewH5' },
  { path: 'pages1/myvoucher/myvoucher', title: '' },
  { path: 'pages1/Aftermarket/Aftermarket' },
  { path: 'pages1/refunddetails/refunddetails' },
  { path: 'pages1/andrefund/andrefund' },
  { path: 'pages1/returnsrefunds/returnsrefunds' },
  { path: 'pages1/returnsrefundsdetails/returnsrefundsdetails' },
  { path: 'pages1/returnsrefundsdetails/viewreasonrejection', title: '' },
  { path: 'pages1/logisticsschedule/logisticsschedule', title: '' },
  { path: 'pages1/assets/assetsList' },
  { path: 'pages1/assets/payouts' },
  { path: 'pages1/assets/payoutsList' },
  { path: 'pages1/assets/promotionWith' },
  { path: 'pages1/assets/agentWith' },
  { path: 'pages1/assets/withDetailsList' },
  { path: 'pages1/assets/withsubstaust' },
  { path: 'pages1/assets/balanceZKV' },
  { path: 'pages1/assets/transfer' },
  { path: 'pages1/assets/transferRecord' },
  { path: 'pages1/assets/cashCoupon' },
  { path: 'pages1/myfans/myfans' },
  { path: 'pages1/manualaccounting/manualaccounting', title: '' },
  { path: 'pages1/accountdetail/accountdetail' },
  { path: 'pages1/applyinfo/applyinfo' },
  { path: 'pages1/applyinfo/applyauthInfo' },
  { path: 'pages1/applyinfo/historicalinfo' },
  { path: 'pages1/applyinfo/identityinfo' },
  { path: 'pages1/largemerchants/largemerchants' },
  { path: 'pages1/largemerchants/largemerchantstwo' },
  { path: 'pages1/largemerchants/largemerchantsapplyfor' },
  { path: 'pages1/store/store' },
  { path: 'pages1/store/setletprofit' },
  { path: 'pages1/store/invitationqrcode' },
  { path: 'pages1/store/downqrcode' },
  { path: 'pages1/store/downqrcodepage' },
  { path: 'pages1/store/storeqrcode' },
  { path: 'pages1/store/showentry' },
  { path: 'pages1/store/xwshowentry' },
  { path: 'pages1/store/manage/index', merchant: true },
  { path: 'pages1/store/manage/setdispaly', merchant: true },
  { path: 'pages1/store/manage/voucherOrder', merchant: true },
  { path: 'pages1/store/manage/voucherOrderFh', merchant: true },
  { path: 'pages1/store/manage/voucherList', merchant: true },
  { path: 'pages1/store/manage/shopPosition' },
  { path: 'pages1/store/manage/voucherAdd', merchant: true },
  { path: 'pages1/store/manage/groupNoteAdd/index', merchant: true },
  { path: 'pages1/store/manage/voucherOrderDet' },
  { path: 'pages1/store/manage/voucherOrderDete' },
  { path: 'pages2/login/login' },
  { path: 'pages2/login/signIn' },
  { path: 'pages2/login/retrieve' },
  { path: 'pages2/message/msgList' },
  { path: 'pages2/message/msgDetails' },
  { path: 'pages2/storeHome/index' },
  { path: 'pages2/storeHome/couponDet' },
  { path: 'pages2/storeHome/verify' },
  { path: 'pages2/hotshop/hotshop' },
  { path: 'pages2/zvkshop/zvkshop' },
  { path: 'pages2/offline/forward' },
  { path: 'pages2/offline/offline' },
  { path: 'pages2/becomeAgent/becomeAgent' },
  { path: 'pages2/becomeAgent/list', topBar: 'platform', title: '代理信息' },
  {
    path: 'pages2/becomeAgent/agentAuthStatus',
    title: '审核状态',
  },
  {
    path: 'pages2/becomeAgent/specification',
    title: '条款',
  },
  { path: 'pages2/store/store' },
  { path: 'pages2/store/registerStore' },
]

/** A row of the table: what `route` derives or defaults may stay unsaid. */
type ScreenRow = Omit<AppRoute, 'pkg' | 'topBar' | 'title'> & Partial<Pick<AppRoute, 'topBar' | 'title'>>

function route(row: ScreenRow): AppRoute {
  return { pkg: row.path.split('/')[0] as RouteDef['pkg'], topBar: 'custom', title: '', ...row }
}

export const ROUTES: AppRoute[] = ROWS.map(route)

// The entry screen hands over to login at every start, so both come with the app itself rather than
// one network round after the other.
const startScreens = import.meta.glob<ScreenModule>(
  ['../pages/index/index.vue', '../pages/login/login.vue'],
  {
    eager: true,
  },
)

// One chunk per screen, loaded when first opened. Screens are the files at their route paths; parts
// of screens under a components/ folder are no screens. The loaders of the main package's screens
// (the tab screens the start leads to) come with the app; those of the sub-packages name some hundred
// chunks with the files each brings, and come in a chunk of their own with the first of them asked for.
const mainFiles: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.entries(startScreens).map(([k, m]) => [k, () => Promise.resolve(m)])),
  ...import.meta.glob<ScreenModule>([
    '../pages/**/*.vue',
    '!../pages/index/index.vue',
    '!../pages/login/login.vue',
    '!**/components/**',
  ]),
}
// a failed fetch is asked again with the next screen
const subPackageFiles = keptUnlessFailed(() => import('./screenFiles'))

/** Routes of the table with no screen built: opening one says that it is not available. */
export const NO_SCREEN = new Set(['pages1/manualaccounting/manualaccounting'])

/** The loader of each route whose screen is built. */
export function screenLoaders(): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const r of ROUTES) {
    if (NO_SCREEN.has(r.path)) continue
    const file = `../${r.path}.vue`
    const main = mainFiles[file]
    if (main) {
      out[r.path] = main
      continue
    }
    const load: ScreenLoader = () =>
      subPackageFiles().then((m) => {
        const screen = m.subPackageFiles[file]
        if (!screen) throw new Error(`no screen file ${file}`)
        return screen()
      })
    // fetched ahead into the browser's cache, not run: the loaders' chunk and the screen's files
    load.ahead = () => subPackageFiles().then((m) => prefetchFiles(m.screenFileUrls(r.path)))
    out[r.path] = load
  }
  return out
}
