/*
 * Runs the pure walks of `./regions` over one fixed branch, 440000 to 440100 to 440106, and
 * compares paths, single nodes, joined names and address remainders. No platform or state is
 * involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { addressDetail, findRegion, regionNames, regionTrail } from './regions'

const TREE = [
  {
    regCode: '440000',
    regName: '广东省',
    children: [
      { regCode: '440100', regName: '广州市', children: [{ regCode: '440106', regName: '天河区' }] },
    ],
  },
]

describe('regions', () => {
  it('names the province, city and county of a county, and nothing for another code', () => {
    expect(regionNames(TREE, '440106')).toBe('广东省广州市天河区')
    // The name walk accepts only nodes without children, so 440100, which has a county below it,
    // yields no path and joins to ''.
    expect(regionNames(TREE, '440100')).toBe('')
    expect(regionNames([], '440106')).toBe('')
  })

  it('keeps the detail of an address apart from the region names before it', () => {
    expect(addressDetail('广东省广州市天河区天河路1号', '广东省广州市天河区')).toBe('天河路1号')
    expect(addressDetail('天河路1号', '广东省广州市天河区')).toBe('天河路1号')
    expect(addressDetail('天河路1号', '')).toBe('天河路1号')
  })
})

describe('walking the region tree', () => {
  it.each([
    ['a county, on any level', '440106', false, ['广东省', '广州市', '天河区']],
    ['a city, on any level', '440100', false, ['广东省', '广州市']],
    ['a city, counties only', '440100', true, []],
    ['an unknown code', '999', false, []],
    ['no code', '', false, []],
  ])('the trail to %s', (_n, code, leaf, names) => {
    expect(regionTrail(TREE, code, leaf).map((n) => n.regName)).toEqual(names)
  })

  it('finds the node of a code and passes over what is not a node', () => {
    expect(findRegion(TREE, '440100')?.regName).toBe('广州市')
    // The null and the text come first on purpose: the walk has to skip both before it reaches the
    // real province.
    expect(findRegion([null, 'x', ...TREE], '440106')?.regName).toBe('天河区')
    expect(findRegion(undefined, '440106')).toBeUndefined()
  })
})
