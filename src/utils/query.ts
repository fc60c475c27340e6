/**
 * A query value as its sender meant it: URI-decoded once; a value that does not decode is taken as
 * it came. Absent values are empty texts.
 */
export function queryText(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
