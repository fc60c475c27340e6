import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { handOver } from '@/platform/nav/acting'
import { PAGE_KEY } from '@/platform/nav/lifecycle'

export interface LaterHandle {
  /** runs `step` once after `ms`, unless the owner has gone by then; refused (returns false) once it has */
  (ms: number, step: () => unknown): boolean
  /** drops every step still waiting */
  cancelAll(): void
  /** whether the owner (the screen or component that made this) is still there */
  readonly alive: boolean
}

/**
 * Delayed steps of a screen (a navigation after a toast): each runs once after its delay, unless the
 * screen has gone away by then, so that a late step never acts on a screen the user has left. A step
 * asked for after the screen has gone (a slow reply arriving after the back key) is never scheduled.
 */
export function useLater(): LaterHandle {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // the steps run for the screen that made this: one that has been covered meanwhile moves nothing
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  let alive = true
  const cancelAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      cancelAll()
    })
  }
  const later = ((ms: number, step: () => unknown): boolean => {
    if (!alive) return false
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) handOver(page, () => void step())
    }, ms)
    timers.add(t)
    return true
  }) as LaterHandle
  later.cancelAll = cancelAll
  Object.defineProperty(later, 'alive', { get: () => alive })
  return later
}
