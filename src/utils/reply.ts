import type { ReplyEnvelope } from '@/api/request'

/** Plain success: the reply's `code` is 200 (other multiples of 100 reach the success path too). */
export function isOk(reply: ReplyEnvelope | null | undefined): reply is ReplyEnvelope {
  return !!reply && Number(reply.code) === 200
}

/** What a screen says when the backend could not be reached. */
export const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** A request that got no reply at all (no connection, time-out). */
export function isTransportFailure(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false
  const kind = (e as { kind?: unknown }).kind
  return (kind === 'network' || kind === 'timeout') && typeof (e as { errMsg?: unknown }).errMsg === 'string'
}

const textField = (e: unknown, k: 'message' | 'msg'): string => {
  if (!e || typeof e !== 'object' || e instanceof ArrayBuffer) return ''
  const v = (e as Record<string, unknown>)[k]
  return typeof v === 'string' ? v : ''
}

/**
 * The text to show for a reply that did not succeed: the field `prefer` names, else the other one,
 * else `fallback`. A request that got no reply says so instead of the client's technical text.
 */
export function replyText(e: unknown, fallback = '', prefer: 'message' | 'msg' = 'message'): string {
  if (isTransportFailure(e)) return NETWORK_TEXT
  const other = prefer === 'message' ? 'msg' : 'message'
  return textField(e, prefer) || textField(e, other) || fallback
}
