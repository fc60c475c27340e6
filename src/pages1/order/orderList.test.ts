/*
 * Covers the order list screen: its online and offline splits with their state tabs, paging,
 * reloading and failure states, the cards of goods orders, after-sales records and tickets, and
 * the cancel and receipt actions. `open` mounts the screen as the demo account, either on the demo
 * data or on orders built with `withOrders` and `line`, and the small readers below it turn cards
 * into labels that can be compared. The tests watch both sides, what is shown and which requests
 * reached the backend. Overrides and connection failures are set after `open`, so that they meet
 * the next request and not the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { seed, type Seed } from '@dev/seed'
import type { OrderSeed } from '@dev/seed/orders'
import { held, loadersWithStubs, queriesTo, topQuery } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'

const LIST = '/pages1/order/orderList'
const PATH = '/shop/app/vx/order/info/page/list'
const TARGETS = [
  'pages/home/home',
  'pages1/order/orderDet',
  'pages1/order/addevaluate',
  'pages1/refunddetails/refunddetails',
  'pages1/returnsrefundsdetails/returnsrefundsdetails',
  'pages1/store/manage/voucherOrderDete',
]

/**
 * Tests pass the query with its question mark; an empty text opens the screen without a type. The
 * screens a tap may lead to are loaded as stubs, so the checks end at the route and query that
 * were opened.
 */
function open(query = '?type=0', s?: Seed) {
  return mountApp({
    route: LIST + query,
    signedInAs: 1001,
    seed: s,
    loaders: loadersWithStubs(TARGETS),
  })
}

/** The seed with these goods orders of the demo account in place of the demo ones. */
function withOrders(
  orders: (Partial<OrderSeed> & Pick<OrderSeed, 'orderState' | 'orderDetailsList'>)[],
): Seed {
  // The seed is one object shared by the tests of the module; working on a deep copy keeps the
  // replaced orders from leaking into the next test.
  const s = structuredClone(seed)
  // Orders are numbered from `T1` in the order given. The defaults describe an online express
  // order, and `...o` comes last so that a test can override each of them, also with `undefined`.
  // The time counts down (`99999`, `99998` and so on) with a fixed width, so comparing the texts
  // puts the first order given first.
  s.tables.orders = orders.map((o, i) => ({
    orderNo: `T${i + 1}`,
    accountId: 1001,
    shopId: 7001,
    shopName: '测试店',
    orderOnlineOffline: 0,
    logistics: 1,
    orderMoney: 10,
    // newest first, in the order given
    createTime: `2026-12-01 ${String(99999 - i)}`,
    ...o,
  }))
  return s
}

/**
 * One goods line with its own state, which may differ from that of its order; `extra` is spread
 * last and wins over the defaults.
 */
const line = (id: number, orderState: string, extra: Record<string, unknown> = {}) => ({
  id,
  productName: `商品${id}`,
  productSkuName: '500g',
  subtotal: '9.90',
  productNum: 1,
  productImage: '',
  orderState,
  ...extra,
})

const cards = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.order-card')]
const footer = (card: HTMLElement) =>
  [...card.querySelectorAll('.order-card__foot .order-card__btn')].map((b) => b.textContent?.trim())
/**
 * One inner array for each block of line actions. A line without such a block adds nothing, so
 * positions here are not line positions: two lines of which one has a button give `[['确认收货']]`.
 */
const lineButtons = (card: HTMLElement) =>
  [...card.querySelectorAll('.order-card__line-actions')].map((n) =>
    [...n.querySelectorAll('button')].map((b) => b.textContent?.trim()),
  )
/**
 * Matches the whole trimmed label within one card; the non-null assertion means the caller must
 * know that the button is there.
 */
const button = (card: HTMLElement, label: string) =>
  [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!

afterEach(() => vi.useRealTimers())

describe('order list: tabs and loading', () => {
  it('opens on the goods split with all states and asks for the first page as the account', async () => {
    const t = await open('')
    expect(t.text()).toContain('我的订单')
    expect(t.find('.order-list__split.is-active').textContent?.trim()).toBe('线上订单')
    const states = [...t.screen().querySelectorAll('.order-list__state')].map((n) => n.textContent?.trim())
    expect(states).toEqual(['全部', '待支付', '待发货', '待收货', '待评价', '售后'])
    expect(t.find('.order-list__state.is-active').textContent?.trim()).toBe('全部')
    // Comparing the whole array also proves that opening sends a single request. The values are
    // texts because they are read from the query, and an empty state asks for all orders.
    expect(queriesTo(t, PATH)).toEqual([
      { accountId: '1001', orderOnlineOffline: '0', orderState: '', pageNum: '1', pageSize: '20' },
    ])
    // the demo account's goods orders only
    expect(cards(t).length).toBe(12)
  })

  it('switches to the offline split with its own state tabs and filter', async () => {
    const t = await open()
    // A state is chosen first on purpose: after the switch the filter must be empty again, as a
    // goods state has no meaning among the ticket states.
    await t.tap('待支付')
    await t.tap('线下订单')
    const states = [...t.screen().querySelectorAll('.order-list__state')].map((n) => n.textContent?.trim())
    expect(states).toEqual(['全部', '待核销', '已核销', '退款中', '已退款'])
    expect(queriesTo(t, PATH).at(-1)).toMatchObject({ orderOnlineOffline: '1', orderState: '' })
    expect(cards(t)).toHaveLength(5)
    await t.tap('待核销')
    expect(queriesTo(t, PATH).at(-1)).toMatchObject({ orderOnlineOffline: '1', orderState: 'STATE_DHX' })
    expect(cards(t)).toHaveLength(2)
    expect(cards(t)[0].textContent).toContain('待核销')
  })

  it('with an unknown split marks no tab, shows no state tabs, loads nothing and says so', async () => {
    const t = await open('?type=7')
    expect(t.exists('.order-list__split.is-active')).toBe(false)
    expect(t.exists('.order-list__state')).toBe(false)
    // `type=7` matches neither split. Nothing is requested, so the empty notice comes from the
    // screen itself and not from an empty reply.
    expect(t.sentTo(PATH)).toHaveLength(0)
    expect(t.text()).toContain('暂无数据')
  })

  it('pages on at the bottom, keeps the list on an empty page and asks for that page again', async () => {
    // With 20 to a page, 25 orders give a full page, a page of 5 and then an empty one. The short
    // page does not end the paging, but the empty one does not advance it either, so the fourth
    // request asks for page 3 again.
    const many = Array.from({ length: 25 }, (_, i) => ({
      orderState: 'STATE_DFH',
      orderDetailsList: [line(100 + i, 'STATE_DFH')],
    }))
    const t = await open('?type=0', withOrders(many))
    expect(cards(t)).toHaveLength(20)
    await t.reachBottom()
    expect(cards(t)).toHaveLength(25)
    await t.reachBottom()
    expect(cards(t)).toHaveLength(25)
    await t.reachBottom()
    expect(queriesTo(t, PATH).map((q) => q.pageNum)).toEqual(['1', '2', '3', '3'])
  })

  it('pages on in the offline split too, also when it was the split the screen opened on', async () => {
    const s = structuredClone(seed)
    // Copies of one demo ticket with numbers of their own, 22 of them, so that the offline split
    // has a second page of two.
    s.tables.orders = Array.from({ length: 22 }, (_, i) => ({
      ...seed.tables.orders.find((o) => o.orderOnlineOffline === 1)!,
      orderNo: `Z${i}`,
      orderItemId: i,
    }))
    const t = await open('?type=1', s)
    expect(cards(t)).toHaveLength(20)
    await t.reachBottom()
    expect(cards(t)).toHaveLength(22)
  })

  it('reloads the first page only when the user comes back from an order', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({
      orderState: 'STATE_DFH',
      orderDetailsList: [line(100 + i, 'STATE_DFH')],
    }))
    const t = await open('?type=0', withOrders(many))
    await t.reachBottom()
    await t.reachBottom()
    expect(cards(t)).toHaveLength(45)
    // The card at index 30 is `T31`, which lies on the second page, so the visit starts from a
    // list that has already paged on.
    await t.tap(cards(t)[30].querySelector('.order-card__name') as HTMLElement)
    expect(t.top().route).toBe('pages1/order/orderDet')
    expect(topQuery(t)).toEqual({ id: 'T31' })
    await t.pressBack()
    // Coming back replaces the 45 cards with the first 20. The set of their texts has 20 members
    // too, which rules out a page that was added twice.
    expect(cards(t)).toHaveLength(20)
    expect(new Set(cards(t).map((c) => c.textContent)).size).toBe(20)
  })

  it('shows only the latest tab: a reply to an earlier tab that comes late is dropped', async () => {
    const t = await open()
    const h = held()
    // The first tab's reply waits behind the gate while the second tab's request is answered from
    // the demo data. The override has no count and so serves one request; otherwise the second tab
    // would get the old record as well.
    t.backend.override('orderPageList', async () => {
      await h.gate
      return ok({
        records: [{ orderNo: 'OLD', shopName: '旧回复', orderState: 'STATE_DZF', orderDetailsList: [] }],
      })
    })
    // Not awaited here, since this tap cannot finish before the gate opens. It is awaited after
    // the release, so that the late reply has really arrived when the list is checked.
    const slow = t.tap('待支付')
    await t.tap('待发货')
    h.release()
    await slow
    await t.flush()
    expect(t.text()).not.toContain('旧回复')
    expect(queriesTo(t, PATH).at(-1)).toMatchObject({ orderState: 'STATE_DFH' })
    expect(cards(t)).toHaveLength(2)
  })

  it('after a reply without records the list is empty and says so', async () => {
    const t = await open()
    t.backend.override('orderPageList', ok({}))
    await t.tap('待发货')
    expect(cards(t)).toHaveLength(0)
    expect(t.text()).toContain('暂无数据')
  })

  it.each([
    ['a refused reply', (t: AppHarness) => t.backend.override('orderPageList', fail('系统繁忙'))],
    ['a dropped connection', (t: AppHarness) => t.platform.http.failNext('network')],
  ])(
    'after %s the list says it failed, not that it is empty, and asks again on a tap',
    async (_n, arrange) => {
      const t = await open()
      // Arranged after the first load, so the failure meets the tab's own request. It is used up
      // by that request, which is why the retry below gets records.
      arrange(t)
      await t.tap('待发货')
      expect(cards(t)).toHaveLength(0)
      expect(t.text()).not.toContain('暂无数据')
      await t.tap('加载失败，点击重试')
      expect(t.exists('加载失败，点击重试')).toBe(false)
      expect(cards(t).length).toBeGreaterThan(0)
    },
  )

  it('one receipt per tap: a second tap while the first is out sends nothing', async () => {
    const t = await open(
      '?type=0',
      withOrders([{ orderState: 'STATE_YFH', orderDetailsList: [line(5, 'STATE_YFH')] }]),
    )
    const gate = held()
    t.backend.override('confirmreceive', async () => (await gate.gate, ok(null)))
    const button = t.find('确认收货')
    // Two plain clicks in a row, with no waiting between them, so the second comes before the
    // screen can redraw. The gate keeps the first request open meanwhile, and only a guard in the
    // handler can stop a second one.
    button.click()
    button.click()
    await t.flush()
    gate.release()
    await t.flush()
    expect(t.sentTo('/confirmReceipt/5')).toHaveLength(1)
  })

  it('keeps its records when a further page fails', async () => {
    const t = await open()
    // The failing request is the one for page 2; an error there must not clear the 12 cards
    // already shown.
    t.platform.http.failNext('network')
    await t.reachBottom()
    expect(cards(t)).toHaveLength(12)
  })
})

describe('order list: goods cards', () => {
  it.each([
    [
      'unpaid',
      { orderState: 'STATE_DZF', orderDetailsList: [line(1, 'STATE_DZF')] },
      ['取消订单', '立即支付'],
      [],
    ],
    [
      'awaiting shipment',
      { orderState: 'STATE_DFH', orderDetailsList: [line(1, 'STATE_DFH')] },
      ['再去逛逛'],
      [],
    ],
    [
      'shipped, one line',
      { orderState: 'STATE_YFH', orderDetailsList: [line(1, 'STATE_YFH')] },
      ['确认收货'],
      [],
    ],
    [
      'shipped, two lines',
      { orderState: 'STATE_YFH', orderDetailsList: [line(1, 'STATE_YFH'), line(2, 'STATE_DFH')] },
      [],
      [['确认收货']],
    ],
    [
      'shipped pickup order',
      { orderState: 'STATE_YFH', logistics: 2, orderDetailsList: [line(1, 'STATE_YFH')] },
      [],
      [],
    ],
    [
      'shipped same-city order, two lines',
      {
        orderState: 'STATE_YFH',
        logistics: 3,
        orderDetailsList: [line(1, 'STATE_YFH'), line(2, 'STATE_YFH')],
      },
      [],
      [],
    ],
    [
      'pickup order to evaluate, one line',
      { orderState: 'STATE_DPJ', logistics: 2, orderDetailsList: [line(1, 'STATE_DPJ')] },
      ['再去逛逛', '去评价'],
      [],
    ],
    [
      'pickup order to evaluate, two lines',
      {
        orderState: 'STATE_DPJ',
        logistics: 2,
        orderDetailsList: [line(1, 'STATE_DPJ'), line(2, 'STATE_DPJ')],
      },
      ['再去逛逛'],
      [],
    ],
    [
      'express order to evaluate, two lines',
      { orderState: 'STATE_DPJ', orderDetailsList: [line(1, 'STATE_DPJ'), line(2, 'STATE_YFH')] },
      ['再去逛逛'],
      [['去评价'], ['确认收货']],
    ],
    ['closed', { orderState: 'STATE_YGB', orderDetailsList: [line(1, 'STATE_YGB')] }, ['再去逛逛'], []],
    ['in after-sales', { orderState: 'STATE_SH', orderDetailsList: [line(1, 'STATE_SH')] }, ['查看详情'], []],
    ['completed', { orderState: 'STATE_YWC', orderDetailsList: [line(1, 'STATE_YWC')] }, [], []],
  ])('an order %s offers its buttons', async (_n, order, foot, perLine) => {
    // Each row gives the footer's labels and then those of the line blocks. With one line the
    // receipt or evaluation button sits in the footer; with several lines of an express order it
    // moves to each line whose own state allows it. Shipped orders with delivery type 2 or 3 offer
    // no receipt button, and a pickup order with two lines to evaluate offers no evaluation on
    // them.
    const t = await open('?type=0', withOrders([order]))
    const [card] = cards(t)
    expect(footer(card)).toEqual(foot)
    expect(lineButtons(card)).toEqual(perLine)
  })

  it.each([
    [1, '已发货'],
    [2, '门店自提-可自提'],
    [3, '同城配送-待收货'],
    [9, ''],
  ])('the state text follows the delivery type %s', async (logistics, text) => {
    // The order state is the same in each row, so the text depends on the delivery type alone; a
    // type without a text, here 9, leaves it empty.
    const t = await open(
      '?type=0',
      withOrders([{ orderState: 'STATE_YFH', logistics, orderDetailsList: [] }]),
    )
    expect(cards(t)[0].querySelector('.order-card__state')!.textContent).toBe(text)
  })

  it.each([
    [12.5, '￥12.50'],
    [0, '￥0'],
    [undefined, '￥0'],
    [12.999, '￥13.00'],
  ])('an amount of %s is paid as %s', async (orderMoney, shown) => {
    // An `undefined` amount really reaches the order, because the spread in `withOrders`
    // overwrites the default of 10 with it. Zero and a missing amount are shown without decimals;
    // the others are rounded to two, so 12.999 becomes 13.00.
    const t = await open(
      '?type=0',
      withOrders([{ orderState: 'STATE_DFH', orderMoney, orderDetailsList: [] }]),
    )
    expect(cards(t)[0].querySelector('.order-card__money')!.textContent).toBe(shown)
  })

  it('shows a line with its spec, price, count and shipping time; a tap on the spec opens nothing', async () => {
    const t = await open(
      '?type=0',
      withOrders([
        {
          orderState: 'STATE_YFH',
          orderDetailsList: [line(1, 'STATE_YFH', { deliveryTime: '2026-12-20 09:30' })],
        },
      ]),
    )
    const [card] = cards(t)
    expect(card.textContent).toContain('规格：500g')
    expect(card.textContent).toContain('￥9.90')
    expect(card.textContent).toContain('x1')
    expect(card.querySelector('.order-card__shipped')!.textContent).toContain('2026-12-20 09:30 已发货')
    // The spec lies inside the card, whose product name does open the order, so this tap must not
    // be taken for one on the order.
    await t.tap(card.querySelector('.order-card__sku') as HTMLElement)
    expect(t.top().route).toBe('pages1/order/orderList')
  })

  it.each([
    ['立即支付', { orderState: 'STATE_DZF', orderDetailsList: [line(1, 'STATE_DZF')] }],
    ['查看详情', { orderState: 'STATE_SH', orderDetailsList: [line(1, 'STATE_SH')] }],
  ])('"%s" opens the order details', async (label, order) => {
    // The `&` in the order number checks the encoding: put into the URL as it is, it would end the
    // parameter and the details would get `A`.
    const t = await open('?type=0', withOrders([{ ...order, orderNo: 'A&1' }]))
    await t.tap(button(cards(t)[0], label))
    expect(t.top().route).toBe('pages1/order/orderDet')
    expect(topQuery(t)).toEqual({ id: 'A&1' })
  })

  it('"再去逛逛" switches to the home tab', async () => {
    const t = await open(
      '?type=0',
      withOrders([{ orderState: 'STATE_DFH', orderDetailsList: [line(1, 'STATE_DFH')] }]),
    )
    await t.tap('再去逛逛')
    // One route is left: switching to a tab drops the list from the stack, where an ordinary
    // navigation would put the home screen on top of it.
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it.each([
    ['the footer', { orderState: 'STATE_DPJ', orderDetailsList: [line(7, 'STATE_DPJ')] }, 0, '7'],
    [
      'a line',
      { orderState: 'STATE_DPJ', orderDetailsList: [line(7, 'STATE_YFH'), line(8, 'STATE_DPJ')] },
      0,
      '8',
    ],
  ])('"去评价" of %s opens the evaluation of its line', async (_n, order, at, id) => {
    const t = await open('?type=0', withOrders([order]))
    const b = [...cards(t)[0].querySelectorAll<HTMLElement>('button')].filter(
      (x) => x.textContent?.trim() === '去评价',
    )
    await t.tap(b[at])
    expect(t.top().route).toBe('pages1/order/addevaluate')
    expect(topQuery(t)).toEqual({ id, orderNo: 'T1' })
  })
})

describe('order list: after-sales and ticket cards', () => {
  it('lists the after-sales records with their states, amounts and kinds', async () => {
    const t = await open()
    await t.tap('售后')
    // The after-sales tab asks a path of its own, the list path followed by `/sh`, and still sends
    // the state and the split.
    expect(queriesTo(t, `${PATH}/sh`).at(-1)).toMatchObject({
      orderState: 'STATE_SH',
      orderOnlineOffline: '0',
    })
    const list = cards(t)
    expect(list).toHaveLength(4)
    // newest first: the two-line return, the single return, the single refund, the refused return
    const [two, ret, refund, refused] = list
    expect(refused.querySelector('.order-card__status')!.textContent?.trim()).toBe('退款失败')
    // A record with two lines has no common kind on the card; each line names its kind beside its
    // status. Records with a single line show it once, on the card.
    expect(two.querySelector('.order-card__kind')).toBeNull()
    const rows = [...two.querySelectorAll('.order-card__status')].map((n) => n.textContent?.trim())
    expect(rows).toEqual(['退款成功￥30.00(退货退款)', '退款申请中(退货退款)'])
    // Both lines repeat the same total of 56.80, although the first row's refunded amount is
    // 30.00: the total is not the amount of the line.
    expect([...two.querySelectorAll('.order-card__total')].map((n) => n.textContent?.trim())).toEqual([
      '退款：￥56.80',
      '退款：￥56.80',
    ])
    expect(two.querySelectorAll('button')).toHaveLength(2)
    expect(ret.querySelector('.order-card__kind')!.textContent).toBe('退货退款')
    expect(ret.querySelector('.order-card__status')!.textContent?.trim()).toBe('等待买家退货')
    expect(ret.querySelector('.order-card__total')).toBeNull()
    expect(refund.querySelector('.order-card__kind')!.textContent).toBe('仅退款')
    expect(refund.querySelector('.order-card__status')!.textContent?.trim()).toBe('退款成功￥23.40')
  })

  it.each([
    [2, 'pages1/returnsrefundsdetails/returnsrefundsdetails'],
    ['2', 'pages1/returnsrefundsdetails/returnsrefundsdetails'],
    [1, 'pages1/refunddetails/refunddetails'],
  ])('"查看详情" of a line of kind %j opens %s', async (kind, route) => {
    // The kind may come as a number or as text, and `'2'` must lead to the same screen as `2`. The
    // override is set once the goods list is loaded, so it answers the after-sales request.
    const t = await open()
    t.backend.override(
      'orderPageList',
      ok({
        records: [
          { shopName: '店', outType: kind, orderDetailsList: [{ id: 55, outType: kind, outStatus: 1 }] },
        ],
      }),
    )
    await t.tap('售后')
    await t.tap('查看详情')
    expect(t.top().route).toBe(route)
    expect(topQuery(t)).toEqual({ id: '55' })
  })

  it('shows vouchers and group-buy coupons, and opens the ticket order details as the buyer', async () => {
    const t = await open('?type=1')
    // Vouchers are told from group-buy coupons by the ticket element, which only their cards have;
    // the coupons show a picture instead.
    const voucher = cards(t).find((c) => c.querySelector('.order-card__ticket'))!
    const groupBuy = cards(t).find((c) => !c.querySelector('.order-card__ticket'))!
    expect(voucher.textContent).toContain('代金券')
    expect(voucher.textContent).toMatch(/订单金额：￥\d+\.\d\d/)
    expect(groupBuy.querySelector('.order-card__ticket')).toBeNull()
    expect(groupBuy.querySelector('img.order-card__pic')).not.toBeNull()
    await t.tap(voucher)
    expect(t.top().route).toBe('pages1/store/manage/voucherOrderDete')
    // The opened id is looked up in the backend's table to prove that it is the order number of a
    // voucher of this account, whichever voucher came first in the list.
    const shown = t.backend.state.tables.orders.find((o) => o.orderNo === topQuery(t).id)!
    expect(shown).toMatchObject({ accountId: 1001, ticketType: 0 })
    expect(topQuery(t).type).toBe('user')
  })

  it('shows no amount for a ticket of price zero', async () => {
    const t = await open('?type=1')
    t.backend.override(
      'orderPageList',
      ok({ records: [{ orderNo: 'Z', ticketType: 1, orderDetailsList: [{ productName: 'x', price: 0 }] }] }),
    )
    // The tab is already active, yet tapping it loads again, and that request is the one the
    // override answers. A price of 0 leaves the label without a figure, unlike the goods cards,
    // which show ￥0.
    await t.tap('全部')
    expect(cards(t)[0].querySelector('.order-card__price')!.textContent?.trim()).toBe('订单金额：')
  })
})

describe('order list: cancel and receipt', () => {
  // A function and not a shared value, so each test cancels an order in a seed of its own.
  const unpaid = () => withOrders([{ orderState: 'STATE_DZF', orderDetailsList: [line(1, 'STATE_DZF')] }])

  it('cancels after the dialog, says so and reloads a second later; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const t = await open('?type=0', unpaid())
    await t.tap('取消订单')
    expect(t.find('.order-list__dialog').textContent).toContain('确认要将该订单取消吗？')
    await t.tap('确认')
    expect(t.lastToast()).toMatchObject({ title: '取消成功', icon: 'none' })
    // The dialog stays open for a second after the success, so its button can still be tapped; the
    // request count below shows that this second tap is ignored.
    await t.tap('确认')
    expect(t.sentTo('/shop/app/vx/order/info/T1')).toHaveLength(1)
    // Counted before the clock moves: at 999 ms the dialog is still open, and at 1000 ms it closes
    // and exactly one list request is added.
    const before = t.sentTo(PATH).length
    await t.advance(999)
    expect(t.exists('.order-list__dialog')).toBe(true)
    await t.advance(1)
    expect(t.exists('.order-list__dialog')).toBe(false)
    expect(t.sentTo(PATH).length).toBe(before + 1)
    // The reloaded card no longer offers to cancel or pay, which shows that the new state came
    // from the backend.
    expect(footer(cards(t)[0])).toEqual(['再去逛逛'])
  })

  it('says why a cancel failed, closes the dialog and does not reload', async () => {
    const t = await open('?type=0', unpaid())
    t.backend.override('orderscanel', fail('订单已支付'))
    await t.tap('取消订单')
    const before = t.sentTo(PATH).length
    await t.tap('确认')
    expect(t.lastToast()).toMatchObject({ title: '订单已支付', icon: 'none' })
    // Unlike after a success, the dialog closes at once, with no second to wait, and the list is
    // left as it was.
    expect(t.exists('.order-list__dialog')).toBe(false)
    expect(t.sentTo(PATH).length).toBe(before)
  })

  it('the close icon only closes the dialog', async () => {
    const t = await open('?type=0', unpaid())
    await t.tap('取消订单')
    await t.tap('.order-list__close')
    expect(t.exists('.order-list__dialog')).toBe(false)
    expect(t.sentTo('/shop/app/vx/order/info/T1')).toHaveLength(0)
  })

  it.each([
    ['the footer', [line(5, 'STATE_YFH')], '5'],
    ['a line', [line(5, 'STATE_DPJ'), line(6, 'STATE_YFH')], '6'],
  ])('confirms the receipt of %s and reloads', async (_n, lines, id) => {
    const t = await open('?type=0', withOrders([{ orderState: 'STATE_YFH', orderDetailsList: lines }]))
    const before = t.sentTo(PATH).length
    await t.tap('确认收货')
    expect(t.sentTo(`/confirmReceipt/${id}`)).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(t.sentTo(PATH).length).toBe(before + 1)
  })

  it('says why a receipt failed and keeps the list', async () => {
    const t = await open(
      '?type=0',
      withOrders([{ orderState: 'STATE_YFH', orderDetailsList: [line(5, 'STATE_YFH')] }]),
    )
    // The reply carries the code 201 with a message; it has to be treated as a refusal, with its
    // text shown and no reload of the list.
    t.backend.override('confirmreceive', fail('请稍后再试', 201))
    const before = t.sentTo(PATH).length
    await t.tap('确认收货')
    expect(t.lastToast()).toMatchObject({ title: '请稍后再试', icon: 'none' })
    expect(t.sentTo(PATH).length).toBe(before)
  })
})
