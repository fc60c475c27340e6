import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Latest request wins: `begin()` marks a new request and hands back its ticket; the ticket answers true
 * only while no later request has begun, `drop()` was not called and the owner is still there. A reply
 * whose ticket says false is dropped.
 *
 *     const latest = useLatest()
 *     const current = latest.begin()
 *     const reply = await getThing()
 *     if (!current()) return
 *
 * `run(fn)` does the same for one call: it resolves `{ current: true, value }` for the latest one and
 * `{ current: false }` for a superseded one (a superseded failure is swallowed, the latest one rethrown).
 */
export function useLatest() {
  let generation = 0
  let alive = true
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      generation++
    })
  }

  function begin(): () => boolean {
    const mine = ++generation
    return () => alive && mine === generation
  }

  /** every request begun so far is superseded */
  function drop(): void {
    generation++
  }

  async function run<T>(fn: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }> {
    const current = begin()
    try {
      const value = await fn()
      return current() ? { current: true, value } : { current: false }
    } catch (e) {
      if (current()) throw e
      return { current: false }
    }
  }

  return { begin, drop, run }
}
