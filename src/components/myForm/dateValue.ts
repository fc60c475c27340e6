export type DateKind = 'date' | 'daterange' | 'datetime' | 'datetimerange'

/** The wheels of each kind, in the order they are shown: a date wheel set or a time wheel set. */
export const WHEELS: Record<DateKind, { tabs: string[]; parts: ('date' | 'time')[] }> = {
  date: { tabs: ['选择日期'], parts: ['date'] },
  datetime: { tabs: ['选择日期', '选择时间'], parts: ['date', 'time'] },
  daterange: { tabs: ['开始日期', '结束日期'], parts: ['date', 'date'] },
  datetimerange: {
    tabs: ['开始日期', '开始时间', '结束日期', '结束时间'],
    parts: ['date', 'time', 'date', 'time'],
  },
}

const two = (n: number) => String(n).padStart(2, '0')

function today(): string[] {
  const d = new Date()
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" into date and time wheel values; a missing part is today or 00:00:00. */
function split(text: unknown): { date: string[]; time: string[] } {
  const m = String(text ?? '').match(
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/,
  )
  if (!m) return { date: today(), time: ['00', '00', '00'] }
  return {
    date: [m[1], two(+m[2]), two(+m[3])],
    time: [two(+(m[4] ?? 0)), two(+(m[5] ?? 0)), two(+(m[6] ?? 0))],
  }
}

/** The wheel values that show a field's value. */
export function toWheels(kind: DateKind, value: unknown): string[][] {
  const ranged = kind === 'daterange' || kind === 'datetimerange'
  const ends = (ranged ? (Array.isArray(value) ? value : []) : [value]).slice(0, 2).map(split)
  while (ends.length < (ranged ? 2 : 1)) ends.push(split(''))
  const withTime = kind === 'datetime' || kind === 'datetimerange'
  return ends.flatMap((e) => (withTime ? [e.date, e.time] : [e.date]))
}

/** The field's value from the wheels: a text, or a pair [earlier, later] for the range kinds. */
export function fromWheels(kind: DateKind, wheels: string[][]): string | [string, string] {
  const withTime = kind === 'datetime' || kind === 'datetimerange'
  const step = withTime ? 2 : 1
  const ends: string[] = []
  for (let i = 0; i < wheels.length; i += step) {
    const date = wheels[i].join('-')
    ends.push(withTime ? `${date} ${wheels[i + 1].join(':')}` : date)
  }
  if (ends.length < 2) return ends[0]
  const [a, b] = ends
  return a <= b ? [a, b] : [b, a]
}

/** What the field shows for its value. */
export function dateText(value: unknown): string {
  if (Array.isArray(value)) return value.filter(Boolean).length ? value.join(' 至 ') : ''
  return value === undefined || value === null ? '' : String(value)
}
