import {
  mchOrderTypeDW,
  orderStateText,
  orderStatus,
  orderType,
  orderTypeUP,
  payStatusAll,
  stateTabs,
} from '@/api/dictionaries'
import { amountOf, roundedText } from '@/utils/price'
import type { OrderLine, OrderRecord } from '@/api/records'

/** The first row: "0" online goods orders, "1" offline business. */
export const SPLITS = orderType.entries().map(([key, label]) => ({ value: String(key), label }))
export const ONLINE = '0'
/** The aggregate-code kind, the one whose tab shows the date filter. */
export const AGGREGATE = 'STATE_JHM'

/** The second row of a split: the state tabs online, the kinds of business offline. */
export function secondRow(split: string): { value: string; label: string }[] {
  return split === ONLINE ? stateTabs(orderTypeUP) : stateTabs(mchOrderTypeDW)
}

/** The second row's first choice when a split is chosen. */
export const firstChoice = (split: string) => (split === ONLINE ? '' : AGGREGATE)

const OFFLINE_FIELDS: Record<string, { orderOnlineOffline: number; ticketType: number | '' }> = {
  STATE_JHM: { orderOnlineOffline: 2, ticketType: '' },
  STATE_DJQ: { orderOnlineOffline: 1, ticketType: 0 },
  STATE_TGQ: { orderOnlineOffline: 1, ticketType: 1 },
}

/** Filter days; empty texts when unset. */
export interface Days {
  start: string
  end: string
}

/**
 * The list request of a tab and page. The filter days, set on the aggregate-code tab, go with the
 * requests of every tab, the online ones included.
 */
export function listRequest(shopId: unknown, split: string, choice: string, days: Days, pageNum: number) {
  const offline = split !== ONLINE ? OFFLINE_FIELDS[choice] : undefined
  return {
    shopId: shopId ?? '',
    orderOnlineOffline: offline ? offline.orderOnlineOffline : 0,
    orderState: choice,
    ticketType: offline ? offline.ticketType : '',
    startDateTime: days.start,
    endDateTime: days.end,
    pageNum,
    pageSize: PAGE_SIZE,
  }
}
export const PAGE_SIZE = 20

const isExpress = (o: OrderRecord) => String(o.logistics ?? '') === '1'

/** "发货" under a line: an express order's line that waits to ship. */
export const canShip = (o: OrderRecord, l: OrderLine) => isExpress(o) && l.orderState === 'STATE_DFH'
/** "备货完成": a pickup or same-city order that waits to ship. */
export const canStockReady = (o: OrderRecord) => !isExpress(o) && o.orderState === 'STATE_DFH'
/** "订单核销": a stock-ready pickup or same-city order. */
export const canVerify = (o: OrderRecord) => !isExpress(o) && o.orderState === 'STATE_YFH'

/** The state text of an online order, by its delivery type. */
export const onlineStateText = (o: OrderRecord) => orderStateText(o.logistics, o.orderState)
export const ticketStateText = (r: OrderRecord) => orderStatus.text(r.orderState)
export const payTypeText = (code: unknown) => payStatusAll.text(code)

/** The payment of an order as its detail names it: "未支付" while unpaid. */
export const paymentText = (code: unknown) =>
  code === null || code === undefined || code === '' ? '未支付' : payStatusAll.text(code)

/** A coupon record's time line: redeemed, else paid, else unpaid. */
export function ticketTimeLine(r: OrderRecord): string {
  if (r.verificationTime) return `核销时间：${r.verificationTime}`
  if (r.payTime) return `下单时间：${r.payTime}`
  return '订单未支付'
}

/** An amount with two decimals; nothing for 0 or no amount. */
export function twoDecimals(v: unknown): string {
  const n = amountOf(v)
  return n ? roundedText(n, 2) : ''
}

/** The address of an order or line, its parts joined without separators. */
export const addressText = (a: Pick<OrderRecord, 'province' | 'city' | 'area' | 'detailedAddress'>) =>
  [a.province, a.city, a.area, a.detailedAddress].map((p) => p ?? '').join('')

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
export const detailUrl = (orderNo: unknown) =>
  `/pages1/store/manage/voucherOrderDet?id=${q(orderNo)}&type=store`
export const ticketDetailUrl = (orderNo: unknown) =>
  `/pages1/store/manage/voucherOrderDete?id=${q(orderNo)}&type=store`
export const shipUrl = (lineId: unknown) => `/pages1/store/manage/voucherOrderFh?id=${q(lineId)}`

/**
 * States in which a pickup or same-city order has not been signed for: those before the buyer took
 * it, and a closed order or one whose refund is under way, which were never handed over as signed.
 */
const NOT_SIGNED = new Set([
  'STATE_DZF',
  'STATE_ZFK',
  'STATE_DFH',
  'STATE_YFH',
  'STATE_SQTK',
  'STATE_YTK',
  'STATE_YFK',
  'STATE_SH',
  'STATE_YGB',
  'STATE_TKZ',
])

/**
 * The delivery block of a pickup (2) or same-city (3) order: its title and, once signed for, the
 * pickup code behind it; none for other orders.
 */
export function deliveryBlock(o: OrderRecord): { title: string; signed: string } | undefined {
  const kind = String(o.logistics ?? '')
  if (kind !== '2' && kind !== '3') return undefined
  const signed = NOT_SIGNED.has(String(o.orderState ?? '')) ? '' : `（已签收，签收码${o.takeNum ?? ''}）`
  return { title: kind === '2' ? '门店自提' : '门店配送', signed }
}

/** Whether the address card shows: express and same-city orders. */
export const showsAddress = (o: OrderRecord) => ['1', '3'].includes(String(o.logistics ?? ''))

/** The delivery row's text. */
export function deliveryText(o: OrderRecord): string {
  const kind = String(o.logistics ?? '')
  return kind === '1' ? '快递包邮' : kind === '2' ? '门店自提' : '同城自配送'
}
