/** One scene photo of the store: its type ("1" to "4") and the picture's address. */
export interface StorePhoto {
  type: string
  storeImg: string
}

export const PHOTO_LIMIT = 4
const TYPES = ['1', '2', '3', '4']

/** The stored list as the backend answers it, JSON text of the photos; undefined when it is not. */
export function parsePhotos(body: unknown): StorePhoto[] | undefined {
  if (body === undefined || body === null || body === '') return []
  let list: unknown = body
  if (typeof body === 'string') {
    try {
      list = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  return list
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({ type: String(p.type ?? ''), storeImg: String(p.storeImg ?? '') }))
}

/**
 * The type of a photo added now: the oldest freed type still unused, else the lowest unused one, so
 * that no two photos share a type (readers keep one photo per type). `freed` loses what it hands out.
 */
export function nextType(photos: StorePhoto[], freed: string[]): string {
  const used = new Set(photos.map((p) => p.type))
  while (freed.length) {
    const t = freed.shift()!
    if (!used.has(t) && TYPES.includes(t)) return t
  }
  return TYPES.find((t) => !used.has(t)) ?? String(photos.length + 1)
}

/** The list in ascending type, as it is saved. */
export const sortedByType = (photos: StorePhoto[]) => [...photos].sort((a, b) => a.type.localeCompare(b.type))
