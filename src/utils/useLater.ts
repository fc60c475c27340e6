import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Delayed steps of a screen (a navigation after a toast): each runs once after its delay, unless the
 * screen has gone away by then, so that a late step never acts on a screen the user has left.
 */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  return function later(ms: number, step: () => unknown): void {
    const t = setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
  }
}
