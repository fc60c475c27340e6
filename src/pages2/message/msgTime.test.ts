/*
 * Checks the two time formatters on their own, without mounting the app. `spliceTime` gets a fixed
 * NOW and texts built at chosen ages around its limits, while `disTime` gets plain texts, since it
 * only rearranges parts.
 */
import { describe, expect, it } from 'vitest'
import { disTime, spliceTime } from './msgTime'

const NOW = new Date(2026, 2, 8, 9, 5, 30).getTime()
const MIN = 60_000
const DAY = 86_400_000

/** The creation-time text of a moment `ago` milliseconds before NOW, in the phone's local time. */
function createdAgo(ago: number): string {
  // Uses local parts rather than an ISO string, because the parser reads local time and a UTC text
  // would shift the age by the zone's offset.
  const d = new Date(NOW - ago)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('a message row’s time by its age', () => {
  it.each([
    ['23 h 59 min', 24 * 60 * MIN - MIN, 'time'],
    ['exactly 24 h', DAY, 'monthDay'],
    ['359 days', 359 * DAY, 'monthDay'],
    ['exactly 360 days', 360 * DAY, 'date'],
    ['three years', 3 * 365 * DAY, 'date'],
    ['ahead of the phone’s clock', -3 * DAY, 'time'],
  ])('%s old shows the %s', (_c, ago, kind) => {
    const text = createdAgo(ago)
    const [date, time] = text.split(' ')
    const expected = { time: time.slice(0, 5), monthDay: date.slice(5), date }[kind]
    expect(spliceTime(text, NOW)).toBe(expected)
  })

  // "2026-02-30" fits the pattern but rolls over to 2 March, so the comparison of month and day
  // rejects it.
  it.each([undefined, '', '2026-03-07', '2026/03/07 09:05:30', '2026-02-30 09:05:30', 'yesterday'])(
    'an unreadable creation time %s shows nothing',
    (text) => expect(spliceTime(text, NOW)).toBe(''),
  )
})

describe('the details’ time line', () => {
  it.each([
    ['2025-03-07 09:05:30', '2025年03月07日 09:05:30'],
    ['2025-3-7 9:05:30', '2025年3月7日 9:05:30'],
    ['2025-03-07', '2025年03月07日'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as "%s"', (text, line) => expect(disTime(text)).toBe(line))
})
