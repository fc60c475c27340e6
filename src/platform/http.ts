/*
 * Turns plain request records into `fetch` calls and their replies into plain records. `request`
 * places the data in the URL or the body, `upload` builds a multipart form and `download` keeps
 * the reply as a blob. All three run inside `withTimeout`, which turns a failed call into an
 * `HttpFailure`. An HTTP error status is not a failure: it resolves with its `statusCode`, so
 * callers must check that themselves.
 */
import { defineService } from './service'

export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  /**
   * POST when absent; upper-cased before use.
   */
  method?: string
  header?: Record<string, string>
  /** GET: sent as query parameters; other methods: the body (JSON, or form-encoded when asked). */
  data?: unknown
  /** 'arraybuffer' hands the raw bytes back; otherwise JSON when it parses, else the text. */
  responseType?: 'json' | 'text' | 'arraybuffer'
  /**
   * Milliseconds, `NETWORK_TIMEOUT_MS` when absent. A 0 is kept as given and does not switch the
   * limit off.
   */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** What a request that got no reply settles with. */
export interface HttpFailure {
  errMsg: string
  message: string
  kind: 'timeout' | 'network'
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** name of the multipart field that carries the file */
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the reply body as text, as the server sent it */
  data: string
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** a local address of the downloaded file */
  tempFilePath: string
  blob: Blob
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

/**
 * The part of `fetch` used here, passed in so that another implementation can stand in for it.
 */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/**
 * Null becomes an empty value and objects become JSON: `[1,2]` is sent as the text "[1,2]", not as
 * repeated parameters.
 */
function queryValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends a record to a URL as query parameters, each name and value percent-encoded. */
export function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // Undefined leaves the parameter out, while null keeps its name: `{ q: 'a b', n: null, u:
    // undefined }` on "/s?x=1" gives "/s?x=1&q=a%20b&n=".
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

/**
 * Follows the same null and undefined rules as `appendQuery`, but `URLSearchParams` writes a space
 * as "+". Data that is not an object gives an empty body.
 */
export function formEncode(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    p.append(k, queryValue(v))
  }
  return p.toString()
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  // Header names are case-insensitive, so a caller's "content-type" must be found as well as
  // "Content-Type".
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : headers[key]
}

function failure(kind: HttpFailure['kind'], detail: string): HttpFailure {
  const errMsg = kind === 'timeout' ? 'request:fail timeout' : `request:fail ${detail}`
  return { errMsg, message: errMsg, kind }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  // An abort reaches the catch as an ordinary error; this flag is what tells a timeout from a
  // network failure.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    // The await is needed here: without it the catch would miss a rejection and the timer would be
    // cleared at once. `run` also reads the body, so the limit covers the whole transfer.
    return await run(ctrl.signal)
  } catch (e) {
    throw failure(timedOut ? 'timeout' : 'network', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

function readHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // `Headers` yields its names in lower case, so look up "content-type" in the result.
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Text that is not JSON comes back unchanged, but any valid JSON is converted: "12" becomes the
 * number 12. Ask for 'text' to avoid that.
 */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createFetchHttp(fetchFn: FetchLike): HttpService {
  return {
    request(req) {
      const method = (req.method ?? 'POST').toUpperCase()
      // A copy, so that the default content type added below does not end up in the caller's
      // object.
      const header: Record<string, string> = { ...(req.header ?? {}) }
      let url = req.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') {
        url = appendQuery(url, req.data)
      } else {
        const ct = headerValue(header, 'content-type')
        if (ct && ct.toLowerCase().includes('application/x-www-form-urlencoded')) {
          body = formEncode(req.data)
        } else {
          // Set only when the caller named no type; another type is kept, though the body is still
          // JSON.
          if (!ct) header['Content-Type'] = 'application/json'
          body = req.data === undefined ? undefined : JSON.stringify(req.data)
        }
      }
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT_MS, async (signal) => {
        const res = await fetchFn(url, { method, headers: header, body, signal })
        let data: unknown
        if (req.responseType === 'arraybuffer') data = await res.arrayBuffer()
        else {
          const text = await res.text()
          data = req.responseType === 'text' ? text : parseBody(text)
        }
        return { statusCode: res.status, data, header: readHeaders(res) }
      })
    },
    upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      form.append(req.name, req.file, req.fileName ?? 'file')
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT_MS, async (signal) => {
        // No content type is set here: `fetch` adds the multipart one with the boundary it
        // generated for the form.
        const res = await fetchFn(req.url, { method: 'POST', headers: req.header ?? {}, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
    download(req) {
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT_MS, async (signal) => {
        const res = await fetchFn(req.url, { method: 'GET', headers: req.header ?? {}, signal })
        const blob = await res.blob()
        return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

/**
 * `fetch` is looked up on `window` at each call, so a later replacement takes effect, and it keeps
 * the receiver it needs.
 */
export const httpSlot = defineService<HttpService>(() =>
  createFetchHttp((input, init) => window.fetch(input, init)),
)
export const http = httpSlot.api
