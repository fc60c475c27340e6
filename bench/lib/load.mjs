// The machine's load while the bench runs: other work on it stretches every timed figure, so the
// figures are printed with it.
import { availableParallelism, loadavg } from 'node:os'
import { summarize } from './stats.mjs'

/** Samples the one-minute load average every `everyMs` until `stop()`, which resolves the summary. */
export function loadWatch(everyMs = 5000) {
  const samples = [loadavg()[0]]
  const timer = setInterval(() => samples.push(loadavg()[0]), everyMs)
  timer.unref()
  return {
    stop() {
      clearInterval(timer)
      samples.push(loadavg()[0])
      const s = summarize(samples)
      return s && { ...s, cores: availableParallelism(), samples: samples.length }
    },
  }
}
