/*
 * Checks the trip of a date text to the picker's wheels and back. `toWheels` splits it into padded
 * year, month and day texts; `fromWheels` gets the old value along with the wheels, so an
 * untouched end keeps its exact text and a changed one keeps its style.
 */
import { describe, expect, it } from 'vitest'
import { fromWheels, toWheels } from './dateValue'

const today = () => {
  const d = new Date()
  return [
    String(d.getFullYear()),
    String(d.getMonth() + 1).padStart(2, '0'),
    String(d.getDate()).padStart(2, '0'),
  ]
}

describe('date texts on the wheels', () => {
  // every form a recognition reply or a saved record gives a date in
  it.each([
    ['2020-01-02', ['2020', '01', '02']],
    ['2020.01.02', ['2020', '01', '02']],
    ['2020/1/2', ['2020', '01', '02']],
    ['2020.1.15', ['2020', '01', '15']],
    ['20200102', ['2020', '01', '02']],
    ['2020年01月02日', ['2020', '01', '02']],
    ['2019年3月5日', ['2019', '03', '05']],
    [' 2040.12.31 ', ['2040', '12', '31']],
    ['2026-05-01 10:20:30', ['2026', '05', '01']],
  ])('%j opens the wheels on its own day', (text, date) => {
    expect(toWheels('date', text)).toEqual([date])
  })

  // `2020.13.01` and `2020-00-10` fit the pattern but fail the check of the month against 1 to 12;
  // the others don't fit it at all.
  it.each([[''], ['长期'], ['2020'], ['2020.13.01'], ['2020-00-10'], [undefined], [null]])(
    '%j reads as no date: the wheels stand on today',
    (text) => expect(toWheels('date', text)).toEqual([today()]),
  )

  it.each([
    ['2020.01.02', '2040.01.02'],
    ['20200102', '20400102'],
    ['2020-01-02', '2040-01-02'],
    ['2020/1/2', '2040/1/2'],
    ['2020年01月02日', '2040年01月02日'],
  ])('a range %j – %j confirmed without a change comes back as it was', (from, to) => {
    const value = [from, to]
    expect(fromWheels('daterange', toWheels('daterange', value), value)).toEqual([from, to])
  })

  it('a changed end is written as its text was; a field without a date takes YYYY-MM-DD', () => {
    const value = ['2020.01.02', '2040.01.02']
    const wheels = toWheels('daterange', value)
    wheels[1] = ['2041', '03', '04']
    expect(fromWheels('daterange', wheels, value)).toEqual(['2020.01.02', '2041.03.04'])
    // The same wheels against unpadded texts: the start is unchanged and kept, while the new end
    // loses its zeros, 03 to 3.
    expect(fromWheels('daterange', wheels, ['2020/1/2', '2040/1/2'])).toEqual(['2020/1/2', '2041/3/4'])
    expect(
      fromWheels(
        'daterange',
        [
          ['2021', '05', '06'],
          ['2022', '07', '08'],
        ],
        [],
      ),
    ).toEqual(['2021-05-06', '2022-07-08'])
    expect(fromWheels('date', [['2021', '05', '06']], '长期')).toBe('2021-05-06')
  })

  it('a range comes back earlier end first, each end in its own text', () => {
    // The order goes by the wheel digits, 20260501 against 20260301, because the texts use
    // different marks.
    const value = ['2026.05.01', '2026-03-01']
    expect(fromWheels('daterange', toWheels('daterange', value), value)).toEqual(['2026-03-01', '2026.05.01'])
  })

  it('a date-time keeps its text unless its date or time changed', () => {
    const value = '2026-05-01 10:20:30'
    const wheels = toWheels('datetime', value)
    expect(fromWheels('datetime', wheels, value)).toBe(value)
    // Index 1 is the time set of a `datetime`; a new hour there has the whole text rebuilt, the
    // date in its old style.
    wheels[1] = ['11', '20', '30']
    expect(fromWheels('datetime', wheels, value)).toBe('2026-05-01 11:20:30')
  })
})
