import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail, unauthorized, type Envelope } from './envelope'
import { isRecord, type Fields } from './fields'
import { accountByToken, createState, type Account, type State } from './state'
import type { Seed } from './seed'

export const API_PREFIX = '/rebuild-api'

/** What a handler gets of one request. */
export interface HandlerContext {
  state: State
  /** the signed-in account; always set for endpoints that need one */
  account: Account | undefined
  /** values of the `{name}` placeholders of the path, decoded */
  params: Record<string, string>
  query: Record<string, string>
  /** the parsed body as sent: JSON, form fields or multipart fields (a text that is no JSON as it is) */
  body: unknown
  /** the fields of the body when it is an object, else none */
  fields: Fields
  /** multipart file parts */
  files: Record<string, File>
  headers: Record<string, string>
  method: string
  path: string
}

/** What a handler of a route that needs a sign-in gets: the account is known. */
export interface SignedInContext extends HandlerContext {
  account: Account
}

type Reply = Envelope | Response | Promise<Envelope | Response>

/** The handler of a route that needs a sign-in (the router answers 401 before it runs). */
export type Handler = (ctx: SignedInContext) => Reply

/** The handler of a route open to callers without a sign-in. */
export type OpenHandler = (ctx: HandlerContext) => Reply

/** A signed-in handler as an endpoint registered with it takes it (it answers 401 should no account come). */
export const signedIn =
  (handler: Handler): OpenHandler =>
  (ctx) =>
    ctx.account ? handler({ ...ctx, account: ctx.account }) : unauthorized()

export interface Endpoint {
  /** the operation's name */
  name: string
  /** every operation that this endpoint serves (operations may share one); `name` when absent */
  names?: string[]
  method: string
  /** path under the API root, with `{param}` placeholders */
  path: string
  /** answers 401 without a known token (default true) */
  auth?: boolean
  handler?: OpenHandler
}

interface Compiled extends Endpoint {
  names: string[]
  re: RegExp
  keys: string[]
  /** how exact the path is: fewer placeholders, then more fixed characters, match first */
  rank: [number, number]
  /** the names through which the handler was set */
  handledAs?: string[]
}

function compile(e: Endpoint): Compiled {
  const keys: string[] = []
  const src = e.path
    .split(/(\{[^}]+\})/)
    .map((part) => {
      const m = part.match(/^\{([^}]+)\}$/)
      if (m) {
        keys.push(m[1])
        return '([^/]*)'
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('')
  const fixed = e.path.replace(/\{[^}]+\}/g, '').length
  return {
    ...e,
    names: e.names?.length ? [...e.names] : [e.name],
    re: new RegExp(`^${src}$`),
    keys,
    rank: [keys.length, -fixed],
  }
}

function moreExact(a: Compiled, b: Compiled): boolean {
  return a.rank[0] < b.rank[0] || (a.rank[0] === b.rank[0] && a.rank[1] < b.rank[1])
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export type Override =
  Envelope | Response | ((ctx: HandlerContext) => Envelope | Response | Promise<Envelope | Response>)

export interface Backend {
  app: Hono
  state: State
  /** adds endpoints; a later one with the same method and path takes precedence */
  register(endpoints: Endpoint[]): void
  /**
   * sets the handler of a registered operation (of several at once); operations that share an endpoint
   * share its handler, so handling a second one of them with another handler is refused; a route open
   * without a sign-in is handled with `auth` false, and its handler may find no account
   */
  handle(name: string | string[], handler: Handler, auth?: true): void
  handle(name: string | string[], handler: OpenHandler, auth: false): void
  /** makes the next call (or every call, with `times` Infinity) of an operation answer this */
  override(name: string, reply: Override, times?: number): void
  clearOverrides(): void
  endpoints(): Endpoint[]
}

export interface BackendOptions {
  seed?: Seed
  /** started for tests: the test routes (the SMS code last sent to a phone) answer */
  testRoutes?: boolean
  /** endpoints known from the start */
  endpoints?: Endpoint[]
  /** told of every SMS code the stand-in sends */
  onSms?: (phone: string, code: string) => void
}

async function readBody(c: Context): Promise<{ body: unknown; files: Record<string, File> }> {
  const files: Record<string, File> = {}
  const ct = c.req.header('content-type') ?? ''
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: undefined, files }
  try {
    if (ct.includes('multipart/form-data')) {
      const form = await c.req.formData()
      const body: Record<string, string> = {}
      form.forEach((v, k) => {
        if (typeof v === 'string') body[k] = v
        else files[k] = v as File
      })
      return { body, files }
    }
    const text = await c.req.text()
    if (!text) return { body: undefined, files }
    if (ct.includes('application/x-www-form-urlencoded')) {
      return { body: Object.fromEntries(new URLSearchParams(text)), files }
    }
    try {
      return { body: JSON.parse(text), files }
    } catch {
      return { body: text, files }
    }
  } catch {
    return { body: undefined, files }
  }
}

/** The largest request bodies: a JSON or form body, and an upload (one picture or video and its fields). */
export const BODY_LIMITS = { plain: 1024 * 1024, upload: 21 * 1024 * 1024 }

export function createBackend(options: BackendOptions = {}): Backend {
  const state = createState(options.seed)
  state.onSms = options.onSms
  const list: Compiled[] = []
  const overrides = new Map<string, { reply: Override; times: number }[]>()
  const app = new Hono()

  const backend: Backend = {
    app,
    state,
    register(endpoints) {
      for (const e of endpoints) list.unshift(compile(e))
    },
    handle(name: string | string[], signedInOrOpen: Handler | OpenHandler, auth?: boolean) {
      // only ever run with an account unless handled as open (checked below)
      const handler = signedInOrOpen as OpenHandler
      const names = Array.isArray(name) ? name : [name]
      for (const n of names) {
        const found = list.filter((e) => e.names.includes(n))
        if (!found.length) throw new Error(`no endpoint named ${n}`)
        for (const e of found) {
          const before = e.handledAs ?? []
          if (e.handler && e.handler !== handler && !before.some((b) => names.includes(b))) {
            throw new Error(
              `${n} and ${before.join(', ')} share ${e.method} ${e.path}: handle them together with one handler`,
            )
          }
          e.handler = handler
          e.handledAs = names
          if (auth !== undefined) e.auth = auth
          if (e.auth === false && auth !== false) {
            throw new Error(`${n} is open without a sign-in: handle it with auth false`)
          }
        }
      }
    },
    override(name, reply, times = 1) {
      const q = overrides.get(name) ?? []
      q.push({ reply, times })
      overrides.set(name, q)
    },
    clearOverrides() {
      overrides.clear()
    },
    endpoints: () => [...list],
  }
  if (options.endpoints) backend.register(options.endpoints)

  // the code last "sent" to a phone, so that journeys can type it; only a stand-in started for tests
  // tells it (a developer's stand-in runs beside a real browser)
  if (options.testRoutes) {
    app.get('/__test/sms', (c) => c.json({ code: state.sms.get(c.req.query('phone') ?? '') ?? null }))
  }

  // bodies are measured before they are parsed, uploads before they are held in memory
  // a body too large is not read on: the connection is closed after the answer
  const tooLarge = (c: Context) => c.json(fail('请求内容过大', 413), 413, { Connection: 'close' })
  const plainLimit = bodyLimit({ maxSize: BODY_LIMITS.plain, onError: tooLarge })
  const uploadLimit = bodyLimit({ maxSize: BODY_LIMITS.upload, onError: tooLarge })
  app.use(`${API_PREFIX}/*`, (c, next) =>
    (c.req.header('content-type') ?? '').includes('multipart/form-data')
      ? uploadLimit(c, next)
      : plainLimit(c, next),
  )

  app.all(`${API_PREFIX}/*`, async (c) => {
    // the path as sent: placeholders are decoded once, each on its own
    const rawPath = new URL(c.req.url).pathname.slice(API_PREFIX.length) || '/'
    const method = c.req.method.toUpperCase()
    let match: { e: Compiled; m: RegExpMatchArray } | undefined
    let pathKnown = false
    for (const e of list) {
      const m = rawPath.match(e.re)
      if (!m) continue
      pathKnown = true
      if (e.method.toUpperCase() === method && (!match || moreExact(e, match.e))) match = { e, m }
    }
    if (!match) {
      return c.json(fail(pathKnown ? `不支持的请求方式 ${method}` : '接口不存在', 404))
    }
    const { e, m } = match
    const params: Record<string, string> = {}
    e.keys.forEach((k, i) => (params[k] = safeDecode(m[i + 1])))
    const headers: Record<string, string> = {}
    // names in lower case, as HTTP has them, whatever the Headers implementation keeps
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const { body, files } = await readBody(c)
    const ctx: HandlerContext = {
      state,
      // the older generation's uploads carry the token as a bearer authorisation
      account: accountByToken(state, headers['token'] ?? headers['authorization']?.replace(/^Bearer /, '')),
      params,
      query: c.req.query(),
      body,
      fields: isRecord(body) ? body : {},
      files,
      headers,
      method,
      path: rawPath,
    }
    const q = e.names.map((n) => overrides.get(n)).find((o) => o && o.length)
    if (q) {
      const o = q[0]
      if (--o.times <= 0) q.shift()
      const r = typeof o.reply === 'function' ? await o.reply(ctx) : o.reply
      return r instanceof Response ? r : c.json(r)
    }
    if (e.auth !== false && !ctx.account) return c.json(unauthorized())
    if (!e.handler) return c.json(fail(`接口 ${e.names.join('、')} 在演示后台中尚未实现`, 501))
    try {
      const r = await e.handler(ctx)
      return r instanceof Response ? r : c.json(r)
    } catch (err) {
      // the message only: request URLs and bodies may carry passwords
      console.error(`[stand-in] ${e.names.join('/')} failed:`, err instanceof Error ? err.message : 'error')
      return c.json(fail('服务器内部错误', 500))
    }
  })

  app.notFound((c) => c.json(fail('接口不存在', 404), 404))
  return backend
}
