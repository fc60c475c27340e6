import { orderStatus, orderStateText, outStatus1, outStatus2, outType } from '@/api/dictionaries'
import { amountOf, moneyText } from '@/utils/price'
import { progressUrl } from '@/features/refund/refund'
import type { OrderLine, OrderRecord } from '@/api/records'

export { moneyText }

/** A line of an after-sales record. */
export interface AfterSalesLine {
  id: number | string
  productImage?: string
  productName?: string
  specValues?: string
  outStatus?: number | string
  actualPayment?: number | string
  outType?: number | string
  [k: string]: unknown
}

/** An after-sales record: a refund-only (1) or return-and-refund (2) request. */
export interface AfterSalesOrder {
  shopName?: string
  outType?: number | string
  orderPrice?: number | string
  orderDetailsList?: AfterSalesLine[]
  [k: string]: unknown
}

export type FooterAction = 'cancel' | 'pay' | 'browse' | 'receive' | 'evaluate' | 'details'

export const FOOTER_TEXT: Record<FooterAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  browse: '再去逛逛',
  receive: '确认收货',
  evaluate: '去评价',
  details: '查看详情',
}

const linesOf = <T>(list: T[] | undefined): T[] => (Array.isArray(list) ? list : [])
const isExpress = (o: OrderRecord) => String(o.logistics ?? '') === '1'

/** The footer buttons of a goods card, in their order, from the order's state and its lines. */
export function footerActions(o: OrderRecord): FooterAction[] {
  const single = linesOf(o.orderDetailsList).length === 1
  switch (o.orderState) {
    case 'STATE_DZF':
      return ['cancel', 'pay']
    case 'STATE_DFH':
    case 'STATE_YGB':
      return ['browse']
    case 'STATE_YFH':
      return single && isExpress(o) ? ['receive'] : []
    case 'STATE_DPJ':
      return single ? ['browse', 'evaluate'] : ['browse']
    case 'STATE_SH':
      return ['details']
    default:
      return []
  }
}

/** The buttons of one line inside the card: only for an express order of several lines. */
export function lineActions(o: OrderRecord, line: OrderLine): ('receive' | 'evaluate')[] {
  if (!isExpress(o) || linesOf(o.orderDetailsList).length < 2) return []
  if (line.orderState === 'STATE_YFH') return ['receive']
  if (line.orderState === 'STATE_DPJ') return ['evaluate']
  return []
}

/** The state text of a goods order, read through its delivery type. */
export function goodsStateText(o: OrderRecord): string {
  return orderStateText(o.logistics, o.orderState)
}

/** The state text of a ticket order (the express table). */
export function ticketStateText(o: OrderRecord): string {
  return orderStatus.text(o.orderState)
}

/** The kind text of an after-sales record, shown in its head when it has exactly one line. */
export function afterSalesKind(r: AfterSalesOrder): string {
  return outType.text(r.outType)
}

/**
 * The status row of an after-sales line: the state in the record's kind, the amount refunded once the
 * refund is made, and the kind in parentheses when the record has several lines.
 */
export function afterSalesStatus(r: AfterSalesOrder, line: AfterSalesLine): string {
  const returned = String(r.outType ?? '') === '2'
  const table = returned ? outStatus2 : outStatus1
  const refunded = String(line.outStatus ?? '') === (returned ? '4' : '2')
  let s = table.text(line.outStatus)
  if (refunded && amountOf(line.actualPayment) !== undefined) s += moneyText(line.actualPayment, '￥0.00')
  if (linesOf(r.orderDetailsList).length > 1) s += `(${afterSalesKind(r)})`
  return s
}

/** The progress page of an after-sales line: return-and-refund for kind 2, refund-only otherwise. */
export function afterSalesDetailsUrl(line: AfterSalesLine): string {
  return progressUrl(String(line.outType ?? '') === '2' ? 2 : 1, line.id)
}

export const orderDetailsUrl = (orderNo: unknown) =>
  `/pages1/order/orderDet?id=${encodeURIComponent(String(orderNo ?? ''))}`

export const evaluateUrl = (line: OrderLine, orderNo: unknown) =>
  `/pages1/order/addevaluate?id=${encodeURIComponent(String(line.id))}&orderNo=${encodeURIComponent(String(orderNo ?? ''))}`

export const ticketDetailsUrl = (orderNo: unknown) =>
  `/pages1/store/manage/voucherOrderDete?id=${encodeURIComponent(String(orderNo ?? ''))}&type=user`
