/*
 * Checks how splitColumns alternates entries over one page and over runs of pages, and which
 * values isSet takes as set. The layout helper stands in for a list that loads page by page: it
 * passes the running count as `before` and appends each result, so an entry's number is also its
 * overall position.
 */
import { describe, expect, it } from 'vitest'
import { isSet, splitColumns } from './columns'

/** Shares pages of the given sizes out one after another; entries are numbered in arrival order. */
function layout(sizes: number[]) {
  const left: number[] = []
  const right: number[] = []
  let n = 0
  for (const size of sizes) {
    const page = Array.from({ length: size }, (_, i) => n + i)
    // n must still be the count before this page here; raising it first would flip the sides after
    // an odd-sized page.
    const cols = splitColumns(n, page)
    left.push(...cols.left)
    right.push(...cols.right)
    n += size
  }
  return { left, right }
}

describe('the two-column rule', () => {
  it('a first page of 20 puts 10 in each column, alternating from the first', () => {
    const { left, right } = layout([20])
    expect(left).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18])
    expect(right).toHaveLength(10)
  })

  it('after 21 entries a page of 3 puts its first and third in the second column', () => {
    const n = 21
    // 21 is odd, so only k = 1 shares its parity and goes left; k = 0 and k = 2 go right.
    const cols = splitColumns(n, ['a', 'b', 'c'])
    expect(cols).toEqual({ left: ['b'], right: ['a', 'c'] })
  })

  // In [5, 0, 6] the empty page leaves the count at 5, so the last page opens in the right column
  // with entry 5.
  it.each([[[20, 20, 20]], [[21, 3, 7]], [[1, 1, 1, 1]], [[5, 0, 6]]])(
    'entries alternate across pages of sizes %j, whatever their sizes',
    (sizes) => {
      const { left, right } = layout(sizes)
      expect(left.every((k) => k % 2 === 0)).toBe(true)
      expect(right.every((k) => k % 2 === 1)).toBe(true)
      expect(left.length + right.length).toBe(sizes.reduce((a, b) => a + b, 0))
    },
  )
})

describe('flags of backend records', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
  ])('%j counts as set: %s', (v, set) => {
    expect(isSet(v)).toBe(set)
  })
})
