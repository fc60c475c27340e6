// The longest main-thread task of a page over a stretch of time, from a Chromium trace.

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadControllerImpl::DoWork'])

/** Starts a trace of top-level tasks through the page's DevTools session; returns its `stop()`. */
export async function startTaskTrace(cdp) {
  const events = []
  const onData = ({ value }) => events.push(...value)
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', '__metadata'], recordMode: 'recordAsMuchAsPossible' },
  })
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', onData)
    return events
  }
}

/**
 * The renderer main thread with the most task time and the longest of its tasks:
 * { longestMs, tasks, over50 } or null when the trace holds no renderer main thread.
 */
export function longestMainThreadTask(events) {
  const mains = new Set()
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`)
  }
  const byThread = new Map()
  for (const e of events) {
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || typeof e.dur !== 'number') continue
    const key = `${e.pid}:${e.tid}`
    if (!mains.has(key)) continue
    const t = byThread.get(key) ?? { total: 0, longest: 0, tasks: 0, over50: 0 }
    t.total += e.dur
    t.tasks++
    t.longest = Math.max(t.longest, e.dur)
    if (e.dur > 50_000) t.over50++
    byThread.set(key, t)
  }
  let best = null
  for (const t of byThread.values()) if (!best || t.total > best.total) best = t
  return best && { longestMs: best.longest / 1000, tasks: best.tasks, over50: best.over50 }
}
