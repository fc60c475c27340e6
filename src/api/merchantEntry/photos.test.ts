/*
 * Pins the JSON form of the store photos from both sides: what writePhotos produces, and how
 * readPhotos treats lists that writePhotos would not write itself.
 */
import { describe, expect, it } from 'vitest'
import { readPhotos, writePhotos } from './photos'

describe('the store-photo list', () => {
  it('writes one element per filled slot in slot order and reads them back into the same slots', () => {
    const text = writePhotos({ sceneImg1: 'a', sceneImg2: 'b', sceneImg3: '', sceneImg4: 'd' })
    // The third element carries type 4, not 3: the type is the slot's place, so the gap left by
    // the empty slot survives the round trip.
    expect(JSON.parse(text)).toEqual([
      { type: '1', storeImg: 'a' },
      { type: '2', storeImg: 'b' },
      { type: '4', storeImg: 'd' },
    ])
    expect(readPhotos(text)).toEqual({ sceneImg1: 'a', sceneImg2: 'b', sceneImg3: '', sceneImg4: 'd' })
  })

  // The numeric type 3 still fills its slot because readPhotos compares types as text.
  it.each([
    [
      'another type is ignored',
      [
        { type: '5', storeImg: 'x' },
        { type: 3, storeImg: 'c' },
      ],
      { sceneImg3: 'c' },
    ],
    [
      'a later element of a type wins',
      [
        { type: '3', storeImg: 'c1' },
        { type: '3', storeImg: 'c2' },
      ],
      { sceneImg3: 'c2' },
    ],
    ['text that does not parse fills nothing', 'not json', {}],
    ['a list as it is', [{ type: '1', storeImg: 'a' }], { sceneImg1: 'a' }],
  ])('reads: %s', (_n, kept, slots) => {
    expect(readPhotos(typeof kept === 'string' ? kept : JSON.stringify(kept))).toEqual({
      sceneImg1: '',
      sceneImg2: '',
      sceneImg3: '',
      sceneImg4: '',
      ...slots,
    })
  })
})
