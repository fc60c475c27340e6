import { baseUrl } from '@/core/settings'
import { http, type HttpFailure } from '@/platform/http'
import { carry, reLaunch, runFor, THE_APP } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

/** The backend's reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  body?: T
  message?: string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

/** What an operation hands to the request function. */
export interface RequestDescription {
  url: string
  data?: unknown
  header?: Record<string, string>
  method?: string
  /** a transport option of the HTTP client; "arraybuffer" for the picture replies */
  responseType?: 'json' | 'text' | 'arraybuffer'
  timeout?: number
}

export const LOGIN_ROUTE = '/pages/login/login'

/** The stored sign-in token as the `token` header sends it; empty when none is stored. */
export function storedToken(): string {
  const token: unknown = storage.get('token')
  return typeof token === 'string' ? token : token == null ? '' : String(token)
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
  const { url, data, header, method, ...transport } = desc
  ui.showLoading({ title: '加载中...', mask: true })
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
          ui.hideLoading()
          if (Number.isFinite(code) && code % 100 === 0) resolve(body as ReplyEnvelope<T>)
          else reject(body)
        },
        (err: HttpFailure) => {
          ui.hideLoading()
          reject(err)
        },
      )
  })
  return carry(sent)
}
