/*
 * Follows the in-app web page from its route to the frame it opens and on to the messages the page
 * sends back. `openPage` mounts the app directly on a route, and the cases compare the frame's
 * address, the views held by the web view double and the toasts. Two ways of loading nothing are
 * kept apart: an address that cannot be read stays silent, while one that is read but refused
 * gives a message. In the second group the double posts messages as the page would, and only the
 * first entry's `oldId` can launch a mini program.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPageTarget } from '@/core/links'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { wechatSlot, type WechatService } from '@/platform/wechat'

/**
 * It has its own `?`, `&` and `#`, so any step that treats it as part of the app's route would cut
 * it short, for example at `&from=app`.
 */
const ADDRESS = 'https://shop.example/act/page?id=7&from=app#/detail?x=1'

async function openPage(route: string) {
  const t = await mountApp({ route })
  // A function, so that each call reads the frames on screen at that moment, also after
  // navigation.
  const frames = () =>
    [...t.screen().querySelectorAll<HTMLElement>('.web-view__frame')].map((f) => f.dataset.src)
  return { ...t, frames }
}

// Some cases switch to fake timers; left on, they would stall later cases that wait on real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the in-app web page', () => {
  // In the second row the quotes stand outside the encoding. Decoding first and parsing afterwards
  // still gives valid JSON text, so both forms end in the same address.
  it.each([
    ['an address with its own query and fragment', webPageTarget(ADDRESS, '活动&专区'), ADDRESS],
    [
      'an address URI-encoded inside its quotes',
      `/pages1/integral/webviewH5?src="${encodeURIComponent(ADDRESS)}"&title=x`,
      ADDRESS,
    ],
    ['a plain address', webPageTarget('https://a.example/', ''), 'https://a.example/'],
    [
      "a path on the app's own site",
      webPageTarget('/rebuild_h5/#/?stid=mall', ''),
      '/rebuild_h5/#/?stid=mall',
    ],
  ])('opens %s exactly, with no title bar', async (_name, route, expected) => {
    const t = await openPage(route)
    expect(t.frames()).toEqual([expected])
    expect(t.exists('.my-nav-bar')).toBe(false)
    expect(t.toasts).toEqual([])
  })

  // Each row fails at a different point: `%E0%A4%A` ends in a broken escape, the bare address
  // decodes but is not JSON, `{"a":1}` parses to an object instead of a text, and the last has no
  // `src`.
  it.each([
    ['a value that does not decode', '/pages1/integral/webviewH5?src=%E0%A4%A&title=x'],
    ['a value that is not JSON text', `/pages1/integral/webviewH5?src=${encodeURIComponent(ADDRESS)}`],
    ['JSON text of something else', `/pages1/integral/webviewH5?src=${encodeURIComponent('{"a":1}')}`],
    ['no address at all', '/pages1/integral/webviewH5'],
  ])('stays empty and silent for %s', async (_name, route) => {
    const t = await openPage(route)
    expect(t.frames()).toEqual([])
    expect(t.platform.webView.views).toEqual([])
    expect(t.toasts).toEqual([])
  })

  // URL parsing drops tabs and line breaks, so `/\t/evil.example/` becomes `//evil.example/`,
  // which names another host although the text looks like a path on the app's own site.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///data/app/secrets'],
    ['plain http to another site', 'http://a.example/'],
    ['a path with a tab that reads as another site', '/\t/evil.example/'],
    ['a path with a line break that reads as another site', '/\n/evil.example/'],
  ])('refuses %s with a message and loads nothing', async (_name, src) => {
    // `webPageTarget` encodes these properly, so they are readable; it is the address itself that
    // is turned down, and the user is told.
    const t = await openPage(webPageTarget(src, 'x'))
    expect(t.platform.webView.views).toEqual([])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['该页面地址无法打开', 'none']])
  })

  it('fills the screen at first and moves 48 px down one second after load', async () => {
    // The fake clock has to be in place before mounting, or the page's one-second delay would run
    // on the real one.
    vi.useFakeTimers()
    const t = await openPage(webPageTarget(ADDRESS, 'x'))
    const box = () => t.find('.webview-h5')
    expect(box().classList.contains('webview-h5--placed')).toBe(false)
    // 999 ms and then 1 ms more pin the move to exactly one second.
    await t.advance(999)
    expect(box().classList.contains('webview-h5--placed')).toBe(false)
    await t.advance(1)
    expect(box().classList.contains('webview-h5--placed')).toBe(true)
  })

  it('keeps the page while covered by another screen and closes it when left', async () => {
    const t = await openPage(webPageTarget(ADDRESS, 'x'))
    await navigateTo(webPageTarget('https://other.example/', 'y'))
    await t.flush()
    const [first, second] = t.platform.webView.views
    // Covering the first page must not close its view, so both are open at this point.
    expect([first.closed, second.closed]).toEqual([false, false])
    await t.pressBack()
    // Going back closes only the page that was left; the one beneath keeps its view and address.
    expect([first.closed, second.closed]).toEqual([false, true])
    expect(t.frames()).toEqual([ADDRESS])
  })
})

describe('messages from the page', () => {
  async function withWechat(installed: boolean) {
    vi.useFakeTimers()
    const t = await openPage(webPageTarget(ADDRESS, 'x'))
    // With `leavesApp: false` the app stays in front after the launch, so the silence checked
    // later is not owed to the app having been left.
    if (installed) t.platform.wechat.install({ leavesApp: false })
    const post = async (...messages: unknown[]) => {
      // The arguments are the entries of a single message, which lets a case place `oldId` in a
      // later entry.
      t.platform.webView.last()?.post(...messages)
      await t.flush()
    }
    return { ...t, post }
  }

  it('launches the mini program of the first message, and nothing is said afterwards', async () => {
    const t = await withWechat(true)
    await t.post({ oldId: 'gh_0a1b2c' }, { oldId: 'gh_ignored' })
    expect(t.platform.wechat.launches).toEqual([{ id: 'gh_0a1b2c', path: '' }])
    // the launch of a link waits for the app to be left; a page's launch does not
    await t.advance(5000)
    expect(t.toasts).toEqual([])
  })

  it('says "未安装微信~" and nothing else on a phone without WeChat', async () => {
    const t = await withWechat(false)
    await t.post({ oldId: 'gh_0a1b2c' })
    await t.advance(5000)
    expect(t.platform.wechat.launches).toEqual([])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['未安装微信~', 'none']])
  })

  // A message counts only if its first entry is a record with a non-empty `oldId`; the rows break
  // that rule one way at a time.
  it.each([
    ['without oldId', [{ other: 'gh_1' }]],
    ['with an empty oldId', [{ oldId: '' }]],
    ['with oldId only in a later entry', [{}, { oldId: 'gh_1' }]],
    ['that is not a record', ['gh_1']],
    ['that is empty', []],
  ])('ignores a message %s', async (_name, messages) => {
    const t = await withWechat(true)
    await t.post(...messages)
    // WeChat is installed here, so zero lookups shows that the message was dropped before the
    // service was asked at all.
    expect(t.platform.wechat.state.lookups).toBe(0)
    expect(t.platform.wechat.launches).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('keeps quiet when the launch fails', async () => {
    const t = await withWechat(false)
    const launch = vi.fn(() => Promise.reject({ errMsg: 'launchMiniProgram:fail' }))
    // Only the list of share services is replaced: it now offers WeChat, but its launch rejects.
    // This gets past the "not installed" answer and reaches the failure itself.
    const failing: WechatService = {
      ...wechatSlot.current(),
      getShareServices: () => Promise.resolve([{ id: 'weixin', launchMiniProgram: launch }]),
    }
    wechatSlot.install(failing)
    await t.post({ oldId: 'gh_0a1b2c' })
    await t.advance(5000)
    // The launch must have been tried; otherwise the missing toast would prove nothing about a
    // failed one.
    expect(launch).toHaveBeenCalledWith({ id: 'gh_0a1b2c', path: '' })
    expect(t.toasts).toEqual([])
  })
})
