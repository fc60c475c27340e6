/** The text of a value that may be absent: '' for undefined and null. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The same, without the spaces around it (what a person typed). */
export const trimmedText = (v: unknown): string => text(v).trim()
