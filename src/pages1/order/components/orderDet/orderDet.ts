import { orderStateText } from '@/api/dictionaries'
import { amountOf, priceParts } from '@/utils/price'
import { text } from '@/utils/text'
import type { OrderLine, OrderRecord } from '@/api/records'

export type FooterButton = 'pay' | 'browse' | 'receive' | 'evaluate'

const logisticsOf = (o: OrderRecord) => Number(o.logistics)
export const isLocal = (o: OrderRecord) => logisticsOf(o) === 2 || logisticsOf(o) === 3
export const linesOf = (o: OrderRecord): OrderLine[] =>
  Array.isArray(o.orderDetailsList) ? o.orderDetailsList : []

/** The footer's buttons by the order's state. */
export function footerOf(o: OrderRecord): FooterButton[] {
  switch (o.orderState) {
    case 'STATE_DZF':
      // an amount that cannot be read is not offered for payment
      return amountOf(o.orderMoney) === undefined ? ['browse'] : ['pay']
    case 'STATE_YFH':
      return logisticsOf(o) === 1 && linesOf(o).length === 1 ? ['browse', 'receive'] : ['browse']
    case 'STATE_DPJ':
      return ['evaluate']
    default:
      return ['browse']
  }
}

/** Which blocks show, by state and delivery type. */
export function blocksOf(o: OrderRecord) {
  const s = o.orderState
  const local = isLocal(o)
  return {
    address: s === 'STATE_DZF',
    progress: local && (s === 'STATE_DFH' || s === 'STATE_YFH'),
    signCode: local && s === 'STATE_YFH',
    store: local && (s === 'STATE_DZF' || s === 'STATE_DFH' || s === 'STATE_YFH'),
    shopHead: logisticsOf(o) === 1,
    payRows: s === 'STATE_DZF',
  }
}

/** The three steps of the progress card and how far they are marked (2 in stock-up, 3 once ready). */
export function progressOf(o: OrderRecord): { steps: string[]; reached: number } {
  const last = logisticsOf(o) === 2 ? '可自提' : '待收货'
  return { steps: ['已下单', '备货中', last], reached: o.orderState === 'STATE_YFH' ? 3 : 2 }
}

export const deliveryName = (o: OrderRecord) =>
  logisticsOf(o) === 1 ? '快递包邮' : logisticsOf(o) === 2 ? '门店自提' : '同城自配送'

export const lineStateText = (o: OrderRecord, l: OrderLine) => orderStateText(o.logistics, l.orderState)

export const refundable = (l: OrderLine) =>
  (l.orderState === 'STATE_DFH' || l.orderState === 'STATE_YFH') && !Number(l.orderType ?? 0)

export const addressText = (o: OrderRecord) =>
  [o.province, o.city, o.area, o.detailedAddress].map((v) => text(v)).join('')

/** "￥12.50"; a zero amount reads without decimals. */
export function moneyText(v: unknown): string {
  const n = amountOf(v)
  if (n === undefined) return ''
  if (!n) return '0'
  const p = priceParts(n)
  return p.int + p.dec
}

/** The refund form of a line, which receives the order's id and the line as encoded JSON text. */
export function refundUrl(o: OrderRecord, l: OrderLine): string {
  const form =
    l.orderState === 'STATE_DFH' ? '/pages1/andrefund/andrefund' : '/pages1/returnsrefunds/returnsrefunds'
  return `${form}?id=${encodeURIComponent(String(o.id ?? ''))}&info=${encodeURIComponent(JSON.stringify(l))}`
}

export const evaluateUrl = (orderNo: unknown) => {
  const no = encodeURIComponent(String(orderNo ?? ''))
  return `/pages1/order/addevaluate?id=${no}&orderNo=${no}`
}
