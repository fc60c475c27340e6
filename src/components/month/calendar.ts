/** One day of the calendar grid. */
export interface DayRecord {
  day: number
  /** 0 for Sunday to 6 for Saturday */
  week: number
  /** before today, or after the last day that can be chosen */
  disabled: boolean
  date: Date
  bottomInfo: string
  dot: boolean
  month: number
}

export interface MonthRecord {
  year: number
  /** 1 to 12 */
  month: number
  date: DayRecord[]
}

const two = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86400000

/** A date as "YYYY-MM-DD", in the phone's own time. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function utcDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** Days from the first date to the second ("YYYY-MM-DD"): the 1st to the 3rd is 2. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcDay(to) - utcDay(from)) / DAY_MS)
}

/** Every day from the first to the second date, both included. */
export function daysFrom(from: string, to: string): string[] {
  const out: string[] = []
  for (let t = utcDay(from), end = utcDay(to); t <= end; t += DAY_MS) {
    const d = new Date(t)
    out.push(`${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`)
  }
  return out
}

const daysIn = (year: number, month0: number) => new Date(year, month0 + 1, 0).getDate()

/**
 * The day `months` calendar months after `d`. A day of the month that the target month lacks falls
 * on that month's last day: three months from 30 November is 28 (or 29) February, not 2 March.
 */
export function addMonths(d: Date, months: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1)
  const day = Math.min(d.getDate(), daysIn(first.getFullYear(), first.getMonth()))
  return new Date(first.getFullYear(), first.getMonth(), day)
}

/** A month count as the callers give it (a number or a text); anything else is the fallback. */
export function monthCount(v: number | string | undefined, fallback = 4): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/**
 * The months from today's on: `monthNum` of them; days before today or after the last day that can
 * be chosen (today moved `monthNum` - 1 months ahead) are disabled.
 */
export function buildMonths(today: Date, monthNum: number): MonthRecord[] {
  const first = ymd(today)
  const last = ymd(addMonths(today, monthNum - 1))
  const out: MonthRecord[] = []
  for (let i = 0; i < monthNum; i++) {
    const at = new Date(today.getFullYear(), today.getMonth() + i, 1)
    const year = at.getFullYear()
    const month = at.getMonth() + 1
    const date: DayRecord[] = []
    for (let day = 1; day <= daysIn(year, month - 1); day++) {
      const d = new Date(year, month - 1, day)
      const text = ymd(d)
      date.push({
        day,
        week: d.getDay(),
        disabled: text < first || text > last,
        date: d,
        bottomInfo: '',
        dot: false,
        month,
      })
    }
    out.push({ year, month, date })
  }
  return out
}
