/*
 * Sends requests to the order endpoints as a signed-in account and checks three things: which
 * records a list shows, how cancelling and confirming receipt move order and line states, and how
 * the older after-sales list pages its entries. Replies are read from `body`, `data` or `code`,
 * while state changes are checked directly in `b.state.tables`. The expected counts, ids and order
 * numbers depend on the seeded orders, so changing those records means changing these figures too.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const LIST = '/shop/app/vx/order/info/page/list'
/**
 * `q` is spread last, so a test can override any default. An empty `orderState` leaves the state
 * unfiltered, and a page of 20 holds the largest expected list, 12, so the record count is the
 * full total.
 */
const list = (q: Record<string, string>) =>
  `${LIST}?${new URLSearchParams({ pageNum: '1', pageSize: '20', orderState: '', ...q })}`
const CANCEL = (orderNo: string) => `/shop/app/vx/order/info/${orderNo}`
const RECEIVE = (id: unknown) => `/shop/app/vx/order/info/confirmReceipt/${id}`
/** An after-sales entry as the older list answers it. */
type Progress = { type: number; isSuccess: number; orderPrice: number }

describe('stand-in order lists', () => {
  it.each([
    ['goods orders', { orderOnlineOffline: '0' }, 12],
    ['unpaid goods orders', { orderOnlineOffline: '0', orderState: 'STATE_DZF' }, 2],
    ['ticket orders', { orderOnlineOffline: '1' }, 5],
    ['ticket orders to redeem', { orderOnlineOffline: '1', orderState: 'STATE_DHX' }, 2],
  ])("lists the account's own %s", async (_n, q, count) => {
    const { call } = signedIn()
    const r = await call('GET', list(q))
    expect(r.body.records).toHaveLength(count)
    expect(r.body.records.every((o: { accountId: number }) => o.accountId === 1001)).toBe(true)
  })

  it('gives every goods line what the refund forms read: its amount, the order number and payment type', async () => {
    const { call } = signedIn()
    const r = await call('GET', list({ orderOnlineOffline: '0', orderState: 'STATE_DFH' }))
    const o = r.body.records[0]
    const detail = (await call('GET', `/shop/app/vx/order/info/detail/${o.orderNo}`)).body
    // The list and the detail both pass through `withLineFields`, so their lines must agree;
    // `money` equals the subtotal here.
    for (const lines of [o.orderDetailsList, detail.orderDetailsList])
      for (const l of lines)
        expect(l).toMatchObject({
          money: Number(l.subtotal),
          orderNo: o.orderNo,
          orderPayment: expect.stringMatching(/^TYPE_/),
        })
  })

  it('answers the after-sales filter from its own path with the own records only', async () => {
    const { call } = signedIn(1002)
    // Either the `/sh` ending or `STATE_SH` makes the handler read the after-sales records instead
    // of the orders.
    const r = await call('GET', `${LIST}/sh?orderState=STATE_SH&pageNum=1&pageSize=20`)
    expect(r.body.records.map((x: { id: number }) => x.id)).toEqual([4])
  })

  it("gives no store's orders to an account without that store", async () => {
    const { call } = signedIn()
    // Naming a `shopId` asks as the store. One that differs from the account's own gets an empty
    // page, not a refusal.
    const r = await call('GET', list({ orderOnlineOffline: '0', shopId: '7001' }))
    expect(r.body.records).toEqual([])
  })
})

describe('stand-in cancel and receipt', () => {
  it('closes an own unpaid order, and only that', async () => {
    const { b, call } = signedIn()
    expect((await call('PUT', CANCEL('ZV2026000001'))).code).toBe(200)
    expect(b.state.tables.orders.find((o) => o.orderNo === 'ZV2026000001')!.orderState).toBe('STATE_YGB')
    // The first cancel left the order in `STATE_YGB`, and only `STATE_DZF` can be cancelled, so
    // the repeat fails.
    expect((await call('PUT', CANCEL('ZV2026000001'))).code).toBe(500)
    // the second account's unpaid order
    expect((await call('PUT', CANCEL('ZV2026000013'))).code).toBe(404)
  })

  it('confirms a shipped line; the order follows once every line is received', async () => {
    const { b, call } = signedIn()
    const order = () => b.state.tables.orders.find((o) => o.orderNo === 'ZV2026000006')!
    const [shipped, waiting] = order().orderDetailsList
    expect((await call('PUT', RECEIVE(shipped.id), {})).code).toBe(200)
    expect(order().orderDetailsList[0].orderState).toBe('STATE_DPJ')
    // The second line is not yet `STATE_DPJ`, so the order keeps its state.
    expect(order().orderState).toBe('STATE_YFH')
    expect((await call('PUT', RECEIVE(waiting.id), {})).code).toBe(500)
    const single = b.state.tables.orders.find((o) => o.orderNo === 'ZV2026000005')!
    expect((await call('PUT', RECEIVE(single.orderDetailsList[0].id), {})).code).toBe(200)
    expect(single.orderState).toBe('STATE_DPJ')
    // The handler skips orders of other accounts, so this line counts as not found.
    const other = b.state.tables.orders.find((o) => o.accountId === 1002)!
    expect((await call('PUT', RECEIVE(other.orderDetailsList[0].id), {})).code).toBe(404)
  })
})

describe('stand-in older after-sales list', () => {
  it("answers the account's own requests in data, page by page", async () => {
    const { call } = signedIn()
    const first = await call('GET', '/user/getordersrefunditemvolistbyuserid?pageIndex=1&pageMax=2')
    expect(first.data.map((e: Progress) => [e.type, e.isSuccess])).toEqual([
      [2, 1],
      [2, 0],
    ])
    // Five entries at two a page give pages of 2, 2 and 1, then an empty fourth.
    const rest = await call('GET', '/user/getordersrefunditemvolistbyuserid?pageIndex=2&pageMax=2')
    expect(rest.data.map((e: Progress) => [e.type, e.isSuccess, e.orderPrice])).toEqual([
      [2, 0, 0],
      [1, 1, 23.4],
    ])
    const last = await call('GET', '/user/getordersrefunditemvolistbyuserid?pageIndex=3&pageMax=2')
    // For type 2, an `outStatus` of 6 is told as 2, failed.
    expect(last.data.map((e: Progress) => [e.type, e.isSuccess])).toEqual([[2, 2]])
    expect((await call('GET', '/user/getordersrefunditemvolistbyuserid?pageIndex=4&pageMax=2')).data).toEqual(
      [],
    )
  })
})
