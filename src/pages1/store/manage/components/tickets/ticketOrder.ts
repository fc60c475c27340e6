import { amountOf, cutDecimals, roundedText } from '@/utils/price'
import { text } from '@/utils/text'
import type { TicketOrder } from '@/api/records'

/** "送" + the points currency given with four decimals + "Zorvik"; no figure for 0 or none. */
export function givenText(v: unknown): string {
  const n = amountOf(v)
  return `送${n ? cutDecimals(n, 4) : ''}Zorvik`
}

/** "¥ " + two decimals; nothing behind the sign for 0 or none. */
export const yenText = (v: unknown) => {
  const n = amountOf(v)
  return `¥ ${n ? roundedText(n, 2) : ''}`
}

/** The validity row: both days, or none when either is missing. */
export function validityText(t: TicketOrder): string | undefined {
  const [from, to] = [text(t.validStartDate), text(t.validEndDate)]
  return from && to ? `${from.slice(0, 10)} 至 ${to.slice(0, 10)}` : undefined
}

export const usageText = (t: TicketOrder) => `${text(t.usageStartTime)} 至 ${text(t.usageEndTime)}`
