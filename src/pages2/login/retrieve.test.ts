/*
 * Checks the password reset from requesting a code to returning to the login screen. `atReset`
 * opens the screen through the login link and `fill` enters a valid set of values, after which a
 * test may arrange a failure and confirm. Outcomes are read from the toast, the route stack, the
 * request sent and the password the backend holds. A separate group follows the stored `token`,
 * which `withResetToken` swaps for the duration of the request and restores afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkPassword, sendSms } from '@dev/state'
import { RESET_TOKEN } from '@/core/settings'
import { DEMO, field, mountSignin } from '@/testing/signin'
import { NETWORK_TEXT } from '@/utils/reply'

const PHONE = field('请输入手机号码')
const CODE = field('请输入验证码')
const PASSWORD = field('新密码')
const AGAIN = field('再次输入新密码')
const RESET = '/system/sys/user/forgetByApp'
const SMS = '/public/sms/login/code'

type T = Awaited<ReturnType<typeof mountSignin>>

/** The reset screen on top of the login screen, as the "忘记密码？" link opens it. */
async function atReset(storage: Record<string, unknown> = {}) {
  const t = await mountSignin({ route: '/pages/login/login', storage })
  await t.tap('忘记密码？')
  expect(t.routes()).toEqual(['pages/login/login', 'pages2/login/retrieve'])
  return t
}

/**
 * The code is issued directly in the backend's state, so no SMS request is sent and no countdown
 * starts. The repeated password defaults to the first; a test passes its own to make them differ.
 */
async function fill(t: T, password: string, again = password) {
  await t.type(PHONE, DEMO.phone)
  await t.type(CODE, sendSms(t.backend.state, DEMO.phone))
  await t.type(PASSWORD, password)
  await t.type(AGAIN, again)
}

const demoPassword = (t: T) => t.backend.state.accounts.find((a) => a.id === 1001)!.password

describe('password reset: the code', () => {
  it('a send answered 200: toast with the message, "重新获取", a 59-second countdown', async () => {
    vi.useFakeTimers()
    const t = await atReset()
    await t.type(PHONE, DEMO.phone)
    await t.tap('获取验证码')
    expect(t.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'none' })
    // The count starts at 59, not 60, and is gone after 59 seconds.
    expect(t.find('.retrieve__seconds').textContent).toBe('59')
    expect(t.exists('重新获取')).toBe(true)
    await t.advance(59_000)
    expect(t.exists('.retrieve__seconds')).toBe(false)
  })

  it('taps during the countdown send nothing and the count keeps its pace', async () => {
    vi.useFakeTimers()
    const t = await atReset()
    await t.type(PHONE, DEMO.phone)
    await t.tap('获取验证码')
    await t.advance(10_000)
    await t.tap('重新获取')
    await t.tap('重新获取')
    expect(t.sentTo(SMS)).toHaveLength(1)
    await t.advance(10_000)
    // 59 − 20 = 39. Had the taps restarted the count it would show 49, and a second timer beside
    // the first would have brought it lower than 39.
    expect(t.find('.retrieve__seconds').textContent).toBe('39')
  })

  // Starting the countdown takes exactly code 200. Code 300 counts as a success elsewhere, yet
  // here it gets the same treatment as a refusal: its message and a button that can be tapped
  // again.
  it.each([
    ['a success code other than 200', { code: 300, message: '今日发送次数已用完' }, '今日发送次数已用完'],
    ['a refusal', { code: 500, message: '请输入正确的手机号码' }, '请输入正确的手机号码'],
  ])('%s: the toast shows, no countdown, the label stays', async (_case, reply, toast) => {
    const t = await atReset()
    t.backend.override('sendverifycodesmsbyregister', reply)
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe(toast)
    expect(t.exists('.retrieve__seconds')).toBe(false)
    expect(t.exists('获取验证码')).toBe(true)
  })

  it('an empty phone goes out as it is and the backend says what is wrong', async () => {
    const t = await atReset()
    await t.tap('获取验证码')
    expect(t.sentTo(SMS)[0].path).toBe(`/rebuild-api${SMS}?phone=`)
    expect(t.lastToast()?.title).toBe('请输入正确的手机号码')
  })
})

describe('password reset: submitting', () => {
  it('different passwords: only the toast; nothing stored, nothing sent', async () => {
    const t = await atReset()
    await fill(t, 'new-pass1', 'new-pass2')
    await t.tap('确认')
    expect(t.lastToast()).toMatchObject({ title: '密码不一致，请重新输入！', icon: 'none' })
    expect(t.sentTo(RESET)).toHaveLength(0)
    // The comparison comes before `withResetToken`, so not even the temporary token has been
    // written.
    expect(t.storage.keys()).toEqual([])
  })

  it('resets (reserved characters arrive whole), then goes back to login 1000 ms later', async () => {
    vi.useFakeTimers()
    const t = await atReset()
    // The password travels in the query string, where a bare `&` would cut it after "a" and a bare
    // `#` would end the query. It arrives whole only if it is encoded.
    const password = 'a&b=c#d?e f'
    await fill(t, password)
    await t.tap('确认')
    const sent = t.sentTo(RESET)[0]
    expect(sent.method).toBe('PUT')
    expect(sent.body).toBeUndefined()
    expect(new URL(sent.path, 'http://x').searchParams.get('password')).toBe(password)
    // Compared through `checkPassword` because the stored value need not be the plain text.
    expect(checkPassword(password, demoPassword(t))).toBe(true)
    expect(t.lastToast()).toMatchObject({ title: '密码修改成功', icon: 'none' })
    // One millisecond short of the delay the screen is still there, and the next one takes it
    // away, which pins the wait to exactly 1000 ms.
    await t.advance(999)
    expect(t.routes()).toEqual(['pages/login/login', 'pages2/login/retrieve'])
    await t.advance(1)
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it("a refusal shows the reply's msg and keeps the entries", async () => {
    const t = await atReset()
    await t.type(PHONE, DEMO.phone)
    await t.type(CODE, '000000')
    await t.type(PASSWORD, 'new-pass1')
    await t.type(AGAIN, 'new-pass1')
    // The two texts differ so that the toast proves `msg` is preferred to `message`.
    t.backend.override('lookPassword', { code: 500, message: 'm', msg: '验证码错误' })
    await t.tap('确认')
    expect(t.lastToast()?.title).toBe('验证码错误')
    expect(t.find(CODE)).toHaveProperty('value', '000000')
    expect(t.find(PASSWORD)).toHaveProperty('value', 'new-pass1')
    expect(t.routes()).toEqual(['pages/login/login', 'pages2/login/retrieve'])
  })

  it('a transport failure says so and keeps the entries', async () => {
    const t = await atReset()
    await fill(t, 'new-pass1')
    // Set after filling in, and `fill` sends no request, so the failure hits the reset itself.
    t.platform.http.failNext('network')
    await t.tap('确认')
    expect(t.lastToast()?.title).toBe(NETWORK_TEXT)
    expect(t.find(PASSWORD)).toHaveProperty('value', 'new-pass1')
  })
})

describe('password reset: the reset token', () => {
  it.each([
    ['succeeds', () => undefined],
    [
      'is refused',
      (t: T) => t.backend.override('lookPassword', { code: 500, message: 'm', msg: '验证码错误' }),
    ],
    ['gets no reply', (t: T) => t.platform.http.failNext('network')],
  ])('the request carries it and, when it %s, leaves nobody signed in', async (_case, arrange) => {
    const t = await atReset()
    // Filled before `arrange`, so that the prepared refusal or network failure is met by the reset
    // request.
    await fill(t, 'new-pass1')
    arrange(t)
    await t.tap('确认')
    expect(t.sentTo(RESET)[0].headers.token).toBe(RESET_TOKEN)
    // There was no token before the request, so putting the earlier state back means removing the
    // key, whatever the outcome. A reset token left behind would make the login screen treat the
    // user as signed in.
    expect(t.storage.get('token')).toBeUndefined()
    // the login screen that "返回登陆" opens does not take the user for signed in
    await t.tap('返回登陆')
    // "返回登陆" opens a further login screen on top of the stack instead of going back to the one
    // below.
    expect(t.routes()).toEqual(['pages/login/login', 'pages2/login/retrieve', 'pages/login/login'])
  })

  it('a token stored before is put back', async () => {
    // opened without the login screen below, which would forward a signed-in user
    const t = await mountSignin({ route: '/pages2/login/retrieve', storage: { token: 'real-token' } })
    await fill(t, 'new-pass1')
    await t.tap('确认')
    expect(t.sentTo(RESET)[0].headers.token).toBe(RESET_TOKEN)
    // The earlier token is hidden just while the request runs: the header carries the reset token,
    // and the stored value returns once the call settles.
    expect(t.storage.get('token')).toBe('real-token')
  })
})

describe('password reset: the eyes', () => {
  it('each eye unmasks only its own input', async () => {
    const t = await atReset()
    // A function, so the icons are looked up afresh for each tap and a redraw in between cannot
    // leave stale elements.
    const eyes = () => [...t.screen().querySelectorAll<HTMLElement>('.retrieve__eye')]
    await t.tap(eyes()[0])
    expect([t.find(PASSWORD).getAttribute('type'), t.find(AGAIN).getAttribute('type')]).toEqual([
      'text',
      'password',
    ])
    // Opening the second eye and closing the first leaves them in opposite states, which a shared
    // flag could not produce.
    await t.tap(eyes()[1])
    await t.tap(eyes()[0])
    expect([t.find(PASSWORD).getAttribute('type'), t.find(AGAIN).getAttribute('type')]).toEqual([
      'password',
      'text',
    ])
  })
})
