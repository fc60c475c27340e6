import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { sendSms } from '../state'
import { signedInStandIn } from '../testing'

const NEW_PHONE = '13300133000'

function open() {
  const b = createStandIn()
  // `form` selects the encoding of the body, URL-encoded or JSON; with no body, no content type is
  // set.
  const call = async (method: string, path: string, body?: Record<string, string>, form = false) => {
    const init: RequestInit = { method, headers: {} }
    if (body) {
      init.headers = { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' }
      init.body = form ? new URLSearchParams(body).toString() : JSON.stringify(body)
    }
    return (await b.app.request('/rebuild-api' + path, init)).json()
  }
  return { b, call }
}

describe('stand-in registration', () => {
  // Each row overrides one field of an otherwise valid record, so the message shows which check
  // stopped it.
  it.each<[string, Record<string, string>, string]>([
    ['a registered phone', { phonenumber: '13800138000' }, '该手机号已注册'],
    ['an unknown invitation code', { tjCode: 'NOBODY' }, '邀请码不存在'],
    ['a wrong code', { code: 'x' }, '验证码错误或已失效'],
    ['no password', { password: '' }, '请设置密码'],
  ])(
    'refuses %s, and a refusal before the code check leaves the code usable',
    async (_case, change, message) => {
      const { b, call } = open()
      const phone = change.phonenumber ?? NEW_PHONE
      const code = sendSms(b.state, phone)
      const record = { phonenumber: phone, code, password: 'abc123', tjCode: '000', ...change }
      expect(await call('POST', '/system/sys/account/register', record)).toMatchObject({ code: 500, message })
      // Taking the code is the last check before the account is created, so the other refusals
      // must leave it pending; the wrong-code row does reach that check and is left out.
      if (change.code === undefined) expect(b.state.sms.get(phone)).toBe(code)
    },
  )

  it('"000" registers without a referrer; the new account logs in with its password', async () => {
    const { b, call } = open()
    const code = sendSms(b.state, NEW_PHONE)
    const reply = await call('POST', '/system/sys/account/register', {
      phonenumber: NEW_PHONE,
      code,
      password: 'abc123',
      tjCode: '000',
    })
    expect(reply.code).toBe(200)
    // Null means no referrer was named; an unknown invitation code is refused instead.
    expect(b.state.accounts.find((a) => a.phonenumber === NEW_PHONE)?.parentId).toBeNull()
    const login = await call('POST', '/system/sys/account/login', { userName: NEW_PHONE, password: 'abc123' })
    expect(b.state.tokens.has(login.body)).toBe(true)
  })
})

describe('stand-in phone sign-in with an SMS code', () => {
  it('signs an existing account in and creates a missing one; a wrong code is refused', async () => {
    const { b, call } = open()
    // WeChat registration shares this endpoint; a `phone` without the `wxphone-` prefix is handled
    // as an SMS sign-in.
    const path = '/system/sys/account/register/in'
    expect(await call('POST', path, { phone: '13800138000', code: '1' }, true)).toMatchObject({ code: 500 })
    const demo = await call(
      'POST',
      path,
      { phone: '13800138000', code: sendSms(b.state, '13800138000') },
      true,
    )
    expect(b.state.tokens.get(demo.body)).toBe(1001)
    // An unknown phone gets an account here without a password or a referrer, once its code is
    // accepted.
    const fresh = await call('POST', path, { phone: NEW_PHONE, code: sendSms(b.state, NEW_PHONE) }, true)
    expect(b.state.accounts.find((a) => a.id === b.state.tokens.get(fresh.body))?.phonenumber).toBe(NEW_PHONE)
  })
})

describe('stand-in referrer', () => {
  // The lower-case `zv1002` still finds ZV1002, because codes are compared without regard to case.
  it.each([
    ['ZV1001', 500, '不能填写自己的推荐码'],
    ['zv1002', 200, '推荐人设置成功'],
  ])('tjCode %s answers %s', async (tjCode, code, message) => {
    const { b, call } = signedInStandIn(1001)
    expect(await call('GET', `/system/vx/account/change/parent?tjCode=${tjCode}`)).toMatchObject({
      code,
      message,
    })
    // A refusal must leave the seeded referrer, 1000, in place.
    expect(b.state.accounts.find((a) => a.id === 1001)?.parentId).toBe(code === 200 ? 1002 : 1000)
  })

  it('refuses a referrer that would close a circle of referrals', async () => {
    const { b, call } = signedInStandIn(1001)
    // 1002 was referred by 1001: 1001 cannot now take 1002, nor anyone below 1002, as its referrer
    b.state.accounts.find((a) => a.id === 1002)!.parentId = 1001
    // Accepting this would make 1001 and 1002 each other's referrer, so a walk up the parents
    // would never end.
    const r = await call('GET', '/system/vx/account/change/parent?tjCode=ZV1002')
    expect(r).toMatchObject({ code: 500, message: '不能填写下级用户的推荐码' })
    expect(b.state.accounts.find((a) => a.id === 1001)?.parentId).toBe(1000)
  })
})
