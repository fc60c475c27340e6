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

/**
 * How a date text is written: the marks after the year, the month and the day ("-", "-", "" for
 * 2020-01-02; ".", ".", "" for 2020.01.02; "", "", "" for 20200102; "年", "月", "日"), and whether month and
 * day have two digits.
 */
interface DateShape {
  marks: [string, string, string]
  padded: boolean
}
const DASHED: DateShape = { marks: ['-', '-', ''], padded: true }

/** One end of a date field: its wheels, and the text it came from with how it is written (none when it reads as no date). */
interface DateEnd {
  date: string[]
  time: string[]
  text: string
  shape?: DateShape
}

// a year, a month and a day, each after the mark of the one before (none, or one of - . / 年 月),
// with an optional "日" and an optional time; what follows is not read
const DATE =
  /^(\d{4})(?:([-./年]?)(\d{2})([-./月]?)(\d{2})|([-./年])(\d{1,2})([-./月])(\d{1,2}))(日?)(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * A date or date-time text in any of the forms the backend gives ("2020-01-02", "2020.01.02",
 * "2020/1/2", "20200102", "2020年01月02日", each maybe with " HH:mm:ss") into wheel values; a text
 * that reads as none is today at 00:00:00.
 */
function split(value: unknown): DateEnd {
  const text = value === undefined || value === null ? '' : String(value).trim()
  const m = text.match(DATE)
  const month = m ? (m[3] ?? m[7]) : ''
  const day = m ? (m[5] ?? m[9]) : ''
  if (!m || +month < 1 || +month > 12 || +day < 1 || +day > 31) {
    return { date: today(), time: ['00', '00', '00'], text }
  }
  const marks: [string, string, string] = m[3] !== undefined ? [m[2], m[4], m[10]] : [m[6], m[8], m[10]]
  return {
    date: [m[1], two(+month), two(+day)],
    time: [two(+(m[11] ?? 0)), two(+(m[12] ?? 0)), two(+(m[13] ?? 0))],
    text,
    shape: { marks, padded: month.length === 2 && day.length === 2 },
  }
}

/** The ends of a field's value: one, or two for the range kinds. */
function ends(kind: DateKind, value: unknown): DateEnd[] {
  const ranged = kind === 'daterange' || kind === 'datetimerange'
  const list = (ranged ? (Array.isArray(value) ? value : []) : [value]).slice(0, 2).map(split)
  while (list.length < (ranged ? 2 : 1)) list.push(split(''))
  return list
}

const withTime = (kind: DateKind) => kind === 'datetime' || kind === 'datetimerange'

/** The wheel values that show a field's value. */
export function toWheels(kind: DateKind, value: unknown): string[][] {
  return ends(kind, value).flatMap((e) => (withTime(kind) ? [e.date, e.time] : [e.date]))
}

function written(date: string[], shape: DateShape): string {
  const [y, m, d] = shape.padded ? date : [date[0], String(+date[1]), String(+date[2])]
  return `${y}${shape.marks[0]}${m}${shape.marks[1]}${d}${shape.marks[2]}`
}

const same = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i])

/**
 * The field's value from the wheels: a text, or a pair [earlier, later] for the range kinds. An end
 * the wheels left as `value` had it keeps its text as it was; a changed one is written as that text
 * was (dots stay dots), or as YYYY-MM-DD when it read as no date.
 */
export function fromWheels(kind: DateKind, wheels: string[][], value?: unknown): string | [string, string] {
  const step = withTime(kind) ? 2 : 1
  const before = ends(kind, value)
  const out: { text: string; key: string }[] = []
  for (let i = 0; i < wheels.length; i += step) {
    const was = before[i / step]
    const time = withTime(kind) ? wheels[i + 1] : []
    const key = [...wheels[i], ...time].join('')
    const kept = was?.shape && same(wheels[i], was.date) && (!time.length || same(time, was.time))
    if (kept) out.push({ text: was.text, key })
    else {
      const date = written(wheels[i], was?.shape ?? DASHED)
      out.push({ text: time.length ? `${date} ${time.join(':')}` : date, key })
    }
  }
  if (out.length < 2) return out[0].text
  const [a, b] = out
  return a.key <= b.key ? [a.text, b.text] : [b.text, a.text]
}

/** What the field shows for its value. */
export function dateText(value: unknown): string {
  if (Array.isArray(value)) return value.filter(Boolean).length ? value.join(' 至 ') : ''
  return value === undefined || value === null ? '' : String(value)
}
