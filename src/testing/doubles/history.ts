import type { HistoryService } from '@/platform/nav/history'

/** The history double: counts entries, tells whether the app was left, and presses back. */
export function createTestHistory() {
  const listeners = new Set<() => void>()
  const log: string[] = []
  const h = { depth: 0, exited: 0 }
  const history: HistoryService = {
    push(route) {
      h.depth++
      log.push(`push ${route}`)
    },
    replace(route) {
      log.push(`replace ${route}`)
    },
    pop(n) {
      h.depth = Math.max(0, h.depth - n)
      log.push(`pop ${n}`)
    },
    reset(route) {
      h.depth = 0
      log.push(`reset ${route}`)
    },
    exitApp() {
      h.exited++
      log.push('exit')
    },
    onBack(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return {
    history,
    state: h,
    log,
    /** the system back key */
    pressBack() {
      h.depth = Math.max(0, h.depth - 1)
      for (const f of [...listeners]) f()
    },
  }
}
