/** One scene photo of the store: its type ("1" to "4") and the picture's address. */
export interface StorePhoto {
  type: string
  storeImg: string
}

export const PHOTO_LIMIT = 4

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
 * The type of a photo added now: the oldest freed type (which leaves `freed`); else "3" once the
 * list holds two photos, so the third and the fourth photo share "3" ("其他照片"); else the next
 * place in the list ("1" for an empty list, "2" after one photo, whatever its type).
 */
export function nextType(photos: StorePhoto[], freed: string[]): string {
  const t = freed.shift()
  if (t !== undefined) return t
  return photos.length >= 2 ? '3' : String(photos.length + 1)
}

/** The list in ascending type, as it is saved. */
export const sortedByType = (photos: StorePhoto[]) => [...photos].sort((a, b) => a.type.localeCompare(b.type))
