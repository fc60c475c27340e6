/**
 * Amounts as the screens show them. A value counts as a number when it is a finite number or a text
 * that reads as one; anything else (absent, empty, words, objects) is not an amount.
 */
export function amountOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** An amount's text as received, or empty when it is not a number (nothing reads "NaN"). */
export function amountShown(v: unknown): string {
  return amountOf(v) === undefined ? '' : String(v).trim()
}

/** `n` rounded to `places` decimals, half away from zero, as fixed-point text ("12.50"). */
export function roundedText(n: number, places: number): string {
  const sign = n < 0 ? -1 : 1
  // shifting by the exponent in text avoids the binary error of n * 100 (1.005 -> 1.01)
  const abs = String(Math.abs(n))
  const shifted = /e/i.test(abs)
    ? Math.round(Math.abs(n) * 10 ** places)
    : Math.round(Number(`${abs}e${places}`))
  const back = (shifted / 10 ** places) * sign
  // -0.001 rounds to zero, which reads without a sign
  return (back === 0 ? 0 : back).toFixed(places)
}

/** The plain decimal text of a number, without exponent (1e-7 -> "0.0000001"). */
function plainText(n: number): string {
  const t = String(n)
  if (!/e/i.test(t)) return t
  const fixed = n.toFixed(Math.min(100, Math.max(0, 15 - Math.floor(Math.log10(Math.abs(n))))))
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed
}

export interface PriceParts {
  /** the integer part, with its sign */
  int: string
  /** a point and two decimals, or empty when the value is not an amount */
  dec: string
}

/**
 * A price in the parts the goods cards draw in their sizes: "￥" + int + dec. Both parts come from
 * the price taken to the nearest hundredth, so 12.999 reads 13.00 (not 12 with the decimals of 13).
 * A value that is not an amount reads "--".
 */
export function priceParts(v: unknown): PriceParts {
  const n = amountOf(v)
  if (n === undefined) return { int: '--', dec: '' }
  const t = roundedText(n, 2)
  const dot = t.indexOf('.')
  return { int: t.slice(0, dot), dec: t.slice(dot) }
}

/** The price as one text: "12.50", or "--" when it is not an amount. */
export function priceText(v: unknown): string {
  const p = priceParts(v)
  return p.int + p.dec
}

/**
 * A balance figure: the value's decimal text cut (not rounded) to exactly `places` decimals, filled
 * up with zeros. A value that is not an amount counts as 0.
 */
export function cutDecimals(v: unknown, places = 4): string {
  const n = amountOf(v) ?? 0
  const t = plainText(n)
  const dot = t.indexOf('.')
  const int = dot < 0 ? t : t.slice(0, dot)
  const dec = dot < 0 ? '' : t.slice(dot + 1)
  return `${int}.${(dec + '0'.repeat(places)).slice(0, places)}`
}

/** A value to `places` decimals, rounded; a value that is not an amount counts as 0. */
export function roundDecimals(v: unknown, places = 4): string {
  return roundedText(amountOf(v) ?? 0, places)
}

/**
 * A price as the goods lists draw it: like `priceParts`, except that a price of 0 or none at all
 * reads a bare "0" without decimals.
 */
export function listPriceParts(v: unknown): PriceParts {
  if (v === undefined || v === null || v === '' || amountOf(v) === 0) return { int: '0', dec: '' }
  return priceParts(v)
}

/** "￥12.50" for an amount; `zero` for a zero or missing one. */
export function moneyText(v: unknown, zero = '￥0'): string {
  const n = amountOf(v)
  if (!n) return zero
  const p = priceParts(n)
  return `￥${p.int}${p.dec}`
}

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

/**
 * An amount as the user typed it, when it is plain decimal text (digits, at most one point followed
 * by at most `places` digits; "1." reads as 1): the text without its surrounding blanks. Anything else
 * ("0x1", "1e-9", "[5]", "-1", ".5", too many places) gives undefined.
 */
export function typedAmount(text: unknown, places = 4): string | undefined {
  if (typeof text !== 'string') return undefined
  const s = text.trim()
  const m = /^(\d+)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] ?? '').length > places) return undefined
  return s
}
