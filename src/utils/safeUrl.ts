/** Control characters (tab and line breaks included), which URL parsing drops or reads as slashes. */
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/

/** Whether a text holds control characters (an address with them is never opened). */
export const hasControl = (s: string): boolean => CONTROL.test(s)

export interface SafeUrlRules {
  /** the origin a path or relative address is read against (the app's own) */
  base: string
  /** origins accepted whatever their scheme (the app's own site and backend); any other must be https */
  allowedOrigins?: readonly string[]
}

/**
 * An address that may be shown or opened: read with the URL parser against `base`, refused when it
 * holds control characters, and accepted only as an https address or an address on one of the
 * allowed origins. Gives the parsed address, or null.
 */
export function safeWebUrl(src: unknown, rules: SafeUrlRules): URL | null {
  if (typeof src !== 'string') return null
  const s = src.trim()
  if (!s || CONTROL.test(s) || s.includes('\\')) return null
  let url: URL
  try {
    url = new URL(s, rules.base)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (!url.hostname) return null
  const allowed = (rules.allowedOrigins ?? []).some((o) => originOf(o) === url.origin)
  if (allowed || url.origin === originOf(rules.base)) return url
  return url.protocol === 'https:' ? url : null
}

/** The origin of an address, or '' when it is none. */
export function originOf(address: string): string {
  try {
    const o = new URL(address).origin
    return o === 'null' ? '' : o
  } catch {
    return ''
  }
}
