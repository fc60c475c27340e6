import { ymd } from '@/components/month/calendar'
import type { Days } from './storeOrders'

/** The quick choices of the date filter, as the phone's local days of `now`. */
export function today(now: Date): Days {
  const d = ymd(now)
  return { start: d, end: d }
}

export function yesterday(now: Date): Days {
  const d = ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  return { start: d, end: d }
}

export function thisMonth(now: Date): Days {
  return {
    start: ymd(new Date(now.getFullYear(), now.getMonth(), 1)),
    end: ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  }
}

/** The range as the header shows it: "start ~ end" when either day is set, else "全部". */
export const rangeText = (d: Days) => (d.start || d.end ? `${d.start} ~ ${d.end}` : '全部')

/** A day text ("YYYY-MM-DD") as a local date, or undefined. */
export function dayDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
}

/** The wheels of the date picker for a day ("YYYY", "MM", "DD"). */
export const wheelsOf = (d: Date) => ymd(d).split('-')
