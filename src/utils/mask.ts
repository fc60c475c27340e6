import { text } from './text'

/**
 * A phone number with its middle hidden: the first three characters, the stars ("***" unless told)
 * and the last four. A text too short to keep both ends apart keeps only its first characters, so
 * that it never shows whole.
 */
export function maskPhone(v: unknown, stars = '***'): string {
  const s = text(v)
  if (s.length < 8) return s.slice(0, Math.min(3, Math.floor(s.length / 2))) + stars
  return `${s.slice(0, 3)}${stars}${s.slice(-4)}`
}

/**
 * A bank-card number with only its last four characters shown: "**** **** **** 1234". A text
 * shorter than four characters is shown as it is.
 */
export function maskCardNumber(num: unknown): string {
  const s = text(num)
  return s.length >= 4 ? `**** **** **** ${s.slice(-4)}` : s
}

/**
 * An identity-card number in its own shape: the first three and the last four characters, a star for
 * each one between ("440***********1234"). A text too short to keep both ends apart keeps only its
 * first characters, so that it never shows whole.
 */
export function maskIdNumber(v: unknown): string {
  const s = text(v)
  if (s.length < 8) return s.slice(0, Math.min(3, Math.floor(s.length / 2))) + '*'.repeat(s.length ? 3 : 0)
  return `${s.slice(0, 3)}${'*'.repeat(s.length - 7)}${s.slice(-4)}`
}
