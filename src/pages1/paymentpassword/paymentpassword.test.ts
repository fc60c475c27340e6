/*
 * Drives the payment password set screen inside a mounted app and checks what it shows, what it
 * sends and where it goes next. `atScreen` puts the screen on top of the settings screen,
 * `setWithSms` carries out a complete entry, and the tests then read toasts, requests, routes and
 * the test backend's state. Time is faked in every test, because the countdown and the move after
 * success depend on elapsed milliseconds.
 */
import { describe, expect, it, vi } from 'vitest'
import { payPasswordMatches } from '@dev/families/profile'
import { field, fieldErrors } from '@/testing/signin'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const TEL = field('请输入手机号码')
const PASSWORD = field('请输入支付密码')
const CODE = field('请输入验证码')
const SMS = '/public/sms/login/code'
const SET = '/system/app/account/pay/password'
const ROUTE = 'pages1/paymentpassword/paymentpassword'

/** Opens the set screen on top of the settings screen, with the query its opener gives. */
async function atScreen(query = '') {
  // Faked before the app mounts, so timers started during mounting are also moved by `t.advance`.
  vi.useFakeTimers()
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  await navigateTo(`/${ROUTE}${query}`)
  await t.flush()
  return t
}
type T = Awaited<ReturnType<typeof atScreen>>

/**
 * Requests the code before reading it from the backend's state under the same phone number. If
 * none was stored, an empty string is typed and the later expectations fail.
 */
async function setWithSms(t: T, password = '246810') {
  await t.type(TEL, '13800138000')
  await t.tap('获取验证码')
  await t.type(PASSWORD, password)
  await t.type(CODE, t.backend.state.sms.get('13800138000') ?? '')
  await t.tap('确定')
}

describe('payment password set by SMS code', () => {
  // Without a query a second settings screen goes on top of the set screen, giving three routes.
  // With `ispath=true` the set screen closes and only the settings screen is left.
  it.each([
    ['the settings gate (no query)', '', ['pages1/user/userSet', ROUTE, 'pages1/user/userSet']],
    ['checkout (empty tel, ispath)', '?tel=&ispath=true', ['pages1/user/userSet']],
  ])('opened from %s: phone editable, and 1000 ms after success it goes on', async (_c, query, after) => {
    const t = await atScreen(query)
    expect(t.find(TEL).hasAttribute('readonly')).toBe(false)
    await setWithSms(t)
    expect(t.toasts.map((x) => x.title)).toContain('验证码发送成功')
    expect(t.sentTo(SET)[0].path).toMatch(/\?phone=13800138000&newPassword=246810&code=\d{6}$/)
    expect(payPasswordMatches(t.backend.state.accounts[0], '246810')).toBe(true)
    expect(t.lastToast()).toMatchObject({ title: '支付密码设置成功', icon: 'success' })
    // 999 ms followed by 1 ms pins the delay from both sides: a move that comes early fails the
    // first route check, a late one fails the second.
    await t.advance(999)
    expect(t.routes()).toEqual(['pages1/user/userSet', ROUTE])
    await t.advance(1)
    expect(t.routes()).toEqual(after)
  })

  it('once set, a second tap sends nothing, and a user who leaves within the second stays where they went', async () => {
    vi.useFakeTimers()
    // checkout's opener below it, checkout replaced by the set screen
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    await navigateTo('/pages1/user/bankCardList')
    await navigateTo(`/${ROUTE}?tel=&ispath=true`)
    await t.flush()
    await setWithSms(t)
    // No time has been advanced since the success, so this tap falls inside the one-second wait,
    // with the form still on screen.
    await t.tap('确定')
    expect(t.sentTo(SET)).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '支付密码设置成功', icon: 'success' })
    // Going back removes the set screen while its timer is pending. If the timer still navigated,
    // it would close the bank card list or put another screen on it.
    await t.pressBack()
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages1/user/userSet', 'pages1/user/bankCardList'])
  })

  it('a phone given in the query fills the field and locks it', async () => {
    const t = await atScreen('?tel=13800138000')
    expect(t.find(TEL)).toMatchObject({ value: '13800138000' })
    expect(t.find(TEL).hasAttribute('readonly')).toBe(true)
  })

  // Each row spoils one field and keeps the other two well formed, so exactly one message is
  // expected. No code was requested here, which does not matter because the form stops before
  // sending.
  it.each([
    ['a five-digit password', '13800138000', '24681', '123456', '请输入6位的支付密码'],
    ['a code with a letter', '13800138000', '246810', '12345a', '请输入6位的验证码'],
    ['a ten-digit phone', '1380013800', '246810', '123456', '请输入正确的手机号码'],
  ])(
    '%s: its message under the field, " 请查看是否输入错误!", nothing sent',
    async (_c, tel, pw, code, msg) => {
      const t = await atScreen()
      await t.type(TEL, tel)
      await t.type(PASSWORD, pw)
      await t.type(CODE, code)
      await t.tap('确定')
      expect(fieldErrors(t.screen())).toEqual([msg])
      expect(t.lastToast()).toMatchObject({ title: ' 请查看是否输入错误!', icon: 'none' })
      expect(t.sentTo(SET)).toHaveLength(0)
    },
  )

  it('the code button asks for a phone first; the number’s pattern is left to "确定"', async () => {
    const t = await atScreen()
    await t.tap('获取验证码')
    expect(t.lastToast()).toMatchObject({ title: '请先输入手机号码！', icon: 'none' })
    expect(t.sentTo(SMS)).toHaveLength(0)
    expect(t.find('.code-button').textContent?.trim()).toBe('获取验证码')
    // Ten digits are one short, yet enough for the button: the request goes out and the countdown
    // starts at 60 even though the number is refused.
    await t.type(TEL, '1380013800')
    await t.tap('获取验证码')
    expect(t.sentTo(SMS)).toHaveLength(1)
    expect(t.find('.code-button').textContent?.trim()).toBe('60')
    // the refusal is said plainly, and the countdown runs on
    expect(t.lastToast()).toMatchObject({ title: '请输入正确的手机号码', icon: 'none' })
    await t.advance(1000)
    expect(t.find('.code-button').textContent?.trim()).toBe('59')
  })

  it('leaving the phone field shows no error line, so the tap that leaves it sends the code', async () => {
    const t = await atScreen()
    await t.type(TEL, '1380013800')
    t.find(TEL).dispatchEvent(new Event('blur'))
    await t.flush()
    expect(fieldErrors(t.screen())).toEqual([])
    await t.tap('获取验证码')
    expect(t.sentTo(SMS)).toHaveLength(1)
  })

  it('a refused code: the reply’s message with the error icon, the screen stays as it was', async () => {
    const t = await atScreen()
    await t.type(TEL, '13800138000')
    await t.type(PASSWORD, '246810')
    // Six digits pass the form's own check, so the request reaches the backend, which has issued
    // no code in this test and refuses it.
    await t.type(CODE, '000000')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: '验证码错误或已失效', icon: 'error' })
    // Twice the delay used after a success, so a wrongly started move would have happened by now.
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages1/user/userSet', ROUTE])
    expect(t.find(PASSWORD)).toMatchObject({ value: '246810' })
    expect(t.backend.state.accounts[0].payPassword).toBeUndefined()
  })
})
