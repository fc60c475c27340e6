/*
 * Covers the screen where the SMS code is entered: it masks the number from its query, counts down
 * to the resend and logs in by itself once six digits are there. The masked form is for display
 * only; login and resend send the full number. A failed login keeps the digits, and a changed
 * entry of six digits sends again. The tests run on fake timers, so the countdown moves only as
 * far as they advance it.
 */
import type { Envelope } from '@dev/envelope'
import { describe, expect, it, vi } from 'vitest'
import { sendSms } from '@dev/state'
import { NETWORK_TEXT } from '@/utils/reply'
import { DEMO, mountSignin } from '@/testing/signin'

const CODE = 'input[aria-label="验证码"]'
const LOGIN_BY_CODE = '/system/sys/account/login/phone/code'
const SMS = '/public/sms/login/code'

/**
 * The fake clock is set before mounting because the countdown starts as the screen opens. Null
 * leaves the query out altogether; leaving the argument out gives the demo number.
 */
async function atCodeScreen(phone: string | null = DEMO.phone) {
  vi.useFakeTimers()
  const query = phone === null ? '' : `?phone=${encodeURIComponent(phone)}`
  return mountSignin({ route: `/pages/login/verifycode${query}` })
}

const dots = (t: Awaited<ReturnType<typeof atCodeScreen>>) =>
  t.screen().querySelectorAll('.verify__dot').length

describe('code screen: number and countdown', () => {
  // From seven characters on, the first three and last four are shown around four stars, however
  // many lie between: the thirteen-digit number hides six behind them. With seven nothing is left
  // to hide and the stars are merely inserted; six characters stay as they are.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800099', '138****0099'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
  ])('%s is shown as %s', async (phone, shown) => {
    const t = await atCodeScreen(phone)
    expect(t.find('.verify__phone').textContent).toBe(shown)
    expect(t.text()).toContain('已发送至+86')
  })

  it('counts down from 60 once a second, then offers the resend', async () => {
    const t = await atCodeScreen()
    expect(t.text()).toContain('重新发送 (60)')
    await t.advance(1000)
    expect(t.text()).toContain('重新发送 (59)')
    await t.advance(59_000)
    expect(t.exists('重新发送')).toBe(true)
    expect(t.text()).not.toContain('(')
  })

  it('without a number: nothing shown, no countdown, the resend at once', async () => {
    // With no number there is no count to wait for, so the resend is offered at once.
    const t = await atCodeScreen(null)
    expect(t.find('.verify__phone').textContent).toBe('')
    expect(t.exists('重新发送')).toBe(true)
  })
})

describe('code screen: entering the code', () => {
  it('the sixth digit logs in with the full number', async () => {
    const t = await atCodeScreen()
    const code = sendSms(t.backend.state, DEMO.phone)
    await t.type(CODE, code.slice(0, 5))
    expect(t.sentTo(LOGIN_BY_CODE)).toHaveLength(0)
    expect(dots(t)).toBe(5)
    // t.type sets the whole value instead of appending, so this is the five digits growing to six,
    // the step that sends the login.
    await t.type(CODE, code)
    expect(JSON.parse(t.sentTo(LOGIN_BY_CODE)[0].body as string)).toEqual({ phonenumber: DEMO.phone, code })
    expect(t.toasts.map((x) => [x.title, x.icon])).toContainEqual(['登录成功', 'success'])
    expect(t.storage.get('userData')).toMatchObject({
      id: 1001,
      nickName: '演示用户',
      isAuth: true,
      isPerfect: true,
    })
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it('takes digits only, six at most', async () => {
    const t = await atCodeScreen()
    // The letter is dropped and the digits after it are kept, so '12a3' gives '123', not '12'.
    await t.type(CODE, '12a3')
    expect(t.find(CODE)).toHaveProperty('value', '123')
    await t.type(CODE, '12345678')
    expect(t.find(CODE)).toHaveProperty('value', '123456')
  })

  it('a refused code keeps the digits; retyping the last one or pasting another sends again', async () => {
    const t = await atCodeScreen()
    const code = sendSms(t.backend.state, DEMO.phone)
    // Picks a code that can't happen to equal the one just issued.
    const wrong = code === '000000' ? '111111' : '000000'
    await t.type(CODE, wrong)
    expect(t.lastToast()).toMatchObject({ title: '验证码错误或已失效', icon: 'none' })
    expect(t.find(CODE)).toHaveProperty('value', wrong)
    expect(dots(t)).toBe(6)
    expect(t.storage.get('token')).toBeUndefined()
    // Going back to five digits and up to six again makes the same wrong code count as a new
    // entry, hence the second request. The paste that follows goes from six digits to six others
    // and must send as well.
    await t.type(CODE, wrong.slice(0, 5))
    await t.type(CODE, wrong)
    expect(t.sentTo(LOGIN_BY_CODE)).toHaveLength(2)
    // the right code pasted over the wrong one
    await t.type(CODE, code)
    expect(t.sentTo(LOGIN_BY_CODE)).toHaveLength(3)
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it('a transport failure keeps the digits and says so', async () => {
    const t = await atCodeScreen()
    t.platform.http.failNext('network')
    await t.type(CODE, '123456')
    expect(t.lastToast()?.title).toBe(NETWORK_TEXT)
    expect(t.find(CODE)).toHaveProperty('value', '123456')
    expect(t.routes()).toEqual(['pages/login/verifycode'])
  })

  it.each([
    ['no body', { code: 200 }],
    ['a record', { code: 200, body: { token: 't' } }],
  ] as [string, Envelope][])(
    'a plain success with %s as token does not sign in and keeps the digits',
    async (_case, reply) => {
      const t = await atCodeScreen()
      t.backend.override('verifycodeloginbyapp', reply)
      await t.type(CODE, '123456')
      // Only the failure toast appears: a 200 without a text as token must not announce a success
      // first.
      expect(t.toasts.map((x) => x.title)).toEqual(['登录失败'])
      expect(t.storage.get('token')).toBeUndefined()
      expect(t.find(CODE)).toHaveProperty('value', '123456')
      expect(t.routes()).toEqual(['pages/login/verifycode'])
    },
  )

  it('a success code other than 200 does not sign in', async () => {
    const t = await atCodeScreen()
    // The body would do as a token, so the refusal rests on the code 300 alone.
    t.backend.override('verifycodeloginbyapp', {
      code: 300,
      message: '请稍后再试',
      msg: '请稍后再试',
      body: 'tok',
    })
    await t.type(CODE, '123456')
    expect(t.lastToast()?.title).toBe('请稍后再试')
    expect(t.storage.get('token')).toBeUndefined()
  })
})

describe('code screen: resend', () => {
  it('does nothing during the countdown; at 0 sends the full number and counts again', async () => {
    const t = await atCodeScreen()
    // Tapped by class, because the caption still carries the count at this point; the plain '重新发送'
    // appears only at zero.
    await t.tap('.verify__resend')
    expect(t.sentTo(SMS)).toHaveLength(0)
    await t.advance(60_000)
    await t.tap('重新发送')
    expect(t.sentTo(SMS).map((r) => r.path)).toEqual([`/rebuild-api${SMS}?phone=${DEMO.phone}`])
    expect(t.backend.state.sms.get(DEMO.phone)).toMatch(/^\d{6}$/)
    expect(t.text()).toContain('重新发送 (60)')
  })

  it("a refused resend shows the reply's msg and the count stays at 0", async () => {
    // Opening without a number puts the count at 0 from the start, so the resend can be tapped
    // without advancing the clock. The toast takes msg over message, and no new countdown begins.
    const t = await atCodeScreen(null)
    t.backend.override('resendLoginCode', { code: 500, message: 'm', msg: '发送太频繁' })
    await t.tap('重新发送')
    expect(t.lastToast()).toMatchObject({ title: '发送太频繁', icon: 'none' })
    expect(t.exists('重新发送')).toBe(true)
    expect(t.text()).not.toContain('(')
  })
})
