/*
 * Runs the merchant's order list in a mounted app with seeded orders and checks both sides of it:
 * the queries it sends and the cards, buttons and totals it draws. Tabs come in two levels, online
 * or offline and then a choice within, and the date filter adds its days to the requests of either
 * level. Several tests replace one backend reply with a failure or hold it back, to see what stays
 * on screen. The final group takes orders through stock-ready and the four-digit pickup code, with
 * a reload of the list after a success. The date helpers are also tested directly, with the
 * current moment passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@dev/envelope'
import type { Seed } from '@dev/seed'
import { held, queriesTo } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'
import {
  MERCHANT,
  cells,
  loadersWithStubs,
  pressKey,
  storeOrder,
  typeCode,
  withOrders,
} from '@/testing/storeOrders'
import { thisMonth, today, yesterday } from './components/storeOrders/dates'

const LIST = '/pages1/store/manage/voucherOrder'
const ONLINE = '/shop/app/vx/order/info/page/list'
const OFFLINE = '/shop/web/vx/order/info/xx'
/**
 * Pages the tests reach from the list; on arrival they check only the route and query.
 */
const TARGETS = [
  'pages1/store/manage/voucherOrderDet',
  'pages1/store/manage/voucherOrderDete',
  'pages1/store/manage/voucherOrderFh',
]

const open = (s?: Seed) =>
  mountApp({ route: LIST, signedInAs: MERCHANT, seed: s, loaders: loadersWithStubs(TARGETS) })

const cards = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.store-card')]
/**
 * By default reads the buttons at the card's foot; another selector reads those beside a goods
 * line.
 */
const buttons = (el: HTMLElement, sel = '.store-card__foot button') =>
  [...el.querySelectorAll(sel)].map((b) => b.textContent?.trim())
const row = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.store-orders__choice')].map((n) => n.textContent?.trim())
/**
 * Searches only the tab elements and compares the whole text, because a label such as "待发货" also
 * appears as a state on the cards. A label that matches no tab leaves nothing to tap.
 */
const tapTab = (t: AppHarness, label: string) =>
  t.tap(
    [...t.screen().querySelectorAll<HTMLElement>('.store-orders__split,.store-orders__choice')].find(
      (n) => n.textContent?.trim() === label,
    )!,
  )

afterEach(() => vi.useRealTimers())

describe('store orders: tabs, requests and cards', () => {
  it('asks for each tab with its own fields and shows its row', async () => {
    const t = await open()
    expect(t.find('.store-orders__split.is-active').textContent?.trim()).toBe('线上订单')
    expect(row(t)).toEqual(['全部', '待支付', '待发货', '待收货', '待评价', '售后'])
    await tapTab(t, '待发货')
    await tapTab(t, '线下订单')
    expect(row(t)).toEqual(['聚合码', '代金券', '团购券'])
    await tapTab(t, '代金券')
    await tapTab(t, '团购券')
    // What the requests share. Values are strings because they are read back from the query, and
    // unset dates go out as empty strings, not left out.
    const base = { shopId: '7001', startDateTime: '', endDateTime: '', pageNum: '1', pageSize: '20' }
    // The full list is compared, so an extra or repeated request would fail too. The first entry
    // is the load on opening, the second comes from "待发货".
    expect(queriesTo(t, ONLINE)).toEqual([
      { ...base, orderOnlineOffline: '0', orderState: '', ticketType: '' },
      { ...base, orderOnlineOffline: '0', orderState: 'STATE_DFH', ticketType: '' },
    ])
    // Three requests for three choices: switching to the offline side loads its first choice at
    // once. The aggregate-code tab asks with '2' and no ticket type; both coupon tabs ask with '1'
    // and differ in ticketType and state.
    expect(queriesTo(t, OFFLINE)).toEqual([
      { ...base, orderOnlineOffline: '2', orderState: 'STATE_JHM', ticketType: '' },
      { ...base, orderOnlineOffline: '1', orderState: 'STATE_DJQ', ticketType: '0' },
      { ...base, orderOnlineOffline: '1', orderState: 'STATE_TGQ', ticketType: '1' },
    ])
  })

  it('shows each online order with the buttons of its state and delivery', async () => {
    const t = await open(
      withOrders([
        storeOrder(1, 'STATE_DFH', 1),
        storeOrder(2, 'STATE_DFH', 2),
        storeOrder(3, 'STATE_DFH', 3),
        storeOrder(4, 'STATE_YFH', 2),
        storeOrder(5, 'STATE_YFH', 1),
        storeOrder(6, 'STATE_DPJ', 3),
      ]),
    )
    const all = cards(t)
    // Pickup and same-city states carry the delivery kind as a prefix, and the same state reads
    // differently by kind: STATE_YFH is "可自提" for pickup but "已发货" for express.
    expect(all.map((c) => c.querySelector('.store-card__state')?.textContent?.trim())).toEqual([
      '待发货',
      '门店自提-备货中',
      '同城配送-备货中',
      '门店自提-可自提',
      '已发货',
      '同城配送-待评价',
    ])
    // The second button depends on state and kind together. Waiting orders of kinds 2 and 3 can be
    // made stock-ready, a ready pickup order can be redeemed, and express orders have only the
    // details button here.
    expect(all.map((c) => buttons(c))).toEqual([
      ['查看详情'],
      ['查看详情', '备货完成'],
      ['查看详情', '备货完成'],
      ['查看详情', '订单核销'],
      ['查看详情'],
      ['查看详情'],
    ])
    // "发货" only on the express order's waiting line
    expect(all.map((c) => buttons(c, '.store-card__line-actions button'))).toEqual([
      ['发货'],
      [],
      [],
      [],
      [],
      [],
    ])
    expect(all[0].textContent).toContain('x2')
    expect(all[0].querySelector('.store-card__total')?.textContent).toContain('￥12.5')

    await t.tap(all[0].querySelector<HTMLElement>('.store-card__line-actions button')!)
    // Shipping is opened with the id 9001, while the details button below passes the order number
    // S2, so the two ids must not be swapped.
    expect(t.top()).toMatchObject({ route: 'pages1/store/manage/voucherOrderFh', query: { id: '9001' } })
    await t.pressBack()
    // Looked up again after going back, since the earlier elements may no longer be on the page.
    await t.tap(cards(t)[1].querySelector<HTMLElement>('.store-card__foot button')!)
    expect(t.top()).toMatchObject({
      route: 'pages1/store/manage/voucherOrderDet',
      query: { id: 'S2', type: 'store' },
    })
  })

  it('shows the offline records with masked phones, payment texts, time lines and amounts', async () => {
    const s = withOrders([])
    // Written out by hand to control phone, payment and times. J1 and J2 have orderOnlineOffline 2
    // and land in the aggregate-code tab; T1 to T3 have 1 with ticketType 0 and land in the
    // voucher tab.
    s.tables.orders = [
      {
        orderNo: 'J1',
        accountId: 0,
        shopId: 7001,
        shopName: '老街茶餐厅',
        orderOnlineOffline: 2,
        orderState: 'STATE_YWC',
        orderMoney: 36,
        phone: '13512345678',
        payTime: '2026-12-03 10:00:00',
        createTime: '2026-12-03 10:00:00',
        orderPayment: 'TYPE_YHK',
        orderDetailsList: [],
      },
      {
        orderNo: 'J2',
        accountId: 0,
        shopId: 7001,
        shopName: '老街茶餐厅',
        orderOnlineOffline: 2,
        orderState: 'STATE_YWC',
        orderMoney: 5,
        phone: '123456',
        payTime: '2026-12-02 10:00:00',
        createTime: '2026-12-02 10:00:00',
        orderPayment: 'TYPE_WX_XCX_APP',
        orderDetailsList: [],
      },
      {
        orderNo: 'T1',
        accountId: 1001,
        shopId: 7001,
        shopName: '老街茶餐厅',
        orderOnlineOffline: 1,
        ticketType: 0,
        orderState: 'STATE_YHX',
        orderMoney: 8.9,
        payTime: '2026-12-02 12:00:00',
        createTime: '2026-12-02 12:00:00',
        verificationTime: '2026-12-03 18:00:00',
        orderDetailsList: [{ shopTicketName: '10元代金券' }],
      },
      {
        orderNo: 'T2',
        accountId: 1001,
        shopId: 7001,
        shopName: '老街茶餐厅',
        orderOnlineOffline: 1,
        ticketType: 0,
        orderState: 'STATE_DHX',
        orderMoney: 0,
        payTime: '2026-12-01 12:00:00',
        createTime: '2026-12-01 12:00:00',
        orderDetailsList: [{ shopTicketName: '赠券' }],
      },
      {
        orderNo: 'T3',
        accountId: 1001,
        shopId: 7001,
        shopName: '老街茶餐厅',
        orderOnlineOffline: 1,
        ticketType: 0,
        orderState: 'STATE_DZF',
        orderMoney: 20,
        createTime: '2026-11-01 12:00:00',
        orderDetailsList: [{ shopTicketName: '20元代金券' }],
      },
    ]
    const t = await open(s)
    await tapTab(t, '线下订单')
    const pay = cards(t)
    // The mask keeps the first three digits and what follows the seventh. 13512345678 becomes
    // 135****5678, and 123456 has nothing after the seventh, so it ends in the stars.
    expect(pay.map((c) => c.querySelector('.store-card__phone')?.textContent?.trim())).toEqual([
      '135****5678',
      '123****',
    ])
    expect(pay[0].textContent).toContain('-36')
    expect(
      pay.map((c) => [...c.querySelectorAll('.store-card__muted span')].map((n) => n.textContent)),
    ).toEqual([
      ['2026-12-03 10:00:00', '快捷支付'],
      ['2026-12-02 10:00:00', '微信支付'],
    ])
    expect(t.text()).toContain('交易笔数：2')
    // The two aggregate-code records add up to 36 + 5 = 41; the ticket orders don't count.
    expect(t.find('.date-filter__money').textContent?.trim()).toBe('41')

    await tapTab(t, '代金券')
    const tickets = cards(t)
    // Three cases: T1 is redeemed and shows its redemption time, T2 is paid but not redeemed and
    // shows the order time, and T3 is unpaid and shows no time.
    expect(tickets.map((c) => c.querySelector('.store-card__time')?.textContent?.trim())).toEqual([
      '核销时间：2026-12-03 18:00:00',
      '下单时间：2026-12-01 12:00:00',
      '订单未支付',
    ])
    // Amounts get two decimals, so 8.9 becomes 8.90 and 20 becomes 20.00. An amount of 0 leaves
    // only the currency sign.
    expect(tickets.map((c) => c.querySelector('.store-card__amount')?.textContent?.trim())).toEqual([
      '订单金额:￥8.90',
      '订单金额:￥',
      '订单金额:￥20.00',
    ])
    expect(tickets[0].querySelector('.store-card__state')?.textContent?.trim()).toBe('已核销')
    // no filter header outside the aggregate-code tab
    expect(t.exists('.date-filter')).toBe(false)
    // For ticket orders the card itself is the link, and it leads to a different detail page than
    // the online orders do.
    await t.tap(tickets[0])
    expect(t.top()).toMatchObject({
      route: 'pages1/store/manage/voucherOrderDete',
      query: { id: 'T1', type: 'store' },
    })
  })

  it('shows an empty picture for an empty reply, and a retry for a failed one', async () => {
    const t = await open(withOrders([]))
    expect(t.exists('.store-orders__empty img')).toBe(true)
    // The replacement serves one request. "待支付" uses it up, so the retry gets the seeded empty
    // list again and the picture returns.
    t.backend.override('storeOrderList', fail('服务繁忙'))
    await tapTab(t, '待支付')
    expect(t.exists('.store-orders__empty')).toBe(false)
    await t.tap('加载失败，点击重试')
    expect(t.exists('.store-orders__empty img')).toBe(true)
  })
})

describe('store orders: paging and tabs that change under way', () => {
  it('shows the first page once after coming back from a detail scrolled to page 3', async () => {
    // At 20 per page, 45 orders make pages of 20, 20 and 5, so two scrolls to the bottom load them
    // all.
    const many = Array.from({ length: 45 }, (_, i) => storeOrder(i + 1, 'STATE_DFH', 2))
    const t = await open(withOrders(many))
    await t.reachBottom()
    await t.reachBottom()
    expect(cards(t)).toHaveLength(45)
    await t.tap(cards(t)[44].querySelector<HTMLElement>('.store-card__foot button')!)
    await t.pressBack()
    // Coming back must replace the list with page one, not append to it. 20 different texts among
    // 20 cards rule out repeated orders.
    expect(cards(t)).toHaveLength(20)
    expect(new Set(cards(t).map((c) => c.textContent)).size).toBe(20)
  })

  it('drops a late page of a tab that was left, its totals too', async () => {
    const t = await open()
    const late = held()
    // The reply waits at the gate until the test releases it, which makes it arrive after the tab
    // has changed. Its totals, 99 and 999, are figures the test can look for later.
    t.backend.override('storeOrderList', async () => {
      await late.gate
      const records = [{ orderNo: 'LATE', phone: '13000000000', orderMoney: 1, productName: '迟到的券' }]
      return {
        code: 200,
        message: 'ok',
        body: { vxOrderXxVo: { records }, totalNumber: 99, totalOrderMoney: 999 },
      }
    })
    // the aggregate-code reply is held back while the voucher tab is chosen
    await tapTab(t, '线下订单')
    // The order is essential: the first tap sends the request that is held, and this one sends a
    // second that is answered normally. Only then is the first reply let go.
    await tapTab(t, '代金券')
    late.release()
    // Gives the late reply time to be handled; without it the checks below could pass before it
    // arrived.
    await t.flush()
    expect(t.find('.store-orders__choice.is-active').textContent?.trim()).toBe('代金券')
    // Shows that the voucher tab really has cards, so the missing late text isn't just due to an
    // empty screen.
    expect(cards(t).length).toBeGreaterThan(0)
    expect(t.text()).not.toContain('迟到的券')
    // back on the aggregate-code tab, while its new reply is out, no late totals show
    const next = held()
    // The next request is held as well, so the screen is checked while it is still loading. Late
    // totals kept from before would show now.
    t.backend.override('storeOrderList', async () => {
      await next.gate
      return fail('服务繁忙')
    })
    await tapTab(t, '聚合码')
    expect(t.text()).not.toContain('99')
    // Ends the held request so that it doesn't stay open past the test.
    next.release()
    await t.flush()
  })
})

describe('store orders: the date filter of the aggregate-code tab', () => {
  // Months in the Date constructor count from 0, so 2027, 0, 1 is 1 January. The rows cover the
  // year change, a February of 29 days, and the day before 1 March in a common year. At 23:59 the
  // date must still be the local one.
  it.each([
    [
      'the first of January',
      new Date(2027, 0, 1),
      { start: '2027-01-01', end: '2027-01-01' },
      { start: '2026-12-31', end: '2026-12-31' },
      { start: '2027-01-01', end: '2027-01-31' },
    ],
    [
      'a leap February',
      new Date(2028, 1, 10),
      { start: '2028-02-10', end: '2028-02-10' },
      { start: '2028-02-09', end: '2028-02-09' },
      { start: '2028-02-01', end: '2028-02-29' },
    ],
    [
      'the first of March',
      new Date(2026, 2, 1, 23, 59),
      { start: '2026-03-01', end: '2026-03-01' },
      { start: '2026-02-28', end: '2026-02-28' },
      { start: '2026-03-01', end: '2026-03-31' },
    ],
  ])('fills today, yesterday and this month on %s', (_n, now, t0, y, m) => {
    expect(today(now)).toEqual(t0)
    expect(yesterday(now)).toEqual(y)
    expect(thisMonth(now)).toEqual(m)
  })

  it('loads only on "确认", keeps a choice dismissed by a tap outside, and sends the days with every tab', async () => {
    // Only the date is fixed, so that "昨天" and "本月" have known results; timeouts run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
    const t = await open()
    await tapTab(t, '线下订单')
    expect(t.find('.date-filter__range').textContent?.trim()).toBe('全部')
    // A function, so each call counts the offline requests sent up to that moment.
    const asked = () => queriesTo(t, OFFLINE).length

    await t.tap('.date-filter__range')
    expect(t.text()).toContain('时间筛选')
    await t.tap('昨天')
    // Counted after the choice, so the one request more further down belongs to the confirm tap.
    const before = asked()
    expect(t.find('.date-filter__start').textContent?.trim()).toBe('2026-12-27')
    await t.tap('.date-filter__confirm')
    expect(asked()).toBe(before + 1)
    expect(queriesTo(t, OFFLINE).at(-1)).toMatchObject({
      startDateTime: '2026-12-27',
      endDateTime: '2026-12-27',
      pageNum: '1',
    })
    expect(t.find('.date-filter__range').textContent?.trim()).toBe('2026-12-27 ~ 2026-12-27')

    // a choice sets the days at once; a tap outside closes without loading, and the days stay
    await t.tap('.date-filter__range')
    // The whole month is taken, up to the 31st, though the clock stands at the 28th.
    await t.tap('本月')
    await t.tap('.date-filter .van-overlay')
    expect(t.find('.date-filter__range').textContent?.trim()).toBe('2026-12-01 ~ 2026-12-31')
    // The days have changed on screen, but no request has gone out for them yet. They are first
    // sent by the tab change that follows.
    expect(asked()).toBe(before + 1)

    // the days go with the other tabs, the online ones included
    await tapTab(t, '代金券')
    expect(queriesTo(t, OFFLINE).at(-1)).toMatchObject({
      orderState: 'STATE_DJQ',
      startDateTime: '2026-12-01',
      endDateTime: '2026-12-31',
    })
    await tapTab(t, '线上订单')
    expect(queriesTo(t, ONLINE).at(-1)).toMatchObject({
      startDateTime: '2026-12-01',
      endDateTime: '2026-12-31',
    })
    // The filter header exists only on the aggregate-code tab, so the test has to return here
    // before opening it again.
    await tapTab(t, '线下订单')
    expect(queriesTo(t, OFFLINE).at(-1)).toMatchObject({
      orderState: 'STATE_JHM',
      startDateTime: '2026-12-01',
    })

    // "清空" empties both days and loads nothing until confirmed
    await t.tap('.date-filter__range')
    // Taken before "清空", so an equal count afterwards shows that clearing sends nothing.
    const cleared = asked()
    await t.tap('清空')
    expect(t.find('.date-filter__start').textContent?.trim()).toBe('选择开始时间')
    expect(t.find('.date-filter__range').textContent?.trim()).toBe('全部')
    expect(asked()).toBe(cleared)
    await t.tap('.date-filter__confirm')
    expect(asked()).toBe(cleared + 1)
    // Cleared days go out as empty strings, the same as when no filter was ever set.
    expect(queriesTo(t, OFFLINE).at(-1)).toMatchObject({ startDateTime: '', endDateTime: '' })
  })

  it('picks the days: an end needs a start, and a new start empties the end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
    const t = await open()
    await tapTab(t, '线下订单')
    await t.tap('.date-filter__range')
    // The end picker opens without a start; the refusal comes only when it is confirmed, and the
    // end stays unset.
    await t.tap('.date-filter__end')
    await t.tap('.van-picker__confirm')
    expect(t.lastToast()?.title).toBe('请先选择开始时间！')
    expect(t.find('.date-filter__end').textContent?.trim()).toBe('选择结束时间')

    await t.tap('.date-filter__start')
    // Confirmed without scrolling, the picker gives the day it opens on, which is the fixed
    // current date.
    await t.tap('.van-picker__confirm')
    expect(t.find('.date-filter__start').textContent?.trim()).toBe('2026-12-28')
    await t.tap('.date-filter__end')
    await t.tap('.van-picker__confirm')
    expect(t.find('.date-filter__end').textContent?.trim()).toBe('2026-12-28')
    // The same day is picked again, and the end is emptied even so: confirming a start resets it
    // whether or not the day differs.
    await t.tap('.date-filter__start')
    await t.tap('.van-picker__confirm')
    expect(t.find('.date-filter__end').textContent?.trim()).toBe('选择结束时间')
  })
})

describe('store orders: stock-ready and the pickup code', () => {
  it('marks an order stock-ready behind its dialog and reloads; a refusal says why', async () => {
    const t = await open(withOrders([storeOrder(2, 'STATE_DFH', 2), storeOrder(3, 'STATE_DFH', 3)]))
    // Index 1 is order S3; the second button at the foot is the stock-ready one.
    await t.tap(cards(t)[1].querySelector<HTMLElement>('.store-card__foot button:nth-child(2)')!)
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '是否备货完成？',
      content: '备货完成，并通知用户可以自提。',
    })
    await t.answerModal(false)
    // Declining the dialog must not send anything.
    expect(t.sentTo('/order/info/finish')).toHaveLength(0)

    // Used up by S3's request, so the one for S2 further down gets the normal answer.
    t.backend.override('storeOrderBHWC', fail('该订单已退款'))
    await t.tap(cards(t)[1].querySelector<HTMLElement>('.store-card__foot button:nth-child(2)')!)
    await t.answerModal(true)
    expect(t.lastToast()?.title).toBe('该订单已退款')

    // Counted just before the action, so that exactly one reload can be shown after the success.
    const loads = t.sentTo(ONLINE).length
    await t.tap(cards(t)[0].querySelector<HTMLElement>('.store-card__foot button:nth-child(2)')!)
    await t.answerModal(true)
    // The order is named in the query string and not in a body. URL can't parse a bare path, so a
    // base is given, and only the query is read.
    expect(
      new URL(t.sentTo('/order/info/finish').at(-1)!.path, 'http://x').searchParams.get('orderDetailsId'),
    ).toBe('S2')
    expect(t.sentTo(ONLINE).length).toBe(loads + 1)
    // The reloaded card has moved on a step: the order is now ready and can be redeemed.
    expect(buttons(cards(t)[0])).toEqual(['查看详情', '订单核销'])
  })

  it('takes four digits, refuses a wrong code keeping them, and completes with the right one', async () => {
    const t = await open(withOrders([storeOrder(4, 'STATE_YFH', 2)]))
    await t.tap(cards(t)[0].querySelector<HTMLElement>('.store-card__foot button:nth-child(2)')!)
    expect(t.text()).toContain('输入核销码')
    await typeCode(t, '12')
    await pressKey(t, 'delete')
    expect(cells(t)).toBe('1')
    // One digit was left after the delete, so these three make four. The fourth digit sends the
    // code by itself; there is no confirm button to press.
    await typeCode(t, '234')
    expect(t.lastToast()?.title).toBe('核销码错误')
    expect(cells(t)).toBe('1234')
    // at four digits the keys do nothing until one is deleted
    await pressKey(t, '9')
    expect(cells(t)).toBe('1234')
    // One request in total: the extra key neither changed the code nor sent it again.
    expect(t.sentTo('/order/info/verification')).toHaveLength(1)

    // A refused code stays in the cells, so it has to be deleted before another can be typed.
    for (let i = 0; i < 4; i++) await pressKey(t, 'delete')
    await typeCode(t, '4321')
    const sent = new URL(t.sentTo('/order/info/verification').at(-1)!.path, 'http://x').searchParams
    expect(Object.fromEntries(sent)).toEqual({ orderNo: 'S4', takeNum: '4321' })
    // The pad stays in the page when closed and is merely hidden, so its style is checked and not
    // its presence.
    expect(t.find('.code-pad').style.display).toBe('none')
    expect(cards(t)[0].querySelector('.store-card__state')?.textContent?.trim()).toBe('门店自提-待评价')

    // the next opening starts empty
    const t2 = await open(withOrders([storeOrder(5, 'STATE_YFH', 3)]))
    await t2.tap(cards(t2)[0].querySelector<HTMLElement>('.store-card__foot button:nth-child(2)')!)
    // Two digits don't send anything, so the pad is closed half filled.
    await typeCode(t2, '11')
    await t2.tap('.code-pad + .van-overlay, .van-overlay')
    await t2.tap(cards(t2)[0].querySelector<HTMLElement>('.store-card__foot button:nth-child(2)')!)
    expect(cells(t2)).toBe('')
    // the pad's collapse key closes it
    await pressKey(t2, 'collapse')
    expect(t2.find('.code-pad').style.display).toBe('none')
  })
})
