import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { API_PREFIX, type HandlerContext } from '@dev/app'
import { ok } from '@dev/envelope'
import { createStandIn, type Backend } from '@dev/index'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { describeRequest } from './builder'
import * as api from './index'
import { allOperations, pathPart, placeholders } from './tables'
import { SEND_KINDS, type OperationRow } from './types'

/**
 * Removed by length from the recorded wire paths, so that expectations can be written exactly as
 * the tables write them.
 */
const ROOT = '/rebuild-api'
let backend: Backend
let p: TestPlatform

/**
 * Installs a new backend and a new platform together, so overrides and stored values of an earlier
 * test are gone. The caller's storage is spread after the token and may replace it. The fetch
 * function reads `backend` when a request is made and hands over the path from API_PREFIX on; a
 * path without that prefix would give index -1 and be cut to its last character.
 */
function start(storage: Record<string, unknown> = {}) {
  backend = createStandIn()
  p = installTestPlatform({
    storage: { token: 'tok', ...storage },
    fetch: (path, init) => backend.app.request(path.slice(path.indexOf(API_PREFIX)), init),
  })
}

/** What the stand-in received, as its handler context shows it. */
interface Received {
  method: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /**
   * Null when the request carried no body, so a row can state `body: null` and mean that nothing
   * was sent.
   */
  body: unknown
  /**
   * Looked up as `ordertype` in lower case, although operations write the header as `orderType`.
   */
  orderType: string | null
  contentType: string | null
}

/**
 * Answers with the request itself inside an ok envelope, so a test reads what the backend saw out
 * of the ordinary reply. Absent values become null because undefined fields would vanish from
 * JSON.
 */
function echo(ctx: HandlerContext) {
  const got: Received = {
    method: ctx.method,
    path: ctx.path,
    params: ctx.params,
    query: ctx.query,
    body: ctx.body ?? null,
    orderType: ctx.headers['ordertype'] ?? null,
    contentType: ctx.headers['content-type'] ?? null,
  }
  return ok(got)
}

/** Calls an operation by name against the stand-in; returns what arrived and what went on the wire. */
async function call(name: string, arg?: unknown) {
  backend.override(name, echo)
  // A deep copy taken before the call; comparing with the same object afterwards could not reveal
  // a change, not even in a nested field.
  const before = structuredClone(arg)
  // Operations are looked up by their text name, which the exported types don't allow, hence the
  // cast. A name that isn't exported fails here with a TypeError.
  const reply = await (api as unknown as Record<string, (a?: unknown) => Promise<{ body: Received }>>)[name](
    arg,
  )
  // the caller's record is never changed
  expect(arg).toEqual(before)
  // The newest entry belongs to this call because the reply has already been awaited. Overlapping
  // calls would make it ambiguous which request is last.
  const wire = p.http.sent[p.http.sent.length - 1]
  return { got: reply.body, wire: { ...wire, path: wire.path.slice(ROOT.length) } }
}

/**
 * Holds the characters that would split or end a URL or a form body if left raw: `&`, `=`, `?`,
 * `#`, `/`, a space, `+` and `%`, plus Chinese text. Encoded it begins
 * `a%26b%3Dc%3Fd%23e%2Ff%20g%2Bh%25`, and it has to come back as the same text.
 */
const TRICKY = 'a&b=c?d#e/f g+h%中文'

beforeEach(() => start())

describe('operations reach the backend as their table row says', () => {
  it.each<[string, string, unknown, Partial<Received>]>([
    // query: every field becomes one query parameter, each value arriving as the same text
    [
      'query',
      'seeUser',
      { phone: TRICKY, n: 3 },
      { method: 'GET', path: '/system/vx/account/by/phone', query: { phone: TRICKY, n: '3' }, body: null },
    ],
    // body: JSON, and the record also fills the path where the row has placeholders
    [
      'body',
      'createaddress',
      { contact: '张三', addrType: true, detailedAddress: TRICKY },
      {
        method: 'POST',
        path: '/shop/app/vx/address/update',
        query: {},
        body: { contact: '张三', addrType: true, detailedAddress: TRICKY },
      },
    ],
    [
      'body, besides the path',
      'addressdel',
      { id: 7 },
      { method: 'DELETE', path: '/shop/app/vx/address/del/7', params: { id: '7' }, body: { id: 7 } },
    ],
    [
      'body, besides a query string written into the path',
      'cartupdatequantity',
      { id: 5, number: 3 },
      {
        method: 'PUT',
        path: '/shop/app/vx/store/cart/setNum',
        query: { id: '5', number: '3' },
        body: { id: 5, number: 3 },
      },
    ],
    [
      'body, the query string taking its value under another key',
      'updateGxz',
      { num: 10, receivePhone: TRICKY },
      { query: { num: '10', phone: TRICKY }, body: { num: 10, receivePhone: TRICKY } },
    ],
    [
      'form',
      'getToken',
      { code: TRICKY, type: 1 },
      {
        method: 'POST',
        body: { code: TRICKY, type: '1' },
        contentType: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'explicit JSON content type',
      'addandupdatebusinessstore',
      { vxShop: { deptId: 1 } },
      { body: { vxShop: { deptId: 1 } }, contentType: 'application/json' },
    ],
    // path only: the named fields fill the path, nothing else of the record is sent
    [
      'path only',
      'getAddressDetail',
      { id: TRICKY, other: 'x' },
      {
        method: 'GET',
        path: `/shop/app/vx/address/${encodeURIComponent(TRICKY)}`,
        params: { id: TRICKY },
        query: {},
        body: null,
      },
    ],
    [
      'path only, a list of ids keeping its commas',
      'getSkuDetailByids',
      { ids: '12,34' },
      { path: '/shop/app/vx/product/info/by/attr/12,34', params: { ids: '12,34' }, query: {} },
    ],
    [
      'path only, a scanned text with reserved characters',
      'storeQRcodeHx',
      { orderDetailId: 'orderItemId=9&code=X/1' },
      { method: 'PUT', params: { orderDetailId: 'orderItemId=9&code=X/1' }, body: null },
    ],
    // id: the bare value is the last segment
    ['id', 'bankCardDetails', 42, { method: 'GET', path: '/shop/app/vx/bank/42', query: {}, body: null }],
    [
      'id, with reserved characters',
      'unbindBankCard',
      '4 2/#',
      { method: 'DELETE', params: { id: '4 2/#' } },
    ],
    // none: whatever is passed, nothing is sent
    ['none (GET)', 'getNoticeList', { a: 1 }, { method: 'GET', query: {}, body: null }],
    ['none (PUT)', 'getStatus', { a: 1 }, { method: 'PUT', query: {}, body: null }],
    ['none (POST)', 'getNewShopByType', { type: 1 }, { method: 'POST', query: {}, body: null }],
    // nothing: the record fills the query string of the path, in the row's order
    [
      'nothing',
      'lookPassword',
      { phone: '13800138000', code: '123456', password: TRICKY },
      {
        method: 'PUT',
        path: '/system/sys/user/forgetByApp',
        query: { phone: '13800138000', code: '123456', password: TRICKY },
        body: null,
      },
    ],
    [
      'nothing, fields the query string does not name are left out',
      'defaultBankCard',
      { id: 3, phone: '13800138000' },
      { method: 'PUT', path: '/shop/app/vx/bank/default', query: { id: '3' }, body: null },
    ],
    [
      'nothing, a carrier name in Chinese',
      'storeOrderFh',
      { orderDetailsId: 8, logisticsCompany: '顺丰 速运&1', logisticsSingle: 'SF#1' },
      { query: { orderDetailsId: '8', logisticsCompany: '顺丰 速运&1', logisticsSingle: 'SF#1' } },
    ],
    // the header orderType carries the record's orderType as text, and the body keeps it
    [
      'orderType header',
      'confirmorders',
      { orderType: 0, details: [] },
      { orderType: '0', body: { orderType: 0, details: [] } },
    ],
  ])('%s: %s', async (_kind, name, arg, want) => {
    const { got } = await call(name, arg)
    // Compares just the fields that a case names, so each case can leave out what is not its
    // point, such as the path in the `orderType` case.
    expect(got).toMatchObject(want)
  })

  // Checks the raw wire text, because the echoed values are already decoded and would look the
  // same under another encoding that the backend also understands.
  it('writes path and query values percent-encoded, and letters and digits unchanged', async () => {
    const { wire } = await call('lookPassword', { phone: '13800138000', code: 'abc123', password: TRICKY })
    expect(wire.method).toBe('PUT')
    // A row that sends `nothing` and adds nothing leaves `data` undefined, so the PUT goes out
    // without a body.
    expect(wire.body).toBeUndefined()
    expect(wire.path).toBe(
      '/system/sys/user/forgetByApp?phone=13800138000&code=abc123&password=' + encodeURIComponent(TRICKY),
    )
    // A form body is one text with the fields in the record's order; the `&` inside the note
    // becomes `%26`, otherwise `b` would arrive as a field of its own.
    const form = await call('setletorgetRatio', { profits: 30, note: 'a&b' })
    expect(form.wire.body).toBe('profits=30&note=a%26b')
  })

  it('fills the place of a missing value with an empty text', async () => {
    const { got, wire } = await call('lookPassword', { phone: '1' })
    // The keys stay in the query string even when the record lacks them: undefined becomes an
    // empty text in `textOf`, which gives `code=` and not `code=undefined`.
    expect(wire.path).toBe('/system/sys/user/forgetByApp?phone=1&code=&password=')
    expect(got.query).toEqual({ phone: '1', code: '', password: '' })
  })

  it('sends a list given as a body as the list', async () => {
    // An array is not treated as a record, so it is copied as a list. Spread into an object, `[1,
    // 2]` would arrive as `{ 0: 1, 1: 2 }`.
    const { got } = await call('delCartByIds', [1, 2])
    expect(got.body).toEqual([1, 2])
  })

  it('makes one request for names that share an endpoint', async () => {
    const names = ['loginverifycodesmsbyapp', 'sendverifycodesmsbyregister', 'sendLoginSms']
    const wires = []
    // Awaited in turn because `call` takes the last request sent as its own. The set below then
    // collapses to a single entry if method and path agree for the three names.
    for (const n of names) wires.push((await call(n, { phone: '13800138000' })).wire)
    expect(new Set(wires.map((w) => `${w.method} ${w.path}`))).toEqual(
      new Set(['GET /public/sms/login/code?phone=13800138000']),
    )
  })
})

describe('operations that choose their path from the record', () => {
  // Each case gives the operation, a label, the record, and the method and path expected. The
  // first matching choice of a row wins, so order matters: for `storeOrderList` a split of 2 beats
  // `STATE_SH`, which takes effect when the split is 0. Values are compared as text, which is why
  // the number 2 and the text "1" both work.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'createPay',
      'points currency',
      { orderNo: 'B1', paymentType: 'TYPE_ZVK', password: '12/4#6' },
      'PUT',
      '/equity/qy/account/zvk/pay/B1/12%2F4%236',
    ],
    ['createPay', 'an empty payment type', { orderNo: 'B1', paymentType: '' }, 'POST', '/pay/order/unified'],
    [
      'createPay',
      'balance',
      { orderNo: 'B1', paymentType: 'TYPE_YE', password: '1' },
      'POST',
      '/pay/order/unified',
    ],
    [
      'orderPageList',
      'after-sales',
      { orderState: 'STATE_SH', pageNum: 1 },
      'GET',
      '/shop/app/vx/order/info/page/list/sh',
    ],
    [
      'orderPageList',
      'all states',
      { orderState: '', pageNum: 1 },
      'GET',
      '/shop/app/vx/order/info/page/list',
    ],
    [
      'storeOrderList',
      'split 2, whatever the state',
      { orderOnlineOffline: 2, orderState: 'STATE_SH' },
      'GET',
      '/shop/web/vx/order/info/xx',
    ],
    [
      'storeOrderList',
      'split given as the text "1"',
      { orderOnlineOffline: '1' },
      'GET',
      '/shop/web/vx/order/info/xx',
    ],
    [
      'storeOrderList',
      'goods orders, after-sales',
      { orderOnlineOffline: 0, orderState: 'STATE_SH' },
      'GET',
      '/shop/app/vx/order/info/page/list/sh',
    ],
    [
      'storeOrderList',
      'goods orders, another state',
      { orderOnlineOffline: 0, orderState: 'STATE_DFH' },
      'GET',
      '/shop/app/vx/order/info/page/list',
    ],
  ])('%s with %s', async (name, _case, record, method, path) => {
    const { got, wire } = await call(name, record)
    expect(wire.method).toBe(method)
    // Cuts off the query string, since a GET carries the record there and the route alone is
    // compared.
    expect(wire.path.split('?')[0]).toBe(path)
    // The field that decides the route is still sent with the rest. In a GET the values arrive as
    // text, so `pageNum: 1` is expected as "1"; in a body they keep their JSON types.
    if (method === 'GET')
      expect(got.query).toEqual(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)])))
    else expect(got.body).toEqual(record)
  })

  it('gives the points-currency payment its order number and password as path values', async () => {
    const { got } = await call('createPay', { orderNo: 'B 1', paymentType: 'TYPE_ZVK', password: '12/4#6' })
    // The escaped slash in `12%2F4%236` keeps the password in one segment; unescaped, `12/4` would
    // add a segment and the route would no longer match.
    expect(got.params).toEqual({ orderNo: 'B 1', password: '12/4#6' })
  })
})

describe('data an operation adds from storage', () => {
  // Stored under `lat` and `lng` but sent as `latitude` and `longitude`. The address is there to
  // show that it stays behind.
  const AT = { lat: 23.13, lng: 113.26, address: '广州' }

  // Each case lists the complete query expected. Added data is spread after the record, so a
  // caller's `latitude: 1` gives way to 23.13; with nothing stored, both fields go out as empty
  // text. Rows that send by path or id pass on the position alone, which is why the 9s in the
  // store order case disappear.
  it.each<[string, Record<string, unknown> | undefined, string, unknown, Record<string, string>]>([
    [
      'merchants nearby, position stored',
      AT,
      'getAffiliateMerchantPage',
      { pageNum: 1, latitude: 1, longitude: 2 },
      { pageNum: '1', latitude: '23.13', longitude: '113.26' },
    ],
    [
      'merchants nearby, nothing stored',
      undefined,
      'getAffiliateMerchantPage',
      { pageNum: 1, latitude: 1 },
      { pageNum: '1', latitude: '', longitude: '' },
    ],
    ['one store', AT, 'getAffiliateMerchant', { id: 5 }, { id: '5', latitude: '23.13', longitude: '113.26' }],
    ['order by its number', AT, 'orderDetail', 'N 1', { latitude: '23.13', longitude: '113.26' }],
    [
      'order lines, the whole record besides',
      AT,
      'orderDetailTwo',
      { orderNo: 'N1', id: 3 },
      { orderNo: 'N1', id: '3', latitude: '23.13', longitude: '113.26' },
    ],
    [
      'store order, only the position',
      AT,
      'storeOrderDetails',
      { orderNo: 'N1', latitude: 9, longitude: 9 },
      { latitude: '23.13', longitude: '113.26' },
    ],
    [
      'ticket order, nothing stored',
      undefined,
      'storeOrderDetailsDJ',
      { orderNo: 'N1' },
      { latitude: '', longitude: '' },
    ],
  ])('%s', async (_case, location, name, arg, query) => {
    // Replaces the platform that `beforeEach` installed. Without a location the key is left out of
    // storage altogether, not stored as undefined.
    start(location ? { location } : {})
    const { got } = await call(name, arg)
    expect(got.query).toEqual(query)
  })

  it('takes the order number of the position operations into the path', async () => {
    start({ location: AT })
    // The echoed path is still encoded, whereas `params` holds decoded values.
    expect((await call('orderDetail', 'N 1')).got.path).toBe('/shop/app/vx/order/info/detail/N%201')
    expect((await call('storeOrderDetails', { orderNo: 'N1' })).got.params).toEqual({ orderNo: 'N1' })
  })

  // The last two cases reach the empty text by different ways: no user at all, and a user whose
  // `shopId` is null. The 99 that the caller passes must be replaced in all three, even when the
  // replacement is empty.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the stored user store', { userData: { id: 1, shopId: 7 } }, 7],
    ['an empty text without a stored user', {}, ''],
    ['an empty text for a user without a store', { userData: { id: 1, shopId: null } }, ''],
  ])("a new coupon carries %s, in place of the caller's shopId", async (_case, storage, shopId) => {
    start(storage)
    const { got } = await call('storeAddvoucher', { shopId: 99, ticketName: '代金券' })
    expect(got.body).toEqual({ shopId, ticketName: '代金券' })
  })

  it('reads storage at the moment of each call', async () => {
    start({ location: AT })
    const first = await call('getAffiliateMerchant', { id: 1 })
    // Changes the running platform without a new `start`. Had the position been captured when the
    // operations were built or first called, the second request would still carry 23.13.
    p.storage.set('location', { lat: 1.5, lng: 2.5 })
    const second = await call('getAffiliateMerchant', { id: 1 })
    expect([first.got.query.latitude, second.got.query.latitude]).toEqual(['23.13', '1.5'])
  })
})

describe('picture bytes', () => {
  it.each(['getExtensionCode', 'getinvitationqrcode'])(
    '%s asks for raw bytes and hands them to the failure path, signing nobody out',
    async (name) => {
      // 0x89 cannot begin a UTF-8 character, so bytes that were read as text on the way would come
      // back different.
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
      backend.override(name, new Response(png, { headers: { 'content-type': 'image/png' } }))
      // Called directly, because `call` would install `echo` over the picture response and expects
      // an envelope in return.
      const fn = (api as unknown as Record<string, (a: unknown) => Promise<unknown>>)[name]
      // Turns both outcomes into a value: a rejection yields its reason, a success the text
      // 'resolved', which then fails the ArrayBuffer check.
      const err = await fn({ url: 'https://example.test/?id=1&x=2' }).then(
        () => 'resolved',
        (e: unknown) => e,
      )
      expect(err).toBeInstanceOf(ArrayBuffer)
      expect(new Uint8Array(err as ArrayBuffer)).toEqual(png)
      // A reply that is no envelope must not be mistaken for an expired session; the token stays
      // and the loading mask is closed again.
      expect(p.storage.get('token')).toBe('tok')
      expect(p.ui.loading.visible).toBe(false)
    },
  )
})

describe('the operation tables', () => {
  const rows = allOperations()
  const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

  // Lists what is wrong with a row as short texts, empty for a sound one. Collecting them instead
  // of asserting on the spot lets one failure show all bad rows by name.
  function problems(row: OperationRow): string[] {
    const out: string[] = []
    // The row's own route and its choices obey the same rules, since `route` may return either. A
    // missing method counts as POST, as it does there.
    const routes = [{ method: row.method ?? 'POST', path: row.path }, ...(row.choices ?? [])]
    for (const { method, path } of routes) {
      if (!METHODS.includes(method)) out.push(`method ${method}`)
      // After the path, a query string may consist of nothing but `key={placeholder}` pairs:
      // `/setNum?id={id}&number={number}` passes, a fixed value such as `?type=1` is reported.
      if (
        !/^\/[A-Za-z0-9/_{}.-]*(\?[A-Za-z0-9_]+=\{[A-Za-z0-9_]+\}(&[A-Za-z0-9_]+=\{[A-Za-z0-9_]+\})*)?$/.test(
          path,
        )
      )
        out.push(`path ${path}`)
      if (pathPart(path).includes('//')) out.push('empty segment')
      const inPath = placeholders(pathPart(path))
      const hasQuery = path.includes('?')
      if (row.sends === 'query' && method !== 'GET') out.push('query without GET')
      if ((row.sends === 'body' || row.sends === 'form') && method === 'GET') out.push('a body on GET')
      // For an `id` row the bare value fills whatever placeholder is found, so a second one would
      // receive the same value.
      if (row.sends === 'id' && (inPath.length !== 1 || hasQuery)) out.push('id needs one path placeholder')
      if (row.sends === 'path' && (!inPath.length || hasQuery)) out.push('path needs placeholders')
      // Such a row has no data of its own to send, so the query string is where the record's
      // fields go.
      if (row.sends === 'nothing' && !hasQuery) out.push('nothing needs a query string')
      // Looks at the whole path, query string included: a `none` row ignores its argument, and a
      // placeholder would be filled with empty text.
      if (row.sends === 'none' && placeholders(path).length) out.push('none fills nothing')
    }
    if (!SEND_KINDS.includes(row.sends)) out.push(`sends ${row.sends}`)
    if (row.reply && (row.method ?? 'POST') !== 'GET') out.push('bytes only by GET')
    return out
  }

  it('gives every row a well-formed method, path and way of sending', () => {
    const bad = rows.map((r) => [r.name, problems(r)] as const).filter(([, p]) => p.length)
    expect(bad).toEqual([])
  })

  it('names every operation once, and holds at least the published 164 besides our own', () => {
    const names = rows.map((r) => r.name)
    expect(new Set(names).size).toBe(names.length)
    // A lower bound, so rows can be added freely; those marked `ours` don't count towards it.
    expect(rows.filter((r) => !r.ours).length).toBeGreaterThanOrEqual(164)
    expect(names.every((n) => /^[A-Za-z][A-Za-z0-9]*$/.test(n))).toBe(true)
  })

  it('exports exactly one function per row, besides the tables', () => {
    // Compared as sets in both directions: a row without a function fails, and so does an extra
    // export. Types don't appear among the keys at run time.
    expect(new Set(Object.keys(api))).toEqual(
      new Set([...rows.map((r) => r.name), 'OPERATION_TABLES', 'allOperations']),
    )
    expect(rows.every((r) => typeof (api as Record<string, unknown>)[r.name] === 'function')).toBe(true)
  })

  it('types each function by how it is called', () => {
    // Checked by the type checker; at run time these expectations do nothing.
    expectTypeOf(api.bankCardDetails).parameter(0).toEqualTypeOf<string | number>()
    expectTypeOf(api.createPay).parameter(0).toEqualTypeOf<object | undefined>()
    expectTypeOf(api.getNoticeList).parameter(0).toEqualTypeOf<unknown>()
  })

  it('describes a request without sending it, leaving out what the row does not need', () => {
    const row = rows.find((r) => r.name === 'getNoticeDateil')!
    // No header, response type or mask is expected, because those are set just when the row calls
    // for them. The reader that returns undefined keeps storage out of the test.
    expect(describeRequest(row, { id: 1 }, () => undefined)).toEqual({
      url: '/system/app/vx/message/getDateil',
      method: 'GET',
      data: { id: 1 },
    })
  })
})
