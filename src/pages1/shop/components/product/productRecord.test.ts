/*
 * Checks the pure rules of the product screen with plain values, without a page or a backend. The
 * tables pair an input with its result and lean towards the edges: leading zeros, broken JSON,
 * missing lists, and ids that are numbers on one side and text on the other.
 */
import { describe, expect, it } from 'vitest'
import {
  attributesOf,
  chosenText,
  detailPictures,
  giftValue,
  maskEvaluator,
  settledCount,
  slidesOf,
  typedCount,
} from './productRecord'

describe('the count field', () => {
  it.each([
    ['007', '7'],
    ['0', ''],
    ['00', ''],
    ['05', '5'],
    ['0100', '100'],
    ['12', '12'],
    ['1a2b', '12'],
    ['abc', ''],
    ['', ''],
  ])('typing %j leaves %j', (typed, count) => {
    // '007' loses its run of zeros at once. '0100' has a single leading zero, which the second
    // step cuts off, leaving '100'; the inner zeros stay.
    expect(typedCount(typed)).toBe(count)
  })

  // The type counts too, because `toBe` is strict: '07' becomes the number 7, while '3' needs no
  // change and stays text.
  it.each([
    ['', 1],
    ['0', 1],
    ['07', 7],
    ['3', '3'],
    [4, 4],
  ] as const)('losing focus turns %j into %j', (count, settled) => {
    expect(settledCount(count)).toBe(settled)
  })
})

// Four characters are the least that get masked, and the stars are three however long the rest is.
// A letter after the third character leaves the text whole.
it.each([
  ['13800138000', '138***'],
  ['1234', '123***'],
  ['138a0138000', '138a0138000'],
  ['123', '123'],
  ['', ''],
  [undefined, ''],
])('the evaluator %j shows as %j', (phone, shown) => {
  expect(maskEvaluator(phone)).toBe(shown)
})

describe('the product record', () => {
  it('puts the video first and skips picture entries that are not there', () => {
    const slides = slidesOf({
      productVideo: 'https://v.test/a.mp4',
      productImagesList: [{ url: '/a.png' }, null, 'null', { url: 'null' }, { url: '/b.png' }],
    })
    expect(slides).toEqual([
      { kind: 'video', src: 'https://v.test/a.mp4' },
      { kind: 'picture', src: '/a.png' },
      { kind: 'picture', src: '/b.png' },
    ])
    expect(slidesOf({ productVideo: '', productImagesList: null })).toEqual([])
  })

  // '规格:1kg:备注' splits into three parts and the last is dropped; '无值' has no second part, so its
  // value is empty.
  it.each([
    ['missing', undefined, []],
    ['empty', '[]', []],
    ['a single empty text', '[""]', []],
    ['not JSON', 'oops', []],
    [
      'name and value',
      '["产地:广东","规格:1kg:备注","无值"]',
      [
        { name: '产地', value: '广东' },
        { name: '规格', value: '1kg' },
        { name: '无值', value: '' },
      ],
    ],
  ])('reads the attributes when they are %s', (_case, productAttr, attributes) => {
    expect(attributesOf({ productAttr })).toEqual(attributes)
  })

  it('reads the detail pictures, nothing from a broken text', () => {
    expect(detailPictures({ productDetail: '["/d1.png","/d2.png"]' })).toEqual(['/d1.png', '/d2.png'])
    expect(detailPictures({ productDetail: '{' })).toEqual([])
    expect(detailPictures({})).toEqual([])
  })

  it('gives the smallest gift, the current SKU gift once it is listed, and none without entries', () => {
    const p = {
      skuList: [
        { id: 1, zvkNowPrice: 3 },
        { id: 2, zvkNowPrice: 1.5 },
        { id: 3, zvkNowPrice: 2 },
      ],
    }
    expect(giftValue(p)).toBe(1.5)
    // Ids are compared as text, so '3' finds the entry with id 3 and its gift of 2. Id 99 is not
    // listed, which falls back to the smallest, 1.5.
    expect(giftValue(p, '3')).toBe(2)
    expect(giftValue(p, 99)).toBe(1.5)
    expect(giftValue({ skuList: [] })).toBeUndefined()
    expect(giftValue({})).toBeUndefined()
  })
})

it('joins the chosen values by "/" and leaves out a group whose choice is none of its values', () => {
  const groups = [
    {
      name: '规格',
      values: [
        { id: 1, value: '500g' },
        { id: 2, value: '1kg' },
      ],
    },
    { name: '包装', values: [{ id: 3, value: '简装' }] },
    { name: '颜色', values: [{ id: 5, value: '红' }] },
  ]
  expect(chosenText(groups, ['2', '3', '5'])).toBe('1kg/简装/红')
  // '9' is no value of the first group, so the text starts with the second group and has no
  // leading "/".
  expect(chosenText(groups, ['9', '3', '5'])).toBe('简装/红')
  expect(chosenText(groups, ['1', undefined, '5'])).toBe('500g/红')
})
