import { baseUrl, config } from '@/core/settings'

/**
 * The address carried by a web page's `src`: the URI-encoded JSON text of the address. Decoded
 * first, then parsed; a value that does not decode or parse, or parses to anything but a text,
 * gives no address.
 */
export function pageAddress(src: unknown): string {
  if (typeof src !== 'string' || src === '') return ''
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(src))
    return typeof parsed === 'string' ? parsed : ''
  } catch {
    return ''
  }
}

/** The letters the partner token is drawn from. */
export const TOKEN_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz'

/**
 * A fresh `base` token for the partner points mall: letter, two-digit number (11 to 98), letter,
 * the same number, letter. `random` gives numbers in [0, 1).
 */
export function partnerToken(random: () => number = Math.random): string {
  const letter = () => TOKEN_LETTERS[Math.floor(random() * TOKEN_LETTERS.length)]
  const a = letter()
  const b = letter()
  const c = letter()
  const n = String(11 + Math.floor(random() * 88))
  return `${a}${n}${b}${n}${c}`
}

/** The partner points-mall address: its test entry while the app talks to the test backend. */
export function partnerMallAddress(apiRoot: string = baseUrl, random: () => number = Math.random): string {
  const entry = apiRoot === config.testApiRoot ? config.partnerMallTestUrl : config.partnerMallUrl
  return `${entry}?base=${partnerToken(random)}`
}
