/*
 * Checks that the operation tables turn into working routes, and that handlers, overrides and the
 * sign-in rule behave when several operations share one endpoint. Most cases build a backend,
 * issue a token for account 1001 and send requests through `ask`, judging the reply envelope
 * rather than the HTTP status. The cases about bare routing use `createBackend` directly, so that
 * no family handler gets in the way. Each case builds its own backend, so handlers and overrides
 * don't carry over to the next.
 */
import { describe, expect, it } from 'vitest'
import { allOperations, routesOf } from '../src/api/operations/tables'
import { createBackend } from './app'
import { ok } from './envelope'
import { createStandIn } from './index'
import { OPEN_OPERATIONS, operationEndpoints } from './operations'
import { issueToken } from './state'

/**
 * Table paths lack the `/rebuild-api` prefix, so it is added here. Without a token the header is
 * left out altogether, which is how the sign-in cases ask as a stranger.
 */
const ask = async (b: ReturnType<typeof createStandIn>, method: string, path: string, token?: string) =>
  (await b.app.request('/rebuild-api' + path, { method, headers: token ? { token } : {} })).json()

/**
 * Fills each placeholder with 7, so `/shop/app/vx/order/info/detail/{orderNo}` is asked as
 * `/shop/app/vx/order/info/detail/7`.
 */
const sample = (path: string) => path.replace(/\{[^}]+\}/g, '7')

describe('stand-in routes from the operation tables', () => {
  it('routes every path of every operation to an endpoint that serves that operation', async () => {
    const b = createStandIn()
    const token = issueToken(b.state, 1001)
    const misrouted: string[] = []
    for (const row of allOperations()) {
      for (const r of routesOf(row)) {
        // The endpoint is made to answer with the operation's own name, so the reply body shows
        // whether the path reached an endpoint serving that operation.
        b.override(row.name, ok(row.name))
        const reply = await ask(b, r.method, sample(r.path), token)
        if (reply.body !== row.name) misrouted.push(`${row.name}: ${r.method} ${r.path} -> ${reply.message}`)
        // Cleared after each route; a leftover override on a shared endpoint could otherwise
        // answer for the next operation.
        b.clearOverrides()
      }
    }
    expect(misrouted).toEqual([])
  })

  it('resolves operations that share a method and path to one endpoint', () => {
    const eps = operationEndpoints()
    // Placeholder names are blanked before comparing, since `/t/{id}` and `/t/{x}` match the same
    // requests and would count as a duplicate.
    const keys = eps.map((e) => `${e.method} ${e.path.replace(/\{[^}]+\}/g, '{}')}`)
    expect(new Set(keys).size).toBe(keys.length)
    // Compares the path as written, so a placeholder must be spelled as in the first table row
    // that asks for the route; later spellings are merged into that one.
    const namesAt = (method: string, path: string) =>
      eps.find((e) => e.method === method && e.path === path)?.names
    expect(namesAt('GET', '/public/sms/login/code')).toEqual(
      expect.arrayContaining(['loginverifycodesmsbyapp', 'sendverifycodesmsbyregister', 'sendLoginSms']),
    )
    expect(namesAt('GET', '/shop/app/vx/order/info/detail/{orderNo}')).toEqual([
      'orderDetail',
      'storeOrderDetails',
    ])
    // the path choices: storeOrderList has three paths, two of them shared with the buyer's list
    expect(namesAt('GET', '/shop/app/vx/order/info/page/list')).toEqual(['orderPageList', 'storeOrderList'])
    expect(namesAt('GET', '/shop/app/vx/order/info/page/list/sh')).toEqual([
      'orderPageList',
      'storeOrderList',
    ])
    expect(namesAt('GET', '/shop/web/vx/order/info/xx')).toEqual(['storeOrderList'])
    expect(namesAt('PUT', '/equity/qy/account/zvk/pay/{orderNo}/{password}')).toEqual(['createPay'])
    expect(namesAt('POST', '/pay/order/unified')).toEqual(['createPay'])
    // same path, another method: two endpoints
    expect(namesAt('PUT', '/shop/app/vx/shop/ticket/{orderDetailId}')).toEqual(['storeQRcodeHx'])
    expect(namesAt('DELETE', '/shop/app/vx/shop/ticket/{id}')).toEqual(['storeDJQlistDEL'])
  })

  it('answers without a sign-in only where that makes sense', async () => {
    const b = createStandIn()
    const status = async (method: string, path: string) => (await ask(b, method, path)).code
    // open operations answer on their own terms, never with the sign-in refusal
    expect(await status('POST', '/system/sys/account/login')).not.toBe(401)
    // `sendLoginSms` is not an open operation itself, but it shares this route with
    // `loginverifycodesmsbyapp`, and one open name opens the whole endpoint.
    expect(await status('GET', '/public/sms/login/code?phone=1')).not.toBe(401)
    expect(await status('PUT', '/system/sys/user/forgetByApp?phone=1&code=2&password=3')).not.toBe(401)
    expect(await status('GET', '/system/sys/account/info')).toBe(401)
    expect(await status('PUT', '/shop/app/vx/order/info/7')).toBe(401)
    // A name here that no table knows would open nothing, so a renamed operation would quietly
    // start to require a sign-in.
    for (const n of OPEN_OPERATIONS) expect(allOperations().some((r) => r.name === n)).toBe(true)
  })

  it('names every operation of an endpoint that has no handler yet', async () => {
    // the routes alone, without the families' handlers
    const b = createBackend({ endpoints: operationEndpoints() })
    const r = await ask(b, 'GET', '/shop/app/vx/store/cart/list', issueToken(b.state, 1001))
    expect(r).toMatchObject({ code: 501 })
    expect(r.message).toContain('cartlist')
    expect(r.message).toContain('getCartList')
  })

  it('lets a test override a shared endpoint by any of its names', async () => {
    const b = createStandIn()
    const token = issueToken(b.state, 1001)
    // The override is set by one name while the request carries only method and path, so it has to
    // take effect for the shared endpoint as a whole.
    b.override('sendLoginSms', ok('sent'))
    expect((await ask(b, 'GET', '/public/sms/login/code?phone=1', token)).body).toBe('sent')
  })
})

describe('handlers of shared endpoints', () => {
  const stand = () => {
    const b = createStandIn()
    return { b, token: issueToken(b.state, 1001) }
  }

  it('sets one handler on every path of a path-choice operation', async () => {
    const { b, token } = stand()
    // Echoing the path shows that both requests reached this one handler; the path it sees has no
    // `/rebuild-api` prefix.
    b.handle(['orderPageList', 'storeOrderList'], ({ path }) => ok(path))
    for (const p of ['/shop/web/vx/order/info/xx', '/shop/app/vx/order/info/page/list/sh']) {
      expect((await ask(b, 'GET', p, token)).body).toBe(p)
    }
  })

  it('refuses a second handler for an endpoint that another name already handles', () => {
    const { b } = stand()
    b.handle('orderPageList', () => ok(1))
    expect(() => b.handle('storeOrderList', () => ok(2))).toThrow(/share GET/)
    // handling the same name again replaces its handler
    expect(() => b.handle('orderPageList', () => ok(3))).not.toThrow()
  })

  it('prefers a fixed path over a placeholder that would also match', async () => {
    // These go straight to `createBackend`, because `operationEndpoints` would merge the two
    // placeholder paths into one. The fixed path sits between them, so neither first nor last
    // place can explain its win.
    const b = createBackend({
      endpoints: [
        { name: 'byId', method: 'PUT', path: '/t/{id}' },
        { name: 'fixed', method: 'PUT', path: '/t/fixed' },
        { name: 'byIdAgain', method: 'PUT', path: '/t/{x}' },
      ],
    })
    const token = issueToken(b.state, 1001)
    b.handle('byId', () => ok('byId'))
    b.handle('fixed', () => ok('fixed'))
    b.handle('byIdAgain', () => ok('later'))
    const put = async (p: string) =>
      (await (await b.app.request('/rebuild-api' + p, { method: 'PUT', headers: { token } })).json()).body
    expect(await put('/t/fixed')).toBe('fixed')
    // among equally exact paths the later registration wins
    expect(await put('/t/9')).toBe('later')
  })
})
