/**
 * Background work that must not compete with a screen's own loading: it runs once the page has
 * fetched nothing for a while (no request or picture finished for `QUIET_MS`), when the main thread
 * is idle, and at the latest `LONGEST_WAIT_MS` after it was asked for.
 */
const QUIET_MS = 300
const LONGEST_WAIT_MS = 8000
const IDLE_TIMEOUT_MS = 1000

/** Runs `task` in the next idle moment of the main thread. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 0)
}

/**
 * Runs `task` in an idle moment once the network has been quiet for a while; the returned function
 * calls it off.
 */
export function whenQuiet(task: () => void): () => void {
  const now = () => performance.now()
  const start = now()
  let last = start
  let off = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let watch: PerformanceObserver | undefined
  try {
    watch = new PerformanceObserver((list) => {
      if (list.getEntries().length) last = now()
    })
    watch.observe({ type: 'resource' })
  } catch {
    // no resource timing here: the quiet time alone is waited for
  }
  const check = () => {
    const t = now()
    if (t - last >= QUIET_MS || t - start >= LONGEST_WAIT_MS) {
      watch?.disconnect()
      whenIdle(() => !off && task())
    } else timer = setTimeout(check, Math.max(50, QUIET_MS - (t - last)))
  }
  timer = setTimeout(check, QUIET_MS)
  return () => {
    off = true
    clearTimeout(timer)
    watch?.disconnect()
  }
}
