import { replyText } from '@/utils/reply'
import type { ReplyEnvelope } from './request'

/**
 * The older reply form: payload in `data`, text in `msg`, lists asked for with `pageIndex` and
 * `pageMax`, and business states as codes that are not multiples of 100 (so they reach the request
 * function's failure path). `older(call)` folds both paths into one result:
 *
 *     const r = await older(getwithdrawrule({ isOnline: 1, type: 1 }))
 *     if (r.ok) rule.value = r.data
 *     else if (r.code === 957) ...   // a business state
 *     else say(r.msg)
 *
 * Only code 200 is plain success; another multiple of 100 is a failure with its text. Where the current
 * backend answers such an operation in `body`, the payload is read from there.
 */
export interface OlderResult<T = unknown> {
  ok: boolean
  /** the reply's code; undefined when no reply came (transport failure) */
  code: number | undefined
  /** the payload: `data`, else `body` */
  data: T | undefined
  /** the reply's text: `msg`, else `message`; the network text when no reply came, else empty */
  msg: string
  /** the reply or the failure as it came */
  reply: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ArrayBuffer)

/** The result of one reply (or failure) of the older form. */
export function olderResult<T = unknown>(reply: unknown): OlderResult<T> {
  if (!isRecord(reply) || !('code' in reply)) {
    return { ok: false, code: undefined, data: undefined, msg: replyText(reply, '', 'msg'), reply }
  }
  const n = Number(reply.code)
  const code = Number.isFinite(n) ? n : undefined
  const data = (reply.data !== undefined && reply.data !== null ? reply.data : reply.body) as T | undefined
  return { ok: code === 200, code, data, msg: replyText(reply, '', 'msg'), reply }
}

/** Waits for an operation of the older form and folds its success and failure paths into one result. */
export async function older<T = unknown>(call: Promise<ReplyEnvelope>): Promise<OlderResult<T>> {
  try {
    return olderResult<T>(await call)
  } catch (e) {
    return olderResult<T>(e)
  }
}

/** The paging fields of the older form. */
export const olderPage = (pageIndex: number, pageMax: number) => ({ pageIndex, pageMax })

/** The entries of a list payload: the list itself, or `records` or `list` of a page. */
export function olderList<T = unknown>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  if (isRecord(data)) {
    if (Array.isArray(data.records)) return data.records as T[]
    if (Array.isArray(data.list)) return data.list as T[]
  }
  return []
}
