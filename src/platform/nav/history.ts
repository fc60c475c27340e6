import { frames } from '../frames'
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

/**
 * `later` runs a task once the next frame has been drawn: the address of a reset that stays on the
 * same entry is written then, so that it does not delay the new screen's first frame.
 */
export function createBrowserHistory(
  win: Window = window,
  later: (task: () => void) => void = (task) => void frames.afterPaint(task),
): HistoryService {
  const h = win.history
  let depth = 0 // index of the current entry above the app's first entry
  // the address written later; any other step writes it first, so that the writes keep their order
  let pending: (() => void) | undefined
  const written = () => {
    const write = pending
    pending = undefined
    write?.()
  }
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
      written()
      depth++
      h.pushState({ zv: depth }, '', url(route))
    },
    replace(route) {
      written()
      h.replaceState({ zv: depth }, '', url(route))
    },
    pop(count) {
      written()
      const n = Math.min(count, depth)
      depth -= n
      silentGo(-n)
    },
    reset(route) {
      written()
      const n = depth
      depth = 0
      const write = () => h.replaceState({ zv: 0 }, '', url(route))
      if (n > 0) return silentGo(-n, write)
      // written on the app's first entry only: the browser may have stepped elsewhere meanwhile
      pending = () => void (h.state?.zv === 0 && write())
      later(written)
    },
    exitApp() {
      written()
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
