/*
 * Mounts the weekday chooser open with a list of day names, taps days and buttons, then compares
 * the marked days and the emitted events. The day names serve as both labels and values, so the
 * helpers find a day by its text.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { installTestPlatform } from '@/testing/platform'
import mySelectWeek from './mySelectWeek.vue'

enableAutoUnmount(afterEach)

function setup(dateData: string[] = []) {
  installTestPlatform()
  const w = mount(mySelectWeek, { props: { value: true, dateData } })
  const day = (title: string) => w.findAll('.my-select-week__day').find((d) => d.text() === title)!
  const chosen = () => w.findAll('.my-select-week__day.is-chosen').map((d) => d.text())
  return { w, day, chosen }
}

it('shows the seven days Monday first under its title, marking the given ones', () => {
  // Given out of order and with a name that is no weekday: the marks follow the order of the week,
  // and the unknown name is ignored.
  const t = setup(['星期日', '星期一', '星期八'])
  expect(t.w.find('.my-select-week__title').text()).toBe('选择不可用日期')
  expect(t.w.findAll('.my-select-week__day').map((d) => d.text())).toEqual([
    '星期一',
    '星期二',
    '星期三',
    '星期四',
    '星期五',
    '星期六',
    '星期日',
  ])
  expect(t.chosen()).toEqual(['星期一', '星期日'])
})

it.each<[string, string[], string[], string[]]>([
  ['reports the chosen days Monday first', ['星期日', '星期一'], [], ['星期一', '星期日']],
  ['reports nothing chosen as an empty list', [], [], []],
  ['toggles days on and off', ['星期三'], ['星期三', '星期五', '星期二'], ['星期二', '星期五']],
])('"确认" %s', async (_case, given, taps, reported) => {
  const t = setup(given)
  // In the toggling row Wednesday starts chosen and its tap removes it, while Friday and Tuesday
  // are added; the report follows the week, not the order of the taps.
  for (const title of taps) await t.day(title).trigger('click')
  await t.w.find('.popup-buttons__confirm').trigger('click')
  expect(t.w.emitted('change')).toEqual([[reported]])
  expect(t.w.emitted('input')).toEqual([[false]])
})

it('keeps days toggled before "取消" for the next opening, until new days are handed in', async () => {
  const t = setup(['星期一'])
  await t.day('星期四').trigger('click')
  await t.w.find('.popup-buttons__cancel').trigger('click')
  expect(t.w.emitted('input')).toEqual([[false]])
  expect(t.w.emitted('change')).toBeUndefined()
  // The component just asks to be hidden through input, so the test plays the parent and lowers
  // and raises value itself.
  await t.w.setProps({ value: false })
  await t.w.setProps({ value: true })
  expect(t.chosen()).toEqual(['星期一', '星期四'])
  // A new list replaces the whole selection, including the day toggled by hand.
  await t.w.setProps({ dateData: ['星期六'] })
  expect(t.chosen()).toEqual(['星期六'])
})
