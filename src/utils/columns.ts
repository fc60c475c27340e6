/** One page of a two-column list, shared out over the columns. */
export interface ColumnChunk<T> {
  /** stable key of the chunk in its list */
  key: number
  left: T[]
  right: T[]
}

/**
 * Shares a page out over two columns. `before` is the number of entries both columns hold before
 * the page is added: entry k of the page goes to the first column when k and `before` are both even
 * or both odd. Over all pages the entries thus alternate between the columns in the order they came,
 * beginning with the first column, whatever the size of each page.
 */
export function splitColumns<T>(before: number, page: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  page.forEach((item, k) => ((k % 2 === before % 2 ? left : right) as T[]).push(item))
  return { left, right }
}

/** A flag of a backend record counts as set when it is true, a number other than 0 or a non-empty text. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return false
}
