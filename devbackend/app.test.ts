/*
 * These tests drive the backend in process through Hono's `app.request`, so no port is opened.
 * Each test builds its own backend with `backend()`, puts tokens or SMS codes straight into
 * `b.state` where it needs them, and then sends requests. Most go through `call`, which yields
 * only the parsed reply, so those tests judge the `code` inside the envelope. Where the HTTP
 * status itself matters, or the path lies outside the API root, a test calls `b.app.request`
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { BODY_LIMITS, createBackend, signedIn } from './app'
import { ok } from './envelope'
import { issueToken, sendSms } from './state'

function backend(testRoutes = true) {
  const b = createBackend({
    testRoutes,
    endpoints: [
      { name: 'whoami', method: 'GET', path: '/system/sys/account/info' },
      { name: 'open', method: 'POST', path: '/user/allowed/ping', auth: false },
      { name: 'byId', method: 'GET', path: '/shop/item/{id}' },
      { name: 'todo', method: 'GET', path: '/shop/todo' },
    ],
  })
  b.handle('whoami', ({ account }) => ok({ id: account.id }))
  b.handle('open', ({ body }) => ok(body), false)
  b.handle('byId', ({ params, query }) => ok({ id: params.id, q: query.q }))
  return b
}

/**
 * Drops the HTTP status: the router sends refusals such as 401, 404 and 501 as envelopes with
 * status 200.
 */
const call = async (b: ReturnType<typeof backend>, path: string, init: RequestInit = {}) =>
  (await b.app.request('/rebuild-api' + path, init)).json()

describe('stand-in backend', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('answers 401 to %s on an operation that needs a sign-in', async (_n, headers) => {
    expect(await call(backend(), '/system/sys/account/info', { headers })).toMatchObject({ code: 401 })
  })

  it('answers a known token with its account, and open operations without one', async () => {
    const b = backend()
    const token = issueToken(b.state, 1001)
    expect(await call(b, '/system/sys/account/info', { headers: { token } })).toMatchObject({
      code: 200,
      body: { id: 1001 },
    })
    expect(
      await call(b, '/user/allowed/ping', {
        method: 'POST',
        body: '{"a":1}',
        headers: { 'content-type': 'application/json' },
      }),
    ).toMatchObject({ code: 200, body: { a: 1 } })
  })

  it('hands a signed-in handler only requests that carry an account', async () => {
    const b = backend()
    // an open route cannot take a handler that counts on an account
    expect(() => b.handle('open', ({ account }) => ok(account.id))).toThrow(/open without a sign-in/)
    // an endpoint registered with a signed-in handler of its own
    b.register([
      { name: 'own', method: 'GET', path: '/shop/own', handler: signedIn(({ account }) => ok(account.id)) },
    ])
    // An endpoint that brings its own handler never passes through `handle`; with `auth` left out,
    // the router still asks for an account.
    expect(await call(b, '/shop/own')).toMatchObject({ code: 401 })
    const token = issueToken(b.state, 1001)
    expect(await call(b, '/shop/own', { headers: { token } })).toMatchObject({ code: 200, body: 1001 })
  })

  it('decodes path parameters once and keeps reserved characters inside them', async () => {
    const b = backend()
    const token = issueToken(b.state, 1001)
    // Sent as `a%2Fb%3Fc%3Dd%26e`. The router matches the raw path, so the escaped slash stays
    // within one placeholder; decoding before matching would split it into two segments and find
    // no route.
    const id = encodeURIComponent('a/b?c=d&e')
    expect(
      await call(b, `/shop/item/${id}?q=${encodeURIComponent('中 文')}`, { headers: { token } }),
    ).toMatchObject({
      body: { id: 'a/b?c=d&e', q: '中 文' },
    })
  })

  it('names an operation whose handler is not written yet, and refuses unknown paths', async () => {
    const b = backend()
    const token = issueToken(b.state, 1001)
    // The token is needed here because the sign-in check comes before the one for a missing
    // handler.
    const r = await call(b, '/shop/todo', { headers: { token } })
    expect(r.code).toBe(501)
    expect(r.message).toContain('todo')
    expect(await call(b, '/nowhere', { headers: { token } })).toMatchObject({ code: 404 })
  })

  it('lets a test make an operation answer what it needs, once or every time', async () => {
    const b = backend()
    // Without `times` an override serves one call and leaves the queue, so the second request
    // reaches the real handler.
    b.override('open', { code: 500000, message: '未设置支付密码' })
    expect(await call(b, '/user/allowed/ping', { method: 'POST' })).toMatchObject({ code: 500000 })
    expect(await call(b, '/user/allowed/ping', { method: 'POST' })).toMatchObject({ code: 200 })
    // Infinity less one is still Infinity, so this override stays in the queue.
    b.override('whoami', () => ({ code: 401, message: 'x' }), Infinity)
    expect(await call(b, '/system/sys/account/info')).toMatchObject({ code: 401 })
    expect(await call(b, '/system/sys/account/info')).toMatchObject({ code: 401 })
  })

  it('tells the last code sent to a phone on the test route', async () => {
    const b = backend()
    const code = sendSms(b.state, '13800138000')
    expect(await (await b.app.request('/__test/sms?phone=13800138000')).json()).toEqual({ code })
    expect(await (await b.app.request('/__test/sms?phone=1')).json()).toEqual({ code: null })
  })

  it('has no test route unless started for tests', async () => {
    const b = backend(false)
    sendSms(b.state, '13800138000')
    const r = await b.app.request('/__test/sms?phone=13800138000')
    // Outside the API root Hono's `notFound` answers, and that one does set the HTTP status to
    // 404.
    expect(r.status).toBe(404)
    expect(await r.text()).not.toMatch(/\d{6}/)
  })

  it('writes neither request paths nor bodies to the console when a handler fails', async () => {
    const b = backend()
    b.handle(
      'open',
      () => {
        throw new Error('boom')
      },
      false,
    )
    // Silences the expected error and records its arguments for the checks below.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const r = await call(b, '/user/allowed/ping?passwd=secret1', {
      method: 'POST',
      body: '{"passwd":"secret2"}',
    })
    expect(r.code).toBe(500)
    const printed = JSON.stringify(spy.mock.calls)
    expect(printed).not.toContain('secret')
    expect(printed).not.toContain('/user/allowed')
    spy.mockRestore()
  })
})

describe('stand-in request limits', () => {
  // One byte over each limit: 1048577 and 22020097. The content type alone decides which limit
  // applies, so zero bytes will do as a body.
  it.each([
    ['a JSON body', 'application/json', BODY_LIMITS.plain + 1],
    ['an upload', 'multipart/form-data; boundary=x', BODY_LIMITS.upload + 1],
  ])('refuses %s over its limit before its handler reads it', async (_n, type, size) => {
    const b = backend()
    let read = false
    b.handle(
      'open',
      () => {
        read = true
        return ok(null)
      },
      false,
    )
    const r = await b.app.request('/rebuild-api/user/allowed/ping', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(size),
    })
    expect(r.status).toBe(413)
    expect(read).toBe(false)
  })

  it('refuses a streamed body once it passes the limit', async () => {
    const b = backend()
    const chunk = new Uint8Array(256 * 1024)
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // Chunks are 262144 bytes: four equal the plain limit exactly and the fifth passes it. The
        // stream ends by itself after nine, so the test finishes even if nothing stops the
        // reading.
        if (sent > BODY_LIMITS.plain * 2) return c.close()
        sent += chunk.length
        c.enqueue(chunk)
      },
    })
    // A streamed body declares no length, so its size shows only by counting while reading. Fetch
    // requires `duplex: 'half'` for such a body.
    const r = await b.app.request('/rebuild-api/user/allowed/ping', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
  })
})
