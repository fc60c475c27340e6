/*
 * Exercises the login and sign-up look-alikes of the second package, screens that react to input
 * but send no requests. The tests fill the fields, leave the last one so that the main button's
 * state is worked out, and then tap it. Comparing the request count before and after shows that
 * nothing went out, and the toasts show when the agreement reminder appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { field } from '@/testing/signin'
import { mountApp } from '@/testing/harness'

const REMINDER = '请先阅读协议内容~，如已阅读请勾选！'
const PHONE = field('请输入手机号码')

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Leaving a field is what makes the screen recount the filled ones, so a blur is sent by hand to
 * the last field. The result is set on the next tick, and the flush waits for it; a tap made
 * sooner would meet the old state.
 */
async function fillAndLeave(t: T, values: [string, string][]) {
  for (const [sel, v] of values) await t.type(sel, v)
  t.find(values[values.length - 1][0]).dispatchEvent(new Event('blur'))
  await t.flush()
}

describe('second-package login look-alike', () => {
  it.each([
    ['both filled, box unticked', '13800138000', 'secret1', false, true],
    ['both filled, box ticked', '13800138000', 'secret1', true, false],
    ['the password empty', '13800138000', '', false, false],
  ])('%s: "登陆" reminds of the agreement: %s', async (_c, phone, password, tick, reminds) => {
    const t = await mountApp({ route: '/pages2/login/login' })
    const before = t.requests.length
    await fillAndLeave(t, [
      [PHONE, phone],
      [field('请输入密码'), password],
    ])
    if (tick) await t.tap('.consent')
    await t.tap('登陆')
    // The reminder needs both conditions, all fields filled and the box unticked. A ticked box or
    // an empty field makes the tap do nothing at all.
    expect(t.toasts.map((x) => x.title)).toEqual(reminds ? [REMINDER] : [])
    expect(t.find('button.btn').classList.contains('look-alike__main--pale')).toBe(!phone || !password)
    expect(t.requests.length).toBe(before)
    expect(t.storage.keys()).toEqual([])
  })

  it.each([
    ['忘记密码？', 'pages2/login/retrieve'],
    ['新用户注册', 'pages2/login/signIn'],
    ['《用户协议》', 'pages1/authlogin/userAgr'],
    ['《隐私政策》', 'pages1/authlogin/privacyAgr'],
  ])('"%s" opens %s', async (text, route) => {
    const t = await mountApp({ route: '/pages2/login/login' })
    await t.tap(text)
    expect(t.routes()).toEqual(['pages2/login/login', route])
  })
})

describe('second-package sign-up look-alike', () => {
  it('the code control counts 59 seconds once, ignoring taps meanwhile, and asks for nothing', async () => {
    vi.useFakeTimers()
    const t = await mountApp({ route: '/pages2/login/signIn' })
    const before = t.requests.length
    await t.tap('获取验证码')
    const shown = () => [
      t.find('.code-button').textContent?.trim(),
      t.screen().querySelector('.look-alike__seconds')?.textContent ?? null,
    ]
    expect(shown()).toEqual(['重新获取', '59'])
    await t.advance(9000)
    await t.tap('.code-button')
    // 59 − 9 = 50: the tap neither restarts the count nor speeds it up. Another 50 seconds reach
    // 59, where the number disappears but the label stays "重新获取".
    expect(shown()).toEqual(['重新获取', '50'])
    await t.advance(50_000)
    expect(shown()).toEqual(['重新获取', null])
    expect(t.requests.length).toBe(before)
  })

  it('"注册" with all four filled and the box unticked reminds of the agreement; one empty: nothing', async () => {
    const t = await mountApp({ route: '/pages2/login/signIn' })
    const fields: [string, string][] = [
      [PHONE, '13800138000'],
      [field('设置密码6-18位字母、符号、数字中至少两项'), 'pw'],
      [field('邀请码（必填项）'), ''],
      [field('请输入验证码'), '1'],
    ]
    await fillAndLeave(t, fields)
    await t.tap('button.btn')
    // The invitation code is still empty, so the button is inactive and not even the reminder
    // appears.
    expect(t.toasts).toHaveLength(0)
    // Only the missing field is typed; the other three keep their values, and leaving this one
    // activates the button.
    await fillAndLeave(t, [[field('邀请码（必填项）'), 'ZV1001']])
    await t.tap('button.btn')
    expect(t.lastToast()).toMatchObject({ title: REMINDER, icon: 'none' })
    await t.tap('返回登陆')
    expect(t.top().route).toBe('pages2/login/login')
  })
})
