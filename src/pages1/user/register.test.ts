/*
 * Exercises registration through an invitation link, from reading the code out of the link to the
 * account created under the referrer. Each test opens the screen with a link packed into the q
 * parameter, fills the form where needed, and checks field errors, toasts and the requests that
 * reached the backend. The submit checks run in a fixed order: consent first, then the fields, and
 * a request goes out only when both pass. Opening the screen also empties storage, so a successful
 * registration leaves the visitor signed out on the same screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendSms } from '@dev/state'
import { field, fieldErrors, mountSignin } from '@/testing/signin'

const PHONE = field('请输入手机号码')
const CODE = field('请输入验证码')
const INVITATION = field('请输入邀请码')
const PASSWORDS = 'input[placeholder="6-20位数字+字母组合"]'
const REGISTER = '/system/sys/account/register'
const SMS = '/public/sms/login/code'
const NEW_PHONE = '13500135000'

type T = Awaited<ReturnType<typeof mountSignin>>

/**
 * The whole link is percent-encoded so that its own "?", "&" and "#" stay inside the single q
 * parameter instead of splitting the route's query.
 */
const link = (tail: string) => encodeURIComponent(`https://site.example/rebuild_app/#/register${tail}`)

/**
 * Passing undefined selects the default link with ZV1002, while null opens the route with no q at
 * all; the two must not be swapped.
 */
async function atInvite(
  q: string | null = link('?invitationCode=ZV1002'),
  storage: Record<string, unknown> = {},
) {
  return mountSignin({ route: `/pages1/user/register${q === null ? '' : `?q=${q}`}`, storage })
}

/**
 * The code is created directly in the backend state, so filling the form sends no SMS request and
 * starts no countdown. Both password inputs share one placeholder and are told apart only by their
 * order on the screen.
 */
async function fill(t: T, password = 'abcdef', confirm = password) {
  const [pass, again] = t.screen().querySelectorAll<HTMLElement>(PASSWORDS)
  await t.type(PHONE, NEW_PHONE)
  await t.type(CODE, sendSms(t.backend.state, NEW_PHONE))
  await t.type(pass, password)
  await t.type(again, confirm)
}

describe('invitation-link registration: the link', () => {
  // The code ends at the next "&" or "#": "?invitationCode=ABC&from=poster" gives ABC, not
  // "ABC&from=poster". A link without the parameter and a missing link both leave the field empty.
  it.each([
    ['the code at the end', link('?invitationCode=ZV1002'), 'ZV1002'],
    ['parameters after the code', link('?invitationCode=ABC&from=poster'), 'ABC'],
    ['a fragment after the code', link('?invitationCode=ABC#top'), 'ABC'],
    ['no code', link('?from=poster'), ''],
    ['no link', null, ''],
  ])('%s', async (_case, q, code) => {
    const t = await atInvite(q)
    expect(t.find(INVITATION)).toHaveProperty('value', code)
    expect(t.find(INVITATION).hasAttribute('readonly')).toBe(true)
  })

  it('signs out whoever was signed in: every stored key is removed', async () => {
    const t = await atInvite(undefined, { token: 't', userData: { id: 1001 }, location: { lng: 1, lat: 2 } })
    expect(t.storage.keys()).toEqual([])
  })
})

describe('invitation-link registration: checks', () => {
  it('the consent comes first: with the box empty only "请同意协议"', async () => {
    const t = await atInvite()
    await t.tap('立即注册')
    expect(t.lastToast()).toMatchObject({ title: '请同意协议', icon: 'none' })
    // An empty error list on an untouched form shows that the field checks did not run before
    // consent was given.
    expect(fieldErrors(t.screen())).toEqual([])
  })

  // The length limits are inclusive: 6 characters pass, 5 are too short and 21 too long. The last
  // pair is long enough but differs in its final letter, so only the mismatch is reported.
  it.each([
    ['abcdef', 'abcdef', []],
    ['abcde', 'abcde', ['密码长度过短！']],
    ['a'.repeat(21), 'a'.repeat(21), ['密码长度过长！']],
    ['abcdef', 'abcdeg', ['两次输入密码不一致！']],
  ])('password "%s" / "%s": %j', async (password, confirm, errors) => {
    const t = await atInvite()
    await fill(t, password, confirm)
    await t.tap('.consent')
    await t.tap('立即注册')
    expect(fieldErrors(t.screen())).toEqual(errors)
    expect(t.sentTo(REGISTER)).toHaveLength(errors.length ? 0 : 1)
  })

  // The invitation field is read-only, so a visitor who arrives without a code cannot type one and
  // the form cannot be submitted.
  it('without an invitation code every attempt ends at "请输入邀请码"', async () => {
    const t = await atInvite(null)
    await fill(t)
    await t.tap('.consent')
    await t.tap('立即注册')
    expect(fieldErrors(t.screen())).toEqual(['请输入邀请码'])
    expect(t.sentTo(REGISTER)).toHaveLength(0)
  })
})

describe('invitation-link registration: the code button', () => {
  // The second number has eleven digits and is still refused, so the check looks at more than
  // length.
  it.each([
    ['', '请输入手机号码'],
    ['12345678901', '请输入正确的手机号码'],
  ])('phone "%s": "%s", nothing sent', async (phone, message) => {
    const t = await atInvite()
    await t.type(PHONE, phone)
    await t.tap('获取验证码')
    expect(fieldErrors(t.screen())).toEqual([message])
    expect(t.sentTo(SMS)).toHaveLength(0)
  })

  it('counts 60 seconds; taps during the count change nothing; afterwards it sends again', async () => {
    // The clock is faked before the screen mounts so that the countdown runs on it and advance()
    // can move it.
    vi.useFakeTimers()
    const t = await atInvite()
    await t.type(PHONE, NEW_PHONE)
    await t.tap('获取验证码')
    expect(t.find('.invite__code-button').textContent?.trim()).toBe('60秒')
    await t.advance(30_000)
    // Halfway through, 60 - 30 leaves the label "30秒", and a tap there must not add a second
    // request. After the other 30 seconds the original label is back and the next tap brings the
    // total to two.
    await t.tap('30秒')
    expect(t.sentTo(SMS)).toHaveLength(1)
    await t.advance(30_000)
    await t.tap('获取验证码')
    expect(t.sentTo(SMS)).toHaveLength(2)
  })

  it("a refused send shows the reply's msg and frees the button", async () => {
    const t = await atInvite()
    // message and msg differ on purpose: the toast must take msg. The second tap reaching the
    // backend proves that a refused send starts no countdown.
    t.backend.override('sendverifycodesmsbyregister', {
      code: 500,
      message: 'm',
      msg: '发送失败，请稍后再试',
    })
    await t.type(PHONE, NEW_PHONE)
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe('发送失败，请稍后再试')
    await t.tap('获取验证码')
    expect(t.sentTo(SMS)).toHaveLength(2)
  })
})

describe('invitation-link registration: registering', () => {
  it('sends its own field names, registers under the referrer and stays with only the code left', async () => {
    const t = await atInvite()
    await fill(t)
    await t.tap('.consent')
    await t.tap('立即注册')
    // toEqual rejects extra keys as well, so the repeated password must not be sent along.
    expect(JSON.parse(t.sentTo(REGISTER)[0].body as string)).toEqual({
      phone: NEW_PHONE,
      verifycode: expect.stringMatching(/^\d{6}$/),
      passwd: 'abcdef',
      invitationCode: 'ZV1002',
    })
    expect(t.lastToast()).toMatchObject({ title: '注册成功', icon: 'none' })
    // The code ZV1002 from the link resolves to account 1002, which becomes the parent of the new
    // account.
    expect(t.backend.state.accounts.find((a) => a.phonenumber === NEW_PHONE)?.parentId).toBe(1002)
    // Success clears the typed entries and the consent but keeps the code from the link, so
    // another registration under the same referrer can follow.
    expect(t.find(PHONE)).toHaveProperty('value', '')
    expect(t.find(INVITATION)).toHaveProperty('value', 'ZV1002')
    expect(t.screen().querySelector('.consent')!.getAttribute('aria-checked')).toBe('false')
    expect(t.routes()).toEqual(['pages1/user/register'])
    expect(t.storage.keys()).toEqual([])
  })

  // When a reply carries both texts, msg wins; the second reply has no msg, so message is shown.
  // Code 300 must not be treated as a registration.
  it.each([
    ['a refusal', { code: 500, message: 'm', msg: '邀请码已失效' }, '邀请码已失效'],
    ['a success code other than 200', { code: 300, message: '处理中' }, '处理中'],
  ])("%s shows the reply's text and keeps the entries", async (_case, reply, toast) => {
    const t = await atInvite()
    t.backend.override('userregister', reply)
    await fill(t)
    await t.tap('.consent')
    await t.tap('立即注册')
    expect(t.lastToast()?.title).toBe(toast)
    expect(t.find(PHONE)).toHaveProperty('value', NEW_PHONE)
    // Tapping again without refilling or ticking anything sends a second request, so a failure
    // keeps the consent as well as the fields.
    await t.tap('立即注册')
    expect(t.sentTo(REGISTER)).toHaveLength(2)
  })

  it('"《用户协议》" opens the agreement without ticking the box', async () => {
    const t = await atInvite()
    // The agreement link and the consent box react separately: a tap on the link must only
    // navigate, or reading the agreement would count as accepting it.
    await t.tap('《用户协议》')
    expect(t.routes()).toEqual(['pages1/user/register', 'pages1/authlogin/userAgr'])
    await t.pressBack()
    expect(t.screen().querySelector('.consent')!.getAttribute('aria-checked')).toBe('false')
  })
})
