/*
 * Checks the balance and earnings page, which picks its title, figure and bill source from the
 * `type` in the route. Type 1 shows the mall balance and its bill, with the withdrawal buttons;
 * the other types show earnings taken from the points-currency bill. `seedWith` prepares the
 * figures and bill entries before `open` mounts the page, and `rows` and `figure` read back what
 * is on screen. Paging and failure cases then scroll to the bottom and compare rows, requests and
 * toasts.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import type { MallBillSeed } from '@dev/seed/mallWallet'
import type { BillSeed } from '@dev/seed/zvkWallet'
import { queriesTo } from '@/testing/screens'
import { billRows } from '@/testing/billRows'
import { mountApp, type AppHarness } from '@/testing/harness'

const MALL_BILL = '/shop/web/vx/order/info/price'
const ZKV_BILL = '/equity/qy/user/zkv/details'
const MALL_SUM = '/shop/app/vx/user/money'

function seedWith(o: { figures?: Record<string, unknown>; mallBill?: MallBillSeed[]; zvkBill?: BillSeed[] }) {
  const records = structuredClone(seed.records)
  // Figures are merged, so those not named keep their seeded values, whereas a bill passed in
  // replaces the account's whole list. An empty list is truthy and therefore replaces it too.
  Object.assign(records.assetFigures[1001], o.figures ?? {})
  if (o.mallBill) records.mallBills[1001] = o.mallBill
  if (o.zvkBill) records.zvkBills[1001] = o.zvkBill
  return { ...seed, records }
}

const open = (type: number, s = seed) =>
  mountApp({ route: `/pages1/assets/assetsList?type=${type}`, signedInAs: 1001, seed: s })

const figure = (t: AppHarness) => t.screen().querySelector('.zvk-figure__value')!.textContent
const rows = (t: AppHarness) => billRows(t.screen())

describe('mall balance and earnings overview', () => {
  // Figures are rounded to four decimals: 1234.56789 becomes 1234.5679 and 0.00005 goes up to
  // 0.0001, while an empty figure reads as zero. Type 9 gives the same page as type 3, and only
  // type 1 puts "￥" in front.
  it.each([
    [1, '余额收益', '总资产', '余额收益明细', { mall: 1234.56789 }, '￥1234.5679', true],
    [2, '推广收益', 'Zorvik', '推广收益明细', { promotion: 5 }, '5.0000', false],
    [3, '服务中心收益', 'Zorvik', '服务中心收益明细', { agent: '' }, '0.0000', false],
    [9, '服务中心收益', 'Zorvik', '服务中心收益明细', { agent: 0.00005 }, '0.0001', false],
  ])(
    'type %s: "%s", caption %s, heading %s, figure rounded',
    async (type, title, caption, bill, figures, shown, mall) => {
      const t = await open(type, seedWith({ figures }))
      expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain(title)
      expect(t.screen().querySelector('.zvk-figure__caption')!.textContent).toContain(caption)
      expect(t.text()).toContain(bill)
      expect(figure(t)).toBe(shown)
      // One flag covers both buttons and the recharge hint, as these appear together for the mall
      // balance and are absent otherwise.
      expect(t.exists('提现')).toBe(mall)
      expect(t.exists('提现记录')).toBe(mall)
      expect(t.text().includes('余额充值请联系客服')).toBe(mall)
      await t.tap('.eye-button')
      expect(figure(t)).toBe('****')
    },
  )

  it('mall bill rows: rounded amounts, income by its "+", the balance or else the arrival state below', async () => {
    const t = await open(
      1,
      seedWith({
        mallBill: [
          { priceType: '订单收入', price: '+12.5', createTime: '2026-12-01 10:00:00', balance: '100.00' },
          {
            priceType: '余额提现',
            price: '-3',
            createTime: '2026-12-01 11:00:00',
            balance: '',
            arriveStatus: '审核中',
          },
          { priceType: '其他', price: '' },
        ],
      }),
    )
    // "+12.5" loses its sign and is marked as income, while "-3" keeps its minus. The second entry
    // has an empty balance, so its arrival state fills the note; the third has neither, nor a
    // time, and an empty price shows as zero.
    expect(rows(t)).toEqual([
      { title: '订单收入', amount: '12.5000', income: true, time: '2026-12-01 10:00:00', note: '100.00' },
      { title: '余额提现', amount: '-3.0000', income: false, time: '2026-12-01 11:00:00', note: '审核中' },
      { title: '其他', amount: '0.0000', income: false, time: '', note: '' },
    ])
    expect(queriesTo(t, MALL_BILL)).toEqual([{ contactPhone: '13800138000', pageNum: '1', pageSize: '30' }])
  })

  it('earnings rows come from the points-currency bill of their type; an entry’s own price wins', async () => {
    const t = await open(
      2,
      seedWith({
        zvkBill: [
          { fpType: 'PROMOTION_MONEY', fpNumber: '+1.123456', createTime: 't1' },
          { fpType: 'PROMOTION_MONEY', fpNumber: '+9', price: '-2', priceType: '推广扣回', createTime: 't2' },
          { fpType: 'AGENT_MONEY', fpNumber: '+6', createTime: 't3' },
        ],
      }),
    )
    // The `AGENT_MONEY` entry is left out, as type 2 asks for `PROMOTION_MONEY` alone. The first
    // row has no price and falls back to `fpNumber`, 1.123456 rounded to 1.1235; in the second,
    // the price -2 wins over +9 and `priceType` over the type code.
    expect(rows(t)).toEqual([
      { title: 'PROMOTION_MONEY', amount: '1.1235', income: true, time: 't1', note: null },
      { title: '推广扣回', amount: '-2.0000', income: false, time: 't2', note: null },
    ])
    expect(queriesTo(t, ZKV_BILL)[0]).toMatchObject({ fpType: 'PROMOTION_MONEY', pageSize: '30' })
  })

  it('pages by 30 with the figure asked again each time, and reloads page 1 on every show', async () => {
    const t = await open(1)
    expect(rows(t)).toHaveLength(30)
    await t.reachBottom()
    // The seeded bill has 34 entries: 30 on the first page and 4 on the second.
    expect(rows(t)).toHaveLength(34)
    expect(queriesTo(t, MALL_BILL).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(t.sentTo(MALL_SUM)).toHaveLength(2)
    await t.tap('提现记录')
    await t.pressBack()
    // Coming back asks for page 1 again and the list drops to 30 rows, so a reload replaces the
    // rows instead of adding to them.
    expect(queriesTo(t, MALL_BILL).map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(rows(t)).toHaveLength(30)
  })

  it('a failed mall bill says its msg and offers to load again; an earnings failure says nothing', async () => {
    const t = await open(1)
    // Set after the first page has loaded, so the failures meet the request for page 2. The bill's
    // message is the last toast, and the figure keeps the amount loaded before.
    t.backend.override('checkMallBalanceDetails', fail('账单服务繁忙'))
    t.backend.override('checkMallBalance', fail('余额服务繁忙'))
    await t.reachBottom()
    expect(t.lastToast()).toMatchObject({ title: '账单服务繁忙', icon: 'none' })
    expect(figure(t)).toBe('￥1288.5000')
    await t.tap('加载失败，点击重试')
    // All 34 rows are there, so the retry fetched the missing page without losing or repeating the
    // first.
    expect(rows(t)).toHaveLength(34)

    const e = await open(3)
    // Counted before the failure, so toasts from opening the page don't affect the comparison.
    const before = e.toasts.length
    e.backend.override('zkvBalancebillingDetail', fail('服务繁忙'))
    await e.reachBottom()
    expect(e.toasts).toHaveLength(before)
  })

  it('an empty bill shows "暂无收益数据"', async () => {
    const t = await open(1, seedWith({ mallBill: [] }))
    expect(t.text()).toContain('暂无收益数据')
  })
})
