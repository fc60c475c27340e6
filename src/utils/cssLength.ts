/**
 * A length as the screens write it ("60px", "240rpx", "auto", or a number of px) as a CSS length.
 * An rpx is a 750th of the screen's width. Empty input gives the fallback.
 */
export function cssLength(v: string | number | null | undefined, fallback = ''): string {
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}px` : fallback
  const t = (v ?? '').trim()
  if (!t) return fallback
  const rpx = t.match(/^(-?\d*\.?\d+)rpx$/)
  if (rpx) return `calc(${rpx[1]} * 100vw / 750)`
  if (/^-?\d*\.?\d+$/.test(t)) return `${t}px`
  return t
}
