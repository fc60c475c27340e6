/*
 * Drives the ticket, redemption and photo routes through `call`, and checks the replies together
 * with the rows they leave in `b.state`. Each `signedIn` starts from the seeded data again, so a
 * coupon redeemed in one test is usable in the next. Within a test the order of calls matters,
 * since later ones act on what earlier ones wrote. The codes tell refusals apart: 500 for a
 * request turned down, 404 for a ticket or order not found for that account.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const MERCHANT = 2001
const TICKET = '/shop/app/vx/shop/ticket'

describe('stand-in store tickets', () => {
  // Columns: account, its store, then the expected counts of photos, vouchers (`ticketType` 0) and
  // group-buy coupons (`ticketType` 1).
  it.each([
    [1001, 9001, 2, 2, 1],
    [MERCHANT, 7001, 3, 25, 3],
  ])(
    'account %i: its user record carries store %i, whose photos and tickets answer',
    async (account, shopId, photos, vouchers, groupBuys) => {
      const { call } = signedIn(account)
      expect((await call('GET', '/system/sys/account/info')).body.user.shopId).toBe(shopId)
      const scenes = await call('GET', `/shop/app/vx/shop/select/shop/imgs?shopId=${shopId}`)
      // The photos arrive as JSON text inside the body, so they are parsed before being counted.
      expect(JSON.parse(scenes.body)).toHaveLength(photos)
      const list = (type: number) =>
        call('GET', `${TICKET}/getVxShopTicketPage?shopId=${shopId}&ticketType=${type}`)
      expect((await list(0)).body.records).toHaveLength(vouchers)
      expect((await list(1)).body.records).toHaveLength(groupBuys)
      expect((await call('GET', '/shop/app/vx/shop/getShopProfits')).body).toBeGreaterThanOrEqual(3)
    },
  )

  it("writes only the merchant's own store's tickets; a new one starts off the shelf", async () => {
    const { b, call } = signedIn(MERCHANT)
    // The empty `id` makes `save` create a ticket instead of looking one up. Price, concession and
    // limit are text because `save` tests their written form as well as their value.
    const voucher = {
      id: '',
      shopId: 7001,
      ticketType: 0,
      ticketName: '新券',
      ticketPrice: '20',
      ticketProfit: '10',
      ticketRestrict: '1',
      validStartDate: '2026-12-29',
      validEndDate: '2027-01-05',
      usageStartTime: '09:00:00',
      usageEndTime: '21:00:00',
    }
    const made = await call('POST', `${TICKET}/saveVxShopTicket`, voucher)
    expect(made.code).toBe(200)
    // The body is the new id and is compared with `===`, so its type must survive the reply. `t`
    // is the live row, which lets the shelving further down be read from it.
    const t = b.state.tables.shopTickets.find((x) => x.id === made.body)!
    // 1 means off the shelf and 0 on it, the reverse of what the field name suggests.
    expect(t).toMatchObject({ shopId: 7001, isPutaway: 1, ticketName: '新券' })
    expect((await call('POST', `${TICKET}/saveVxShopTicket`, { ...voucher, shopId: 7002 })).code).toBe(500)
    expect(
      (await call('POST', `${TICKET}/saveVxShopTicket`, { ...voucher, ticketPrice: '1.2.3' })).code,
    ).toBe(500)
    // An id that is not among the store's own tickets gives 404; it does not fall through to
    // creating a ticket.
    expect((await call('POST', `${TICKET}/saveVxShopTicket`, { ...voucher, id: 9201 })).code).toBe(404)
    expect((await call('PUT', `${TICKET}/setVxShopTicket?id=${made.body}&isPutaway=0`)).code).toBe(200)
    expect(t.isPutaway).toBe(0)
    expect((await call('PUT', `${TICKET}/setVxShopTicket?id=9201&isPutaway=1`)).code).toBe(404)
    expect((await call('DELETE', `${TICKET}/9201`)).code).toBe(404)
    expect((await call('DELETE', `${TICKET}/${made.body}`)).code).toBe(200)
  })

  it('refuses a group-buy coupon with an empty contents line', async () => {
    const { call } = signedIn(MERCHANT)
    // The contents are checked before the id is looked up, so the refusal comes from the second
    // line alone, whose name and quantity are blank.
    const r = await call('POST', `${TICKET}/saveVxShopTicket`, {
      id: 9101,
      shopId: 7001,
      ticketType: 1,
      ticketName: '套餐',
      ticketPrice: '88',
      ticketProfit: '10',
      ticketRestrict: '1',
      validStartDate: '2026-12-29',
      validEndDate: '2027-01-05',
      usageStartTime: '09:00:00',
      usageEndTime: '21:00:00',
      productImg: '/p.png',
      groupPurchaseDetails: JSON.stringify([
        { name: '主菜', num: '1份' },
        { name: '', num: '' },
      ]),
    })
    expect(r).toMatchObject({ code: 500, message: '团购详情不完整' })
  })

  it("redeems a coupon of the store once, also by a code with a hyphen, and refuses another store's, a used one and an unknown code", async () => {
    const { b, call } = signedIn(MERCHANT)
    // The code travels as one path segment, so the spaces in `1 OR 1` must be encoded.
    const redeem = (code: string) => call('PUT', `${TICKET}/${encodeURIComponent(code)}`)
    const codeOf = (n: number) =>
      b.state.tables.orders.find((o) => o.orderNo === `ZT202600000${n}`)!.detailId!
    expect(await redeem(codeOf(1))).toMatchObject({ code: 200, body: true })
    expect(b.state.tables.orders.find((o) => o.detailId === codeOf(1))!.orderState).toBe('STATE_YHX')
    expect((await redeem(codeOf(1))).message).toBe('该券已核销，不能重复核销')
    // This order is neither waiting (`STATE_DHX`) nor used (`STATE_YHX`), so it gets the general
    // refusal.
    expect((await redeem(codeOf(4))).message).toBe('该券当前不可核销')
    expect((await redeem('1 OR 1')).message).toBe('券码不存在')
    expect((await redeem('99999999')).message).toBe('券码不存在')
    // 257 characters is one over `MAX_CODE`, so it is refused before the orders are searched.
    expect((await redeem('x'.repeat(257))).message).toBe('无效的券码')
    expect(await redeem('ab-60002')).toMatchObject({ code: 200, body: true })
    // Moving the order to store 7002 is enough: the store is checked before the state.
    b.state.tables.orders.find((o) => o.detailId === codeOf(3))!.shopId = 7002
    expect((await redeem(codeOf(3))).message).toBe('该券不是本店的券，不能核销')
  })

  it('shows a bought coupon to its buyer and its store only', async () => {
    const detail = (id: number) => signedIn(id).call('GET', `${TICKET}/details/ZT2026000001`)
    const buyer = await detail(1001)
    expect(buyer.body[0]).toMatchObject({
      detailId: expect.stringMatching(/^[0-9a-f]{16}$/),
      orderState: 'STATE_DHX',
      accountPhone: '13800138000',
    })
    expect(buyer.body[0].actualAmount).toBeUndefined()
    expect((await detail(MERCHANT)).body[0].actualAmount).toBeGreaterThan(0)
    // Account 1002 is neither the buyer nor the selling store.
    expect((await detail(1002)).code).toBe(404)
  })

  it("keeps the store's photos, for its own store only", async () => {
    const { call } = signedIn(MERCHANT)
    // Type 2 stands before type 1 so that the comparison also shows the saved order is kept.
    const photos = [
      { type: '2', storeImg: '/b.png' },
      { type: '1', storeImg: '/a.png' },
    ]
    expect((await call('POST', '/shop/web/vx/shop', { id: 7001, shopSceneImg: photos })).code).toBe(200)
    expect(JSON.parse((await call('GET', '/shop/app/vx/shop/select/shop/imgs?shopId=7001')).body)).toEqual(
      photos,
    )
    expect((await call('POST', '/shop/web/vx/shop', { id: 7002, shopSceneImg: photos })).code).toBe(500)
    expect((await call('GET', '/shop/app/vx/shop/select/shop/imgs?shopId=7002')).code).toBe(500)
  })
})
