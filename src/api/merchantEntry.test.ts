/*
 * Checks the rules by which the onboarding wizards read, judge and write a merchant's record. The
 * cases follow the record from the reply body through the saved-part and audit checks to the
 * formats of photos, dates and regions. The functions keep no state, so each case stands alone,
 * and only the region cases share a fixture. Many rows cover input that is missing, empty or of an
 * unexpected type, which should give an empty or default result rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypeOf,
  addressDetail,
  applicationState,
  cardToShow,
  dashedDate,
  establishmentDate,
  isLongTerm,
  mayWithdraw,
  readEntry,
  readPhotos,
  readValidity,
  regionNames,
  rejectionText,
  saved,
  undotted,
  writePhotos,
} from './merchantEntry'

/**
 * Three levels deep with a single county, the one node without children and so the only one that a
 * region lookup can match.
 */
const TREE = [
  {
    regCode: '440000',
    regName: '广东省',
    children: [
      { regCode: '440100', regName: '广州市', children: [{ regCode: '440106', regName: '天河区' }] },
    ],
  },
]

describe('the onboarding record', () => {
  // `vxShopCard` arrives as a string here, and anything that is not a plain record becomes null,
  // just like an absent part.
  it('reads a reply body into four parts, null where a part was never saved', () => {
    expect(readEntry({ vxShop: { shopName: 'a' }, vxShopCard: 'x' })).toEqual({
      vxShopBusinessLicense: null,
      vxShopPerson: null,
      vxShopCard: null,
      vxShop: { shopName: 'a' },
    })
    expect(readEntry(undefined).vxShop).toBeNull()
  })

  // Each row calls the functions while the table is being built, so the test body receives only
  // two booleans. Without a second argument `saved.card` applies the enterprise rule, so a card
  // front alone does not count there.
  it.each([
    ['licence by its credit code', saved.licence({ socialCode: '9144' }), saved.licence({ socialCode: '' })],
    ['person by the name', saved.person({ personName: '李明' }), saved.person({ cardNumber: '1' })],
    [
      'enterprise account by its permit',
      saved.card({ opneAccountImg: 'p' }),
      saved.card({ cardFrontImg: 'f' }),
    ],
    [
      'small-micro account by the card front',
      saved.card({ cardFrontImg: 'f' }, 'smallMicro'),
      saved.card(null),
    ],
    ['store by its name', saved.shop({ shopName: '店' }), saved.shop({ shopName: '' })],
    [
      'a private account by its card pictures',
      cardToShow({ bankAccountType: '1', cardFrontImg: 'f' }),
      cardToShow({ bankAccountType: '2', cardFrontImg: 'f' }),
    ],
  ])('counts a part as saved: %s', (_n, yes, no) => {
    expect(yes).toBe(true)
    expect(no).toBe(false)
  })

  // The comparison is exact: a single trailing blank already turns the private account "1" into
  // the public "2".
  it.each([
    ['个体工商户', '1'],
    ['个体工商户 ', '2'],
    ['有限责任公司', '2'],
    ['', '2'],
  ])('the licence type %j gives the account type %s', (type, account) => {
    expect(accountTypeOf(type)).toBe(account)
  })

  // Status 0 must stay apart from a missing one: 0 means under review, while null means never
  // submitted. A status that comes as text is returned as a number.
  it.each([
    [null, 'none'],
    [{ shopName: 'a' }, 'unsubmitted'],
    [{ lastStatus: null }, 'unsubmitted'],
    [{ lastStatus: 0 }, 0],
    [{ lastStatus: '1' }, 1],
    [{ lastStatus: 2 }, 2],
  ])('the application of %j stands at %j', (shop, state) => {
    expect(applicationState(shop)).toBe(state)
  })

  // A missing `firstStatus` does not count as 0. The final stage's reason comes first, and a
  // missing reason leaves no stray blank.
  it('offers withdrawal only at first status 0 and joins the reasons with one blank', () => {
    expect(mayWithdraw({ firstStatus: 0 })).toBe(true)
    expect(mayWithdraw({ firstStatus: 1 })).toBe(false)
    expect(mayWithdraw({})).toBe(false)
    expect(rejectionText({ lastLose: '照片模糊', firstLose: '地址不符' })).toBe('照片模糊 地址不符')
    expect(rejectionText({ lastLose: null, firstLose: '地址不符' })).toBe('地址不符')
  })
})

describe('the store-photo list', () => {
  // `type` is the slot's position, not the element's index in the list. With slot 3 empty, the
  // third element still carries "4", which is what lets the picture return to `sceneImg4`.
  it('writes one element per filled slot in slot order and reads them back into the same slots', () => {
    const text = writePhotos({ sceneImg1: 'a', sceneImg2: 'b', sceneImg3: '', sceneImg4: 'd' })
    expect(JSON.parse(text)).toEqual([
      { type: '1', storeImg: 'a' },
      { type: '2', storeImg: 'b' },
      { type: '4', storeImg: 'd' },
    ])
    expect(readPhotos(text)).toEqual({ sceneImg1: 'a', sceneImg2: 'b', sceneImg3: '', sceneImg4: 'd' })
  })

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
    // The expectation starts from four empty slots and lays the row's over them, so a row names
    // just the slots it fills and the others are checked to be empty.
    expect(readPhotos(typeof kept === 'string' ? kept : JSON.stringify(kept))).toEqual({
      sceneImg1: '',
      sceneImg2: '',
      sceneImg3: '',
      sceneImg4: '',
      ...slots,
    })
  })
})

describe('dates', () => {
  // In "2019035" the month takes "03" and the day is left with "5", which is padded to "05". Empty
  // text needs its own exit, since padding would otherwise produce "-00-00".
  it.each([
    ['20190305', '2019-03-05'],
    ['2019035', '2019-03-05'],
    ['', ''],
  ])('yyyymmdd %j reads %j', (compact, dashed) => expect(dashedDate(compact)).toBe(dashed))

  // Unlike `dashedDate`, this one does not pad, so month and day keep the digits they were printed
  // with.
  it('writes the date of establishment with dashes, as printed', () => {
    expect(establishmentDate('2019年3月5日')).toBe('2019-3-5')
  })

  // The period is split at "-", which works because the dates inside use dots. Empty text has no
  // second piece, so `end` falls back to an empty text.
  it.each([
    ['2016.05.01-2036.05.01', { isforever: 0, begin: '2016.05.01', end: '2036.05.01' }],
    ['2018.08.08-长期', { isforever: 1, begin: '2018.08.08', end: '长期' }],
    ['', { isforever: 0, begin: '', end: '' }],
  ])('the card validity %j', (period, v) => expect(readValidity(period)).toEqual(v))

  // A kept validity may be one text or a begin and end pair; a pair is joined before the search,
  // so the mark is found in either place.
  it('drops the dots of a date and knows a kept validity without end', () => {
    expect(undotted('2016.05.01')).toBe('20160501')
    expect(isLongTerm('长期')).toBe(true)
    expect(isLongTerm(['2016.05.01', '长期'])).toBe(true)
    expect(isLongTerm(['2016.05.01', '2036.05.01'])).toBe(false)
  })
})

describe('regions', () => {
  // 440100 is in the tree but has children, so it is passed over: only a node without children
  // ends the search.
  it('names the province, city and county of a county, and nothing for another code', () => {
    expect(regionNames(TREE, '440106')).toBe('广东省广州市天河区')
    expect(regionNames(TREE, '440100')).toBe('')
    expect(regionNames([], '440106')).toBe('')
  })

  // The region names are cut off only as a prefix; an address that does not begin with them comes
  // back whole.
  it('keeps the detail of an address apart from the region names before it', () => {
    expect(addressDetail('广东省广州市天河区天河路1号', '广东省广州市天河区')).toBe('天河路1号')
    expect(addressDetail('天河路1号', '广东省广州市天河区')).toBe('天河路1号')
    expect(addressDetail('天河路1号', '')).toBe('天河路1号')
  })
})
