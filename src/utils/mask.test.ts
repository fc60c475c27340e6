/*
 * Pins how phone and identity numbers are masked, from full length down to empty input.
 */
import { expect, it } from 'vitest'
import { maskIdNumber, maskPhone } from './mask'

it.each([
  ['13812345678', '138***5678'],
  [13812345678, '138***5678'],
  ['+8613812345678', '+86***5678'],
  ['123456', '123***'],
  ['', '***'],
  [null, '***'],
])('a phone %j is shown as %s', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown)
})

// 18 characters give 18 - 7 = 11 stars and 15 give 8; seven characters keep three and get a fixed
// three stars.
it.each([
  ['440106199001011234', '440***********1234'],
  ['44010619900101123X', '440***********123X'],
  ['440106900101123', '440********1123'],
  ['1234567', '123***'],
  ['', ''],
  [null, ''],
])('an identity number %j is shown as %s', (num, shown) => {
  expect(maskIdNumber(num)).toBe(shown)
})
