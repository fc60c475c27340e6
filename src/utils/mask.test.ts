import { expect, it } from 'vitest'
import { maskPhone } from './mask'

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
