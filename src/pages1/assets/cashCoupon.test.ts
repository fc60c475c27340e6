/*
 * Checks the two-decimal amount text by itself and then the cash-coupon screen that shows such
 * amounts, mounted in the app harness. The screen loads a total and a bill separately, and
 * changing the tab asks both again. The tests therefore look at the requests each tap sends, at a
 * reply that comes after its tab was left, and at the failure of one request apart from the other.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { seed } from '@dev/seed'
import { held, queriesTo } from '@/testing/home'
import { mountApp, type AppHarness } from '@/testing/harness'
import { yuanText } from '@/utils/price'

const BILL = '/shop/app/vx/order/info/price/dateils'
const TOTAL = '/shop/app/vx/order/info/price'

/**
 * Takes any value as the total, since the figure may be a number or text, and writes it into a
 * copy so the imported seed stays unchanged.
 */
function open(voucher: unknown = 20) {
  const records = structuredClone(seed.records)
  records.assetFigures[1001].voucher = voucher
  return mountApp({ route: '/pages1/assets/cashCoupon', signedInAs: 1001, seed: { ...seed, records } })
}
/**
 * Strips white space, because the currency sign and the parts of the amount may be laid out with
 * breaks between them.
 */
const total = (t: AppHarness) =>
  t.screen().querySelector('.cash-coupon__total')!.textContent!.replace(/\s/g, '')
const entries = (t: AppHarness) => [...t.screen().querySelectorAll('.coupon-entry')]

describe('amounts in two decimals', () => {
  // Rounding may carry into the integer part, as 3.999 becomes 4.00. A "+" written in the text is
  // kept, and zero still gets its decimals.
  it.each([
    [12.345, '12.35'],
    [3.999, '4.00'],
    ['+8.5', '+8.50'],
    ['-5', '-5.00'],
    [0, '0.00'],
  ])('%j reads %s', (v, shown) => expect(yuanText(v)).toBe(shown))
})

describe('cash coupons', () => {
  it('shows the total in two decimals behind its eye, and the whole bill by phone', async () => {
    const t = await open(12.345)
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('我的代金券')
    expect(total(t)).toBe('￥12.35')
    expect(queriesTo(t, TOTAL)).toEqual([{ phone: '13800138000' }])
    expect(queriesTo(t, BILL)).toEqual([{ phone: '13800138000' }])
    expect(entries(t)).toHaveLength(3)
    const second = entries(t)[1]
    expect(second.querySelector('.coupon-entry__shop')!.textContent).toBe('鲜果时光')
    expect(second.querySelector('.coupon-entry__type')!.textContent).toBe('购物赠送')
    expect(second.querySelector('.coupon-entry__amount')!.textContent!.replace(/\s/g, '')).toBe('￥+8.50')
    expect(second.textContent).toContain('当季水果礼盒')
    expect(second.textContent).toContain('交易时间：2026-12-15 09:30:00')
    expect(second.querySelector('.coupon-entry__order')!.textContent).toBe('订单金额：+8.50')
    await t.tap('.cash-coupon__eye')
    expect(total(t)).toBe('****')
    await t.tap('.cash-coupon__eye')
    expect(total(t)).toBe('￥12.35')
  })

  it('"代金劵记录" sends orderState "0", "全部" sends none; each tab reloads the total', async () => {
    const t = await open()
    await t.tap('代金劵记录')
    // The seed has three entries, one of which matches orderState "0".
    expect(entries(t)).toHaveLength(1)
    await t.tap('全部')
    expect(queriesTo(t, BILL)).toEqual([
      { phone: '13800138000' },
      { phone: '13800138000', orderState: '0' },
      { phone: '13800138000' },
    ])
    // The bill's path begins with the total's path, so the filter keeps bill requests out of the
    // count. Opening and two tab changes make three.
    expect(t.sentTo(TOTAL).filter((r) => !r.path.includes('dateils'))).toHaveLength(3)
    expect(entries(t)).toHaveLength(3)
  })

  it('the bill of a tab left before its reply came is not shown', async () => {
    const t = await open()
    const gate = held()
    // Holds the first tab's reply only. Its four entries differ from the three of "全部", so the
    // count at the end shows which reply was used.
    t.backend.override(
      'voucherBillingDetails',
      async () => (await gate.gate, ok({ records: [{}, {}, {}, {}] })),
    )
    await t.tap('代金劵记录')
    await t.tap('全部')
    gate.release()
    await t.flush()
    expect(entries(t)).toHaveLength(3)
  })

  it('a failed total shows `message`; a failed bill shows `msg` and the failure notice, not the empty one', async () => {
    const t = await open()
    // The total's failure is read from `message` and the bill's from `msg`. The other field is
    // left empty, so a toast with the right text proves which one was used.
    t.backend.override('checkVoucherTotalValue', { code: 500, message: '总额不可用', msg: '' })
    await t.tap('代金劵记录')
    expect(t.lastToast()).toMatchObject({ title: '总额不可用', icon: 'none' })
    t.backend.override('voucherBillingDetails', { code: 500, message: '', msg: '账单不可用' })
    await t.tap('全部')
    expect(t.lastToast()).toMatchObject({ title: '账单不可用', icon: 'none' })
    // A failed bill clears the rows of the tab before it, so they cannot be taken for those of the
    // new tab.
    expect(entries(t)).toHaveLength(0)
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无代金券')
  })

  it('opens from the user centre tile; a failed bill there says so with the failure notice', async () => {
    const t = await mountApp({ route: '/pages/home/user', signedInAs: 1001 })
    await t.tap('代金券')
    expect(t.top().route).toBe('pages1/assets/cashCoupon')
    // Set after a first successful visit; the second visit asks the bill anew and meets the
    // failure, which makes two requests in all.
    t.backend.override('voucherBillingDetails', fail('账单不可用'))
    await t.pressBack()
    await t.tap('代金券')
    expect(t.sentTo(BILL)).toHaveLength(2)
    expect(t.text()).toContain('加载失败，点击重试')
  })
})
