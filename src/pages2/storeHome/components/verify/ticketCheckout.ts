import type { CheckoutTicket } from '@/api/records'
import { amountOf, roundDecimals } from '@/utils/price'
import { text } from '@/utils/text'

export type { CheckoutTicket } from '@/api/records'

export interface ContentsItem {
  name: string
  num: unknown
}

/** The contents of a group-buy coupon: JSON text of JSON text; anything undecodable gives none. */
export function contentsOf(raw: unknown): ContentsItem[] {
  let v: unknown = raw
  for (let i = 0; i < 2 && typeof v === 'string'; i++) {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((x) => x && typeof x === 'object')
    .map((x: Record<string, unknown>) => ({ name: text(x.name), num: x.num }))
}

/** An amount with `places` decimals; empty when it is 0 or not an amount. */
export const amountText = (v: unknown, places: number): string =>
  amountOf(v) ? roundDecimals(v, places) : ''

const date = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '')

/** The purchase notes, label and value. */
export function purchaseNotes(t: CheckoutTicket): [string, string][] {
  const valid =
    t.validStartDate && t.validEndDate ? `${date(t.validStartDate)} 至 ${date(t.validEndDate)}` : ''
  return [
    ['不可用日期', text(t.unavailableDate)],
    ['有效日期', valid],
    ['使用时间', text(t.usageStartTime)],
    ['适用范围', text(t.applicableRange)],
    ['使用规则', text(t.usageRules)],
  ]
}
