/*
 * Drives `requestTesk` through a test platform whose fetch answers from a queue, and checks both
 * how a call settles and what it leaves behind. Each test starts with a fresh queue, route table
 * and platform; it queues replies or a failure, calls `run`, then reads the outcome, the sent
 * record, the storage and the loading mask. The cases cover the reply code, the sign-out codes,
 * the outgoing headers and body, and the mask around slow or failing transport.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/core/settings'
import { configureRoutes, getCurrentPages, navIdle, type RouteDef } from '@/platform/nav'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { requestTesk, type RequestDescription } from './request'

const LOGIN: RouteDef = { path: 'pages/login/login', pkg: 'pages', topBar: 'custom', title: '' }
const blank = { default: { render: () => null } }

type Reply = { status?: number; body: BodyInit | null; type?: string }
/**
 * Answers are taken from the front, one per request. With the queue empty a request gets code 200,
 * so tests that look only at what was sent need not queue anything.
 */
let replies: Reply[]
let p: TestPlatform

beforeEach(() => {
  replies = []
  configureRoutes([LOGIN], { 'pages/login/login': async () => blank })
  // The storage holds more than the sign-in keys, so that a sign-out can be seen to remove `token`
  // and `userData` and leave `location` and `other` alone.
  p = installTestPlatform({
    storage: { token: 'tok-1', userData: { id: 7 }, location: { lat: 1, lng: 2 }, other: 'kept' },
    fetch: () => {
      const r = replies.shift() ?? { body: JSON.stringify({ code: 200 }) }
      return new Response(r.body, {
        status: r.status ?? 200,
        headers: { 'content-type': r.type ?? 'application/json' },
      })
    },
  })
})

/** Runs one request and tells how it settled. */
async function run(desc: Partial<RequestDescription> = {}) {
  // Both outcomes become plain values, so a rejection does not throw in the test and its value can
  // be compared like a success.
  return requestTesk({ url: '/system/sys/account/info', ...desc }).then(
    (v) => ({ ok: true as const, value: v as unknown }),
    (e) => ({ ok: false as const, value: e as unknown }),
  )
}

const json = (o: unknown): Reply => ({ body: JSON.stringify(o) })

describe('requestTesk: success and failure by the reply code', () => {
  // Success means a finite code that divides by 100. So 500 passes although its message reports an
  // error, while 500006 leaves 6 and fails. A numeric text is converted first; a missing or blank
  // code counts as NaN and fails.
  it.each([
    ['200', { code: 200 }, true],
    ['500000 (no payment password yet)', { code: 500000, message: 'x' }, true],
    ['500', { code: 500, message: '服务器错误' }, true],
    ['500006', { code: 500006, message: '密码错误' }, false],
    ['a numeric text "200"', { code: '200' }, true],
    ['a numeric text "500006"', { code: '500006' }, false],
    ['an HTTP error status with code 200 in the body', { code: 200 }, true],
    ['no code at all', { body: { a: 1 } }, false],
    ['a blank code text', { code: ' ' }, false],
  ])('%s', async (_name, env, ok) => {
    replies.push(json(env))
    const r = await run()
    expect(r).toEqual({ ok, value: env })
    expect(p.storage.get('token')).toBe('tok-1')
    expect(p.ui.loading.visible).toBe(false)
  })

  // Neither 1 nor 401 divides by 100, so after the sign-out the promise still rejects with the
  // whole envelope and the caller's failure path runs too.
  it.each([1, 401, '401'])(
    'code %s signs out, relaunches login and still reaches the failure path',
    async (code) => {
      replies.push(json({ code, message: '请重新登录' }))
      const r = await run()
      // `requestTesk` starts the relaunch without waiting for it, so the page stack can be checked
      // only once navigation has come to rest.
      await navIdle()
      expect(r).toEqual({ ok: false, value: { code, message: '请重新登录' } })
      expect(p.storage.get('token')).toBeUndefined()
      expect(p.storage.get('userData')).toBeUndefined()
      expect(p.storage.get('location')).toEqual({ lat: 1, lng: 2 })
      expect(p.storage.get('other')).toBe('kept')
      expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/login/login'])
      expect(p.ui.loading.visible).toBe(false)
    },
  )

  // None of these bodies is an object with a `code`, so the code is NaN and the promise rejects
  // with the body itself. Reading `code` from null without a guard would throw inside the reply
  // handler.
  it.each([
    [
      'picture bytes',
      { body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), type: 'image/png' },
      { responseType: 'arraybuffer' as const },
    ],
    ['a text body that is no JSON', { body: '<html>bad gateway</html>', type: 'text/html', status: 502 }, {}],
    ['an empty body', { body: '' }, {}],
    ['a null body', { body: 'null' }, {}],
  ])(
    '%s reaches the failure path as it came, without an exception',
    async (_n, reply, desc: Partial<RequestDescription>) => {
      replies.push(reply)
      const r = await run(desc)
      expect(r.ok).toBe(false)
      if (desc.responseType === 'arraybuffer') {
        expect(r.value).toBeInstanceOf(ArrayBuffer)
        expect([...new Uint8Array(r.value as ArrayBuffer)]).toEqual([0x89, 0x50, 0x4e, 0x47])
      } else if (reply.body === 'null') expect(r.value).toBeNull()
      else expect(r.value).toBe(reply.body)
      expect(p.ui.loading.visible).toBe(false)
    },
  )
})

describe('requestTesk: what goes out', () => {
  it('joins the API root and the path as they come, POST by default, JSON body', async () => {
    await run({ data: { a: 1, b: '二' } })
    const sent = p.http.sent[0]
    expect(sent.url).toBe(baseUrl + '/system/sys/account/info')
    expect(sent.method).toBe('POST')
    expect(JSON.parse(sent.body as string)).toEqual({ a: 1, b: '二' })
    expect(sent.headers['content-type']).toBe('application/json')
  })

  it.each(['get', 'GET'])('method %s sends the record as the query', async (method) => {
    await run({ method, data: { pageNum: 1, name: 'a&b=c' } })
    const sent = p.http.sent[0]
    expect(sent.method).toBe('GET')
    expect(sent.body).toBeUndefined()
    // The base only lets `URL` parse a relative address. Reading the value back as 'a&b=c' shows
    // that `&` and `=` were escaped and did not split the query.
    expect(new URL(sent.url, 'http://x').searchParams.get('name')).toBe('a&b=c')
  })

  it("replaces the operation's own token and client headers and keeps its others", async () => {
    // The spread puts the caller's headers first, so the stored token and the fixed client
    // overwrite the exact names. `Token` differs only in case and would survive the spread, so it
    // is deleted separately. The sent record is read with lower-case names, hence `ordertype`.
    await run({ header: { token: 'forged', client: 'TYPE_WEB', Token: 'x', orderType: '0' } })
    const h = p.http.sent[0].headers
    expect(h.token).toBe('tok-1')
    expect(h.client).toBe('TYPE_APP')
    expect(h.ordertype).toBe('0')
  })

  it('sends an empty token when none is stored, and the request still goes out', async () => {
    p.storage.remove('token')
    const r = await run()
    expect(r.ok).toBe(true)
    expect(p.http.sent[0].headers.token).toBe('')
  })

  it('form-encodes the body when the operation asks for it', async () => {
    await run({
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { phone: '138', code: 'a b' },
    })
    expect(p.http.sent[0].body).toBe('phone=138&code=a+b')
  })
})

describe('requestTesk: the mask and the transport', () => {
  it('shows the mask with "加载中..." and hides it when the first of two calls settles', async () => {
    let release!: () => void
    // The reply to '/slow' waits on this gate, which keeps the first call pending while the second
    // one runs to its end.
    const gate = new Promise<void>((r) => (release = r))
    p = installTestPlatform({
      fetch: async (path) =>
        path.includes('slow') ? (await gate, new Response('{"code":200}')) : new Response('{"code":200}'),
    })
    const slow = run({ url: '/slow' })
    // Checked before anything is awaited: the mask goes up synchronously within the call.
    expect(p.ui.loading).toMatchObject({ visible: true, title: '加载中...' })
    await run({ url: '/fast' })
    // The mask is one shared state and not a count of open calls, so the fast reply takes it down
    // while the slow one is still out. The slow call then hides it again, which makes two hides in
    // the end.
    expect(p.ui.loading.visible).toBe(false)
    release()
    expect((await slow).ok).toBe(true)
    expect(p.ui.loading.hides).toBe(2)
  })

  it('a refused connection reaches the failure path with the client record', async () => {
    p.http.failNext('network')
    const r = await run()
    expect(r).toMatchObject({ ok: false, value: { kind: 'network' } })
    expect(p.ui.loading.visible).toBe(false)
  })

  it('no reply within 60,000 ms reaches the failure path with the client record', async () => {
    vi.useFakeTimers()
    p.http.failNext('timeout')
    const pending = run()
    // At 59,999 ms the request is still open and the mask is up; one more millisecond reaches the
    // 60,000 limit. The async form of the advance also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(p.ui.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({
      ok: false,
      value: { kind: 'timeout', errMsg: 'request:fail timeout' },
    })
    expect(p.ui.loading.visible).toBe(false)
  })
})
