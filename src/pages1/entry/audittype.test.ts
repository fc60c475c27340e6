/*
 * These tests cover the audit page for the states 0, 1 and 2 given by the `type` query, together
 * with the shop record stored for the account. `open` puts such a record in a copy of the seed and
 * mounts the page directly. The withdrawal test starts from another page instead, because it has
 * to go back to one.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '@dev/seed'
import { mountApp } from '@/testing/harness'

const ME = 1004
async function open(type: string, vxShop: Record<string, unknown>) {
  // The seed is shared by the tests, so the record is written to a deep copy.
  const s = structuredClone(seed)
  s.records.merchantEntries[ME] = { vxShop }
  return mountApp({ route: `/pages1/entry/audittype?type=${type}`, signedInAs: ME, seed: s })
}

describe('audit page', () => {
  it.each([
    ['0', { lastStatus: 0, firstStatus: 0 }, '正在审核', '撤回申请', '温馨提示:'],
    ['0', { lastStatus: 0, firstStatus: 1 }, '正在审核', '', '温馨提示:'],
    ['1', { lastStatus: 1, mchtCd: 'M1' }, '审核通过', '前往扫码认证', '您将会收到【盛付通】短信通知'],
    ['2', { lastStatus: 2 }, '审核未通过', '去修改', '查看详情'],
  ])('state %s of %j: %s, its button %j', async (type, shop, title, button, content) => {
    const t = await open(type, shop)
    expect(t.find('.audit-view__title').textContent).toBe(title)
    expect(t.text()).toContain(content)
    // A page without a button gives an empty string here, which is how the row with `firstStatus`
    // 1 states that withdrawal is no longer offered.
    expect(t.screen().querySelector('.audit-view__button')?.textContent?.trim() ?? '').toBe(button)
  })

  it('withdraws after the confirmation and goes back once the success is acknowledged', async () => {
    const t = await mountApp({
      route: '/pages1/user/addresList',
      signedInAs: ME,
      seed: structuredClone(seed),
    })
    // The record is placed in the running backend before the audit page opens, so the page finds
    // it when it loads.
    t.backend.state.records.merchantEntries[ME] = { vxShop: { shopName: 'a', lastStatus: 0, firstStatus: 0 } }
    const { navigateTo } = await import('@/platform/nav')
    await navigateTo('/pages1/entry/audittype?type=0')
    await t.flush()
    await t.tap('撤回申请')
    expect(t.platform.ui.openModals()[0].options.content).toBe('确认撤销申请')
    await t.answerModal(true)
    // Two dialogs follow each other: the question, then a notice without a cancel button. The page
    // goes back after the second is answered.
    expect(t.platform.ui.openModals()[0].options).toMatchObject({ content: '撤销成功', showCancel: false })
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages1/user/addresList'])
    expect(t.backend.state.records.merchantEntries[ME].vxShop!.lastStatus).toBeUndefined()
  })

  it('shows the reasons in the dialog, and "去修改" and "前往扫码认证" replace the page', async () => {
    const t = await open('2', { lastStatus: 2, merchantType: 2, lastLose: '照片模糊', firstLose: '地址不符' })
    await t.tap('查看详情')
    // The reason from `lastLose` comes first, then the one from `firstLose`, joined by a space.
    expect(t.find('.audit-view__reason').textContent).toBe('照片模糊 地址不符')
    await t.tap('知道了')
    await t.tap('去修改')
    // A single entry in the stack shows that the audit page was replaced; a push would leave it
    // underneath.
    expect(t.routes()).toEqual(['pages1/entrytow/naturalregistration'])
    const ok = await open('1', { lastStatus: 1, mchtCd: 'M 1&2' })
    await ok.tap('前往扫码认证')
    expect(ok.top().route).toBe('pages1/store/storeqrcode')
    // The code reaches the next page still percent-encoded: in `M 1&2` the space becomes `%20` and
    // the ampersand `%26`. A bare ampersand would end the parameter early.
    expect(ok.top().query).toEqual({ mchtCd: 'M%201%262' })
  })
})
