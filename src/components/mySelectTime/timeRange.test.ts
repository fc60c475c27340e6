/*
 * Pins down the plain functions behind the time picker with tables of input and expected result:
 * text split into four padded parts, the reason a set of parts is refused, and the end hours left
 * after a start hour.
 */
import { expect, it } from 'vitest'
import { endHoursAfter, parseTimeRange, refuseRange } from './timeRange'

it.each([
  ['08:00-18:30', ['08', '00', '18', '30']],
  ['08:00:00-18:30:59', ['08', '00', '18', '30']],
  ['8:5-9:0', ['08', '05', '09', '00']],
  ['08:00', ['08', '00', undefined, undefined]],
  ['aa:00-18:xx', [undefined, '00', '18', undefined]],
])('reads "%s"', (text, parts) => {
  expect(parseTimeRange(text)).toEqual(parts)
})

it.each<[string, (string | undefined)[], string]>([
  ['a range within the day', ['08', '30', '09', '00'], ''],
  ['a start hour after the end hour', ['19', '00', '18', '30'], 'order'],
  ['the same hour, start minute after end minute', ['18', '45', '18', '30'], 'order'],
  ['the same hour and minute', ['18', '30', '18', '30'], ''],
  ['no end hour (after a start of 23)', ['23', '00', undefined, '30'], 'missing'],
  ['no end minute', ['08', '00', '09', undefined], 'missing'],
])('%s', (_case, parts, refusal) => {
  expect(refuseRange(parts)).toBe(refusal)
})

it('offers only the hours after the start as end hours', () => {
  // No start counts as 00, so the first end hour is 01. After 08 there are 23 - 8 = 15 hours left.
  expect(endHoursAfter(undefined)[0]).toBe('01')
  expect(endHoursAfter('08')).toHaveLength(15)
  expect(endHoursAfter('23')).toEqual([])
})
