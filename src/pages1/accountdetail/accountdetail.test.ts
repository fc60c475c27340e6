/*
 * Checks the bookkeeping detail screen: entries that fold and unfold, the empty state and a failed
 * load. The first two cases mount the screen directly, while the last one reaches it from the user
 * page.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'

const open = (s = seed) =>
  mountApp({ route: '/pages1/accountdetail/accountdetail', signedInAs: 1001, seed: s })
const entries = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.bookkeeping__entry')]

describe('bookkeeping detail', () => {
  it('lists the entries folded; each toggle unfolds and folds its own entry only', async () => {
    const t = await open()
    expect(t.text()).toContain('记账明细')
    expect(entries(t)).toHaveLength(2)
    expect(entries(t)[0].textContent).toContain('记账金额')
    expect(entries(t)[0].textContent).toContain('2026-12-19 15:20:00')
    expect(t.exists('.bookkeeping__details')).toBe(false)
    await t.tap(entries(t)[1].querySelector<HTMLElement>('.bookkeeping__toggle')!)
    // The markup's whitespace is dropped so that labels and values can be compared as one run of
    // text.
    const details = entries(t)[1].querySelector('.bookkeeping__details')!.textContent!.replace(/\s/g, '')
    expect(details).toBe('记账账户13800138000让利比例12%等价金额10.62元手续费0.32元')
    expect(entries(t)[1].querySelector('.bookkeeping__toggle')!.textContent).toContain('收起')
    expect(entries(t)[0].querySelector('.bookkeeping__details')).toBeNull()
    await t.tap(entries(t)[1].querySelector<HTMLElement>('.bookkeeping__toggle')!)
    expect(entries(t)[1].querySelector('.bookkeeping__toggle')!.textContent).toContain('展开')
    expect(t.exists('.bookkeeping__details')).toBe(false)
  })

  it('without entries shows the empty picture', async () => {
    // The records are cloned because `seed` is shared by the cases; emptying the list in place
    // would leak into the others.
    const records = structuredClone(seed.records)
    records.bookkeeping[1001] = []
    const t = await open({ ...seed, records })
    expect(t.exists('.bookkeeping__empty img')).toBe(true)
  })

  it('a failed load says its `msg`; the arrow goes back', async () => {
    // Opening from another page lets the failure be set before the load starts, and gives the back
    // arrow a page to return to.
    const t = await mountApp({ route: '/pages/home/user', signedInAs: 1001 })
    t.backend.override('accountdetailList', fail('明细不可用'))
    await navigateTo('/pages1/accountdetail/accountdetail')
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '明细不可用', icon: 'none' })
    await t.tap('.bookkeeping__back')
    expect(t.top().route).toBe('pages/home/user')
  })
})
