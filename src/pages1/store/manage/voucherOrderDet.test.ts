/*
 * Opens the store's order detail for one seeded order and checks what the page makes of its state,
 * delivery kind and payment. The helpers read the delivery title, the labelled rows and the footer
 * buttons as plain text. The later tests press those buttons and follow the order through
 * stock-ready and the pickup code, counting how often the detail is fetched.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import type { OrderSeed } from '@dev/seed/orders'
import { mountApp, type AppHarness } from '@/testing/harness'
import { MERCHANT, cells, loadersWithStubs, storeOrder, typeCode, withOrders } from '@/testing/storeOrders'

const DETAIL = '/shop/app/vx/order/info/detail/'

/**
 * The order is both the only one seeded and the one named in the route, so the page always finds
 * it.
 */
async function open(order: OrderSeed) {
  return mountApp({
    route: `/pages1/store/manage/voucherOrderDet?id=${order.orderNo}&type=store`,
    signedInAs: MERCHANT,
    seed: withOrders([order]),
    loaders: loadersWithStubs([]),
  })
}

/**
 * Null stands for a missing block, which the table below expects for express orders.
 */
const delivery = (t: AppHarness) =>
  t.screen().querySelector('.order-det__delivery-title')?.textContent?.trim() ?? null
const footer = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.order-det__foot button')].map((b) => b.textContent?.trim())
/**
 * Matches the row whose first child is exactly the label and returns the text of its last child,
 * or undefined if no such row exists.
 */
const item = (t: AppHarness, label: string) =>
  [...t.screen().querySelectorAll('.order-det__item')]
    .find((n) => n.firstElementChild?.textContent?.trim() === label)
    ?.lastElementChild?.textContent?.trim()

describe("the store's order detail", () => {
  // The sign-off code joins the title for signed, completed and redeemed orders, but not for
  // closed or refunding ones. The address card shows for express and same-city delivery and is
  // absent for pickup.
  it.each([
    ['an express order waiting', 1, 'STATE_DFH', null, true, '快递包邮', []],
    ['a pickup order in stock', 2, 'STATE_DFH', '门店自提', false, '门店自提', ['备货完成']],
    ['a same-city order waiting', 3, 'STATE_DFH', '门店配送', true, '同城自配送', ['备货完成']],
    ['a stock-ready same-city order', 3, 'STATE_YFH', '门店配送', true, '同城自配送', ['订单核销']],
    ['a signed pickup order', 2, 'STATE_DPJ', '门店自提（已签收，签收码4321）', false, '门店自提', []],
    ['a completed pickup order', 2, 'STATE_YWC', '门店自提（已签收，签收码4321）', false, '门店自提', []],
    ['a redeemed same-city order', 3, 'STATE_YHX', '门店配送（已签收，签收码4321）', true, '同城自配送', []],
    ['a closed pickup order', 2, 'STATE_YGB', '门店自提', false, '门店自提', []],
    ['a same-city order whose refund is under way', 3, 'STATE_TKZ', '门店配送', true, '同城自配送', []],
  ])(
    'shows %s with its delivery block, address and buttons',
    async (_n, logistics, state, block, address, kind, buttons) => {
      const t = await open(storeOrder(7, state, logistics))
      expect(delivery(t)).toBe(block)
      expect(t.exists('.address-card')).toBe(address)
      expect(item(t, '配送')).toBe(kind)
      expect(footer(t)).toEqual(buttons)
      // the business hours show under the lines of pickup and same-city orders only
      expect(t.exists('.goods-line__business')).toBe(logistics !== 1)
    },
  )

  it('shows the numbers, times, message and payment, and copies the numbers', async () => {
    const t = await open(
      storeOrder(8, 'STATE_DPJ', 2, { orderDescription: '不要辣', orderPayment: 'TYPE_WX_XCX_APP' }),
    )
    expect(t.text()).toContain('客户电话：13900139000')
    // The row labelled as order number shows B8, while S8, the number the route uses, stands under
    // the payment number.
    expect(item(t, '订单编号')).toBe('B8 | 复制')
    expect(item(t, '支付单号')).toBe('S8 | 复制')
    expect(item(t, '创建时间')).toBe('2026-12-01 10:52:00')
    expect(item(t, '付款时间')).toBe('2026-12-01 10:00:30')
    expect(item(t, '留言')).toBe('不要辣')
    expect(item(t, '支付方式')).toBe('微信支付')
    expect(item(t, '商品金额')).toBe('￥12.5')
    expect(item(t, '实付金额')).toBe('￥12.5')
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.order-det__copy')[0])
    // Only the number is copied, without the label text that stands beside it in the row.
    expect(t.platform.clipboard.state.text).toBe('B8')
    expect(t.lastToast()?.title).toBe('复制成功')
  })

  it.each([
    [null, '未支付'],
    ['TYPE_YHK', '快捷支付'],
    ['TYPE_WX_XCX_APP', '微信支付'],
    ['TYPE_ZVK', 'Zorvik支付'],
  ])('names the payment %s as "%s"', async (orderPayment, text) => {
    const t = await open(storeOrder(9, 'STATE_DFH', 1, { orderPayment }))
    expect(item(t, '支付方式')).toBe(text)
  })

  it('makes the order stock-ready and completes it with the pickup code, loading it again after each', async () => {
    const t = await open(storeOrder(10, 'STATE_DFH', 2))
    await t.tap('备货完成')
    await t.answerModal(true)
    expect(footer(t)).toEqual(['订单核销'])
    await t.tap('订单核销')
    await typeCode(t, '1111')
    expect(t.lastToast()?.title).toBe('核销码错误')
    expect(cells(t)).toBe('1111')
    t.backend.override('storeOrderDetails', fail('网络繁忙'))
    // Opening the pad again has to empty it: with 1111 still in the cells, the new digits would be
    // ignored.
    await t.tap('订单核销')
    await typeCode(t, '4321')
    // the failed reload left the order as it was shown
    expect(footer(t)).toEqual(['订单核销'])
    await t.tap('订单核销')
    expect(cells(t)).toBe('')
    // Three fetches: on opening, after stock-ready, and after the right code, where the reply
    // failed. The wrong code caused none.
    expect(t.sentTo(DETAIL + 'S10')).toHaveLength(3)
  })

  it('says why stock-ready was refused and keeps the order', async () => {
    const t = await open(storeOrder(11, 'STATE_DFH', 3))
    t.backend.override('storeOrderBHWC', fail('订单已取消'))
    await t.tap('备货完成')
    await t.answerModal(true)
    expect(t.lastToast()?.title).toBe('订单已取消')
    // A refusal leaves the button in place, so the merchant can try again.
    expect(footer(t)).toEqual(['备货完成'])
  })
})
