import type { AppLifecycleService } from '@/platform/app'

/** The app-lifecycle double: the test says when the app goes to the background and comes back. */
export function createTestAppLifecycle() {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const state = { hidden: false }
  const add = (set: Set<() => void>, fn: () => void) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  const app: AppLifecycleService = {
    onShow: (fn) => add(shows, fn),
    onHide: (fn) => add(hides, fn),
  }
  return {
    app,
    state,
    listenerCount: () => shows.size + hides.size,
    hide() {
      state.hidden = true
      for (const f of [...hides]) f()
    },
    show() {
      state.hidden = false
      for (const f of [...shows]) f()
    },
  }
}
