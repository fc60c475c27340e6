/** Amounts of the stand-in: decimal text of at most four places, counted in ten-thousandths. */
export const PLACES = 4
const SCALE = 10 ** PLACES

/**
 * An amount sent by the app, in ten-thousandths: plain decimal text (or a number written so) of at
 * most four places, "1." reading as 1. Anything else ("0x1", "1e-9", "[5]", five places) gives undefined.
 */
export function amountUnits(v: unknown): number | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{0,4}))?$/.exec(s)
  if (!m) return undefined
  return Number(m[1]) * SCALE + Number((m[2] ?? '').padEnd(PLACES, '0'))
}

/** A stored figure in ten-thousandths (whatever is not a number counts as 0). */
export const unitsOf = (v: unknown): number => Math.round((Number(v) || 0) * SCALE)

/** Ten-thousandths back as a number of four places. */
export const fromUnits = (units: number): number => units / SCALE
