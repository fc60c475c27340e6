import { config } from '@/core/settings'

/** A code as the backend sends it: a text such as `TYPE_YE`, or a small whole number. */
export type DictKey = string | number

/**
 * A fixed code-to-text table that keeps its key order. Lookups compare codes by their text, so a
 * numeric code found as "1" or 1 gives the same text; a code the table lacks gives an empty text.
 */
export class CodeDictionary<K extends DictKey = DictKey> implements Iterable<readonly [K, string]> {
  private readonly byText = new Map<string, string>()
  private readonly list: readonly (readonly [K, string])[]

  constructor(entries: readonly (readonly [K, string])[]) {
    this.list = Object.freeze(entries.map((e) => Object.freeze([e[0], e[1]] as const)))
    for (const [k, v] of this.list) this.byText.set(String(k), v)
    Object.freeze(this)
  }

  get size(): number {
    return this.list.length
  }

  has(code: unknown): boolean {
    return code != null && this.byText.has(String(code))
  }

  /** The text of a code; empty for a code that the table lacks (or none at all). */
  text(code: unknown): string {
    return code == null ? '' : (this.byText.get(String(code)) ?? '')
  }

  keys(): K[] {
    return this.list.map(([k]) => k)
  }

  entries(): (readonly [K, string])[] {
    return [...this.list]
  }

  [Symbol.iterator](): Iterator<readonly [K, string]> {
    return this.list[Symbol.iterator]()
  }
}

const dict = <K extends DictKey>(entries: readonly (readonly [K, string])[]) => new CodeDictionary<K>(entries)

/** Payment types that the user can choose, in the order they are offered. */
export const payStatus = dict([
  ['TYPE_YE', '余额支付'],
  ['TYPE_ZVK', 'Zorvik支付'],
  ['TYPE_WX_XCX_APP', '微信支付'],
  ['TYPE_ZFB', '支付宝支付'],
  ['TYPE_YHK', '快捷支付'],
])

/** Texts of every payment type an order may carry. */
export const payStatusAll = dict([
  ['TYPE_YE', '余额支付'],
  ['TYPE_ZVK', 'Zorvik支付'],
  ['TYPE_WX_GZH', '微信支付'],
  ['TYPE_WX_XCX', '微信支付'],
  ['TYPE_WX_XCX_APP', '微信支付'],
  ['TYPE_ZFB', '支付宝支付'],
  ['TYPE_YHK', '快捷支付'],
])

const ORDER_STATES = [
  ['STATE_DZF', '待支付'],
  ['STATE_ZFK', '正在付款'],
  ['STATE_DFH', '待发货'],
  ['STATE_YFH', '已发货'],
  ['STATE_SQTK', '申请退款'],
  ['STATE_YTK', '已退款'],
  ['STATE_YFK', '已付款'],
  ['STATE_DPJ', '待评价'],
  ['STATE_SH', '售后'],
  ['STATE_YWC', '已完成'],
  ['STATE_TKBH', '退款驳回'],
  ['PAY_ERROR', '支付回调异常'],
  ['STATE_DHX', '待核销'],
  ['STATE_YHX', '已核销'],
  ['STATE_TKZ', '退款中'],
  ['STATE_YGB', '已关闭'],
] as const

/** The order states of a delivery kind: the general texts with a prefix, two of them reworded. */
function deliveryStates(prefix: string, stocking: string, shipped: string) {
  return dict(
    ORDER_STATES.map(([k, v]) => {
      const text = k === 'STATE_DFH' ? stocking : k === 'STATE_YFH' ? shipped : v
      return [k, prefix + text] as const
    }),
  )
}

/** Order states of express delivery and of ticket orders. */
export const orderStatus = dict(ORDER_STATES)
/** Order states of pickup at the store. */
export const orderStatusZT = deliveryStates('门店自提-', '备货中', '可自提')
/** Order states of same-city delivery by the store. */
export const orderStatusTC = deliveryStates('同城配送-', '备货中', '待收货')

/** The tabs that split an order list: 0 goods orders, 1 offline orders. */
export const orderType = dict([
  [0, '线上订单'],
  [1, '线下订单'],
])

/** State tabs of goods orders. */
export const orderTypeUP = dict([
  ['STATE_ALL', '全部'],
  ['STATE_DZF', '待支付'],
  ['STATE_DFH', '待发货'],
  ['STATE_YFH', '待收货'],
  ['STATE_DPJ', '待评价'],
  ['STATE_SH', '售后'],
])

/** State tabs of the buyer's voucher and group-buy orders. */
export const orderTypeDW = dict([
  ['STATE_ALL', '全部'],
  ['STATE_DHX', '待核销'],
  ['STATE_YHX', '已核销'],
  ['STATE_TKZ', '退款中'],
  ['STATE_YTK', '已退款'],
])

/** Tabs of the store's offline orders. */
export const mchOrderTypeDW = dict([
  ['STATE_JHM', '聚合码'],
  ['STATE_DJQ', '代金券'],
  ['STATE_TGQ', '团购券'],
])

/** Opening states of a merchant's payment-authorisation product (the later texts begin with a blank). */
export const storeqrCode = dict([
  ['B106007', '已开通成功'],
  ['B106008', '开通失败'],
  ['B106009', '开通中'],
  ['B106043', '已冻结'],
  ['B106044', ' 实名审核驳回'],
  ['B106045', ' 待确认联系信息'],
  ['B106046', ' 已作废'],
  ['B106047', ' 待账户验证'],
  ['B106048', ' 实名审核中'],
  ['B106049', ' 实名审核通过'],
  ['B106065', ' 待法人确认'],
])

/** Kinds of after-sales request. */
export const outType = dict([
  [1, '仅退款'],
  [2, '退货退款'],
])

/** States of a refund-only request. */
export const outStatus1 = dict([
  [1, '退款申请中'],
  [2, '退款成功'],
  [3, '退款失败'],
  [4, '退款取消'],
])

/** States of a return-and-refund request. */
export const outStatus2 = dict([
  [1, '退款申请中'],
  [2, '等待买家退货'],
  [3, '等待商家退款'],
  [4, '退款成功'],
  [5, '退款取消'],
  [6, '退款失败'],
])

/**
 * The state table of an order's delivery type `logistics`: 1 express, 2 pickup at the store,
 * 3 same-city delivery; none for any other value.
 */
export function orderStatusFor(logistics: unknown): CodeDictionary | undefined {
  switch (String(logistics ?? '')) {
    case '1':
      return orderStatus
    case '2':
      return orderStatusZT
    case '3':
      return orderStatusTC
    default:
      return undefined
  }
}

/** The text of an order state read through its delivery type; empty for an unknown type or state. */
export function orderStateText(logistics: unknown, state: unknown): string {
  return orderStatusFor(logistics)?.text(state) ?? ''
}

/** One payment type as the payment choosers offer it. */
export interface PayTypeOption {
  /** the code, sent as `paymentType` */
  value: string
  label: string
  /** the picture `/app_static/pay<k>.png` of the k-th type, on the asset host */
  icon: string
}

/** The payment types in the order they are offered, with their icons numbered from 1. */
export function payTypeOptions(): PayTypeOption[] {
  return payStatus.entries().map(([value, label], i) => ({
    value,
    label,
    icon: `${config.assetBaseUrl}/app_static/pay${i + 1}.png`,
  }))
}

/** One state tab of an order list. */
export interface StateTab {
  /** the state sent as filter; empty for "all states" */
  value: string
  label: string
}

/** The state tabs of a tab table in key order; `STATE_ALL` filters nothing. */
export function stateTabs(table: CodeDictionary<string>): StateTab[] {
  return table.entries().map(([key, label]) => ({ value: key === 'STATE_ALL' ? '' : key, label }))
}
