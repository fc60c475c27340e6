import { payStatus } from '@/api/dictionaries'
import type { RefundRecord } from '@/api/records'
import { amountOf, moneyText } from '@/utils/price'
import { queryText } from '@/utils/query'

/** After-sales kind: 1 refund only, 2 return and refund. */
export type RefundKind = 1 | 2

/** The order line that a refund form receives in its `info` query. */
export interface RefundLine {
  id: number | string
  productImage?: string
  productName?: string
  productSkuName?: string
  productNum?: number | string
  price?: number | string
  money?: number | string
  orderNo?: string
  orderPayment?: string
  [k: string]: unknown
}

/** Said by a form whose line record is missing or cannot be read; nothing is sent then. */
export const LINE_UNREADABLE = '订单商品信息有误，请返回订单重新申请'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** JSON text parsed into an object; undefined for anything else (absent, cut short, not an object). */
function parseObject(v: unknown): Record<string, unknown> | undefined {
  if (typeof v !== 'string' || !v) return undefined
  try {
    const o: unknown = JSON.parse(v)
    return isRecord(o) ? o : undefined
  } catch {
    return undefined
  }
}

/** JSON text of an object in a query value: URI-decoded, or as it came when only that reads as JSON. */
const queryObject = (v: unknown) =>
  parseObject(queryText(v)) ?? (typeof v === 'string' ? parseObject(v) : undefined)

/**
 * The line of a form's `info` query: URI-decoded JSON (JSON text put in unencoded is read as it came).
 * Undefined when it is missing, cut short, not JSON or has no `id`.
 */
export function readLine(info: unknown): RefundLine | undefined {
  const o = queryObject(info)
  if (!o || o.id === undefined || o.id === null || o.id === '') return undefined
  return o as RefundLine
}

/** The text of a payment-type code; empty for a code that `payStatus` lacks. */
export const payText = (code: unknown): string => payStatus.text(code)

/** "￥12.50" for an amount; empty for none, and for zero unless `zero` is set ("￥0.00"). */
export const amountText = (v: unknown, zero = false): string =>
  amountOf(v) === undefined ? '' : moneyText(v, zero ? '￥0.00' : '')

/** The state of a record as a number; NaN when it carries none that reads as one. */
export const statusOf = (r: RefundRecord | undefined): number =>
  r?.outStatus === undefined || r.outStatus === '' ? NaN : Number(r.outStatus)

/** The request's reason and proofs from `refundAwaitCause`; both empty when it cannot be read. */
export function causeOf(r: RefundRecord | undefined): { cause: string; imgs: unknown[] } {
  const o = parseObject(r?.refundAwaitCause)
  return {
    cause: typeof o?.cause === 'string' ? o.cause : '',
    imgs: Array.isArray(o?.imgs) ? o.imgs : [],
  }
}

/** The address of a proof: the `fileFullName` of its upload reply body (or a bare address). */
export function proofUrl(p: unknown): string {
  if (typeof p === 'string') return p
  return isRecord(p) && typeof p.fileFullName === 'string' ? p.fileFullName : ''
}

/**
 * `refundApplyCause` of a request: refund only {cause}, return and refund {cause, imgs}. Applying
 * again sends the refused request's own reason (and proofs) unchanged.
 */
export function causeText(kind: RefundKind, cause: string, imgs: unknown[] = []): string {
  return JSON.stringify(kind === 2 ? { cause, imgs } : { cause })
}

/** The refusal as the refusal-reason page shows it. */
export interface Refusal {
  refuseReason: string
  urlList: { type: 1; imgUrl: string }[]
}

/** A return's refusal from `refundLoseCause` (JSON text of {cause, imgs}); empty when it cannot be read. */
export function refusalOf(refundLoseCause: unknown): Refusal {
  const o = parseObject(refundLoseCause)
  const imgs = Array.isArray(o?.imgs) ? o.imgs : []
  return {
    refuseReason: typeof o?.cause === 'string' ? o.cause : '',
    urlList: imgs.map((a) => ({ type: 1 as const, imgUrl: proofUrl(a) })).filter((u) => u.imgUrl),
  }
}

/** The refusal-reason page with the refusal URI-encoded in `obj`, so that "&" or "#" in it arrive whole. */
export const refusalPageUrl = (refundLoseCause: unknown): string =>
  `/pages1/returnsrefundsdetails/viewreasonrejection?obj=${encodeURIComponent(JSON.stringify(refusalOf(refundLoseCause)))}`

/** What the refusal-reason page reads from its `obj`; an empty reason and no pictures when unreadable. */
export function readRefusal(obj: unknown): Refusal {
  const o = queryObject(obj)
  const list = Array.isArray(o?.urlList) ? o.urlList : []
  return {
    refuseReason: typeof o?.refuseReason === 'string' ? o.refuseReason : '',
    urlList: list
      .map((u) => ({ type: 1 as const, imgUrl: isRecord(u) && typeof u.imgUrl === 'string' ? u.imgUrl : '' }))
      .filter((u) => u.imgUrl),
  }
}

/** The progress page of a request of this kind for one order line. */
export const progressUrl = (kind: RefundKind, lineId: unknown): string =>
  `/pages1/${kind === 2 ? 'returnsrefundsdetails/returnsrefundsdetails' : 'refunddetails/refunddetails'}?id=${encodeURIComponent(String(lineId ?? ''))}`

/** One step of a progress page's step bar: its title, an optional time under it, whether it is reached. */
export interface RefundStep {
  title: string
  time?: string
  active: boolean
}
