/*
 * Checks that the web lifecycle turns changes of document visibility into separate hide and show
 * callbacks, and that each stop function ends its own subscription.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebAppLifecycle } from './app'

/**
 * In a browser visibilityState is read-only, so a getter on the document itself shadows it;
 * configurable lets the next call define it again. The event follows, because listeners read the
 * state when it fires.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('web app lifecycle', () => {
  it('reports the document going to the background and coming back, each to its own listeners', () => {
    const life = createWebAppLifecycle(document)
    const hide = vi.fn()
    const show = vi.fn()
    const stopHide = life.onHide(hide)
    const stopShow = life.onShow(show)
    setVisibility('hidden')
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([1, 0])
    setVisibility('visible')
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([1, 1])
    stopHide()
    stopShow()
    setVisibility('hidden')
    setVisibility('visible')
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([1, 1])
  })
})
