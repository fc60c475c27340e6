// Summaries and the text form of the figures.

/** Median, min and max of the numbers in `values` (null when there are none). */
export function summarize(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return null
  const mid = Math.floor(v.length / 2)
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
  return { median, min: v[0], max: v[v.length - 1], runs: v.length }
}

export function ms(x) {
  return `${Math.round(x)} ms`
}

export function kb(bytes) {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} kB`
}

/** "412 ms (398–450)" */
export function spread(s, unit = ms) {
  return s ? `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})` : 'n/a'
}

export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null
}

export function ratioText(r) {
  return r === null ? 'n/a' : `${r.toFixed(2)}x`
}

/** A target's verdict: 'met', 'missed' or 'n/a' (nothing to judge). */
export function verdict(ok) {
  return ok === null || ok === undefined ? 'n/a' : ok ? 'met' : 'missed'
}
