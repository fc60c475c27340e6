import { text } from '@/utils/text'

/**
 * The product record as the product screen reads it, and the pure rules of the screen: slides,
 * detail pictures, attributes, the text of the chosen values, the gift value, the count field and
 * the evaluator's phone.
 */
import type { ProductInfo } from '@/api/records'

export type { ProductEvaluation, ProductInfo, SkuDetail } from '@/api/records'

/** One value of a group: what the user taps. */
export interface SkuValue {
  id: number | string
  value: string
}

export interface SkuGroup {
  name: string
  values: SkuValue[]
}

export interface Slide {
  kind: 'video' | 'picture'
  src: string
}

const isText = (v: unknown): v is string => typeof v === 'string'
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 'null'

/** A list kept as JSON text (or already a list); anything that does not read as one is empty. */
export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (!isText(v) || v.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The video first when set, then each picture entry that is there. */
export function slidesOf(p: ProductInfo): Slide[] {
  const slides: Slide[] = []
  if (present(p.productVideo) && isText(p.productVideo)) slides.push({ kind: 'video', src: p.productVideo })
  for (const entry of p.productImagesList ?? []) {
    const url = entry && typeof entry === 'object' ? entry.url : undefined
    if (present(url) && isText(url)) slides.push({ kind: 'picture', src: url })
  }
  return slides
}

/** The detail pictures: the addresses of the JSON list, in order. */
export function detailPictures(p: ProductInfo): string[] {
  return listOf(p.productDetail).filter((u): u is string => isText(u) && u !== '')
}

export interface Attribute {
  name: string
  value: string
}

/**
 * The attributes: each text is a name and a value joined by ":" (the value ends at a second ":").
 * A list that is missing, empty or a single empty text means the product has none.
 */
export function attributesOf(p: ProductInfo): Attribute[] {
  const texts = listOf(p.productAttr).map((t) => (t === null || t === undefined ? '' : String(t)))
  if (texts.length === 0 || (texts.length === 1 && texts[0] === '')) return []
  return texts.map((t) => {
    const parts = t.split(':')
    return { name: parts[0], value: parts[1] ?? '' }
  })
}

/** The groups of the product's table in display order; each record's one key is the group's name. */
export function groupsOf(skuList: unknown): SkuGroup[] {
  if (!Array.isArray(skuList)) return []
  return skuList
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => {
      const name = Object.keys(g)[0] ?? ''
      const values = Array.isArray(g[name]) ? (g[name] as SkuValue[]) : []
      return { name, values: values.filter((v) => v && typeof v === 'object') }
    })
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The chosen values' texts in group order, joined by "/"; a group whose choice is none of its values adds nothing. */
export function chosenText(groups: SkuGroup[], chosen: (string | undefined)[]): string {
  let text = ''
  groups.forEach((g, i) => {
    const v = g.values.find((x) => sameId(x.id, chosen[i]))
    if (!v) return
    if (text !== '') text += '/'
    text += v.value
  })
  return text
}

/**
 * The points-currency gift: the smallest `zvkNowPrice` of the record's SKU entries, or of the entry
 * of the current SKU once one is known and listed. Nothing when the record lists no gift.
 */
export function giftValue(p: ProductInfo, skuId?: unknown): number | undefined {
  const gifts = (p.skuList ?? [])
    .filter((s) => s && typeof s === 'object')
    .map((s) => ({ id: s.id, gift: Number(s.zvkNowPrice) }))
    .filter((s) => Number.isFinite(s.gift))
  const own = gifts.find((s) => sameId(s.id, skuId))
  if (own) return own.gift
  if (!gifts.length) return undefined
  return gifts.reduce((min, s) => (s.gift < min ? s.gift : min), gifts[0].gift)
}

/** The count as the user may hold it: a number from the stepper, digits as typed, or empty. */
export type Count = number | string

/**
 * A keystroke in the count field: a leading run of zeros and every non-digit go; a single leading
 * zero goes too, and a count of nothing but zeros leaves the field empty.
 */
export function typedCount(text: string): string {
  let digits = text.replace(/^0{2,}/, '').replace(/\D/g, '')
  if (digits.startsWith('0')) {
    digits = digits.slice(1)
    return Number(digits) === 0 ? '' : String(Number(digits))
  }
  return digits
}

/** The count when the field loses focus: an empty count is 1, a leading zero is dropped (1 when that leaves 0). */
export function settledCount(count: Count): Count {
  const text = String(count)
  if (text === '') return 1
  if (text.startsWith('0')) return Number(text.slice(1)) || 1
  return count
}

/** The evaluator's phone: the first three characters and "***" when all after them are digits. */
export function maskEvaluator(phone: unknown): string {
  const s = text(phone)
  return s.length >= 4 && /^\d+$/.test(s.slice(3)) ? `${s.slice(0, 3)}***` : s
}

/** An address that plays as a video rather than shows as a picture. */
export const isVideo = (address: string): boolean => address.includes('mp4')
