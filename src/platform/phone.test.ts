/*
 * Checks which texts count as diallable, and which link the web phone service clicks for a number
 * it accepts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPhone, isDiallable } from './phone'

describe('the web dialler', () => {
  it.each([
    ['020-81234567', true],
    ['+86 138 0013 8000', true],
    ['10086', true],
    ['', false],
    ['  ', false],
    ['12', false],
    ['javascript:alert(1)', false],
    ['020;81234567', false],
  ])('%j diallable: %s', (number, expected) => {
    expect(isDiallable(number)).toBe(expected)
  })

  it('follows a tel: link without separators, and refuses a number it cannot dial', async () => {
    const clicked: string[] = []
    // The stub stands in for the real click, so no link is followed and its address is recorded
    // instead.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href)
    })
    const p = createWebPhone()
    await p.makePhoneCall({ phoneNumber: '020-8123 4567' })
    // The number is checked before a link is made, so this call adds nothing to `clicked`.
    await expect(p.makePhoneCall({ phoneNumber: 'abc' })).rejects.toMatchObject({
      errMsg: 'makePhoneCall:fail invalid number',
    })
    spy.mockRestore()
    expect(clicked).toEqual(['tel:02081234567'])
  })
})
