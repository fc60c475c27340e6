import { priceParts, type PriceParts } from '@/utils/price'

/**
 * An amount in two decimals as two texts (the integer part and the point with two decimals), both
 * from the value rounded to the hundredth; a "+" written at the start of the value stays before the
 * integer part.
 */
export function yuanParts(v: unknown): PriceParts {
  const p = priceParts(v)
  const plus = typeof v === 'string' && v.trim().startsWith('+') && !p.int.startsWith('-')
  return plus ? { int: `+${p.int}`, dec: p.dec } : p
}

/** The same amount as one text. */
export function yuanText(v: unknown): string {
  const p = yuanParts(v)
  return p.int + p.dec
}
