import { describe, expect, it } from 'vitest'
import { createBrowserHistory } from './history'

/** A window whose history is a list of entries, and a frame that is drawn when the test says. */
function subject() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '' }]
  let at = 0
  const popListeners: ((e: { state: unknown }) => void)[] = []
  const history = {
    get state() {
      return entries[at].state
    },
    pushState(state: unknown, _: string, url: string) {
      entries.splice(at + 1, entries.length, { state, url })
      at++
    },
    replaceState(state: unknown, _: string, url: string) {
      entries[at] = { state, url }
    },
    go(n: number) {
      at += n
      queueMicrotask(() => popListeners.forEach((f) => f({ state: entries[at].state })))
    },
  }
  const win = {
    history,
    addEventListener: (_: string, f: (e: { state: unknown }) => void) => popListeners.push(f),
  } as unknown as Window
  const frame: (() => void)[] = []
  const service = createBrowserHistory(win, (task) => frame.push(task))
  const draw = () => frame.splice(0).forEach((f) => f())
  const urls = () => entries.map((e) => e.url)
  return { service, draw, urls, at: () => at, go: (n: number) => history.go(n) }
}

describe('browser history', () => {
  it("writes a reset on the app's first entry once the frame is drawn, or before the next step", () => {
    const h = subject()
    h.service.reset('pages/home/user')
    expect(h.urls()).toEqual(['#/pages/index/index'])
    h.draw()
    expect(h.urls()).toEqual(['#/pages/home/user'])
    // a step before the frame writes the reset first, in its place
    h.service.reset('pages/home/home')
    h.service.push('pages2/message/msgList')
    expect(h.urls()).toEqual(['#/pages/home/home', '#/pages2/message/msgList'])
    h.draw()
    expect(h.urls()).toEqual(['#/pages/home/home', '#/pages2/message/msgList'])
  })

  it('never writes a reset over an entry the browser has stepped to before the frame', async () => {
    const h = subject()
    h.service.push('pages2/message/msgList')
    h.service.pop(1)
    await Promise.resolve()
    h.service.reset('pages/home/user')
    // the user steps forward onto the entry the pop left; the frame is drawn before that is seen
    h.go(1)
    h.draw()
    await Promise.resolve()
    expect(h.urls()).toEqual(['#/pages/index/index', '#/pages2/message/msgList'])
    // the step is taken back: the app stays on its first entry
    expect(h.at()).toBe(0)
  })
})
