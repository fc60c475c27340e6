/** The store part's scene photos: their four slots and the JSON list the backend keeps them in. */

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** One scene photo: its slot "1" to "4" and the picture's address. */
export interface StorePhoto {
  type: string
  storeImg: string
}

export const PHOTO_SLOTS = ['sceneImg1', 'sceneImg2', 'sceneImg3', 'sceneImg4'] as const
export type PhotoSlot = (typeof PHOTO_SLOTS)[number]
export type PhotoSlots = Record<PhotoSlot, string>

/** The photo list of the slots: one element per filled slot, in slot order. */
export function photosOf(slots: Partial<Record<PhotoSlot, unknown>> & Record<string, unknown>): StorePhoto[] {
  const out: StorePhoto[] = []
  PHOTO_SLOTS.forEach((slot, i) => {
    const img = text(slots[slot])
    if (img) out.push({ type: String(i + 1), storeImg: img })
  })
  return out
}

/** The JSON text of the photo list that the store part keeps. */
export const writePhotos = (slots: Partial<Record<PhotoSlot, unknown>> & Record<string, unknown>) =>
  JSON.stringify(photosOf(slots))

/**
 * The slots of a kept photo list (JSON text, or the list itself): each element goes to the slot of
 * its type; other types are ignored and a later element of a type replaces an earlier one. Text that
 * does not parse fills nothing.
 */
export function readPhotos(kept: unknown): PhotoSlots {
  const slots: PhotoSlots = { sceneImg1: '', sceneImg2: '', sceneImg3: '', sceneImg4: '' }
  let list: unknown = kept
  if (typeof kept === 'string') {
    try {
      list = JSON.parse(kept)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return slots
  for (const p of list) {
    if (!isRecord(p)) continue
    const i = ['1', '2', '3', '4'].indexOf(text(p.type))
    if (i >= 0) slots[PHOTO_SLOTS[i]] = text(p.storeImg)
  }
  return slots
}

/**
 * The scene photos 1 to 4 as the read-only screens show them, from the kept JSON text: a photo of the
 * text type "1" to "4" takes its place (a later one of a type wins); other types, numbers included,
 * are not shown.
 */
export function scenePhotos(shopSceneImg: unknown): string[] {
  const photos = ['', '', '', '']
  let list: unknown
  try {
    list = typeof shopSceneImg === 'string' && shopSceneImg ? JSON.parse(shopSceneImg) : []
  } catch {
    return photos
  }
  if (!Array.isArray(list)) return photos
  for (const p of list) {
    if (!isRecord(p) || typeof p.type !== 'string' || !/^[1-4]$/.test(p.type)) continue
    photos[Number(p.type) - 1] = text(p.storeImg)
  }
  return photos
}
