/*
 * Pins the texts, key order and tab lists that the rest of the app reads from the shared code
 * tables. The tables are built once when the module loads, and the cases here read those same
 * objects, so no case may alter one. Direct lookups come first, then the helpers that pick a table
 * or reshape its entries, and last the protection of the shared data.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/core/settings'
import {
  mchOrderTypeDW,
  orderStateText,
  orderStatus,
  orderStatusTC,
  orderStatusZT,
  orderType,
  orderTypeDW,
  orderTypeUP,
  outStatus1,
  outStatus2,
  outType,
  payStatus,
  payStatusAll,
  payTypeOptions,
  stateTabs,
  storeqrCode,
} from './dictionaries'

describe('payment types', () => {
  // Each icon number is the entry's index in `payStatus` plus one, so `TYPE_ZFB` at index 3 gets
  // pay4.png. Inserting or moving a type therefore changes the picture of every type whose
  // position shifts.
  it('are offered in their fixed order, with the icons numbered by position', () => {
    expect(payTypeOptions()).toEqual([
      { value: 'TYPE_YE', label: '余额支付', icon: `${config.assetBaseUrl}/app_static/pay1.png` },
      { value: 'TYPE_ZVK', label: 'Zorvik支付', icon: `${config.assetBaseUrl}/app_static/pay2.png` },
      { value: 'TYPE_WX_XCX_APP', label: '微信支付', icon: `${config.assetBaseUrl}/app_static/pay3.png` },
      { value: 'TYPE_ZFB', label: '支付宝支付', icon: `${config.assetBaseUrl}/app_static/pay4.png` },
      { value: 'TYPE_YHK', label: '快捷支付', icon: `${config.assetBaseUrl}/app_static/pay5.png` },
    ])
  })

  // `null` and `undefined` are turned away before `String()`, which would otherwise look up the
  // words "null" and "undefined".
  it.each([
    ['TYPE_WX_GZH', '', '微信支付'],
    ['TYPE_WX_XCX', '', '微信支付'],
    ['TYPE_WX_XCX_APP', '微信支付', '微信支付'],
    ['TYPE_ZVK', 'Zorvik支付', 'Zorvik支付'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
  ])('%s reads "%s" among the choosable types and "%s" among all', (code, chosen, all) => {
    expect(payStatus.text(code)).toBe(chosen)
    expect(payStatusAll.text(code)).toBe(all)
  })

  // Lookups go through a `Map`, which finds only keys that were put in; indexing a plain object by
  // these codes would return inherited members instead.
  it('gives no text for names that every plain object carries', () => {
    for (const code of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(payStatus.text(code)).toBe('')
      expect(payStatus.has(code)).toBe(false)
    }
  })
})

describe('order state text by delivery type', () => {
  // Both arguments decide the text: an unknown delivery type yields no table, while `STATE_NONE`
  // finds a table but no entry. Type 0 becomes "0", which matches no case.
  it.each([
    [1, 'STATE_YFH', '已发货'],
    [2, 'STATE_YFH', '门店自提-可自提'],
    [3, 'STATE_YFH', '同城配送-待收货'],
    [1, 'STATE_DFH', '待发货'],
    ['2', 'STATE_DFH', '门店自提-备货中'],
    ['3', 'STATE_DFH', '同城配送-备货中'],
    [2, 'PAY_ERROR', '门店自提-支付回调异常'],
    [3, 'STATE_YGB', '同城配送-已关闭'],
    [0, 'STATE_YFH', ''],
    [4, 'STATE_YFH', ''],
    [undefined, 'STATE_YFH', ''],
    [null, 'STATE_DZF', ''],
    [1, 'STATE_NONE', ''],
  ])('logistics %s, %s: "%s"', (logistics, state, text) => {
    expect(orderStateText(logistics, state)).toBe(text)
  })

  it('the three state tables share the same keys in the same order', () => {
    const keys = orderStatus.keys()
    expect(keys).toHaveLength(16)
    expect(keys.slice(0, 4)).toEqual(['STATE_DZF', 'STATE_ZFK', 'STATE_DFH', 'STATE_YFH'])
    expect(keys[keys.length - 1]).toBe('STATE_YGB')
    expect(orderStatusZT.keys()).toEqual(keys)
    expect(orderStatusTC.keys()).toEqual(keys)
    expect(orderStatusZT.entries().every(([, v]) => v.startsWith('门店自提-'))).toBe(true)
    expect(orderStatusTC.entries().every(([, v]) => v.startsWith('同城配送-'))).toBe(true)
  })
})

describe('tabs', () => {
  // The keys are numbers but the lookup map is keyed by their text, so "1" and 1 meet at the same
  // entry.
  it('split tabs are the numeric keys rising; a code that comes as text reads the same', () => {
    expect(orderType.entries()).toEqual([
      [0, '线上订单'],
      [1, '线下订单'],
    ])
    expect(orderType.text('1')).toBe('线下订单')
  })

  it('state tabs walk their table in order, "全部" filtering nothing', () => {
    expect(stateTabs(orderTypeUP)).toEqual([
      { value: '', label: '全部' },
      { value: 'STATE_DZF', label: '待支付' },
      { value: 'STATE_DFH', label: '待发货' },
      { value: 'STATE_YFH', label: '待收货' },
      { value: 'STATE_DPJ', label: '待评价' },
      { value: 'STATE_SH', label: '售后' },
    ])
    expect(stateTabs(orderTypeDW).map((t) => t.value)).toEqual([
      '',
      'STATE_DHX',
      'STATE_YHX',
      'STATE_TKZ',
      'STATE_YTK',
    ])
    // This table has no `STATE_ALL` entry, so none of its tabs gets an empty filter value.
    expect(stateTabs(mchOrderTypeDW).map((t) => t.label)).toEqual(['聚合码', '代金券', '团购券'])
  })
})

describe('after-sales and authorisation codes', () => {
  // The two status tables must not be swapped: code 4 is a success in `outStatus2` but a
  // cancellation in `outStatus1`. The leading blank in the B106048 text belongs to the stored
  // value.
  it.each([
    ['outType', outType, 2, '退货退款'],
    ['outStatus1', outStatus1, '2', '退款成功'],
    ['outStatus2', outStatus2, 4, '退款成功'],
    ['outStatus2', outStatus2, 2, '等待买家退货'],
    ['outStatus1', outStatus1, 5, ''],
    ['storeqrCode', storeqrCode, 'B106048', ' 实名审核中'],
    ['storeqrCode', storeqrCode, 'B106007', '已开通成功'],
    ['storeqrCode', storeqrCode, 'B999999', ''],
  ] as const)('%s: code %s reads "%s"', (_name, table, code, text) => {
    expect(table.text(code)).toBe(text)
  })
})

it('a screen cannot change a shared table through what it reads', () => {
  // `entries()` hands out a new array, so reversing it leaves the table's order alone. The pairs
  // inside are the table's own, but frozen, hence the `splice` throws.
  const walked = payStatus.entries()
  walked.reverse()
  expect(() => (walked[0] as unknown as string[]).splice(0, 1)).toThrow()
  expect(payStatus.keys()[0]).toBe('TYPE_YE')
})
