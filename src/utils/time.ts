import { text } from './text'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The phone's local time as every after-sales request sends it: YYYY-MM-DD HH:mm:ss, the year in full
 * and every other part in two digits, in the phone's own time zone.
 */
export function getCurrentTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/**
 * A time of the form YYYY-MM-DD HH:mm:ss shortened to MM-DD HH:mm; empty for an empty time, and the
 * text as it came when it lacks the blank, the date's "-" or the clock's ":".
 */
export function monthDayMinute(t: unknown): string {
  const s = text(t)
  if (!s) return ''
  const [date, clock] = s.split(' ')
  const d = date.split('-')
  const c = (clock ?? '').split(':')
  if (d.length < 3 || c.length < 2) return s
  return `${d[1]}-${d[2]} ${c[0]}:${c[1]}`
}
