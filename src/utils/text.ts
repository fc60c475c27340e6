/** The text of a value that may be absent: '' for undefined and null, else `String(v)`. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
