/*
 * Checks that unusable count settings fall back to the default instead of being clamped, and that
 * generated goods are distinct and displayable.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GOODS, MAX_DEMO_GOODS, demoGoods, demoGoodsCount } from './goods'

describe('demo goods', () => {
  // "1e3" gets the default although Number would read it as 1000, because only digits with
  // surrounding whitespace pass.
  it.each([
    [undefined, DEMO_GOODS],
    ['', DEMO_GOODS],
    ['1000', 1000],
    [' 1000 ', 1000],
    ['0', 0],
    [String(MAX_DEMO_GOODS), MAX_DEMO_GOODS],
    [String(MAX_DEMO_GOODS + 1), DEMO_GOODS],
    ['-5', DEMO_GOODS],
    ['12.5', DEMO_GOODS],
    ['1e3', DEMO_GOODS],
    ['many', DEMO_GOODS],
  ])('ZV_DEMO_GOODS=%j gives %i goods', (value, count) => {
    expect(demoGoodsCount(value)).toBe(count)
  })

  it('makes distinct products that every goods list can show', () => {
    const list = demoGoods(1000)
    expect(list).toHaveLength(1000)
    // The set drops repeated ids, so one duplicate would make its size 999.
    expect(new Set(list.map((g) => g.productId)).size).toBe(1000)
    for (const g of list) {
      expect(Number(g.productPriceSelling)).toBeGreaterThan(0)
      expect(g.productImg).toMatch(/^data:image\/svg\+xml,/)
      expect(g.productName).not.toBe('')
    }
  })
})
