/*
 * Checks the timestamp sent with after-sales requests and the short form shown for step times.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentTime, monthDayMinute } from './time'

describe('after-sales times', () => {
  // Dates are built from local parts and read back the same way; month index 2 is March.
  it.each([
    [new Date(2026, 2, 5, 9, 7, 2), '2026-03-05 09:07:02'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
  ])('%s is sent as %s', (d, text) => {
    expect(getCurrentTime(d)).toBe(text)
  })

  // A date without a clock comes back unchanged.
  it.each([
    ['2026-03-05 09:07:02', '03-05 09:07'],
    ['', ''],
    [undefined, ''],
    ['2026-03-05', '2026-03-05'],
    ['昨天', '昨天'],
  ])('a step time %j shows %j', (t, shown) => {
    expect(monthDayMinute(t)).toBe(shown)
  })
})
