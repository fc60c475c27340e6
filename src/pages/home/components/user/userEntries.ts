/**
 * The entries of the user centre. Gate 1 opens the target for any logged-in user; 2 also needs a
 * phone on the account record (else the profile dialog); 3 opens the customer-service chat.
 */
export interface UserEntry {
  title: string
  /** a Vant icon */
  icon: string
  /**
   * Route together with its query, as in '/pages1/order/orderList?type=1'. It is empty for the
   * gate 3 entry, which has no page to open.
   */
  target: string
  gate: 1 | 2 | 3
}

export const LOGIN_ROUTE = '/pages/login/login'
export const STORE_ADMIN_ROUTE = '/pages1/store/manage/index'
export const PROFILE_ROUTE = '/pages1/user/setUserData'
export const NOT_MERCHANT_TEXT = '您还未入驻商家，请先提交入驻申请'

export const ORDER_ENTRIES: UserEntry[] = [
  { title: '全部订单', icon: 'orders-o', target: '/pages1/order/orderList?type=0', gate: 1 },
  { title: '线上订单', icon: 'logistics', target: '/pages1/order/orderList?type=0', gate: 1 },
  { title: '线下订单', icon: 'shop-o', target: '/pages1/order/orderList?type=1', gate: 1 },
]

/**
 * The same object also closes MENU_ENTRIES, so a change made here shows in the menu too.
 */
export const SETTINGS_ENTRY: UserEntry = {
  title: '个人设置',
  icon: 'setting-o',
  target: '/pages1/user/userSet',
  gate: 2,
}

/**
 * Applying as a store needs only a login, while the store pages, addresses, fans and bank cards
 * wait for the phone of gate 2. The admin entry takes its route from STORE_ADMIN_ROUTE, so the two
 * cannot drift apart.
 */
export const MENU_ENTRIES: UserEntry[] = [
  { title: '商家入驻', icon: 'shop-collect-o', target: '/pages2/store/store', gate: 1 },
  { title: '店铺后台', icon: 'manager-o', target: STORE_ADMIN_ROUTE, gate: 2 },
  { title: '下载码牌', icon: 'qr', target: '/pages1/store/downqrcode', gate: 2 },
  { title: '收货地址', icon: 'location-o', target: '/pages1/user/addresList', gate: 2 },
  { title: '推广二维码', icon: 'share-o', target: '/pages1/store/invitationqrcode', gate: 2 },
  { title: '我的粉丝', icon: 'friends-o', target: '/pages1/myfans/myfans', gate: 2 },
  { title: '服务中心', icon: 'cluster-o', target: '/pages2/becomeAgent/list', gate: 2 },
  { title: '银行卡信息', icon: 'credit-pay', target: '/pages1/user/bankCardList', gate: 2 },
  { title: '联系客服', icon: 'service-o', target: '', gate: 3 },
  SETTINGS_ENTRY,
]

/** A balance figure: where it comes from and what it opens. */
export interface AssetEntry extends UserEntry {
  /**
   * useAssetFigures types its figures by this union: a key added here does not compile there until
   * it has a starting value.
   */
  key: 'mall' | 'zvk' | 'contribution' | 'promotion' | 'agent' | 'voucher'
}

/**
 * A type number has meaning only together with its page: type=1 is the mall balance on assetsList
 * but the zvk figure on balanceZKV. The icons are empty because UserEntry requires the field.
 */
export const ASSET_ENTRIES: AssetEntry[] = [
  { key: 'mall', title: '商城余额', icon: '', target: '/pages1/assets/assetsList?type=1', gate: 1 },
  { key: 'zvk', title: 'Zorvik余额', icon: '', target: '/pages1/assets/balanceZKV?type=1', gate: 1 },
  { key: 'contribution', title: '贡献值', icon: '', target: '/pages1/assets/balanceZKV?type=2', gate: 1 },
  { key: 'promotion', title: '推广收益', icon: '', target: '/pages1/assets/assetsList?type=2', gate: 1 },
  { key: 'agent', title: '服务中心收益', icon: '', target: '/pages1/assets/assetsList?type=3', gate: 1 },
  { key: 'voucher', title: '代金券', icon: '', target: '/pages1/assets/cashCoupon', gate: 1 },
]
