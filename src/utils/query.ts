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

/**
 * The JSON value a query value carries (URI-decoded first), as `{ value }`; undefined when it is
 * absent or not JSON text, so that the screen can say so instead of breaking.
 */
export function queryJson(v: unknown): { value: unknown } | undefined {
  const raw = queryText(v)
  if (raw === '') return undefined
  try {
    return { value: JSON.parse(raw) as unknown }
  } catch {
    return undefined
  }
}

/** The JSON record a query value carries; undefined when it is not a JSON object. */
export function queryRecord(v: unknown): Record<string, unknown> | undefined {
  const got = queryJson(v)?.value
  return got && typeof got === 'object' && !Array.isArray(got) ? (got as Record<string, unknown>) : undefined
}
