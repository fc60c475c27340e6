/*
 * Checks the login-password change, from local validation through the PUT request to the forced
 * sign-out. Empty or differing entries are stopped on the screen; a successful change locks out
 * further submits and, 1000 ms later, clears storage and relaunches the login. A failed reply
 * leaves the entries and the sign-in untouched. Because the sign-out is delayed, the tests also
 * cover a user who leaves before the reply arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@dev/envelope'
import { checkPassword } from '@dev/state'
import { held } from '@/testing/home'
import { navigateTo } from '@/platform/nav'
import { field, fieldErrors } from '@/testing/signin'
import { mountApp } from '@/testing/harness'
import { expectSignOutAfterASecond } from '@/testing/credential'

const OLD = field('请输入旧密码')
const NEW = field('请输入新密码')
const AGAIN = field('确认密码')
const PATH = '/system/sys/user/reset/password/phone'

async function atScreen() {
  // The sign-out waits on a timer, so the clock is faked before the screen mounts and moved by
  // hand.
  vi.useFakeTimers()
  return mountApp({ route: '/pages1/user/userSetSon/changingLoginPassword', signedInAs: 1001 })
}
type T = Awaited<ReturnType<typeof atScreen>>

async function fill(t: T, old: string, next: string, again: string) {
  await t.type(OLD, old)
  await t.type(NEW, next)
  await t.type(AGAIN, again)
}

const value = (t: T, sel: string) => (t.find(sel) as HTMLInputElement).value

describe('login-password change', () => {
  it('with every field empty shows the three required messages and sends nothing', async () => {
    const t = await atScreen()
    await t.tap('确定')
    expect(fieldErrors(t.screen())).toEqual([
      '请输入旧密码',
      '请输入新密码，并检查密码格式是否正确',
      '请输入确认密码，并且需要与新密码一致',
    ])
    expect(t.sentTo(PATH)).toHaveLength(0)
  })

  // Only the two new entries are emptied, since either could hold the typing error; the old
  // password need not be entered again.
  it('two different new entries: the toast, both new fields emptied, the old one kept, nothing sent', async () => {
    const t = await atScreen()
    await fill(t, 'zorvik123', 'abc12345', 'abc12346')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({
      title: '前后两次密码不一致，请重新输入',
      icon: 'error',
      duration: 2000,
    })
    expect([value(t, OLD), value(t, NEW), value(t, AGAIN)]).toEqual(['zorvik123', '', ''])
    expect(t.sentTo(PATH)).toHaveLength(0)
  })

  it('a change ends the sign-in 1000 ms after the reply: storage cleared, login relaunched', async () => {
    const t = await atScreen()
    await fill(t, 'zorvik123', 'new&pw#12', 'new&pw#12')
    await t.tap('确定')
    const [sent] = t.sentTo(PATH)
    expect(sent.method).toBe('PUT')
    // The passwords travel in the query, so they must be percent-encoded: "&" becomes %26 and "#"
    // becomes %23. Unencoded, "new&pw#12" would be cut off after "new".
    expect(sent.path).toBe(`/rebuild-api${PATH}?oldPassword=zorvik123&newPassword=new%26pw%2312`)
    // Comparing against the stored hash shows that the backend received the decoded password,
    // special characters included.
    expect(checkPassword('new&pw#12', t.backend.state.accounts[0].password)).toBe(true)
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 })
    // the old password no longer holds: a second tap must not answer the success with a refusal
    await t.tap('确定')
    expect(t.sentTo(PATH)).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await expectSignOutAfterASecond(t)
  })

  it('a slow change followed by the back key leaves the screen below alone', async () => {
    vi.useFakeTimers()
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    await navigateTo('/pages1/user/userSetSon/changingLoginPassword')
    await t.flush()
    const gate = held()
    // The success reply is held until gate.release(), which places the back key between the
    // request and its answer.
    t.backend.override('changingLoginPassword', async () => (await gate.gate, ok(null)))
    await fill(t, 'zorvik123', 'abc12345', 'abc12345')
    await t.tap('确定')
    await t.pressBack()
    gate.release()
    await t.flush()
    // Goes well past the 1000 ms of the sign-out delay; a return or relaunch still pending from
    // the closed screen would change the routes by now.
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })

  it.each([
    ['a refusal', undefined, '旧密码错误'],
    ['a success code that is not plain success', { code: 300, msg: '操作未完成', message: '' }, '操作未完成'],
  ])('%s shows the reply’s msg with the error icon and changes nothing', async (_c, reply, text) => {
    const t = await atScreen()
    // Without an override the backend itself refuses, because the old password typed below is
    // wrong. The overridden case types the right one, and its empty message shows that the text is
    // taken from msg.
    if (reply) t.backend.override('changingLoginPassword', reply)
    await fill(t, reply ? 'zorvik123' : 'wrong-pw1', 'abc12345', 'abc12345')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: text, icon: 'error' })
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages1/user/userSetSon/changingLoginPassword'])
    expect(t.storage.keys()).toContain('token')
    expect([value(t, NEW), value(t, AGAIN)]).toEqual(['abc12345', 'abc12345'])
  })

  // The shade depends only on all three fields being filled and the new entries matching; a single
  // letter such as "a" is enough, so it says nothing about the password format.
  it.each([
    ['all filled and equal', ['a', 'b1', 'b1'], '#FF8933'],
    ['the new entries differ', ['a', 'b1', 'b2'], '#FF9F5E'],
    ['one left empty', ['', 'b1', 'b1'], '#FF9F5E'],
  ])('leaving a field shades the button: %s', async (_c, [old, next, again], colour) => {
    const t = await atScreen()
    await fill(t, old, next, again)
    // Typing alone is not what the test relies on: the shade is worked out when a field loses
    // focus, so a blur event is sent explicitly.
    t.find(AGAIN).dispatchEvent(new Event('blur'))
    await t.flush()
    expect((t.find('button.btn') as HTMLElement).style.background).toBe(colour)
  })

  it('the eye of a field shows its text and switches its picture', async () => {
    const t = await atScreen()
    // A function rather than a fixed list, so each call reads the current elements after a tap has
    // redrawn them. Index 1 is the eye of the new password, and the old field must stay masked
    // when it is tapped.
    const eyes = () => [...t.screen().querySelectorAll<HTMLImageElement>('.eye-toggle')]
    expect(eyes().map((e) => e.getAttribute('src'))).toEqual(
      Array(3).fill('/static/image/orderDet/closeTheEyes.png'),
    )
    await t.tap(eyes()[1])
    expect(t.find(NEW).getAttribute('type')).toBe('text')
    expect(t.find(OLD).getAttribute('type')).toBe('password')
    expect(eyes()[1].getAttribute('src')).toBe('/static/image/orderDet/openTheEyes.png')
  })
})
