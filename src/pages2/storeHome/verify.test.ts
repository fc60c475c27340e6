/*
 * Covers the ticket checkout from its query to the paid order: what is shown for each kind, which
 * payment types are offered, and how each payment ends. Pressing "结账" creates an order and then
 * pays it, through the password pad or through an external payment address, and a finished
 * checkout is replaced by the order list. The tests follow this in the create and pay requests the
 * backend recorded, in the toasts and in the route stack. Most open the screen with a payment
 * password already seeded, as the pad needs one.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { mountApp, type AppHarness } from '@/testing/harness'
import { bodiesTo, padOpen, seedWithPayPassword, tapOutside, toastTitles, typeOnPad } from '@/testing/payment'

const CREATE = '/shop/app/vx/order/info/create'
const PAY = '/pay/order/unified'
const LIST = 'pages1/order/orderList'
// 9001: a voucher of 8.9 with 1.5 given, not for the points currency; 9002: one that is; 9101: a group-buy coupon
const open = (query: string, password = true) =>
  mountApp({
    signedInAs: 1001,
    seed: password ? seedWithPayPassword() : undefined,
    route: `/pages2/storeHome/verify?${query}`,
  })
/**
 * The payment types in the order in which they are listed, read from the data attribute instead of
 * the visible label.
 */
const offered = (t: AppHarness) =>
  [...t.screen().querySelectorAll<HTMLElement>('.pay-types__row')].map((r) => r.dataset.type)
const notes = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.ticket-verify__note')].map((n) => n.textContent?.replace(/\s+/g, ''))
const choose = (t: AppHarness, type: string) => t.tap(`.pay-types__row[data-type="${type}"]`)

describe('the ticket checkout', () => {
  it('of a voucher: the store, the card with four decimals, the notes, and no points currency', async () => {
    const t = await open(`id=9001&type=1&storeName=${encodeURIComponent('老街&茶')}`)
    expect(t.find('.ticket-block__store').textContent).toContain('老街&茶')
    expect(t.find('.ticket-block__gift').textContent).toBe('送1.5000Zorvik')
    // The same price appears twice with different precision: four decimals on the card, two in the
    // total to pay.
    expect(t.find('.ticket-block__paid').textContent).toBe('￥8.9000')
    expect(t.find('.ticket-verify__total').textContent).toBe('￥8.90')
    expect(offered(t)).toEqual(['TYPE_YE', 'TYPE_WX_XCX_APP', 'TYPE_ZFB'])
    expect(notes(t)).toEqual([
      '不可用日期法定节假日',
      '有效日期2026-01-01至2026-12-31',
      '使用时间09:00:00',
      '适用范围全场通用',
      '使用规则每桌限用一张，不与其他优惠同享',
    ])
  })

  // Each row gives fields laid over the standard reply and the contents lines expected from them.
  // Missing and undecodable contents both have to give an empty list under a block that is still
  // shown.
  it.each([
    [
      'a group-buy coupon with contents',
      '9101',
      { valueZvkNum: 1.5, ticketPrice: 9.9 },
      ['招牌主菜x1', '时令小炒x2', '饮品x2'],
    ],
    ['a group-buy coupon without contents', '9101', { groupPurchaseDetails: '' }, []],
    ['undecodable contents', '9101', { groupPurchaseDetails: '"[{nope' }, []],
  ])('%s', async (_c, id, over, rows) => {
    const t = await open(`id=${id}&type=2&storeName=x`)
    t.backend.override('storeEnterOrder', (ctx) => {
      const r = { id, ticketName: '双人午市套餐', ticketPrice: 88, valueZvkNum: 3, orderType: 1 }
      // The contents are encoded twice, a JSON string inside a JSON string, so one parse yields
      // text and only a second one yields the items.
      const items = JSON.stringify(
        JSON.stringify([
          { name: '招牌主菜', num: 1 },
          { name: '时令小炒', num: 2 },
          { name: '饮品', num: 2 },
        ]),
      )
      void ctx
      // The row's fields are spread last, so they can replace the contents as well as the price
      // and gift.
      return ok({ ...r, groupPurchaseDetails: items, ...over })
    })
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(`/pages2/storeHome/verify?id=${id}&type=2&storeName=x`)
    await t.flush()
    expect(t.text()).toContain('团购详情')
    expect(
      [...t.screen().querySelectorAll('.ticket-block__item')].map((n) => n.textContent?.replace(/\s+/g, '')),
    ).toEqual(rows)
    // Only the first row sets a price. Its gift of 1.5 is written 1.50 here, with two decimals,
    // where the voucher card has four.
    if ('ticketPrice' in over) {
      expect(t.find('.ticket-block__gift').textContent).toBe('送1.50Zorvik')
      expect(t.find('.ticket-block__paid').textContent).toBe('￥9.9000')
      expect(t.find('.ticket-verify__total').textContent).toBe('￥9.90')
    }
  })

  it('another kind shows neither block; a failed ticket request keeps the points currency and still buys the query id', async () => {
    const t = await open('id=9002&type=3')
    expect(t.exists('.ticket-block')).toBe(false)
    expect(t.text()).toContain('购买须知')
    const u = await (async () => {
      const { reLaunch } = await import('@/platform/nav')
      t.backend.override('storeEnterOrder', fail('服务繁忙', 500006))
      await reLaunch('/pages2/storeHome/verify?id=9001&type=1')
      await t.flush()
      return t
    })()
    // A loaded 9001 takes TYPE_ZVK off the list. Without the ticket nothing says that it is
    // excluded, so it stays on offer.
    expect(offered(u)).toContain('TYPE_ZVK')
    await u.tap('结账')
    // The product id comes from the query, as a string, which is why the order can be made
    // although the ticket never loaded. The order type goes in the body and in a header alike.
    expect(bodiesTo(u, CREATE)).toEqual([{ details: [{ productId: '9001', num: 1 }], orderType: 1 }])
    expect(u.sentTo(CREATE)[0].headers.ordertype).toBe('1')
  })

  it('points currency: the pad shows the price, the sixth digit pays with the password, and the list replaces the screen', async () => {
    const t = await open('id=9002&type=1&storeName=x')
    await choose(t, 'TYPE_ZVK')
    await t.tap('结账')
    expect(t.find('.password-pad__amount').textContent).toBe('￥18.90')
    // There is no confirm step on the pad: entering the last digit sends the payment.
    await typeOnPad(t, '123456')
    expect(t.top().route).toBe(LIST)
    // the order this checkout created (the demo data holds older orders of the same ticket)
    const order = t.backend.state.tables.orders.filter((o) => o.ticketId === 9002).at(-1)
    expect(order).toMatchObject({ orderState: 'STATE_DHX', orderPayment: 'TYPE_ZVK', orderOnlineOffline: 1 })
  })

  // The columns are the action, the toasts it causes, the milliseconds to wait, and whether the
  // checkout then gives way to the order list. A delay of 0 means that the list must be there at
  // once.
  it.each([
    ['the pad closed', async (t: AppHarness) => (await t.tap('结账'), await tapOutside(t)), [], 0, true],
    [
      'a refused password keeps the pad',
      async (t: AppHarness) => (await t.tap('结账'), await typeOnPad(t, '000000')),
      ['支付密码错误'],
      3000,
      false,
    ],
    [
      'back from a payment app',
      async (t: AppHarness) => {
        await choose(t, 'TYPE_WX_XCX_APP')
        await t.tap('结账')
        // The payment happens outside the app, at one opened address. The lifecycle event then
        // plays the user's return, which starts the status message.
        expect(t.platform.urlOpener.state.opened).toHaveLength(1)
        t.platform.appLifecycle.show()
        await t.flush()
      },
      ['查询支付状态中...'],
      1000,
      true,
    ],
  ] as const)('ends: %s', async (_c, act, said, delay, ends) => {
    const t = await open('id=9001&type=1&storeName=x')
    // Fake timers start only after the app is mounted, so from here on time moves just by the
    // advance calls.
    vi.useFakeTimers()
    await act(t)
    expect(toastTitles(t)).toEqual(said)
    if (delay) {
      // Tests the exact moment: with a delay of 1000 the list must be absent after 999 ms and
      // present after 1000. For the refused password it is still absent after the full 3000.
      await t.advance(delay - 1)
      expect(t.top().route).not.toBe(LIST)
      await t.advance(1)
    }
    expect(t.top().route === LIST).toBe(ends)
    // The checkout must be gone from the stack, so that going back cannot return to an order
    // already made.
    if (ends) expect(t.routes()).not.toContain('pages2/storeHome/verify')
  })

  it('repeated taps on "结账" create one order; after a refused payment the same order is paid again, also by another type', async () => {
    const t = await open('id=9001&type=1&storeName=x')
    await choose(t, 'TYPE_ZFB')
    t.backend.override('createPay', fail('支付宝下单失败'))
    const b = t.find('.ticket-verify__pay')
    // Two direct clicks with no flush between them, so the second one lands while the first is
    // still being handled.
    b.click()
    b.click()
    await t.flush()
    expect(t.lastToast()?.title).toBe('支付宝下单失败')
    // the order carries nothing the payment type changes: the same order is paid
    await choose(t, 'TYPE_WX_XCX_APP')
    await t.tap('结账')
    // Three presses in all, but one order: the pair of clicks counts once, and the later press
    // reuses the order whose payment was refused.
    expect(t.sentTo(CREATE)).toHaveLength(1)
    const pays = bodiesTo(t, PAY)
    expect(pays.map((p) => p.paymentType)).toEqual(['TYPE_ZFB', 'TYPE_WX_XCX_APP'])
    expect(pays[1].orderNo).toBe(pays[0].orderNo)
    expect(padOpen(t)).toBe(false)
  })

  it('no payment password: the dialog; a tap outside closes it, "前往设置" opens the password screen above', async () => {
    // The second argument leaves the payment password unseeded, which brings up the dialog in
    // place of the pad.
    const t = await open('id=9001&type=1&storeName=x', false)
    await t.tap('结账')
    await t.tap('.no-password')
    expect(t.exists('.no-password')).toBe(false)
    await t.tap('结账')
    await t.tap('前往设置')
    // The checkout stays underneath, so the user can come back to it after setting a password.
    expect(t.routes()).toEqual(['pages2/storeHome/verify', 'pages1/paymentpassword/paymentpassword'])
    expect(t.top().query).toEqual({ tel: '', ispath: 'true' })
  })
})
