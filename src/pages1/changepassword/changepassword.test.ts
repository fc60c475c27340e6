/*
 * These tests drive the payment password form from the settings screen: filling it, reading the
 * messages it gives, and checking what is sent and which screens open. atScreen mounts the app and
 * opens the form, and fill types the three values and submits. Timers are fake from the start, so
 * the delayed navigation after a success happens only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { payPasswordMatches } from '@dev/families/profile'
import { field, fieldErrors } from '@/testing/signin'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const OLD = field('请输入支付旧密码')
const NEW = field('请输入支付新密码')
const AGAIN = field('请输入确认新密码')
const CHANGE = '/system/vx/account/change/pay/password'
const ROUTE = 'pages1/changepassword/changepassword'

async function atScreen(query = '') {
  // The clock is replaced before the app mounts, so that timers started by the form are the ones
  // `t.advance` controls.
  vi.useFakeTimers()
  // account 1002 has the payment password 135790
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1002 })
  // The form is pushed on top of the settings screen instead of being mounted directly, which
  // gives `pressBack` a page to return to.
  await navigateTo(`/${ROUTE}${query}`)
  await t.flush()
  return t
}
type T = Awaited<ReturnType<typeof atScreen>>

async function fill(t: T, old: string, next: string, again: string) {
  await t.type(OLD, old)
  await t.type(NEW, next)
  await t.type(AGAIN, again)
  await t.tap('确定')
}

describe('payment password change', () => {
  it('changes it with the old one and opens a new settings screen 1000 ms later', async () => {
    const t = await atScreen()
    await fill(t, '135790', '112233', '112233')
    // The exact path pins both parameter names, including the lower-case p in `newpayPassword`,
    // and the order of the two values.
    expect(t.sentTo(CHANGE)[0].path).toBe(`/rebuild-api${CHANGE}?payPassword=135790&newpayPassword=112233`)
    expect(payPasswordMatches(t.backend.state.accounts[1], '112233')).toBe(true)
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await t.advance(1000)
    // The settings screen is pushed, not returned to: the old one and the form stay below it,
    // giving three entries.
    expect(t.routes()).toEqual(['pages1/user/userSet', ROUTE, 'pages1/user/userSet'])
  })

  it('once changed, a second tap sends nothing, and a user who leaves within the second gets no new screen', async () => {
    const t = await atScreen()
    await fill(t, '135790', '112233', '112233')
    await t.tap('确定')
    expect(t.sentTo(CHANGE)).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await t.pressBack()
    // The full delay passes after the user has left, so a navigation still pending from the form
    // would add a second settings screen here.
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })

  it('two different new passwords of six digits: "新密码和确定密码不一致", nothing sent', async () => {
    const t = await atScreen()
    // Both new values have six digits, so the field rules pass and the comparison between them is
    // what stops the submit.
    await fill(t, '135790', '112233', '112234')
    expect(t.lastToast()).toMatchObject({ title: '新密码和确定密码不一致', icon: 'none' })
    expect(t.sentTo(CHANGE)).toHaveLength(0)
    expect(t.find(AGAIN)).toMatchObject({ value: '112234' })
  })

  it('rules first: the messages under the fields and " 请查看是否输入错误!", nothing sent', async () => {
    const t = await atScreen()
    await fill(t, '', '11223', '112233')
    // The new password has five digits and its repetition six, so they also differ; the field
    // rules win and the mismatch message does not appear.
    expect(fieldErrors(t.screen())).toEqual(['请输入旧支付密码', '请输入6位支付密码'])
    expect(t.lastToast()?.title).toBe(' 请查看是否输入错误!')
    expect(t.sentTo(CHANGE)).toHaveLength(0)
  })

  it('a wrong old password: the reply’s msg with the error icon, nothing opens', async () => {
    const t = await atScreen()
    await fill(t, '000000', '112233', '112233')
    expect(t.lastToast()).toMatchObject({ title: '支付旧密码错误', icon: 'error' })
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages1/user/userSet', ROUTE])
  })

  it.each([
    ['without a query', '', '', false],
    ['with a phone', '?tel=13900139000', '13900139000', true],
  ])('"忘记密码？" %s opens the set screen with that phone', async (_c, query, tel, locked) => {
    const t = await atScreen(query)
    await t.tap('忘记密码？')
    // The phone of this screen's query is handed on as `tel`. Without one, `tel` is an empty
    // string and the phone field stays editable; with one, the field is read-only.
    expect(t.top()).toMatchObject({ route: 'pages1/paymentpassword/paymentpassword', query: { tel } })
    expect(t.find(field('请输入手机号码')).hasAttribute('readonly')).toBe(locked)
  })
})
