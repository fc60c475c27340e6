/*
 * Covers the profile completion screen, where a signed-in user binds a phone number and, if the
 * profile is still incomplete, names a referrer. Submitting passes through a confirmation of the
 * number and, when the account is signed in elsewhere, a second question before the bind request
 * goes out. The stored token and user record are replaced only once the profile is complete; the
 * screen then turns read-only and goes back after 1000 ms. The tests choose the starting point
 * through the stored user record and read the results from storage, the route stack and the
 * request bodies.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '@dev/state'
import { field, fieldErrors } from '@/testing/signin'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const CODE = field('请输入验证码')
const REFERRER_FIELD = 'input[name="recommendPhone"]'
const NEW_PHONE = '13700137000'
const REFERRER = '13900139000'
const ROUTE = 'pages1/user/setUserData'

/** The screen on top of another, with `userData` as given (the token is the demo account's). */
async function atScreen(userData: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  // Faked before mounting so that the countdown, the 200 ms toast delay and the 1000 ms return all
  // run on a clock the tests advance.
  vi.useFakeTimers()
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  if (userData) t.storage.set('userData', userData)
  else t.storage.remove('userData')
  for (const [k, v] of Object.entries(extra)) t.storage.set(k, v)
  await navigateTo(`/${ROUTE}`)
  await t.flush()
  return t
}
type T = Awaited<ReturnType<typeof atScreen>>

/**
 * Parses the body of the i-th request sent to a path, the first by default, and throws if there
 * was no such request.
 */
const body = (t: T, path: string, i = 0) => JSON.parse(String(t.sentTo(path)[i].body))

/**
 * Follows the full path of a user: the code must be requested before it can be read from the
 * backend's sms map, and "提交" only opens the confirmation, whose button carries the bind on. It
 * expects an editable number field and no sign-in on another device.
 */
async function bindNumber(t: T) {
  await t.type(field('请输入手机号码'), NEW_PHONE)
  await t.tap('获取验证码')
  await t.type(CODE, t.backend.state.sms.get(NEW_PHONE)!)
  await t.tap('提交')
  await t.tap('.set-user__confirm-button')
}

describe('profile completion: what shows', () => {
  it('a complete profile (every login stores one) shows read-only: number, referrer, no code, no button', async () => {
    const t = await atScreen({
      id: 1001,
      isPerfect: true,
      phone: '13800138000',
      isRecommend: 1,
      recommendPhone: REFERRER,
    })
    expect(t.exists(CODE)).toBe(false)
    expect(t.exists('提交')).toBe(false)
    expect(t.text()).toContain('是否有推荐人')
    // Value and read-only flag are compared together and in screen order; isRecommend 1 appears as
    // "有", followed by the referrer's number.
    const values = [...t.screen().querySelectorAll('input')].map((i) => [i.value, i.hasAttribute('readonly')])
    expect(values).toEqual([
      ['13800138000', true],
      ['有', true],
      [REFERRER, true],
    ])
  })

  // With no record there is nothing to say that the profile is complete, so the screen falls back
  // to completion mode instead of failing on the missing data.
  it('no stored user: completion mode with an empty number and no referrer question', async () => {
    const t = await atScreen(null)
    expect(t.find(field('请输入手机号码'))).toMatchObject({ value: '' })
    expect(t.exists(CODE)).toBe(true)
    expect(t.text()).not.toContain('是否有推荐人')
    await t.tap('提交')
    expect(fieldErrors(t.screen())).toEqual(['请输入手机号码', '请输入验证码'])
  })
})

describe('profile completion: binding the number', () => {
  it('asks to confirm the number once; the close icon clears the confirmation, so it asks again', async () => {
    const t = await atScreen({ id: 1001 })
    await t.type(field('请输入手机号码'), NEW_PHONE)
    // Any six digits will do here, because the test never goes past the confirmation and no
    // request checks the code.
    await t.type(CODE, '123456')
    await t.tap('提交')
    expect(t.text()).toContain('请确定该手机号码输入无误，确认后不可修改！')
    await t.tap('.set-user__close')
    expect(t.exists('.set-user__confirm')).toBe(false)
    await t.tap('提交')
    expect(t.exists('.set-user__confirm')).toBe(true)
    // The check of the number against the backend must wait until the user has confirmed it;
    // opening and closing the dialog sends nothing.
    expect(t.sentTo('/user/getphoneisauth')).toHaveLength(0)
  })

  it('an incomplete profile after binding locks the number and asks for the referrer', async () => {
    const t = await atScreen({ id: 1001 })
    await bindNumber(t)
    expect(body(t, '/user/getuserwallet')).toMatchObject({ userPhone: NEW_PHONE, type: 4, flag: '1' })
    expect(t.text()).toContain('是否有推荐人')
    expect(t.find(field('请输入手机号码')).hasAttribute('readonly')).toBe(true)
    // the stored sign-in is not replaced before the profile is complete
    expect(t.storage.get('userData')).toEqual({ id: 1001 })
  })

  it('a bind that completes the profile keeps the new token and record and goes back 1000 ms later', async () => {
    const t = await atScreen({ id: 1001 })
    // The reply is overridden to report a complete profile straight after the bind, which skips
    // the referrer step. The whole data object, token included, becomes the stored record, and the
    // token is also kept under its own key.
    t.backend.override('getuserwallet', {
      code: 200,
      msg: 'ok',
      message: 'ok',
      data: { id: 1001, isPerfect: true, token: 'tok-2' },
    })
    await bindNumber(t)
    expect(t.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(t.storage.get('token')).toBe('tok-2')
    expect(t.storage.get('userData')).toEqual({ id: 1001, isPerfect: true, token: 'tok-2' })
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })

  it('once complete, the screen is read-only, and a user who leaves within the second is not taken back again', async () => {
    vi.useFakeTimers()
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    t.storage.set('userData', { id: 1001 })
    // A further screen is placed underneath so that a surplus back step would show. If the delayed
    // return still ran after the user had left, it would remove bankCardList and leave only
    // userSet.
    await navigateTo('/pages1/user/bankCardList')
    await navigateTo(`/${ROUTE}`)
    await t.flush()
    // the referrer is on record already, so binding the number completes the profile
    t.backend.state.accounts[0].isRecommend = 2
    await bindNumber(t)
    expect(t.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(t.text()).not.toContain('提交')
    expect(t.exists(CODE)).toBe(false)
    await t.pressBack()
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages1/user/userSet', 'pages1/user/bankCardList'])
  })

  it('a number signed in elsewhere asks first; "取消" sends nothing and "提交" asks again', async () => {
    const t = await atScreen({ id: 1001, phone: '13800138000' })
    // A further token for account 1001 makes the account count as signed in on another device. The
    // number comes from the stored record, so nothing is typed into that field.
    issueToken(t.backend.state, 1001)
    await t.tap('获取验证码')
    await t.type(CODE, t.backend.state.sms.get('13800138000')!)
    await t.tap('提交')
    await t.tap('.set-user__confirm-button')
    expect(t.text()).toContain('您已在其他设备上登录，是否继续登录新设备，旧设备下线？')
    await t.tap('取消')
    expect(t.sentTo('/user/getuserwallet')).toHaveLength(0)
    // After "取消" a single "提交" leads straight to the sign-in question. The number stays confirmed
    // here, unlike after the close icon, which clears the confirmation.
    await t.tap('提交')
    expect(t.text()).toContain('您已在其他设备上登录')
    await t.tap('.notice-dialog__confirm')
    expect(t.sentTo('/user/getuserwallet')).toHaveLength(1)
  })

  it('a shared card’s referrer in storage is sent at once with isRecommend 1; the question never shows', async () => {
    // The stored referrer takes the place of the user's answer: bindNumber alone completes the
    // profile, without a second "提交" and without another getphoneisauth request.
    const t = await atScreen({ id: 1001 }, { recommendPhone: REFERRER })
    await bindNumber(t)
    expect(body(t, '/user/userloginauth')).toMatchObject({ recommendPhone: REFERRER, isRecommend: 1 })
    expect(t.sentTo('/user/getphoneisauth')).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(t.storage.get('userData')).toMatchObject({ id: 1001, isPerfect: true, phone: NEW_PHONE })
    // Checks the stored token against the backend's own table, so a leftover or invented token
    // would not pass.
    expect(t.backend.state.tokens.get(t.storage.get('token') as string)).toBe(1001)
  })
})

describe('profile completion: the referrer', () => {
  // The hidden number still counts: choosing "无" after typing sends that number with isRecommend
  // 2. Only an empty field turns into the numeric 0.
  it.each([
    ['"有" with a number', 0, REFERRER, { recommendPhone: REFERRER, isRecommend: 1 }],
    [
      '"无" with a number left in the hidden field',
      1,
      REFERRER,
      { recommendPhone: REFERRER, isRecommend: 2 },
    ],
    ['"无" with the field empty', 1, '', { recommendPhone: 0, isRecommend: 2 }],
  ])('%s: sent as the referrer fields', async (_c, finalChoice, number, sent) => {
    const t = await atScreen({ id: 1001 })
    await bindNumber(t)
    // Two answers are queued, one for each tap on the choice. The first is always 0, "有", because
    // the number field has to be showing before it can be typed into; the second sets the final
    // answer.
    t.platform.ui.scriptActionSheet(0, finalChoice)
    await t.tap('.set-user__choice')
    if (number) await t.type(REFERRER_FIELD, number)
    await t.tap('.set-user__choice')
    await t.tap('提交')
    expect(body(t, '/user/userloginauth')).toMatchObject({ ...sent, userPhone: NEW_PHONE })
    expect(t.lastToast()?.title).toBe('设置成功')
    expect(t.exists('提交')).toBe(false)
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })

  it('a refused referrer shows the reply’s msg 200 ms after the reply, and the step stays', async () => {
    const t = await atScreen({ id: 1001 })
    await bindNumber(t)
    t.platform.ui.scriptActionSheet(0)
    await t.tap('.set-user__choice')
    await t.type(REFERRER_FIELD, '13600136000')
    // Binding may already have produced toasts, so the count is taken here and must be unchanged
    // right after the reply. The message appears only once the 200 ms have passed.
    const before = t.toasts.length
    await t.tap('提交')
    expect(t.toasts.length).toBe(before)
    await t.advance(200)
    expect(t.lastToast()).toMatchObject({ title: '推荐人不存在', icon: 'none' })
    expect(t.exists('提交')).toBe(true)
  })
})

describe('profile completion: code button', () => {
  it('with an empty number says so and sends nothing', async () => {
    const t = await atScreen({ id: 1001 })
    await t.tap('获取验证码')
    expect(t.lastToast()).toMatchObject({ title: '请输入手机号获取验证码', icon: 'none' })
    expect(t.sentTo('/user/sendsetpasswdsmsbyphone')).toHaveLength(0)
  })

  it('does nothing while its request is out or its countdown runs, and a failure starts no countdown', async () => {
    const t = await atScreen({ id: 1001 })
    await t.type(field('请输入手机号码'), NEW_PHONE)
    // Starts as a no-op and is replaced by the resolver when the backend receives the request,
    // which lets the test decide when the reply arrives.
    let answer: (v: unknown) => void = () => undefined
    t.backend.override('sendsetpasswdsmsbyphone', () => new Promise((r) => (answer = r)) as never)
    // The tap is deliberately not awaited, so the direct click two lines below lands while the
    // first request is still open. It must be ignored, leaving one request in total.
    const tap = t.tap('获取验证码')
    await Promise.resolve()
    t.find('.code-button').click()
    answer({ code: 500, msg: '发送过于频繁', message: '发送过于频繁' })
    await tap
    expect(t.sentTo('/user/sendsetpasswdsmsbyphone')).toHaveLength(1)
    expect(t.lastToast()).toMatchObject({ title: '发送过于频繁', icon: 'none' })
    expect(t.find('.code-button').textContent?.trim()).toBe('获取验证码')

    // The held reply served only the first request, so this tap gets a normal success and starts
    // the countdown at 60; after 15 seconds the label reads 45秒. The total of two is the failed
    // request plus this one, with the tap during the countdown adding none.
    await t.tap('.code-button')
    expect(t.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    await t.advance(15_000)
    expect(t.find('.code-button').textContent?.trim()).toBe('45秒')
    await t.tap('.code-button')
    expect(t.sentTo('/user/sendsetpasswdsmsbyphone')).toHaveLength(2)
  })
})
