/*
 * Drives the time picker as a user would: mounts it open, clicks items on its four wheels, taps
 * confirm, cancel or the overlay, and compares the emitted events. The component waits 200 ms
 * before it draws a given range and before it reports a confirmed one, so the tests run on fake
 * timers and step the clock by hand. setup hands out the helpers that read and turn the wheels.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/testing/platform'
import mySelectTime from './mySelectTime.vue'

enableAutoUnmount(afterEach)

const ERROR = '可使用时间不可跨天'

function setup(timeRange = '') {
  installTestPlatform()
  const w = mount(mySelectTime, { props: { value: true, timeRange, errorMsg: ERROR } })
  /** the columns: start hour, start minute, end hour, end minute */
  const columns = () => w.findAll('.van-picker-column')
  const shown = () =>
    columns().map((c) => {
      const at = c.find('.van-picker-column__item--selected')
      // A wheel with nothing selected reads as '', which keeps the four places of the result
      // aligned with the wheels.
      return at.exists() ? at.text() : ''
    })
  const options = (i: number) =>
    columns()
      [i].findAll('.van-picker-column__item')
      .map((o) => o.text())
  // Looks the wheel up anew on each call, because the end-hour options change with the start hour.
  // A value the wheel does not offer throws with its name, so the test stops at the turn and not
  // at a later comparison.
  async function turn(i: number, text: string) {
    const item = columns()
      [i].findAll('.van-picker-column__item')
      .find((o) => o.text() === text)
    if (!item) throw new Error(`no "${text}" on wheel ${i}`)
    await item.trigger('click')
    await nextTick()
  }
  const confirm = () => w.find('.popup-buttons__confirm').trigger('click')
  return { w, columns, shown, options, turn, confirm }
}

beforeEach(() => {
  // Must run before setup mounts the component; a delay started on the real clock would not answer
  // to the advances below.
  vi.useFakeTimers()
})

describe('taking a range', () => {
  it.each([
    ['08:00-18:30', ['08', '00', '18', '30']],
    ['08:00:00-18:30:00', ['08', '00', '18', '30']],
  ])('puts the wheels on %s, drawn 200 ms later', async (range, wheels) => {
    const t = setup()
    await t.w.setProps({ timeRange: range })
    // A new range takes the wheels away until the delay has run: absent at 199 ms, back at 200 ms.
    expect(t.columns()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(199)
    expect(t.columns()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.shown()).toEqual(wheels)
    expect(t.options(2)[0]).toBe('09')
  })
})

describe('confirming', () => {
  it('reports the pair 200 ms after the tap, then asks to be hidden', async () => {
    const t = setup('08:00-18:30')
    await vi.advanceTimersByTimeAsync(200)
    await t.confirm()
    await vi.advanceTimersByTimeAsync(199)
    expect(t.w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The nesting is calls, then arguments: one call whose single argument is the pair.
    expect(t.w.emitted('change')).toEqual([[['08:00', '18:30']]])
    expect(t.w.emitted('input')).toEqual([[false]])
    expect(t.w.emitted('close')).toBeUndefined()
  })

  it('offers only end hours after the start: 08:30 to 09:00', async () => {
    const t = setup()
    await t.turn(0, '08')
    await t.turn(1, '30')
    // After 08 the hours 09 to 23 remain, 15 in number; index 0 gives "09" and index 14 gives
    // "23".
    expect(t.options(2)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 9).padStart(2, '0')))
    await t.turn(2, '09')
    await t.turn(3, '00')
    await t.confirm()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.w.emitted('change')).toEqual([[['08:30', '09:00']]])
  })

  it('reports what the wheels show when none has turned', async () => {
    const t = setup()
    // Without a start hour the end hours begin at 01, so the untouched wheels already form a valid
    // range of one hour.
    expect(t.shown()).toEqual(['00', '00', '01', '00'])
    await t.confirm()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.w.emitted('change')).toEqual([[['00:00', '01:00']]])
  })

  it('keeps the end-hour wheel at its place when the start hour moves', async () => {
    const t = setup('08:00-18:30')
    await vi.advanceTimersByTimeAsync(200)
    await t.turn(0, '10')
    // The wheel keeps its index, not its hour. After 08 the options start at 09, so 18 has index
    // 9; after 10 they start at 11, and index 9 is 20.
    expect(t.shown()).toEqual(['10', '00', '20', '30'])
  })

  it("refuses a start of 23 o'clock, whose end would fall on the next day, and stays open", async () => {
    const t = setup('08:00-18:30')
    await vi.advanceTimersByTimeAsync(200)
    await t.turn(0, '23')
    expect(t.options(2)).toEqual([])
    await t.confirm()
    // Well past the 200 ms delay, so a missing event was refused and is not merely late.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.w.find('.my-select-time__error').text()).toBe(ERROR)
    expect(t.w.emitted('change')).toBeUndefined()
    expect(t.w.emitted('input')).toBeUndefined()
    // turning a wheel clears the message; an allowed start reports again
    await t.turn(0, '22')
    expect(t.w.find('.my-select-time__error').exists()).toBe(false)
    await t.confirm()
    await vi.advanceTimersByTimeAsync(200)
    // After 22 the end-hour wheel holds just "23", and the end minute 30 has survived the refused
    // attempt.
    expect(t.w.emitted('change')).toEqual([[['22:00', '23:30']]])
  })
})

it.each([
  ['取消', (t: ReturnType<typeof setup>) => t.w.find('.popup-buttons__cancel').trigger('click')],
  ['a tap outside', (t: ReturnType<typeof setup>) => t.w.find('.van-overlay').trigger('click')],
])('leaving with %s sends close and asks to be hidden at once', async (_case, leave) => {
  const t = setup('08:00-18:30')
  await leave(t)
  // Object.keys lists the events in the order they were first sent, so this also proves that close
  // comes before input. The filter drops other recorded events, such as native clicks.
  expect(Object.keys(t.w.emitted()).filter((k) => k === 'close' || k === 'input')).toEqual(['close', 'input'])
  expect(t.w.emitted('input')).toEqual([[false]])
  expect(t.w.emitted('change')).toBeUndefined()
})
