/*
 * Exercises the registration screen by filling its four fields, tapping and comparing what is
 * shown with what the backend got. The submit button checks in a fixed order: password format,
 * consent, then the rules of the other fields, and only then sends. The tests for sending take
 * their code straight from the backend's state, so they do not depend on the code button, which
 * has its own block. After a success the form is emptied and login takes over without signing
 * anyone in; after a refusal the entries stay for another try.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendSms } from '@dev/state'
import { field, fieldErrors, mountSignin } from '@/testing/signin'

const PHONE = field('请输入手机号')
const PASSWORD = field('设置密码6-18位字母、符号、数字中至少两项')
const CONFIRM = field('请再次输入您的密码')
const CODE = field('请输入验证码')
const REGISTER = '/system/sys/account/register'
const SMS = '/public/sms/login/code'
const NEW_PHONE = '13700137000'

type T = Awaited<ReturnType<typeof mountSignin>>

async function atRegister(query = '') {
  return mountSignin({ route: `/pages/login/register${query}` })
}

/**
 * Defaults give a form that registers. Since ?? replaces only null and undefined, an empty
 * password is typed as empty. The confirmation follows the password unless given, so a bad
 * password does not also cause a mismatch. sendSms puts a code into the backend's state without a
 * request from the screen, and runs only when no code is passed.
 */
async function fill(t: T, o: { phone?: string; password?: string; confirm?: string; code?: string } = {}) {
  await t.type(PHONE, o.phone ?? NEW_PHONE)
  await t.type(PASSWORD, o.password ?? 'abc123')
  await t.type(CONFIRM, o.confirm ?? o.password ?? 'abc123')
  await t.type(CODE, o.code ?? sendSms(t.backend.state, o.phone ?? NEW_PHONE))
}

const sentRecord = (t: T) => JSON.parse(t.sentTo(REGISTER).at(-1)!.body as string)

describe('registration: checks, in order', () => {
  // Refused in turn for: five characters, no digit, no letter, nineteen characters (one over the
  // limit), an underscore, and being empty. The consent is unticked throughout, so the password
  // toast shows that the format is tested first.
  it.each(['abc12', 'abcdef', '123456', 'abc123def456ghi7890', 'abc_123', ''])(
    'password "%s" is refused before the consent is looked at',
    async (password) => {
      const t = await atRegister()
      await fill(t, { password })
      await t.tap('button.btn')
      expect(t.lastToast()).toMatchObject({ title: '密码格式不正确~', icon: 'none' })
      expect(t.sentTo(REGISTER)).toHaveLength(0)
    },
  )

  it('a valid password without the consent: only "请同意协议", no field messages', async () => {
    const t = await atRegister()
    // Phone, confirmation and code stay empty, yet no field message appears: the consent is tested
    // before those rules.
    await t.type(PASSWORD, 'abc123')
    await t.tap('button.btn')
    expect(t.lastToast()?.title).toBe('请同意协议')
    expect(fieldErrors(t.screen())).toEqual([])
  })

  it('then the field rules, each at its field; nothing is sent', async () => {
    const t = await atRegister()
    await t.type(PASSWORD, 'abc123')
    await t.type(CONFIRM, 'abc124')
    await t.tap('.consent')
    await t.tap('button.btn')
    // All failing fields report at once, in the order of the form, instead of stopping at the
    // first. The password has none, having passed its own check earlier.
    expect(fieldErrors(t.screen())).toEqual(['请输入手机号码', '两次输入密码不一致！', '请输入验证码'])
    expect(t.sentTo(REGISTER)).toHaveLength(0)
  })
})

describe('registration: the code button', () => {
  // The second number has eleven digits but starts with 2, so it is its form and not its length
  // that fails.
  it.each([
    ['', '请输入手机号码'],
    ['23800138000', '请输入正确的手机号码'],
  ])('phone "%s": "%s" at the field, nothing sent', async (phone, message) => {
    const t = await atRegister()
    await t.type(PHONE, phone)
    await t.tap('获取验证码')
    expect(fieldErrors(t.screen())).toEqual([message])
    expect(t.sentTo(SMS)).toHaveLength(0)
  })

  it('two quick taps: one send, one countdown from 60; the label turns "重新获取"', async () => {
    vi.useFakeTimers()
    const t = await atRegister()
    await t.type(PHONE, NEW_PHONE)
    const button = t.find('.register__code')
    // Clicked twice without awaiting, so the second click comes while the first send is still
    // unanswered and no countdown has begun to block it.
    button.click()
    button.click()
    await t.flush()
    expect(t.sentTo(SMS)).toHaveLength(1)
    expect(t.find('.register__code').textContent).toBe('60重新获取')
    await t.advance(1000)
    expect(t.find('.register__code').textContent).toBe('59重新获取')
    // With the second already passed this makes 60 000 ms: the number disappears at zero, and the
    // next tap sends again.
    await t.advance(59_000)
    expect(t.find('.register__code').textContent).toBe('重新获取')
    await t.tap('.register__code')
    expect(t.sentTo(SMS)).toHaveLength(2)
  })

  it("a refused send shows the reply's msg and the next tap sends again", async () => {
    const t = await atRegister()
    // Message and msg differ on purpose: the toast must take msg. A refused send starts no
    // countdown, so the button works again at once.
    t.backend.override('sendverifycodesmsbyregister', { code: 500, message: '发送失败', msg: '短信通道繁忙' })
    await t.type(PHONE, NEW_PHONE)
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe('短信通道繁忙')
    expect(t.find('.register__code').textContent).toBe('重新获取')
    await t.tap('重新获取')
    expect(t.sentTo(SMS)).toHaveLength(2)
  })
})

describe('registration: sending', () => {
  // A missing and an empty invitation code both fall back to '000'. The last row shows that the
  // query is decoded: %20 arrives as a space.
  it.each([
    ['', '000'],
    ['?invitationCode=', '000'],
    ['?invitationCode=ZV1002', 'ZV1002'],
    ['?invitationCode=ZV%201002', 'ZV 1002'],
  ])('query "%s" registers with tjCode "%s"', async (query, tjCode) => {
    const t = await atRegister(query)
    await fill(t)
    await t.tap('.consent')
    await t.tap('button.btn')
    expect(sentRecord(t)).toMatchObject({ phonenumber: NEW_PHONE, password: 'abc123', tjCode })
  })

  it('registers, clears the form but the invitation code, and hands over to login 300 ms later', async () => {
    vi.useFakeTimers()
    const t = await atRegister('?invitationCode=ZV1002')
    await fill(t)
    await t.tap('.consent')
    await t.tap('button.btn')
    expect(t.lastToast()).toMatchObject({ title: '注册成功', icon: 'none' })
    for (const f of [PHONE, PASSWORD, CONFIRM, CODE]) expect(t.find(f)).toHaveProperty('value', '')
    expect(t.screen().querySelector('.consent')!.getAttribute('aria-checked')).toBe('false')
    const account = t.backend.state.accounts.find((a) => a.phonenumber === NEW_PHONE)
    // The invitation code outlives the clearing of the form and has reached the backend, which
    // files the new account under parent 1002 for ZV1002.
    expect(account).toMatchObject({ parentId: 1002 })
    expect(t.storage.get('token')).toBeUndefined()
    // 299 ms and then 1 ms pin the delay at exactly 300. Login replaces registration, so a single
    // route remains.
    await t.advance(299)
    expect(t.routes()).toEqual(['pages/login/register'])
    await t.advance(1)
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  // Any code but 200 refuses, 300 included. The second reply has no text of its own, so the
  // screen's '注册失败' stands in.
  it.each([
    ['a 500 with a message', () => Response.json({ code: 500, message: '系统繁忙' }), '系统繁忙'],
    ['a success code other than 200 without a message', () => Response.json({ code: 300 }), '注册失败'],
  ])('%s is a refusal: toast, the form stays, no hand-over', async (_case, reply, toast) => {
    vi.useFakeTimers()
    const t = await atRegister()
    t.backend.override('userregister', reply)
    await fill(t, { code: '123456' })
    await t.tap('.consent')
    await t.tap('button.btn')
    expect(t.lastToast()?.title).toBe(toast)
    expect(t.find(PHONE)).toHaveProperty('value', NEW_PHONE)
    expect(t.find(CODE)).toHaveProperty('value', '123456')
    // Well past the 300 ms of a successful hand-over, so a timer started by mistake would have
    // fired by now.
    await t.advance(1000)
    expect(t.routes()).toEqual(['pages/login/register'])
  })

  it('after a refusal a mismatch shows, and corrected entries send again', async () => {
    const t = await atRegister()
    // An explicit code keeps fill from calling sendSms, so the backend holds no code for this
    // number and refuses.
    await fill(t, { code: '000000' })
    await t.tap('.consent')
    await t.tap('button.btn')
    expect(t.lastToast()?.title).toBe('验证码错误或已失效')
    await t.type(CONFIRM, 'abc999')
    await t.tap('button.btn')
    expect(fieldErrors(t.screen())).toEqual(['两次输入密码不一致！'])
    await t.type(CONFIRM, 'abc123')
    await t.type(CODE, sendSms(t.backend.state, NEW_PHONE))
    await t.tap('button.btn')
    // Three taps but two requests: the mismatch was stopped at the field. The consent was ticked
    // once and survives the refusal.
    expect(t.sentTo(REGISTER)).toHaveLength(2)
    expect(t.lastToast()?.title).toBe('注册成功')
  })

  it('two quick taps on "注册": one request', async () => {
    const t = await atRegister()
    await fill(t)
    await t.tap('.consent')
    const button = t.find('button.btn')
    button.click()
    button.click()
    await t.flush()
    expect(t.sentTo(REGISTER)).toHaveLength(1)
  })

  it('the phone input takes no twelfth character', async () => {
    const t = await atRegister()
    await t.type(PHONE, '138001380001')
    expect(t.find(PHONE)).toHaveProperty('value', '13800138000')
  })
})
