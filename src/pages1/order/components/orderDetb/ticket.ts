import { text } from '@/utils/text'

/** A bought voucher or group-buy coupon in the older ticket record's form, as the details show it. */
export interface TicketDetail {
  /** 1 voucher, 2 group-buy coupon */
  type?: number | string
  /** 1 usable, 2 used, 3 being refunded, 4 refunded */
  status?: number | string
  goodsName?: string
  storeName?: string
  address?: string
  price?: number | string
  contribute?: string
  pdate?: string
  vdate?: string
  realPayPrice?: number | string
  userUsername?: string
  orderItemId?: number | string
  grouponDetails?: { name?: string; num?: number | string }[]
  disabledDate?: string
  applyScope?: string
  useRule?: string
  validSdate?: string
  validEdate?: string
  useStime?: string
  useEtime?: string
  code?: string
  dateRange?: string
  timeRange?: string
  qrcode?: string
  ticketInfoDTO?: Record<string, unknown>
  [k: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The record as the screen holds it: the fields of its inner `ticketInfoDTO` laid over the outer ones,
 * the validity and usage ranges added, the inner record emptied. Anything but a record gives undefined.
 */
export function ticketDetail(raw: unknown): TicketDetail | undefined {
  if (!isRecord(raw)) return undefined
  const inner = isRecord(raw.ticketInfoDTO) ? raw.ticketInfoDTO : {}
  const t: TicketDetail = { ...raw, ...inner, ticketInfoDTO: {} }
  t.dateRange = `${text(t.validSdate)}-${text(t.validEdate)}`
  t.timeRange = `${text(t.useStime).slice(0, 5)}-${text(t.useEtime).slice(0, 5)}`
  if (!Array.isArray(t.grouponDetails)) t.grouponDetails = []
  return t
}

/** The text of a usable ticket's QR code: the two query keys the store's view of this screen reads. */
export function ticketQrText(t: TicketDetail): string {
  return `orderItemId=${encodeURIComponent(text(t.orderItemId))}&code=${encodeURIComponent(text(t.code))}`
}

export const STATUS_BADGES: Record<string, string> = {
  '1': '待使用',
  '2': '已使用',
  '3': '退款中',
  '4': '已退款',
}

/** One row of the order card: its label, its value, and whether it shows. */
export interface OrderRow {
  label: string
  value: string
  shows: boolean
}

/**
 * The order card's rows: the refund's for a refunded ticket, the purchase's otherwise. The amounts
 * carry "￥" and show only above 0; the other rows only when they have a value.
 */
export function orderRows(t: TicketDetail): OrderRow[] {
  const refunded = text(t.status) === '4'
  const amount = (label: string, v: unknown): OrderRow => ({
    label,
    value: `￥${text(v)}`,
    shows: Number(v) > 0,
  })
  const plain = (label: string, v: unknown): OrderRow => ({ label, value: text(v), shows: text(v) !== '' })
  return [
    amount('代金券面额：', t.price),
    amount(refunded ? '退款金额：' : '实付金额：', t.realPayPrice),
    plain('交易账号：', t.userUsername),
    plain('下单时间：', t.pdate),
    plain(refunded ? '退款时间：' : '核销时间：', t.vdate),
  ]
}

/** The notice card's rows, each always shown. */
export function noticeRows(t: TicketDetail): { label: string; value: string }[] {
  return [
    { label: '不可用日期', value: text(t.disabledDate) },
    { label: '有效日期', value: text(t.dateRange) },
    { label: '使用时间', value: text(t.timeRange) },
    { label: '适用范围', value: text(t.applyScope) },
    { label: '使用规则', value: text(t.useRule) },
  ]
}
