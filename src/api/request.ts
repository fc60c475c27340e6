import { baseUrl } from '@/core/settings'
import { http, type HttpFailure } from '@/platform/http'
import { reLaunch } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { ReplyEnvelope } from '@/utils/reply'
import { text } from '@/utils/text'

/** The backend's reply (its helpers, being pure, define it in utils). */
export type { ReplyEnvelope }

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
 * Codes 1 and 401 end the sign-in state first.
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
  return new Promise((resolve, reject) => {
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
            void reLaunch(LOGIN_ROUTE).catch(() => undefined)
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
}
