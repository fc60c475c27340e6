import { recordsOf } from './list'

/** The backend's reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  body?: T
  message?: string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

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

/** One page of a `records`/`total` reply. */
export interface Page<T> {
  records: T[]
  /** the list's total when the reply gives one that reads as a number */
  total?: number
}

/**
 * The page a reply's body holds: its records (the entries that are objects; none when the body has no
 * list) and its total. Whether the reply succeeded is the caller's test.
 */
export function pageOf<T extends object = Record<string, unknown>>(
  reply: { body?: unknown } | null | undefined,
): Page<T> {
  const body = reply?.body
  if (!body || typeof body !== 'object') return { records: [] }
  const { records, total } = body as { records?: unknown; total?: unknown }
  const t = total === null || total === undefined || total === '' ? NaN : Number(total)
  return Number.isFinite(t)
    ? { records: recordsOf<T>(records), total: t }
    : { records: recordsOf<T>(records) }
}

/** A reply body's fields, for reading a record reply: the body when it is an object, else an empty one. */
export function bodyOf(reply: { body?: unknown } | null | undefined): Record<string, unknown> {
  const body = reply?.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
