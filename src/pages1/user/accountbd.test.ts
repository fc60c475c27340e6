/*
 * Checks the list of points accounts bound to the signed-in user: which one is marked as default,
 * how the default is moved, and how the binding screen opens and closes. Each test mounts the list
 * afresh against the seeded accounts, taps, and then reads the radio marks from the page again.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/harness'

type T = Awaited<ReturnType<typeof mountApp>>
/**
 * Reduces each card to its name and whether its radio is checked, so one comparison covers order,
 * text and selection.
 */
const cards = (t: T) =>
  [...t.screen().querySelectorAll('.vun__card')].map((c) => [
    c.querySelector('.vun__name')?.textContent,
    c.querySelector('.van-radio__icon--checked') !== null,
  ])

describe('bound points accounts', () => {
  it('lists the account’s own points accounts with the default one selected', async () => {
    const t = await mountApp({ route: '/pages1/user/accountbd', signedInAs: 1001 })
    expect(cards(t)).toEqual([
      ['账号：zorvik_demo01', true],
      ['账号：zorvik_demo02', false],
    ])
  })

  it('"设为默认" makes the tapped account the default', async () => {
    const t = await mountApp({ route: '/pages1/user/accountbd', signedInAs: 1001 })
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.van-radio')[1])
    // Only the id of the second account is sent.
    expect(JSON.parse(String(t.sentTo('/user/setdefaultvunaccount')[0].body))).toEqual({ id: 7102 })
    expect(t.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    // Exactly one mark may remain: the first account loses it as the second gains it.
    expect(cards(t).map((c) => c[1])).toEqual([false, true])
  })

  it('a refusal shows the reply’s message and keeps the selection', async () => {
    const t = await mountApp({ route: '/pages1/user/accountbd', signedInAs: 1001 })
    t.backend.override('setdefaultvunaccount', { code: 500, message: '积分账户已停用' })
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.van-radio')[1])
    expect(t.lastToast()).toMatchObject({ title: '积分账户已停用', icon: 'error' })
    // The radio must not move ahead of the reply, or a refused change would look like a successful
    // one.
    expect(cards(t).map((c) => c[1])).toEqual([true, false])
  })

  it('"绑定账户" opens the binding screen', async () => {
    const t = await mountApp({ route: '/pages1/user/accountbd', signedInAs: 1001 })
    await t.tap('绑定账户')
    expect(t.routes()).toEqual(['pages1/user/accountbd', 'pages1/user/bindingaccount'])
    // Confirming the notice closes the binding screen and uncovers the list.
    await t.tap('我知道了')
    expect(t.routes()).toEqual(['pages1/user/accountbd'])
  })
})
