/*
 * Drives the merchant's side of orders: the online list, the offline summary, shipping, pickup and
 * carrier lookup. Requests go through call, and the effects are then read from the backend's own
 * state, so a test sees both the reply code and what became of the order. The action tests depend
 * on the order of their calls, because each successful step changes the state that the next one
 * meets. Throughout, 500 marks a refused action and 404 something the account may not see or that
 * does not exist.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

/**
 * The account that runs shop 7001, the shop q asks for unless told otherwise.
 */
const MERCHANT = 2001
const LIST = '/shop/app/vx/order/info/page/list'
const OFFLINE = '/shop/web/vx/order/info/xx'
/**
 * The overrides are spread last, so they replace the defaults. Filters left alone are still sent,
 * as empty text.
 */
const q = (o: Record<string, string>) =>
  new URLSearchParams({ shopId: '7001', orderState: '', ticketType: '', pageNum: '1', pageSize: '20', ...o })
/**
 * Hands out the order object held in the state, not a copy, so reading it again after a request
 * shows the change. An unknown number gives undefined despite the exclamation mark, and fails at
 * the first property read.
 */
const order = (b: ReturnType<typeof signedIn>['b'], orderNo: string) =>
  b.state.tables.orders.find((o) => o.orderNo === orderNo)!

describe('stand-in store order lists', () => {
  it("lists the store's online orders of every buyer, and nobody else's store", async () => {
    const { call } = signedIn(MERCHANT)
    const all = (await call('GET', `${LIST}?${q({ orderOnlineOffline: '0' })}`)).body.records
    expect(all.length).toBeGreaterThan(8)
    expect(
      all.every(
        (o: { shopId: number; orderOnlineOffline: number }) =>
          o.shopId === 7001 && o.orderOnlineOffline === 0,
      ),
    ).toBe(true)
    // Comparing sets ignores order and repeats: both buyers must appear, and no third one.
    expect(new Set(all.map((o: { accountId: number }) => o.accountId))).toEqual(new Set([1001, 1002]))
    // Asking for a shop that is not the merchant's own gives an empty list, not an error. The
    // summary below does likewise, with a total of 0.
    const other = await call('GET', `${LIST}?${q({ orderOnlineOffline: '0', shopId: '7002' })}`)
    expect(other.body.records).toEqual([])
    const stranger = signedIn(1002)
    expect(
      (await stranger.call('GET', `${OFFLINE}?${q({ orderOnlineOffline: '2', orderState: 'STATE_JHM' })}`))
        .body,
    ).toMatchObject({ totalNumber: 0, vxOrderXxVo: { records: [] } })
  })

  // The columns are the label, orderOnlineOffline, orderState, ticketType and the expected count.
  // The counts stay below the page size of 20, so one page holds every record that the totals
  // cover.
  it.each([
    ['aggregate-code payments', '2', 'STATE_JHM', '', 6],
    ['sold vouchers', '1', 'STATE_DJQ', '0', 3],
    ['sold group-buy coupons', '1', 'STATE_TGQ', '1', 2],
  ])('sums up the %s with their phones and totals', async (_n, split, kind, ticketType, count) => {
    const { call } = signedIn(MERCHANT)
    const r = await call(
      'GET',
      `${OFFLINE}?${q({ orderOnlineOffline: split, orderState: kind, ticketType })}`,
    )
    const records = r.body.vxOrderXxVo.records
    expect(records).toHaveLength(count)
    expect(r.body.totalNumber).toBe(count)
    const sum = records.reduce((s: number, x: { orderMoney: number }) => s + x.orderMoney, 0)
    // Adding decimal amounts leaves floating point residue, so the totals are compared to two
    // places.
    expect(r.body.totalOrderMoney).toBeCloseTo(sum, 2)
    expect(records.every((x: { phone: string }) => /^1\d{10}$/.test(x.phone))).toBe(true)
  })

  it('narrows the offline summary to the days of the filter', async () => {
    const { call } = signedIn(MERCHANT)
    const r = await call(
      'GET',
      `${OFFLINE}?${q({ orderOnlineOffline: '2', orderState: 'STATE_JHM', startDateTime: '2026-12-20', endDateTime: '2026-12-24' })}`,
    )
    // Both days of the range are included, and the latest payment comes first.
    expect(r.body.vxOrderXxVo.records.map((x: { payTime: string }) => x.payTime.slice(0, 10))).toEqual([
      '2026-12-24',
      '2026-12-20',
    ])
    expect(r.body.totalOrderMoney).toBe(138.4)
  })
})

describe('stand-in store actions', () => {
  it('ships an express line with its carrier; the order is shipped once no line waits', async () => {
    const { b, call } = signedIn(MERCHANT)
    // These are the live lines of the order, so the checks on first below see what shipping wrote
    // to it.
    const [first, second] = order(b, 'ZV2026000021').orderDetailsList
    const line = await call('GET', `/shop/app/vx/order/info/details/${first.id}`)
    expect(line.body).toMatchObject({ orderNo: 'ZV2026000021', province: '广东省', contact: '王五' })
    const ship = (id: unknown, no = 'SF1234567890', company = '顺丰速运') =>
      call(
        'PUT',
        `/shop/app/vx/order/info/delivery?${new URLSearchParams({ orderDetailsId: String(id), logisticsCompany: company, logisticsSingle: no })}`,
      )
    // The blank number has to be tried while the line still waits. Once shipped, the line is
    // refused whatever the number, and this check would prove nothing.
    expect((await ship(first.id, '   ')).code).toBe(500)
    expect((await ship(first.id)).code).toBe(200)
    expect(first).toMatchObject({ orderState: 'STATE_YFH', logisticsSingle: 'SF1234567890' })
    // The second line is still unshipped, so the order keeps its waiting state until that one goes
    // out too.
    expect(order(b, 'ZV2026000021').orderState).toBe('STATE_DFH')
    expect((await ship(first.id)).code).toBe(500)
    expect((await ship(second.id)).code).toBe(200)
    expect(order(b, 'ZV2026000021').orderState).toBe('STATE_YFH')
    // a pickup order's line and another store's line
    expect((await ship(order(b, 'ZV2026000024').orderDetailsList[0].id)).code).toBe(500)
    expect((await ship(order(b, 'ZV2026000004').orderDetailsList[0].id)).code).toBe(404)
  })

  it('marks a pickup order stock-ready and completes it with the right pickup code only', async () => {
    const { b, call } = signedIn(MERCHANT)
    const o = order(b, 'ZV2026000024')
    // The parameter is called orderDetailsId, but this route is given the order number.
    const ready = (no: string) => call('PUT', `/shop/app/vx/order/info/finish?orderDetailsId=${no}`, {})
    const code = (no: string, takeNum: string) =>
      call('PUT', `/shop/app/vx/order/info/verification?orderNo=${no}&takeNum=${takeNum}`, {})
    // The code is the right one. It is refused because the order has not been marked ready yet.
    expect((await code(o.orderNo, o.takeNum!)).code).toBe(500)
    expect((await ready(o.orderNo)).code).toBe(200)
    expect(o.orderState).toBe('STATE_YFH')
    expect((await ready(o.orderNo)).code).toBe(500)
    // Picks a code sure to differ from the real one: 0000, or 1111 if the order's code happens to
    // be 0000.
    const wrong = o.takeNum === '0000' ? '1111' : '0000'
    expect(await code(o.orderNo, wrong)).toMatchObject({ code: 500, message: '核销码错误' })
    // The earlier wrong attempt must not use up the order, so the right code still completes it.
    expect((await code(o.orderNo, o.takeNum!)).code).toBe(200)
    expect(o.orderState).toBe('STATE_DPJ')
    // an express order, and an order of another store
    expect((await ready('ZV2026000021')).code).toBe(500)
    expect((await ready('ZV2026000004')).code).toBe(404)
  })

  it('looks a carrier up by number, then its name by code', async () => {
    const { call } = signedIn(MERCHANT)
    const com = async (no: string) =>
      (await call('GET', `/public/web/vx/order/expressage/delivery-query?no=${no}`)).body.com
    expect(await com('SF1234567890')).toBe('shunfeng')
    // A number that fits no carrier answers with an empty code, whereas an unknown carrier code
    // below is a 404.
    expect(await com('123')).toBe('')
    const name = await call('GET', '/public/web/vx/order/expressage/by/shunfeng')
    expect(name.body.name).toBe('顺丰速运')
    expect((await call('GET', '/public/web/vx/order/expressage/by/nobody')).code).toBe(404)
  })

  it('opens one order to its buyer and its store, to nobody else', async () => {
    // Signs in afresh for each account: 1002 is the buyer, MERCHANT the store, and 1001 neither,
    // so it gets a 404 as if the order did not exist.
    const detail = (id: number) => signedIn(id).call('GET', '/shop/app/vx/order/info/detail/ZV2026000024')
    expect((await detail(1002)).body.takeNum).toMatch(/^\d{4}$/)
    expect((await detail(MERCHANT)).body.orderNo).toBe('ZV2026000024')
    expect((await detail(1001)).code).toBe(404)
  })
})
