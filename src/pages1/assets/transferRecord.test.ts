/*
 * Tests the record list that serves both transfers and exchanges, where the route's type decides
 * the title, the endpoint and the filter. Paging is the main subject: the list loads 40 rows at a
 * time, compares what it holds with the reported total, and stops asking once it has everything.
 * Long bills are generated into a cloned seed, so the page boundaries are known in advance.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { queriesTo } from '@/testing/home'
import { mountApp, type AppHarness } from '@/testing/harness'

const ZVK_LIST = '/equity/qy/user/zkv/details'
const GXZ_LIST = '/equity/qy/user/gxz/details'

const open = (type: string, s = seed) =>
  mountApp({ route: `/pages1/assets/transferRecord?type=${type}`, signedInAs: 1001, seed: s })

const rows = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.bill-row')].map((r) => ({
    title: r.querySelector('.bill-row__title')!.textContent,
    amount: r.querySelector('.bill-row__amount')!.textContent,
    income: r.querySelector('.bill-row__amount')!.classList.contains('bill-row__amount--income'),
  }))

/** The demo account's points-currency bill made of `n` transfers out. */
function withTransfers(n: number) {
  // Amounts count up from -1, so a row's amount tells its position: the row at index 84 must read
  // -85.
  const records = structuredClone(seed.records)
  records.zvkBills[1001] = Array.from({ length: n }, (_, k) => ({
    fpType: 'ZVK_OUT',
    fpNumber: `-${k + 1}`,
    createTime: '2026-12-01 10:00:00',
  }))
  return { ...seed, records }
}

describe('transfer records', () => {
  // Types 3 and 4 give the same title and filter. An unknown type such as 9 falls back to the
  // transfer title and the points-currency bill, with an empty filter.
  it.each([
    ['1', '转账记录', ZVK_LIST, 'ZVK_OUT'],
    ['2', '转账记录', GXZ_LIST, 'GXZ_OUT'],
    ['3', '兑换记录', ZVK_LIST, 'SHOP_DH'],
    ['4', '兑换记录', ZVK_LIST, 'SHOP_DH'],
    ['9', '转账记录', ZVK_LIST, ''],
  ])('type %s is titled %s and asks %s with fpType %j', async (type, title, path, fpType) => {
    const t = await open(type)
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain(title)
    expect(queriesTo(t, path)).toEqual([{ userPhone: '13800138000', fpType, pageNum: '1', pageSize: '40' }])
  })

  it('85 transfers come in pages of 40, 40 and 5, and no fourth page is asked', async () => {
    const t = await open('1', withTransfers(85))
    expect(rows(t)).toHaveLength(40)
    await t.reachBottom()
    await t.reachBottom()
    expect(rows(t)).toHaveLength(85)
    // All 85 rows are loaded, so reaching the bottom again must send nothing; the page numbers
    // below would otherwise include a 4.
    await t.reachBottom()
    expect(queriesTo(t, ZVK_LIST).map((x) => x.pageNum)).toEqual(['1', '2', '3'])
    expect(rows(t)[84]).toEqual({ title: 'ZVK_OUT', amount: '-85', income: false })
  })

  it('shows type, amount and time as received, the amount in grey whatever its sign', async () => {
    const records = structuredClone(seed.records)
    records.zvkBills[1001] = [
      { fpType: 'ZVK_OUT', fpNumber: '+1.234567', createTime: '2026-12-01 10:00:00' },
      { fpType: 'ZVK_OUT', fpNumber: '-0.5' },
    ]
    const t = await open('1', { ...seed, records })
    expect(rows(t)).toEqual([
      { title: 'ZVK_OUT', amount: '+1.234567', income: false },
      { title: 'ZVK_OUT', amount: '-0.5', income: false },
    ])
    expect(t.text()).toContain('2026-12-01 10:00:00')
  })

  // The second reply carries a row and a total of 99 under a code that is not a success. Neither
  // may be used: the row would show up in the list, and the total would make it ask for more after
  // 45.
  it.each([
    ['a failure', fail('服务繁忙')],
    ['another code', { code: 300, message: '稍后再试', body: { records: [{ fpType: 'X' }], total: 99 } }],
  ])('%s adds nothing, says nothing, keeps `total`, and the page is asked again', async (_n, reply) => {
    const t = await open('1', withTransfers(45))
    t.backend.override('getTransCommDetails', reply)
    await t.reachBottom()
    expect(rows(t)).toHaveLength(40)
    expect(t.toasts).toHaveLength(0)
    await t.reachBottom()
    expect(rows(t)).toHaveLength(45)
    // The page number moves on only after a success, so page 2 is asked twice and its 5 rows are
    // not skipped.
    expect(queriesTo(t, ZVK_LIST).map((x) => x.pageNum)).toEqual(['1', '2', '2'])
    await t.reachBottom()
    expect(t.sentTo(ZVK_LIST)).toHaveLength(3)
  })

  it('without records shows "暂无收益数据" and asks nothing more', async () => {
    const t = await open('2', { ...seed, records: { ...seed.records, contributionBills: { 1001: [] } } })
    expect(t.text()).toContain('暂无收益数据')
    await t.reachBottom()
    expect(t.sentTo(GXZ_LIST)).toHaveLength(1)
  })
})
