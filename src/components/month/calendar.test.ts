/*
 * Checks the calendar's date arithmetic on fixed dates picked for its edges: a year end, short and
 * leap Februaries, and ranges that cross a month. `Date` counts months from 0, so `new Date(2026,
 * 11, 20)` is 20 December.
 */
import { describe, expect, it } from 'vitest'
import { addMonths, buildMonths, daysBetween, daysFrom, ymd } from './calendar'

describe('the months from today', () => {
  it('with 3 months from 20 December: December to February, outside days disabled', () => {
    const months = buildMonths(new Date(2026, 11, 20), 3)
    expect(months.map((m) => `${m.year}-${m.month}`)).toEqual(['2026-12', '2027-1', '2027-2'])
    const enabled = months.flatMap((m) => m.date.filter((d) => !d.disabled).map((d) => ymd(d.date)))
    expect(enabled[0]).toBe('2026-12-20')
    expect(enabled[enabled.length - 1]).toBe('2027-02-20')
    expect(months[2].date).toHaveLength(28)
    expect(months[0].date[0]).toMatchObject({
      day: 1,
      week: 2,
      disabled: true,
      bottomInfo: '',
      dot: false,
      month: 12,
    })
  })

  // For 31 December + 2 the target month is February 2027 with 28 days, so the day is min(31, 28)
  // = 28; without that cap `Date` would roll over into March.
  it.each([
    ['31 December + 2 months falls on the end of February', new Date(2026, 11, 31), 2, '2027-02-28'],
    ['in a leap year on the 29th', new Date(2027, 10, 30), 3, '2028-02-29'],
    ['an existing day stays', new Date(2026, 0, 15), 1, '2026-02-15'],
  ])('%s', (_case, from, n, last) => {
    expect(ymd(addMonths(from, n))).toBe(last)
  })
})

it('counts the days from start to end, and lists them both included', () => {
  expect(daysBetween('2026-03-01', '2026-03-03')).toBe(2)
  expect(daysBetween('2026-03-01', '2026-03-31')).toBe(30)
  expect(daysBetween('2026-02-27', '2026-03-02')).toBe(3)
  expect(daysFrom('2026-02-27', '2026-03-01')).toEqual(['2026-02-27', '2026-02-28', '2026-03-01'])
})
