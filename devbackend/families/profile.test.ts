/*
 * Runs the account routes end to end and compares each reply with the state behind it: passwords,
 * codes sent by SMS, sign-in tokens and referrers. Codes and extra sign-ins are created directly
 * in the state, which lets a test play a second phone or device. Many cases are sequences in which
 * a refusal comes first and a later success proves that the refusal used up or changed nothing.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'
import { checkPassword, issueToken, sendSms } from '../state'
import { loginPasswordAllowed, payPasswordMatches } from './profile'

/**
 * `account` searches the state anew on each call, so assertions read the record as it is after the
 * requests. Another id may be passed to look at an account that should not have changed.
 */
function signedIn(accountId = 1001) {
  const s = signedInStandIn(accountId)
  const account = (id = accountId) => s.b.state.accounts.find((a) => a.id === id)!
  return { ...s, account }
}

/**
 * Encodes the values, without which the "&" and "#" in a password such as new&pass#9 would cut the
 * query short.
 */
const q = (o: Record<string, string>) => new URLSearchParams(o).toString()

describe('stand-in payment password', () => {
  it('tells by code 500000 that an account has none, and refuses to answer for another account', async () => {
    // Account 1001 starts without a payment password and 1002 with one, so between them they cover
    // both answers.
    const { call } = signedIn(1001)
    expect((await call('GET', '/system/app/account/is/pay/password?accountId=1001')).code).toBe(500000)
    expect((await call('GET', '/system/app/account/is/pay/password?accountId=1002')).code).toBe(404)
    expect(
      (await signedIn(1002).call('GET', '/system/app/account/is/pay/password?accountId=1002')).code,
    ).toBe(200)
  })

  it('sets it only with the code sent to the account’s own phone', async () => {
    const { b, call, account } = signedIn(1001)
    const set = (phone: string, code: string) =>
      call('PUT', `/system/app/account/pay/password?${q({ phone, newPassword: '246810', code })}`)
    // This code is valid for its phone, but the phone is not the one bound to 1001, so the refusal
    // comes from the phone and not from the code.
    const other = sendSms(b.state, '13900139000')
    expect((await set('13900139000', other)).code).toBe(500)
    expect((await set('13800138000', '000000')).code).toBe(500)
    // Neither refusal may have stored a password.
    expect(account().payPassword).toBeUndefined()
    const own = sendSms(b.state, '13800138000')
    expect(await set('13800138000', own)).toMatchObject({ code: 200 })
    expect(payPasswordMatches(account(), '246810')).toBe(true)
    // the code is used up
    expect((await set('13800138000', own)).code).toBe(500)
  })

  it('changes it with the old one only', async () => {
    const { call, account } = signedIn(1002)
    const change = (payPassword: string, newpayPassword: string) =>
      call('PUT', `/system/vx/account/change/pay/password?${q({ payPassword, newpayPassword })}`)
    // Counts as one wrong try towards the lock after five; the correct old password on the next
    // line clears the count.
    expect((await change('000000', '112233')).code).toBe(500)
    // The old password is right here and the new one is a digit short. The old one must stay in
    // force, since the next change relies on it.
    expect((await change('135790', '12345')).code).toBe(500)
    expect((await change('135790', '112233')).code).toBe(200)
    expect(payPasswordMatches(account(), '112233')).toBe(true)
  })
})

describe('stand-in login password and bound phone', () => {
  // The length limit is met from both sides: 17 letters and a digit make 18 characters and pass,
  // 18 and a digit make 19 and fail. Symbols count as a kind, so "!!!!!!1" has two, while a space
  // rules a password out whatever its kinds.
  it.each([
    ['abc123', true],
    ['abc12', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['a'.repeat(17) + '1', true],
    ['a'.repeat(18) + '1', false],
    ['pass word1', false],
    ['!!!!!!1', true],
  ])('accepts %s as a login password: %s', (p, allowed) => {
    expect(loginPasswordAllowed(p)).toBe(allowed)
  })

  it('changes the login password after the old one is proven and ends the other sign-ins', async () => {
    const { b, token, call, account } = signedIn(1001)
    // A second sign-in of the same account stands for another device; it must end while the token
    // making the request lives on.
    const elsewhere = issueToken(b.state, 1001)
    const change = (oldPassword: string, newPassword: string) =>
      call('PUT', `/system/sys/user/reset/password/phone?${q({ oldPassword, newPassword })}`)
    expect((await change('wrong-pass1', 'new&pass#9')).code).toBe(500)
    expect(await change('zorvik123', 'new&pass#9')).toMatchObject({ code: 200, msg: '修改成功' })
    expect(checkPassword('new&pass#9', account().password)).toBe(true)
    expect(b.state.tokens.has(elsewhere)).toBe(false)
    expect(b.state.tokens.has(token)).toBe(true)
  })

  it('moves the bound phone only for the signed-in account, with the code sent to the new number', async () => {
    const { b, call, account } = signedIn(1001)
    const move = (id: string, phone: string, code: string) =>
      call('PUT', `/system/sys/user/reset/phone?${q({ id, phone, code })}`)
    const code = sendSms(b.state, '13700137000')
    // The id is checked before the code, so the code for the new number survives this refusal and
    // serves the successful move below.
    expect((await move('1002', '13700137000', code)).code).toBe(404)
    // The number belongs to account 1002, so even the right code for it does not help.
    expect((await move('1001', '13900139000', sendSms(b.state, '13900139000'))).code).toBe(500)
    expect((await move('1001', '13700137000', '111111')).code).toBe(500)
    expect(account(1002).phonenumber).toBe('13900139000')
    expect(await move('1001', '13700137000', code)).toMatchObject({ code: 200 })
    // The number is kept in two fields, and both must move together.
    expect(account()).toMatchObject({ phonenumber: '13700137000', phone: '13700137000' })
  })
})

describe('stand-in profile completion', () => {
  it('binds the number, then records the referrer, whose answer starts a new sign-in', async () => {
    const { b, call, account } = signedIn(1001)
    const code = sendSms(b.state, '13700137000')
    // The profile is still incomplete at this point, so binding checks the code without spending
    // it, and the referrer step below can send the same one.
    const bound = await call('POST', '/user/getuserwallet', {
      userPhone: '13700137000',
      code,
      type: 4,
      flag: '1',
    })
    expect(bound).toMatchObject({ code: 200, data: { isPerfect: false, phone: '13700137000' } })
    // An incomplete profile gets the request's own token back, still signed in as 1001.
    expect(b.state.tokens.get(bound.data.token)).toBe(1001)
    const saved = await call('POST', '/user/userloginauth', {
      recommendPhone: '13900139000',
      userPhone: '13700137000',
      code,
      isRecommend: 1,
    })
    expect(saved).toMatchObject({ code: 200, data: { isPerfect: true } })
    // Compares the whole token map: saving the referrer ends the earlier sign-ins, the one that
    // made the request included, and leaves only the token in the answer.
    expect([...b.state.tokens]).toEqual([[saved.data.token, 1001]])
    // The referrer is named by phone but stored by id: 13900139000 belongs to account 1002.
    expect(account()).toMatchObject({ parentId: 1002, isRecommend: 1 })
  })

  it('refuses a number bound to another account and an unknown referrer', async () => {
    const { b, call } = signedIn(1001)
    const taken = sendSms(b.state, '13900139000')
    // The code is the right one for this number; what refuses the request is that account 1002
    // already has it.
    const r = await call('POST', '/user/getuserwallet', {
      userPhone: '13900139000',
      code: taken,
      type: 4,
      flag: '1',
    })
    expect(r.code).toBe(500)
    const code = sendSms(b.state, '13800138000')
    const unknown = await call('POST', '/user/userloginauth', {
      recommendPhone: '13600136000',
      userPhone: '13800138000',
      code,
      isRecommend: 1,
    })
    expect(unknown).toMatchObject({ code: 500, msg: '推荐人不存在' })
    // the code was not spent on the refusal
    expect(b.state.sms.get('13800138000')).toBe(code)
  })

  it('says whether the number is signed in on another device', async () => {
    const { b, call } = signedIn(1001)
    const code = sendSms(b.state, '13800138000')
    // Asking checks the code without spending it, which is why the same request can be sent twice.
    const ask = () => call('GET', `/user/getphoneisauth?${q({ phone: '13800138000', code, type: '3' })}`)
    expect((await ask()).data).toBe(false)
    // Until now the only sign-in was the one asking, which does not count as elsewhere.
    issueToken(b.state, 1001)
    expect((await ask()).data).toBe(true)
  })
})

describe('stand-in poster and points accounts', () => {
  it('answers the poster as a PNG picture of 750 x 1418', async () => {
    const { b, token } = signedIn(1001)
    // Goes to the app directly, because the reply is a picture and not the JSON that `call` is
    // used for.
    const res = await b.app.request('/rebuild-api/user/getinvitationqrcode?type=3', { headers: { token } })
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    const view = new DataView(bytes.buffer)
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    // In a PNG the 8-byte signature and the 8 bytes of the first chunk's length and type come
    // first, so the width is at offset 16 and the height at 20, both big-endian as `getUint32`
    // reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([750, 1418])
  })

  it('makes one of the account’s own points accounts the default, and no other account’s', async () => {
    const { call } = signedIn(1001)
    // 7201 is not among this account's points accounts, so it answers as not found.
    expect((await call('POST', '/user/setdefaultvunaccount', { id: 7201 })).code).toBe(404)
    expect((await call('POST', '/user/setdefaultvunaccount', { id: 7102 })).code).toBe(200)
    const list = (await call('GET', '/user/getvunaccountlist')).body
    // Setting one default must clear the other, so 7101 goes to 0 as 7102 goes to 1.
    expect(list.map((v: { id: number; isDefault: number }) => [v.id, v.isDefault])).toEqual([
      [7101, 0],
      [7102, 1],
    ])
  })
})
