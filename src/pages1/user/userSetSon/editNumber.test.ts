/*
 * Drives the bound-phone screen through a mounted app with a backend behind it, covering the code
 * button and then the confirm button. Each test starts from `atScreen`, acts through taps and
 * typing, and judges the outcome by the requests sent, the last toast and the backend's state.
 * Time is faked, so the countdown and the delayed sign-out advance just when a test calls
 * `t.advance`.
 */
import { describe, expect, it, vi } from 'vitest'
import { field, fieldErrors } from '@/testing/signin'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { expectSignOutAfterASecond } from '@/testing/credential'

const PHONE = field('请输入新手机号')
const CODE = field('请输入验证码')
const SMS = '/public/sms/login/code'
const CHANGE = '/system/sys/user/reset/phone'
const NEW_PHONE = '13700137000'

/**
 * The clock is faked before the app is mounted, so timers the screen starts later run on it. The
 * screen is reached by a tap in the settings, which leaves the settings below it in the route
 * stack.
 */
async function atScreen() {
  vi.useFakeTimers()
  return mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 }).then(async (t) => {
    await t.tap('修改绑定手机号')
    return t
  })
}
type T = Awaited<ReturnType<typeof atScreen>>
const label = (t: T) => t.find('.code-button').textContent?.trim()

describe('bound-phone change: code button', () => {
  it('sends whatever the field holds, empty too, starts at 60 at the tap and shows the reply’s msg', async () => {
    const t = await atScreen()
    await t.tap('获取验证码')
    // The number is not checked before sending: an empty field still yields a request, ending in
    // `phone=`, and the complaint in the toast is the backend's. The countdown runs although the
    // reply is a refusal.
    expect(t.sentTo(SMS).map((r) => r.path)).toEqual([`/rebuild-api${SMS}?phone=`])
    expect(label(t)).toBe('60')
    expect(t.lastToast()).toMatchObject({ title: '请输入正确的手机号码', icon: 'error' })
  })

  it('counts 60 down to 1, ignores taps meanwhile and is ready again after 60 seconds', async () => {
    const t = await atScreen()
    await t.type(PHONE, NEW_PHONE)
    await t.tap('获取验证码')
    expect(t.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // 60 − 23 = 37; another 36 seconds make 59 and leave 1, and the 60th second brings the label
    // back.
    await t.advance(23_000)
    expect(label(t)).toBe('37')
    await t.tap('.code-button')
    expect(t.sentTo(SMS)).toHaveLength(1)
    await t.advance(36_000)
    expect(label(t)).toBe('1')
    await t.advance(1000)
    expect(label(t)).toBe('获取验证码')
    await t.tap('.code-button')
    expect(t.sentTo(SMS)).toHaveLength(2)
  })

  it('belongs to its screen: opened anew, the button is ready', async () => {
    const t = await atScreen()
    await t.tap('获取验证码')
    await t.pressBack()
    await navigateTo('/pages1/user/userSetSon/editNumber')
    await t.flush()
    expect(label(t)).toBe('获取验证码')
  })
})

describe('bound-phone change: confirm', () => {
  it('with the fields empty shows both required messages and sends nothing', async () => {
    const t = await atScreen()
    await t.tap('确定')
    expect(fieldErrors(t.screen())).toEqual(['请输入新手机号', '请输入验证码'])
    expect(t.sentTo(CHANGE)).toHaveLength(0)
  })

  it('moves the number with the code and ends the sign-in 1000 ms after the reply', async () => {
    const t = await atScreen()
    await t.type(PHONE, NEW_PHONE)
    await t.tap('获取验证码')
    // The code is read from the backend's state, so it exists only after the tap that requests it.
    await t.type(CODE, t.backend.state.sms.get(NEW_PHONE)!)
    await t.tap('确定')
    const [sent] = t.sentTo(CHANGE)
    expect(sent.path).toMatch(new RegExp(`\\?id=1001&phone=${NEW_PHONE}&code=\\d{6}$`))
    expect(t.backend.state.accounts[0].phonenumber).toBe(NEW_PHONE)
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    // the code is spent: a second tap must not answer the success with a refusal
    await t.tap('确定')
    expect(t.sentTo(CHANGE)).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await expectSignOutAfterASecond(t)
  })

  it.each([
    ['a wrong code', undefined, '验证码错误或已失效'],
    [
      'a success code that is not plain success',
      { code: 300, message: '该手机号暂不可用' },
      '该手机号暂不可用',
    ],
  ])('%s: the reply’s message with the error icon, and the sign-in stays', async (_c, reply, text) => {
    const t = await atScreen()
    // Without a reply of its own, the first case leaves the answer to the backend, which has
    // issued no code here and refuses 000000.
    if (reply) t.backend.override('modifyBoundMobilePhone', reply)
    await t.type(PHONE, NEW_PHONE)
    await t.type(CODE, '000000')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: text, icon: 'error' })
    // Twice the 1000 ms after which a successful change signs out, so a sign-out wrongly started
    // by these replies would show by now.
    await t.advance(2000)
    expect(t.storage.keys()).toContain('token')
    expect(t.routes()).toEqual(['pages1/user/userSet', 'pages1/user/userSetSon/editNumber'])
  })
})
