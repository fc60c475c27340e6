/*
 * Mounts the withdrawal list as account 1001 and checks its three review states, its empty text
 * and a failed load. The rendered rows are read into plain objects, so one assertion compares
 * amount, state, tone and the presence of the reason link together.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { queriesTo } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'

const RECORDS = '/shop/web/vx/record/page'

const open = (s = seed) => mountApp({ route: '/pages1/assets/payoutsList', signedInAs: 1001, seed: s })
/**
 * The tone is whatever follows the last "--" in the class attribute, because the greedy pattern
 * removes everything up to it. The modifier class therefore has to come last on the state element.
 */
const rows = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.bill-row')].map((r) => ({
    amount: r.querySelector('.bill-row__amount')!.textContent,
    state: r.querySelector('.payouts-list__state')!.textContent?.trim(),
    tone: r.querySelector('.payouts-list__state')!.className.replace(/.*--/, ''),
    reason: !!r.querySelector('.payouts-list__reason'),
  }))

describe('withdrawal records', () => {
  it('shows each record with its review state; only a failed one offers "查看原因", which reads the reason', async () => {
    const t = await open()
    expect(queriesTo(t, RECORDS)).toEqual([{ dataType: '3', accountId: '1001' }])
    expect(rows(t)).toEqual([
      { amount: '-50', state: '审核中', tone: 'wait', reason: false },
      { amount: '-100', state: '提现成功', tone: 'done', reason: false },
      { amount: '-200', state: '提现失败', tone: 'failed', reason: true },
    ])
    expect(t.text()).toContain('余额提现')
    await t.tap('查看原因')
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '审核失败',
      content: '银行卡信息与实名信息不一致，请核对后重新提交',
      showCancel: false,
      confirmText: '确定',
    })
  })

  it('an empty list says "暂无提现数据"', async () => {
    const empty = await open({ ...seed, tables: { ...seed.tables, withdrawals: [] } })
    expect(empty.text()).toContain('暂无提现数据')
  })

  it('a failed load says its message', async () => {
    // The override must be in place before the list asks for its data, so the test starts on the
    // screen before it and gets there by a tap.
    const t = await mountApp({ route: '/pages1/assets/assetsList?type=1', signedInAs: 1001 })
    t.backend.override('tsRecord', fail('记录读取失败'))
    await t.tap('提现记录')
    expect(t.lastToast()).toMatchObject({ title: '记录读取失败' })
    expect(rows(t)).toEqual([])
  })
})
