import type { UrlOpenerService } from '@/platform/urlopener'
import type { createTestAppLifecycle } from './app'

/**
 * URL-opener double: records every address; an opened one takes the app to the background (the
 * test brings it back with `appLifecycle.show()`); `state.fail` makes the next openings fail.
 */
export function createTestUrlOpener(lifecycle: ReturnType<typeof createTestAppLifecycle>) {
  const state = { fail: false, opened: [] as string[] }
  const urlOpener: UrlOpenerService = {
    async openURL(url) {
      if (state.fail) throw { errMsg: 'openURL:fail no app for this address' }
      state.opened.push(url)
      lifecycle.hide()
    },
  }
  return { urlOpener, state }
}
