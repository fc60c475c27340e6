/*
 * Checks the price formatters against numbers, numeric texts and values that are not amounts.
 * Goods prices round to hundredths and read "--" without an amount, whereas balance and ticker
 * figures fall back to zero.
 */
import { describe, expect, it } from 'vitest'
import { amountShown, cutDecimals, priceParts, priceText, roundDecimals } from './price'

describe('prices on goods cards', () => {
  it.each([
    [12, '12', '.00'],
    [12.5, '12', '.50'],
    ['12.5', '12', '.50'],
    ['0.1', '0', '.10'],
    [0, '0', '.00'],
    // both parts from the rounded price: never "12" with the decimals of 13
    [12.999, '13', '.00'],
    [1.005, '1', '.01'],
    [-3.2, '-3', '.20'],
  ])('%j reads ￥%s%s', (v, int, dec) => {
    expect(priceParts(v)).toEqual({ int, dec })
  })

  it.each([[undefined], [null], [''], ['12元'], [{}], [NaN], [Infinity]])(
    'a price that is not a number (%j) reads "--" instead of a made-up amount',
    (v) => {
      expect(priceText(v)).toBe('--')
    },
  )
})

// 0.99999 stays at 0.9999 because digits are dropped, and 1e-7 is written out as 0.0000001 before
// the cut, so its exponent never shows.
describe('balance figures: four decimals, cut', () => {
  it.each([
    [12.3, '12.3000'],
    [0.123456, '0.1234'],
    [0.99999, '0.9999'],
    [5, '5.0000'],
    [-1.5, '-1.5000'],
    ['7.00009', '7.0000'],
    [1e-7, '0.0000'],
    ['', '0.0000'],
    ['abc', '0.0000'],
    [null, '0.0000'],
    [undefined, '0.0000'],
    [true, '0.0000'],
  ])('%j shows as %s', (v, shown) => {
    expect(cutDecimals(v, 4)).toBe(shown)
  })

  // The fifth decimal decides: 36.123456 has a 5 there and goes up to 36.1235, where a cut would
  // give 36.1234.
  it('the ticker rounds to the nearest ten-thousandth instead', () => {
    expect([36.123456, 3.14159, 88, 'x'].map((v) => roundDecimals(v, 4))).toEqual([
      '36.1235',
      '3.1416',
      '88.0000',
      '0.0000',
    ])
  })
})

// [5] gives an empty text although Number([5]) is 5, because amountOf accepts only numbers and
// strings.
describe('figures shown as received', () => {
  it.each([
    [10, '10'],
    ['0.5', '0.5'],
    [' 3 ', '3'],
    ['NaN', ''],
    [NaN, ''],
    [{ v: 1 }, ''],
    [[5], ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (v, shown) => expect(amountShown(v)).toBe(shown))
})
