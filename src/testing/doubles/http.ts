import { createFetchHttp, type HttpFailure, type HttpService } from '@/platform/http'

export interface SentRequest {
  method: string
  url: string
  /** the path under the origin, with its query */
  path: string
  headers: Record<string, string>
  body: string | FormData | undefined
}

export type AppFetch = (path: string, init: RequestInit) => Response | Promise<Response>

/**
 * The HTTP double: the real client code over a fetch that hands each request to an in-process app.
 * Requests are recorded; a scripted transport failure replaces the next reply.
 */
export function createTestHttp(appFetch: AppFetch) {
  const sent: SentRequest[] = []
  const failures: HttpFailure['kind'][] = []
  let inFlight = 0
  const fetchFn = async (url: string, init: RequestInit): Promise<Response> => {
    const u = new URL(url, 'http://stand-in.test')
    const headers: Record<string, string> = {}
    new Headers(init.headers as HeadersInit).forEach((v, k) => (headers[k.toLowerCase()] = v))
    sent.push({
      method: String(init.method ?? 'GET'),
      url,
      path: u.pathname + u.search,
      headers,
      body: init.body as string | FormData | undefined,
    })
    inFlight++
    try {
      const kind = failures.shift()
      if (kind === 'network') throw new TypeError('Failed to fetch')
      if (kind === 'timeout') {
        return await new Promise<Response>((_r, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
      }
      return await appFetch(u.pathname + u.search, init)
    } finally {
      inFlight--
    }
  }
  const http: HttpService = createFetchHttp(fetchFn)
  return {
    http,
    sent,
    inFlight: () => inFlight,
    /** the next request gets no reply: a refused connection, or silence until its time-out */
    failNext: (kind: HttpFailure['kind'] = 'network') => failures.push(kind),
  }
}
