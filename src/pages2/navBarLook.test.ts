/*
 * Opens each message and sign-in screen on top of the settings screen and checks its navigation
 * bar: title, grey parts, hidden or visible look, and the way back. The third column of the table
 * is the selector of the screen's own heading; null marks a screen that has none and relies on the
 * bar's title.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const GREY = '#666666'

describe('the navigation bar of the message and sign-in screens', () => {
  it.each([
    ['/pages2/message/msgList', '消息', null],
    ['/pages2/message/msgDetails?id=1', '消息详情', null],
    ['/pages2/login/login', '登录', '.look-alike__heading'],
    ['/pages2/login/signIn', '注册', '.look-alike__heading'],
    ['/pages2/login/retrieve', '找回密码', '.retrieve__title'],
  ])(
    '%s: a grey bar titled "%s"; the sign-in screens show the title as their own heading',
    async (route, title, heading) => {
      const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
      await navigateTo(route)
      await t.flush()
      const bar = t.find('.my-nav-bar')
      const nav = bar.querySelector<HTMLElement>('.nav')!
      expect(nav.textContent).toBe(title)
      expect([nav.style.color, bar.querySelector<HTMLElement>('.nav-back')!.style.color]).toEqual([
        GREY,
        GREY,
      ])
      expect(bar.querySelector('svg')?.getAttribute('stroke')).toBe(GREY)
      // the sign-in screens hide the bar's title and clear its background: their heading stands alone
      expect(bar.classList.contains('login-nav-bar')).toBe(heading !== null)
      if (heading) expect(t.find(heading).textContent?.trim()).toBe(title)
      await t.tap('.nav-back')
      // Only the starting screen is left, so the back button removed the opened screen instead of
      // adding another.
      expect(t.routes()).toEqual(['pages1/user/userSet'])
    },
  )
})
