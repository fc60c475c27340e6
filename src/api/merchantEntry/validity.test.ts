/*
 * Covers how recognised dates are turned into their kept and shown forms, with the long-term
 * marker as the special case.
 */
import { describe, expect, it } from 'vitest'
import { dashedDate, establishmentDate, isLongTerm, readValidity, undotted } from './validity'

describe('dates', () => {
  // In the seven-digit text the day slice is just "5", which is padded to "05".
  it.each([
    ['20190305', '2019-03-05'],
    ['2019035', '2019-03-05'],
    ['', ''],
  ])('yyyymmdd %j reads %j', (compact, dashed) => expect(dashedDate(compact)).toBe(dashed))

  it('writes the date of establishment with dashes, as printed', () => {
    expect(establishmentDate('2019年3月5日')).toBe('2019-3-5')
  })

  it.each([
    ['2016.05.01-2036.05.01', { isforever: 0, begin: '2016.05.01', end: '2036.05.01' }],
    ['2018.08.08-长期', { isforever: 1, begin: '2018.08.08', end: '长期' }],
    ['', { isforever: 0, begin: '', end: '' }],
  ])('the card validity %j', (period, v) => expect(readValidity(period)).toEqual(v))

  it('drops the dots of a date and knows a kept validity without end', () => {
    expect(undotted('2016.05.01')).toBe('20160501')
    expect(isLongTerm('长期')).toBe(true)
    // A kept pair is joined into one text first, so the marker is found in either place.
    expect(isLongTerm(['2016.05.01', '长期'])).toBe(true)
    expect(isLongTerm(['2016.05.01', '2036.05.01'])).toBe(false)
  })
})
