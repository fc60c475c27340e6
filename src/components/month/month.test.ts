/*
 * Mounts the date-range popup with the clock set to 20 December 2026 and drives it by taps,
 * reading back the summary, the day cells, the toasts and the emitted events. With three months
 * shown, the days open to choice run from 20 December to 20 February. Confirming a range reports
 * it through `change` and asks to close through `input` with false; the tests stand in for the
 * parent and change `value` themselves.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/testing/platform'
import month from './month.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so nothing that waits on them hangs.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30))
})

/**
 * `props` are spread last, so a case can replace the defaults. `tap` finds a cell by its
 * `data-date`, and disabled days can be tapped too.
 */
function setup(props: Record<string, unknown> = {}) {
  const platform = installTestPlatform()
  const w = mount(month, { props: { value: true, monthNum: 3, placeholder: '请选择有效日期', ...props } })
  const summary = () => ['from', 'count', 'to'].map((k) => w.find(`.month__${k}`).text())
  const tap = (date: string) => w.find(`[data-date="${date}"]`).trigger('click')
  const confirm = () => w.find('.popup-buttons__confirm').trigger('click')
  const toasts = () => platform.ui.toasts.map((t) => t.title)
  return { w, summary, tap, confirm, toasts }
}

describe('the grid', () => {
  it('draws the months titled, each first day under its weekday, past and far days dimmed', () => {
    const t = setup()
    expect(t.w.findAll('.u-month__title').map((n) => n.text())).toEqual([
      '2026年12月',
      '2027年1月',
      '2027年2月',
    ])
    expect(t.w.findAll('.month__week span').map((n) => n.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    // 1 December 2026 is a Tuesday
    expect(t.w.findAll('.u-month__month')[0].findAll('.u-month__blank')).toHaveLength(2)
    const dim = (d: string) => t.w.find(`[data-date="${d}"]`).classes('is-disabled')
    // Two pairs, one on either side of each limit: today, and today moved two months ahead.
    expect([dim('2026-12-19'), dim('2026-12-20'), dim('2027-02-20'), dim('2027-02-21')]).toEqual([
      true,
      false,
      false,
      true,
    ])
  })

  // Each row gives the taps and the summary they lead to. In the third, the 22nd is before the
  // 25th and replaces it as start, so the 24th ends a range of 2 days. In the last, 21 December to
  // 20 January is 10 + 20 = 30 days, the longest range taken.
  it.each<[string, string[], string[]]>([
    ['a dimmed day cannot be chosen', ['2026-12-19'], ['---', '共-天', '---']],
    ['a second tap on the start changes nothing', ['2026-12-22', '2026-12-22'], ['---', '共-天', '---']],
    [
      'a day before the start becomes the start',
      ['2026-12-25', '2026-12-22', '2026-12-24'],
      ['2026-12-22', '共2天', '2026-12-24'],
    ],
    ['a range of 30 days is taken', ['2026-12-21', '2027-01-20'], ['2026-12-21', '共30天', '2027-01-20']],
  ])('%s', async (_case, taps, summary) => {
    const t = setup()
    for (const d of taps) await t.tap(d)
    expect(t.summary()).toEqual(summary)
    expect(t.toasts()).toEqual([])
  })

  it('refuses a range longer than 30 days with a message, keeping its start', async () => {
    const t = setup()
    await t.tap('2026-12-21')
    await t.tap('2027-01-21')
    expect(t.toasts()).toEqual(['选择天数不能超过30天'])
    expect(t.w.find('[data-date="2026-12-21"]').classes()).toContain('is-start')
    // The refused tap left the 21st as start, so this one completes a range of 23 - 21 = 2 days.
    await t.tap('2026-12-23')
    expect(t.summary()).toEqual(['2026-12-21', '共2天', '2026-12-23'])
  })
})

describe('the popup', () => {
  it('shows the caller\'s range at once and reports a new one on "确认"', async () => {
    const t = setup({ dateDate: ['2027-01-01', '2027-01-31'] })
    expect(t.summary()).toEqual(['2027-01-01', '共30天', '2027-01-31'])
    expect(t.w.find('[data-date="2027-01-01"] .u-month__info').text()).toBe('开始')
    expect(t.w.find('[data-date="2027-01-31"] .u-month__info').text()).toBe('结束')
    // A complete range is already in place, so this tap begins a new one.
    await t.tap('2027-01-01')
    await t.tap('2027-01-03')
    await t.confirm()
    expect(t.w.emitted('change')).toEqual([[{ date: ['2027-01-01', '2027-01-03'], dayNum: 2 }]])
    expect(t.w.emitted('input')).toEqual([[false]])
  })

  it('asks for a range when none is complete, and stays open', async () => {
    const t = setup()
    await t.tap('2026-12-22')
    await t.confirm()
    expect(t.toasts()).toEqual(['请选择有效日期'])
    expect(t.w.emitted('input')).toBeUndefined()
    expect(t.w.emitted('change')).toBeUndefined()
  })

  it('after a new start keeps the old dates with a blank count, and reports them so', async () => {
    const t = setup({ dateDate: ['2026-12-21', '2026-12-25'] })
    await t.tap('2026-12-28')
    expect(t.summary()).toEqual(['2026-12-21', '共天', '2026-12-25'])
    // Both old dates are still held, so confirming goes through, with `dayNum` an empty text
    // instead of a number.
    await t.confirm()
    expect(t.w.emitted('change')).toEqual([[{ date: ['2026-12-21', '2026-12-25'], dayNum: '' }]])
  })

  it('"取消" brings back the caller\'s range; closing keeps the new choice for the next opening', async () => {
    const t = setup({ dateDate: ['2026-12-21', '2026-12-25'] })
    await t.tap('2026-12-22')
    await t.tap('2026-12-23')
    await t.w.find('.popup-buttons__cancel').trigger('click')
    expect(t.summary()).toEqual(['2026-12-21', '共4天', '2026-12-25'])
    expect(t.w.emitted('input')).toEqual([[false]])
    expect(t.w.emitted('close')).toBeUndefined()

    // `value` is still true, as the test has not acted on the `input` event, so the popup can take
    // more taps.
    await t.tap('2026-12-22')
    await t.tap('2026-12-23')
    await t.w.find('.van-popup__close-icon').trigger('click')
    expect(t.w.emitted('close')).toHaveLength(1)
    expect(t.w.emitted('input')).toEqual([[false], [false]])
    await t.w.setProps({ value: false })
    expect(t.w.find('.u-month').exists()).toBe(false)
    await t.w.setProps({ value: true })
    expect(t.summary()).toEqual(['2026-12-22', '共1天', '2026-12-23'])
    expect(t.w.find('[data-date="2026-12-22"]').classes()).toContain('is-start')
  })
})
