import {
  checkMallBalance,
  checkMallBalanceDetails,
  checkTotalAgentRevenue,
  checkTotalPromotionRevenue,
  zkvBalancebillingDetail,
} from '@/api/operations'
import type { ReplyEnvelope } from '@/api/request'
import { roundDecimals } from '@/utils/price'
import { queryText } from '@/utils/query'
import { billAmount, type SignedInUser } from '../zvk/zvkKinds'
import { bodyOf } from '@/utils/reply'
import { ask } from '@/api/ask'

/** The overviews of the mall balance (1), the promotion earnings (2) and the service-centre earnings (3). */
export type MallKind = 1 | 2 | 3

export const mallKindOf = (type: unknown): MallKind => {
  const t = queryText(type).trim()
  return t === '1' ? 1 : t === '2' ? 2 : 3
}

export const MALL_TEXTS: Record<MallKind, { title: string; caption: string; bill: string }> = {
  1: { title: '余额收益', caption: '总资产', bill: '余额收益明细' },
  2: { title: '推广收益', caption: 'Zorvik', bill: '推广收益明细' },
  3: { title: '服务中心收益', caption: 'Zorvik', bill: '服务中心收益明细' },
}

export const BILL_PAGE_SIZE = 30

/** A figure of these screens: rounded to four decimals; empty, zero or missing reads "0.0000". */
export const figureText = (v: unknown) => roundDecimals(v, 4)

/**
 * The figure of a kind, or undefined when it could not be read: the mall balance is `price` of the
 * body, the earnings the body itself.
 */
export async function figureOf(kind: MallKind, who: SignedInUser): Promise<{ value: unknown } | undefined> {
  if (kind === 1) {
    const body = await ask(checkMallBalance({ accountId: who.accountId }), { toast: false })
    return body === undefined ? undefined : { value: bodyOf({ body }).price }
  }
  const earnings = kind === 2 ? checkTotalPromotionRevenue : checkTotalAgentRevenue
  const body = await ask(earnings({ phone: who.phone }), { toast: false })
  return body === undefined ? undefined : { value: body ?? undefined }
}

/** One row of the overview's bill: a mall-balance entry, or an earnings entry read through the same row. */
export interface MallBillEntry {
  priceType?: unknown
  price?: unknown
  createTime?: unknown
  balance?: unknown
  arriveStatus?: unknown
  fpType?: unknown
  fpNumber?: unknown
}

export function billPage(kind: MallKind, who: SignedInUser, pageNum: number): Promise<ReplyEnvelope> {
  if (kind === 1)
    return checkMallBalanceDetails({ contactPhone: who.phone, pageNum, pageSize: BILL_PAGE_SIZE })
  return zkvBalancebillingDetail({
    userPhone: who.phone,
    fpType: kind === 2 ? 'PROMOTION_MONEY' : 'AGENT_MONEY',
    pageNum,
    pageSize: BILL_PAGE_SIZE,
  })
}

const present = (v: unknown) => v !== undefined && v !== null

/** What a row shows: the entry's own `priceType` and `price` win over the earnings' `fpType` and `fpNumber`. */
export function billRowOf(e: MallBillEntry, kind: MallKind) {
  const title = present(e.priceType) ? e.priceType : e.fpType
  const amount = billAmount(present(e.price) ? e.price : e.fpNumber, '0.0000')
  const balance = present(e.balance) ? String(e.balance) : ''
  return {
    title: present(title) ? String(title) : '',
    amount: amount.text,
    income: amount.income,
    time: e.createTime ?? '',
    note: kind === 1 ? (balance !== '' ? balance : (e.arriveStatus ?? '')) : undefined,
  }
}

/** The withdrawal amount: a whole number without a leading zero and up to two decimals, 0, or d.d(d). */
export const AMOUNT_PATTERN = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
