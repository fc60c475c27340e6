import {
  checkTotalAmountZVK,
  getTransCommDetails,
  getTransGxzDetails,
  queryTotalUserContributions,
} from '@/api/operations'
import type { ReplyEnvelope } from '@/api/request'
import { currentUser } from '@/core/user'
import { roundDecimals } from '@/utils/price'
import { queryText } from '@/utils/query'
import { text } from '@/utils/text'

/** The two assets of these screens: 1 the points currency, 2 the contribution value. */
export type ZvkKind = 1 | 2

/** The kind a query names; anything but 2 is the points currency. */
export const kindOf = (type: unknown): ZvkKind => (queryText(type).trim() === '2' ? 2 : 1)

export const KIND_TEXTS: Record<ZvkKind, { title: string; caption: string; transfer: string; bill: string }> =
  {
    1: { title: 'Zorvik余额', caption: 'Zorvik余额', transfer: 'Zorvik转账', bill: 'Zorvik账单明细' },
    2: { title: '贡献值', caption: '贡献值', transfer: '贡献值转账', bill: '贡献值明细' },
  }

/** The balance of a kind, asked by the user's phone. */
export function balanceOf(kind: ZvkKind, phone: unknown): Promise<ReplyEnvelope> {
  return kind === 1 ? checkTotalAmountZVK({ phone }) : queryTotalUserContributions({ phone })
}

/** The types of the points-currency bill's filter, in the order it offers them. */
export const BILL_FILTERS: { code: string; text: string }[] = [
  { code: '', text: '全部' },
  { code: 'SHOP_BUY', text: '商品购买' },
  { code: 'SHOP_DH', text: '商品兑换' },
  { code: 'ZVK_OUT', text: 'Zorvik转账（转出）' },
  { code: 'ZVK_SXF', text: 'Zorvik转账手续费' },
  { code: 'ZVK_IN', text: 'Zorvik转账（转入）' },
  { code: 'PROMOTION_MONEY', text: '推广收益' },
  { code: 'AGENT_MONEY', text: '代理收益' },
  { code: 'SHOP_TK', text: '退款' },
]

const DIVIDENDS = new Set(['ZVK_FH', 'PLATFORM_DIVIDENDS'])

/** A bill entry's title: its type as received, the two dividend codes read "平台分红". */
export function billTitle(fpType: unknown): string {
  const t = text(fpType)
  return DIVIDENDS.has(t) ? '平台分红' : t
}

/** The text of a bill entry's type code as the filter names it; a type it does not name as received. */
export function billTypeText(fpType: unknown): string {
  const t = billTitle(fpType)
  return BILL_FILTERS.find((f) => f.code !== '' && f.code === t)?.text ?? t
}

/** One entry of a bill as the backend sends it. */
export interface BillEntry {
  fpType?: unknown
  fpNumber?: unknown
  createTime?: unknown
}

/** The records screen of a `type`: its title and the list it asks. */
export function recordKind(type: unknown): {
  title: string
  fpType: string
  load: typeof getTransCommDetails
} {
  const t = queryText(type).trim()
  if (t === '2') return { title: '转账记录', fpType: 'GXZ_OUT', load: getTransGxzDetails }
  if (t === '1') return { title: '转账记录', fpType: 'ZVK_OUT', load: getTransCommDetails }
  if (t === '3' || t === '4') return { title: '兑换记录', fpType: 'SHOP_DH', load: getTransCommDetails }
  return { title: '转账记录', fpType: '', load: getTransCommDetails }
}

export interface SignedInUser {
  accountId: unknown
  phone: unknown
}

/** The stored user's account id and phone, read when a screen loads (empty when nobody is stored). */
export function signedInUser(): SignedInUser {
  const user = currentUser()
  return user && typeof user === 'object'
    ? { accountId: user.id ?? '', phone: user.phonenumber ?? '' }
    : { accountId: '', phone: '' }
}

/** The stored user's phone, read when a screen loads (empty when nobody is stored). */
export const userPhone = (): unknown => signedInUser().phone

export const EMPTY_TEXT = '暂无收益数据'
export const NO_WITHDRAWALS_TEXT = '暂无提现数据'

/**
 * A bill amount: the signed text read as a number, rounded to four decimals; a "+" in it marks an
 * income, which shows without its sign. An empty amount reads `empty` ("0.00" unless told).
 */
export function billAmount(fpNumber: unknown, empty = '0.00'): { text: string; income: boolean } {
  const raw = text(fpNumber)
  if (raw.trim() === '') return { text: empty, income: false }
  return { text: roundDecimals(raw, 4), income: raw.includes('+') }
}
