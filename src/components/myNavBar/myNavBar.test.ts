/*
 * Mounts a small app in which some screens hold only the bar, then checks its title, top spacing
 * and back control through real navigation.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/harness'
import { navigateTo, redirectTo, type ScreenLoader } from '@/platform/nav'
import myNavBar from './myNavBar.vue'

/**
 * Read inside the render function, so a change redraws a bar already open. It outlives a test,
 * hence the reset in the first one.
 */
const title = ref('')
const barScreen =
  (props: Record<string, unknown>): ScreenLoader =>
  async () => ({
    default: defineComponent({ setup: () => () => h(myNavBar, { title: title.value, ...props }) }),
  })
const plain: ScreenLoader = async () => ({ default: defineComponent({ render: () => h('div', 'below') }) })

const loaders = {
  'pages/home/home': plain,
  'pages1/order/orderList': plain,
  'pages1/user/userSet': barScreen({}),
  'pages1/order/verify': barScreen({ noBack: 'true', color: '#666666' }),
}

describe('my-nav-bar', () => {
  it('leaves room for the status bar, shows a bound title and closes exactly one screen', async () => {
    title.value = ''
    const t = await mountApp({ loaders, route: '/pages/home/home', system: { statusBarHeight: 30 } })
    await navigateTo('/pages1/order/orderList')
    // The stack goes from home and orderList to home and userSet, so closing one screen must leave
    // only home.
    await redirectTo('/pages1/user/userSet')
    await t.flush()
    const bar = t.screen().querySelector('.headerTop') as HTMLElement
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('30px')
    expect(t.screen().querySelector('.nav')?.textContent).toBe('')
    title.value = '设置'
    await t.flush()
    expect(t.screen().querySelector('.nav')?.textContent).toBe('设置')
    // opened by replacing another screen: back lands on the one below
    await t.tap('.nav-back')
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it.each([
    ['a text "true"', { noBack: 'true' }, false],
    ['a text "false"', { noBack: 'false' }, true],
    ['a boolean true', { noBack: true }, false],
    ['nothing', {}, true],
  ])('noBack given as %s', async (_n, props, shown) => {
    // The override follows the spread, so userSet is drawn with this case's props.
    const t = await mountApp({
      loaders: { ...loaders, 'pages1/user/userSet': barScreen(props) },
      route: '/pages1/user/userSet',
    })
    // The text "false" is truthy in JavaScript, yet the back control must still show.
    expect(t.exists('.nav-back')).toBe(shown)
  })
})
