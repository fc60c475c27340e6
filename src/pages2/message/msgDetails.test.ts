// @vitest-environment jsdom
// the sanitiser gives wrong results under happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const DETAILS = 'pages2/message/msgDetails'

/**
 * Starts signed in on another screen and then navigates, so the details page has a screen beneath
 * it and goes through the app's own navigation. The id is encoded because it becomes part of a
 * query string.
 */
async function atDetails(id: string) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  await navigateTo(`/${DETAILS}?id=${encodeURIComponent(id)}`)
  await t.flush()
  return t
}

// The tests of this file share one window, so a key set during one test would still be there for
// the next one.
afterEach(() => {
  delete (window as { __zvInjected?: unknown }).__zvInjected
})

describe('message details', () => {
  it('shows the title, the time line and the content as cleaned rich text', async () => {
    // The spy has to be in place before the page opens, because a script or handler in the content
    // would run while the content is being drawn.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    const t = await atDetails('9002')
    expect(t.find('.msg-details__title').textContent).toBe('系统维护通知')
    expect(t.find('.msg-details__time').textContent).toBe('2025年12月20日 22:10:00')
    const content = t.find('.rich-text')
    expect([...content.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '系统将于本周日凌晨进行维护。',
      '给您带来不便，敬请谅解。',
    ])
    expect(content.querySelector('script')).toBeNull()
    // If the picture were missing, the optional chain would give undefined, which is not false.
    // The check therefore needs the img to survive and only its handler to be gone.
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect((window as { __zvInjected?: unknown }).__zvInjected).toBeUndefined()
    expect(alert).not.toHaveBeenCalled()
  })

  it.each([
    ['another account’s message', '9101'],
    ['a message that does not exist', '424242'],
  ])('%s leaves the page empty but for the icon, and says nothing', async (_c, id) => {
    const t = await atDetails(id)
    expect(t.find('.msg-details__title').textContent).toBe('')
    expect(t.find('.msg-details__time').textContent).toBe('')
    expect(t.find('.rich-text').innerHTML).toBe('')
    expect(t.exists('img.msg-details__icon')).toBe(true)
    expect(t.toasts).toHaveLength(0)
  })

  it('asks once, and not again when shown again', async () => {
    const t = await atDetails('9001')
    await navigateTo('/pages2/message/msgList')
    await t.flush()
    await t.pressBack()
    // Going back shows the details a second time. The harness counts requests over the whole test,
    // so a length of one means the return sent nothing.
    expect(t.sentTo('/system/app/vx/message/getDateil')).toHaveLength(1)
    expect(t.sentTo('/system/app/vx/message/getDateil')[0].path).toContain('?id=9001')
  })
})
