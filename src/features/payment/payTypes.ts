import { payTypeOptions, type PayTypeOption } from '@/api/dictionaries'
import { amountOf, priceText } from '@/utils/price'
import { payLoopbackHttp } from '@/core/settings'
import { hasControl } from '@/utils/safeUrl'

export const TYPE_YE = 'TYPE_YE'
export const TYPE_ZVK = 'TYPE_ZVK'
export const TYPE_YHK = 'TYPE_YHK'

/** Balance and points currency ask for the payment password first. */
export const needsPassword = (type: string) => type === TYPE_YE || type === TYPE_ZVK

/** The payment types offered: the points currency only while allowed, bank cards only where they serve. */
export function offeredPayTypes(o: { zvk: boolean; card?: boolean }): PayTypeOption[] {
  return payTypeOptions().filter(
    (t) => (t.value !== TYPE_ZVK || o.zvk) && (t.value !== TYPE_YHK || o.card !== false),
  )
}

/** The payment apps' own schemes that a payment address may use besides http(s). */
const APP_SCHEMES = ['weixin:', 'alipay:', 'alipays:']

// plain http only to this device itself, and only in the stand-in builds (their payment pages)
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

/**
 * Whether a payment address may be handed to the system: https or a payment app's scheme; plain
 * http only to this device itself, where the build allows it.
 */
export function safePayUrl(url: unknown, loopbackHttp = payLoopbackHttp): url is string {
  if (typeof url !== 'string' || !url.trim() || hasControl(url)) return false
  let at: URL
  try {
    at = new URL(url.trim())
  } catch {
    return false
  }
  const scheme = at.protocol.toLowerCase()
  if (scheme === 'http:') return loopbackHttp && LOOPBACK.includes(at.hostname.toLowerCase())
  return scheme === 'https:' || APP_SCHEMES.includes(scheme)
}

/** One bound card as the popup lists it. */
export interface CardRow {
  id: string
  bank: string
  /** the last four characters of the card number */
  last4: string
}

export function cardRows(list: unknown): CardRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c) => c && typeof c === 'object')
    .map((c: Record<string, unknown>) => ({
      id: String(c.id ?? ''),
      bank: String(c.bank ?? ''),
      last4: String(c.bankNum ?? '').slice(-4),
    }))
}

/** An amount with two decimals, rounded; empty when it is 0 or not an amount. */
export function payAmount(v: unknown): string {
  return amountOf(v) ? priceText(v) : ''
}
