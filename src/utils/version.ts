import { text } from './text'

/**
 * The numeric parts of a version text: "1.9.2.prod" -> [1, 9, 2], "v2.0" -> [2, 0]. Reading starts
 * at the first digit and stops at the first part that does not begin with a digit.
 */
export function versionParts(v: unknown): number[] {
  const s = text(v)
  const start = s.search(/\d/)
  if (start < 0) return []
  const out: number[] = []
  for (const part of s.slice(start).split('.')) {
    const m = /^\d+/.exec(part)
    if (!m) break
    out.push(Number(m[0]))
    // "2-beta" ends the version at "2"
    if (m[0].length !== part.length) break
  }
  return out
}

/** Whether `candidate` is a later version than `current`, part by part as numbers (1.9.10 > 1.9.2). */
export function isNewerVersion(current: unknown, candidate: unknown): boolean {
  const a = versionParts(current)
  const b = versionParts(candidate)
  if (!b.length) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return y > x
  }
  return false
}
