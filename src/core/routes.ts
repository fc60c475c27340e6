import type { RouteDef, ScreenLoader } from '@/platform/nav'

/**
 * How a screen heads itself: 'nav' the shared navigation bar with `navTitle`, 'state' the navigation
 * bar with a title from the screen's state, 'own' a top bar of the screen's own, 'none' no top bar,
 * 'platform' the platform's title bar. Absent: the screen decides.
 */
export type ScreenBar = 'nav' | 'state' | 'own' | 'none' | 'platform'

export interface AppRoute extends RouteDef {
  /** a screen of the store back office: only a signed-in user with a store opens it */
  merchant?: true
  bar?: ScreenBar
  /** the fixed title of the shared navigation bar */
  navTitle?: string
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
    bar: 'none',
  },
  {
    path: 'pages/home/home',
    root: true,
    tab: true,
    tabText: '首页',
    preload: 'pages1',
    bar: 'own',
  },
  { path: 'pages/home/class', bar: 'own' },
  { path: 'pages/home/mch', bar: 'own' },
  { path: 'pages/home/cart', bar: 'own' },
  { path: 'pages/home/user', bar: 'own' },
  { path: 'pages/login/login', bar: 'none' },
  { path: 'pages/login/register', bar: 'none' },
  {
    path: 'pages/login/verifycode',
    bar: 'nav',
    navTitle: '手机号登录',
  },
  {
    path: 'pages1/entry/store',
    bar: 'nav',
    navTitle: '商家入驻',
  },
  {
    path: 'pages1/entry/audittype',
    bar: 'nav',
    navTitle: '商家注册',
  },
  {
    path: 'pages1/entrytow/audittype',
    bar: 'nav',
    navTitle: '商家注册',
  },
  {
    path: 'pages1/entrytow/naturalregistration',
    bar: 'nav',
    navTitle: '店铺信息',
  },
  {
    path: 'pages1/user/accountbd',
    bar: 'nav',
    navTitle: '积分账户',
  },
  { path: 'pages1/user/bindingaccount', title: '' },
  {
    path: 'pages1/user/bindBankCard',
    bar: 'nav',
    navTitle: '绑卡支付',
  },
  {
    path: 'pages1/user/bankCardList',
    bar: 'nav',
    navTitle: '银行卡',
  },
  { path: 'pages1/user/bankCardDet', title: '' },
  { path: 'pages1/user/register', bar: 'own' },
  {
    path: 'pages1/user/userSetSon/changingLoginPassword',
    topBar: 'platform',
    bar: 'platform',
  },
  {
    path: 'pages1/user/userSetSon/editNumber',
    topBar: 'platform',
    bar: 'platform',
  },
  {
    path: 'pages1/user/addresList',
    bar: 'nav',
    navTitle: '我的收货地址',
  },
  { path: 'pages1/user/addressAdd', bar: 'state' },
  { path: 'pages1/user/invitationqrcode', title: '' },
  {
    path: 'pages1/user/setUserData',
    bar: 'nav',
    navTitle: '个人设置',
  },
  { path: 'pages1/user/userSet', bar: 'nav', navTitle: '设置' },
  {
    path: 'pages1/authlogin/authlogin',
    bar: 'nav',
    navTitle: '授权',
  },
  { path: 'pages1/authlogin/privacyAgr', title: '' },
  { path: 'pages1/authlogin/userAgr', title: '' },
  {
    path: 'pages1/paymentpassword/paymentpassword',
    bar: 'nav',
    navTitle: '支付密码',
  },
  {
    path: 'pages1/changepassword/changepassword',
    bar: 'nav',
    navTitle: '修改密码',
  },
  { path: 'pages1/shop/productDet', native: true, bar: 'own' },
  { path: 'pages1/shop/classView', bar: 'own' },
  { path: 'pages1/shop/zoology', bar: 'none' },
  { path: 'pages1/shop/quickListView', bar: 'state' },
  { path: 'pages1/shop/search', bar: 'nav', navTitle: '搜索' },
  {
    path: 'pages1/shop/showEvaluate',
    native: true,
    bar: 'nav',
    navTitle: '查看评价',
  },
  { path: 'pages1/searchpage/searchpage', bar: 'own' },
  {
    path: 'pages1/order/verify',
    bar: 'nav',
    navTitle: '确认订单',
  },
  {
    path: 'pages1/order/selectPay',
    bar: 'nav',
    navTitle: '确认订单',
  },
  {
    path: 'pages1/order/orderList',
    bar: 'nav',
    navTitle: '我的订单',
  },
  {
    path: 'pages1/order/orderDet',
    bar: 'nav',
    navTitle: '订单详情',
  },
  { path: 'pages1/order/orderDetb', bar: 'state' },
  {
    path: 'pages1/order/addevaluate',
    bar: 'nav',
    navTitle: '发表评价',
  },
  {
    path: 'pages1/order/payStatus',
    bar: 'nav',
    navTitle: '订单详情',
  },
  { path: 'pages1/integral/webview', title: '' },
  {
    path: 'pages1/integral/webviewVunt',
    bar: 'nav',
    navTitle: 'Zorvik数藏',
  },
  { path: 'pages1/integral/webviewH5', bar: 'none' },
  { path: 'pages1/myvoucher/myvoucher', title: '' },
  {
    path: 'pages1/Aftermarket/Aftermarket',
    bar: 'nav',
    navTitle: '售后',
  },
  {
    path: 'pages1/refunddetails/refunddetails',
    bar: 'nav',
    navTitle: '退款详情',
  },
  {
    path: 'pages1/andrefund/andrefund',
    bar: 'nav',
    navTitle: '申请仅退款',
  },
  {
    path: 'pages1/returnsrefunds/returnsrefunds',
    bar: 'nav',
    navTitle: '申请退货退款',
  },
  {
    path: 'pages1/returnsrefundsdetails/returnsrefundsdetails',
    bar: 'nav',
    navTitle: '退款详情',
  },
  { path: 'pages1/returnsrefundsdetails/viewreasonrejection', title: '' },
  { path: 'pages1/logisticsschedule/logisticsschedule', title: '' },
  { path: 'pages1/assets/assetsList', bar: 'state' },
  { path: 'pages1/assets/payouts', bar: 'nav', navTitle: '提现' },
  {
    path: 'pages1/assets/payoutsList',
    bar: 'nav',
    navTitle: '提现记录',
  },
  { path: 'pages1/assets/promotionWith', bar: 'state' },
  {
    path: 'pages1/assets/agentWith',
    bar: 'nav',
    navTitle: '代理收益提现',
  },
  { path: 'pages1/assets/withDetailsList', bar: 'state' },
  {
    path: 'pages1/assets/withsubstaust',
    bar: 'nav',
    navTitle: '提现详情',
  },
  { path: 'pages1/assets/balanceZKV', bar: 'state' },
  { path: 'pages1/assets/transfer', bar: 'state' },
  { path: 'pages1/assets/transferRecord', bar: 'state' },
  {
    path: 'pages1/assets/cashCoupon',
    bar: 'nav',
    navTitle: '我的代金券',
  },
  { path: 'pages1/myfans/myfans', bar: 'own' },
  { path: 'pages1/manualaccounting/manualaccounting', title: '' },
  { path: 'pages1/accountdetail/accountdetail', bar: 'own' },
  {
    path: 'pages1/applyinfo/applyinfo',
    bar: 'nav',
    navTitle: '报名信息',
  },
  {
    path: 'pages1/applyinfo/applyauthInfo',
    bar: 'nav',
    navTitle: '身份信息填写',
  },
  {
    path: 'pages1/applyinfo/historicalinfo',
    bar: 'nav',
    navTitle: '报名信息',
  },
  {
    path: 'pages1/applyinfo/identityinfo',
    bar: 'nav',
    navTitle: '身份证资料',
  },
  { path: 'pages1/largemerchants/largemerchants', bar: 'own' },
  { path: 'pages1/largemerchants/largemerchantstwo', bar: 'own' },
  {
    path: 'pages1/largemerchants/largemerchantsapplyfor',
    bar: 'own',
  },
  { path: 'pages1/store/store', bar: 'own' },
  {
    path: 'pages1/store/setletprofit',
    bar: 'nav',
    navTitle: '聚合码让利设置（线下）',
  },
  {
    path: 'pages1/store/invitationqrcode',
    bar: 'nav',
    navTitle: '推广二维码',
  },
  {
    path: 'pages1/store/downqrcode',
    bar: 'nav',
    navTitle: '下载码牌',
  },
  {
    path: 'pages1/store/downqrcodepage',
    bar: 'nav',
    navTitle: '下载码牌',
  },
  {
    path: 'pages1/store/storeqrcode',
    bar: 'nav',
    navTitle: '扫码授权认证',
  },
  {
    path: 'pages1/store/showentry',
    bar: 'nav',
    navTitle: '查看商户信息',
  },
  {
    path: 'pages1/store/xwshowentry',
    bar: 'nav',
    navTitle: '查看商户信息',
  },
  {
    path: 'pages1/store/manage/index',
    merchant: true,
    bar: 'nav',
    navTitle: '商户信息',
  },
  {
    path: 'pages1/store/manage/setdispaly',
    merchant: true,
    bar: 'nav',
    navTitle: '店铺照片',
  },
  {
    path: 'pages1/store/manage/voucherOrder',
    merchant: true,
    bar: 'nav',
    navTitle: '店铺订单',
  },
  {
    path: 'pages1/store/manage/voucherOrderFh',
    merchant: true,
    bar: 'nav',
    navTitle: '发货',
  },
  {
    path: 'pages1/store/manage/voucherList',
    merchant: true,
    bar: 'nav',
    navTitle: '代金/团购券',
  },
  { path: 'pages1/store/manage/shopPosition', bar: 'none' },
  {
    path: 'pages1/store/manage/voucherAdd',
    merchant: true,
    bar: 'nav',
    navTitle: '代金券',
  },
  {
    path: 'pages1/store/manage/groupNoteAdd/index',
    merchant: true,
    bar: 'nav',
    navTitle: '团购券',
  },
  {
    path: 'pages1/store/manage/voucherOrderDet',
    bar: 'nav',
    navTitle: '订单详情',
  },
  {
    path: 'pages1/store/manage/voucherOrderDete',
    bar: 'nav',
    navTitle: '订单详情',
  },
  { path: 'pages2/login/login', bar: 'nav', navTitle: '登录' },
  { path: 'pages2/login/signIn', bar: 'nav', navTitle: '注册' },
  {
    path: 'pages2/login/retrieve',
    bar: 'nav',
    navTitle: '找回密码',
  },
  {
    path: 'pages2/message/msgList',
    bar: 'nav',
    navTitle: '消息',
  },
  {
    path: 'pages2/message/msgDetails',
    bar: 'nav',
    navTitle: '消息详情',
  },
  { path: 'pages2/storeHome/index', bar: 'own' },
  { path: 'pages2/storeHome/couponDet', bar: 'state' },
  {
    path: 'pages2/storeHome/verify',
    bar: 'nav',
    navTitle: '确认订单',
  },
  {
    path: 'pages2/hotshop/hotshop',
    bar: 'nav',
    navTitle: '热销排行',
  },
  {
    path: 'pages2/zvkshop/zvkshop',
    bar: 'nav',
    navTitle: '兑换专区',
  },
  { path: 'pages2/offline/forward', bar: 'none' },
  {
    path: 'pages2/offline/offline',
    bar: 'nav',
    navTitle: '商家收款',
  },
  {
    path: 'pages2/becomeAgent/becomeAgent',
    bar: 'nav',
    navTitle: '服务中心申请',
  },
  { path: 'pages2/becomeAgent/list', topBar: 'platform', title: '代理信息', bar: 'platform' },
  {
    path: 'pages2/becomeAgent/agentAuthStatus',
    title: '审核状态',
    bar: 'nav',
    navTitle: '审核进度',
  },
  {
    path: 'pages2/becomeAgent/specification',
    title: '条款',
    bar: 'nav',
    navTitle: 'Zorvik品牌授权使用规范',
  },
  {
    path: 'pages2/store/store',
    bar: 'nav',
    navTitle: '商户信息',
  },
  {
    path: 'pages2/store/registerStore',
    bar: 'nav',
    navTitle: '注册/修改商户信息',
  },
]

/** A row of the table: what `route` derives or defaults may stay unsaid. */
type ScreenRow = Omit<AppRoute, 'pkg' | 'topBar' | 'title'> & Partial<Pick<AppRoute, 'topBar' | 'title'>>

function route(row: ScreenRow): AppRoute {
  return { pkg: row.path.split('/')[0] as AppRoute['pkg'], topBar: 'custom', title: '', ...row }
}

export const ROUTES: AppRoute[] = ROWS.map(route)

// The entry screen hands over to login at every start, so both come with the app itself rather than
// one network round after the other.
const startScreens = import.meta.glob<{ default: never }>(
  ['../pages/index/index.vue', '../pages/login/login.vue'],
  {
    eager: true,
  },
)

// One chunk per screen, loaded when first opened. Screens are the files at their route paths.
const screenFiles = {
  ...Object.fromEntries(Object.entries(startScreens).map(([k, m]) => [k, () => Promise.resolve(m)])),
  ...import.meta.glob<{ default: never }>([
    '../pages/**/*.vue',
    '!../pages/index/index.vue',
    '!../pages/login/login.vue',
    '!**/components/**',
  ]),
  // parts of screens under a components/ folder are no screens
  ...import.meta.glob<{ default: never }>(['../pages1/**/*.vue', '!**/components/**']),
  ...import.meta.glob<{ default: never }>(['../pages2/**/*.vue', '!**/components/**']),
} as Record<string, ScreenLoader>

/** The loader of each route whose screen file exists. */
export function screenLoaders(
  files: Record<string, ScreenLoader> = screenFiles,
): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const r of ROUTES) {
    const f = files[`../${r.path}.vue`]
    if (f) out[r.path] = f
  }
  return out
}
