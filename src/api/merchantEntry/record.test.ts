/*
 * Checks the rules that decide how a kept record is understood: which parts exist, which count as
 * saved, which account type follows from the licence and where the audit stands. The functions
 * under test keep no state, so each case is one call on a small literal record.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypeOf,
  applicationState,
  cardToShow,
  mayWithdraw,
  readEntry,
  rejectionText,
  saved,
} from './record'

describe('the onboarding record', () => {
  it('reads a reply body into four parts, null where a part was never saved', () => {
    // The text 'x' is no object, so the card part becomes null just like the absent ones.
    expect(readEntry({ vxShop: { shopName: 'a' }, vxShopCard: 'x' })).toEqual({
      vxShopBusinessLicense: null,
      vxShopPerson: null,
      vxShopCard: null,
      vxShop: { shopName: 'a' },
    })
    expect(readEntry(undefined).vxShop).toBeNull()
  })

  // Each row pairs a filled case with an unfilled one, both already evaluated while the table is
  // built.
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

  // The trailing blank matters: the comparison is exact, so the second row falls to account type
  // 2.
  it.each([
    ['个体工商户', '1'],
    ['个体工商户 ', '2'],
    ['有限责任公司', '2'],
    ['', '2'],
  ])('the licence type %j gives the account type %s', (type, account) => {
    expect(accountTypeOf(type)).toBe(account)
  })

  // Status 0 counts as submitted because emptiness is tested on its text '0', not on truthiness.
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

  it('offers withdrawal only at first status 0 and joins the reasons with one blank', () => {
    expect(mayWithdraw({ firstStatus: 0 })).toBe(true)
    expect(mayWithdraw({ firstStatus: 1 })).toBe(false)
    expect(mayWithdraw({})).toBe(false)
    expect(rejectionText({ lastLose: '照片模糊', firstLose: '地址不符' })).toBe('照片模糊 地址不符')
    // The null reason is dropped before joining, so no leading blank remains.
    expect(rejectionText({ lastLose: null, firstLose: '地址不符' })).toBe('地址不符')
  })
})
