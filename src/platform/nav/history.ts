import { defineService } from '../service'

/**
 * Mirrors the screen stack in the browser's history so that the back gesture or key closes the top
 * screen. The stack is the truth; this only keeps the history as deep as the stack.
 */
export interface HistoryService {
  /** a screen was opened on top */
  push(route: string): void
  /** the top screen was replaced */
  replace(route: string): void
  /** `count` screens were closed by the app itself */
  pop(count: number): void
  /** the stack was reset to one screen */
  reset(route: string): void
  /** leave the app (the back key on a root screen) */
  exitApp(): void
  /** the user pressed back; the returned function unregisters */
  onBack(fn: () => void): () => void
}

export function createBrowserHistory(win: Window = window): HistoryService {
  const h = win.history
  let depth = 0 // index of the current entry above the app's first entry
  let ignore = 0
  let afterIgnored: (() => void)[] = []
  const listeners = new Set<() => void>()
  const url = (route: string) => '#/' + route
  h.replaceState({ zv: 0 }, '', url('pages/index/index'))

  win.addEventListener('popstate', (e) => {
    if (ignore > 0) {
      ignore--
      if (ignore === 0) for (const f of afterIgnored.splice(0)) f()
      return
    }
    const at = typeof e.state?.zv === 'number' ? (e.state.zv as number) : 0
    if (at === depth - 1) {
      depth = at
      for (const f of [...listeners]) f()
    } else if (at !== depth) {
      // a forward step or a jump: the stack did not move, so put the history back where it was
      ignore++
      h.go(depth - at)
    }
  })

  const silentGo = (n: number, then?: () => void) => {
    if (n === 0) return then?.()
    ignore++
    if (then) afterIgnored.push(then)
    h.go(n)
  }

  return {
    push(route) {
      depth++
      h.pushState({ zv: depth }, '', url(route))
    },
    replace(route) {
      h.replaceState({ zv: depth }, '', url(route))
    },
    pop(count) {
      const n = Math.min(count, depth)
      depth -= n
      silentGo(-n)
    },
    reset(route) {
      const n = depth
      depth = 0
      silentGo(-n, () => h.replaceState({ zv: 0 }, '', url(route)))
    },
    exitApp() {
      // step back past the app's first entry; with nothing before it the browser stays put
      ignore = 0
      afterIgnored = []
      h.go(-(depth + 1))
    },
    onBack(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

export const historySlot = defineService<HistoryService>(() => createBrowserHistory())
export const navHistory = historySlot.api
