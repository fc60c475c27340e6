import { baseUrl } from '@/core/settings'
import { http, type HttpFailure } from '@/platform/http'
import { carry, reLaunch, runFor, THE_APP } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { ReplyEnvelope } from '@/utils/reply'
import type { ReplyForm } from './operations/types'
import { text } from '@/utils/text'

/** The backend's reply (its helpers, being pure, define it in utils). */
export type { ReplyEnvelope }

declare const payloadType: unique symbol

/**
 * The reply of an operation whose row names its payload: a `T` in `body`, or in `data` for the older
 * form (`F` = `'data'`). `PayloadOf` reads the type back; `ask` hands the payload over.
 */
export type Reply<T = unknown, F extends ReplyForm = 'body'> = (F extends 'data'
  ? ReplyEnvelope & { data?: T }
  : ReplyEnvelope<T>) & { readonly [payloadType]?: T }

/** The payload type of a reply: the one its row names, else the type of its `body`. */
export type PayloadOf<R> = R extends { readonly [payloadType]?: infer T }
  ? unknown extends T
    ? R extends ReplyEnvelope<infer B>
      ? B
      : unknown
    : T
  : R extends ReplyEnvelope<infer B>
    ? B
    : unknown

/** What an operation hands to the request function. */
export interface RequestDescription {
  url: string
  data?: unknown
  header?: Record<string, string>
  method?: string
  /** a transport option of the HTTP client; "arraybuffer" for the picture replies */
  responseType?: 'json' | 'text' | 'arraybuffer'
  timeout?: number
  /** false: no loading mask while the request is under way */
  mask?: boolean
}

export const LOGIN_ROUTE = '/pages/login/login'

/** The stored sign-in token as the `token` header sends it; empty when none is stored. */
export function storedToken(): string {
  const token: unknown = storage.get('token')
  return typeof token === 'string' ? token : text(token)
}

/**
 * Whether a reply takes the success path of the request function: its `code` is a whole multiple of 100
 * (200, and 500000 for an account without a payment password). Also for replies that arrive outside it.
 */
export function settlesAsSuccess(body: unknown): boolean {
  const code = codeOf(body)
  return Number.isFinite(code) && code % 100 === 0
}

function codeOf(body: unknown): number {
  if (!body || typeof body !== 'object' || body instanceof ArrayBuffer) return NaN
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '') return Number(c)
  return NaN
}

/**
 * Sends one backend request. Settles once: success with the envelope when `code` is a whole
 * multiple of 100, failure otherwise (the envelope, the raw body, or the client's failure record).
 * Codes 1 and 401 end the sign-in state first. The outcome reaches the screen that sent the request
 * as that screen's own (a navigation it makes on a late reply does nothing once it has been left).
 */
export function requestTesk<T = unknown>(desc: RequestDescription): Promise<ReplyEnvelope<T>> {
  const { url, data, header, method, mask = true, ...transport } = desc
  const hideLoading = () => mask && ui.hideLoading()
  if (mask) ui.showLoading({ title: '加载中...', mask: true })
  const headers: Record<string, string> = {
    ...(header ?? {}),
    token: storedToken(),
    client: 'TYPE_APP',
  }
  for (const k of Object.keys(headers)) {
    if ((k.toLowerCase() === 'token' && k !== 'token') || (k.toLowerCase() === 'client' && k !== 'client'))
      delete headers[k]
  }
  const sent = new Promise<ReplyEnvelope<T>>((resolve, reject) => {
    http
      .request({
        ...transport,
        method: method ? method.toUpperCase() : 'POST',
        url: baseUrl + url,
        data,
        header: headers,
      })
      .then(
        (res) => {
          const body = res.data
          const code = codeOf(body)
          if (code === 1 || code === 401) {
            storage.remove('token')
            storage.remove('userData')
            // signing out is the app's own move, whichever screen sent the request
            runFor(THE_APP, () => void reLaunch(LOGIN_ROUTE).catch(() => undefined))
          }
          hideLoading()
          if (settlesAsSuccess(body)) resolve(body as ReplyEnvelope<T>)
          else reject(body)
        },
        (err: HttpFailure) => {
          hideLoading()
          reject(err)
        },
      )
  })
  return carry(sent)
}
