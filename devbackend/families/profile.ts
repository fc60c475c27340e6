import QRCode from 'qrcode'
import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, type Envelope } from '../envelope'
import { pixelCanvas } from '../png'
import {
  checkPassword,
  checkSms,
  closesReferralCircle,
  hashPassword,
  issueToken,
  sendSmsLimited,
  takeSms,
  type Account,
  type State,
} from '../state'
import { publicUser } from './account'
import { accountByPhone } from './auth'
import { ownRecord } from './owned'
import { trimmedText as text } from '../text'

/**
 * The account screens of the stand-in: login password, bound phone, payment password, profile
 * completion, the invitation poster and the bound points accounts. Every id in a request must be
 * the signed-in account's; another account's answers as not found.
 */

const PHONE = /^1[3-9]\d{9}$/
const SIX_DIGITS = /^\d{6}$/
/** No payment password yet: a success code, which the screens tell apart. */
export const NO_PAY_PASSWORD = 500000

/** The payment password that the checkout compares with. */
// as a bank does: a few wrong payment passwords in a row lock payments by password for a while
const PAY_TRIES = 5
const PAY_LOCK_MS = 15 * 60_000
export const PAY_LOCKED_TEXT = '支付密码错误次数过多，请15分钟后再试'
const payTries = new WeakMap<Account, { wrong: number; until: number }>()

/** Whether the account's payment password is locked after too many wrong tries. */
export function payPasswordLocked(account: Account): boolean {
  return (payTries.get(account)?.until ?? 0) > Date.now()
}

/** Whether the payment password is right; a locked password never is, and a wrong one counts. */
export function payPasswordMatches(account: Account, plain: unknown): boolean {
  if (payPasswordLocked(account)) return false
  if (account.payPassword && checkPassword(text(plain), account.payPassword)) {
    payTries.delete(account)
    return true
  }
  const t = payTries.get(account) ?? { wrong: 0, until: 0 }
  t.wrong++
  if (t.wrong >= PAY_TRIES) Object.assign(t, { wrong: 0, until: Date.now() + PAY_LOCK_MS })
  payTries.set(account, t)
  return false
}

/** What a refused payment password says: wrong, or locked. */
export const payPasswordRefusal = (account: Account, wrong: string): string =>
  payPasswordLocked(account) ? PAY_LOCKED_TEXT : wrong

/** 6-18 characters of at least two kinds among letters, digits and symbols. */
export function loginPasswordAllowed(p: string): boolean {
  if (p.length < 6 || p.length > 18 || /\s/.test(p)) return false
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((k) => k.test(p)).length
  return kinds >= 2
}

/** Ends every sign-in of an account but the one given. */
function revokeTokens(state: State, accountId: number, keep?: string): void {
  for (const [t, id] of [...state.tokens]) if (id === accountId && t !== keep) state.tokens.delete(t)
}

/** Ends every sign-in of an account and starts a new one, whose token replaces the app's. */
function freshToken(state: State, accountId: number): string {
  revokeTokens(state, accountId)
  return issueToken(state, accountId)
}

/** The older replies: the payload in `data`, the text in `msg`. */
const dataOk = (data: unknown, msg = '操作成功'): Envelope => ({ ...ok(undefined, msg), data })

/** Whether the code last sent to a phone is this one, leaving it usable. */
const codeMatches = (state: State, phone: string, code: unknown) =>
  !!phone && text(code) !== '' && checkSms(state, phone, text(code), true)

const BAD_CODE = '验证码错误或已失效'

function userRecord(account: Account, token: string) {
  const isPerfect = account.isRecommend === 1 || account.isRecommend === 2
  return { ...publicUser(account), isPerfect, token }
}

function changeLoginPassword({ state, account, query, headers }: SignedInContext): Envelope {
  const a = account
  if (!checkPassword(text(query.oldPassword), a.password)) return fail('旧密码错误')
  const next = text(query.newPassword)
  if (!loginPasswordAllowed(next)) return fail('密码为字母、符号或数字中至少两项，且长度为6-18位')
  a.password = hashPassword(next)
  revokeTokens(state, a.id, headers.token)
  return ok(undefined, '修改成功')
}

function changeBoundPhone({ state, account, query, headers }: SignedInContext): Envelope {
  const a = account
  if (text(query.id) !== String(a.id)) return notFound('账户')
  const phone = text(query.phone)
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  if (phone === a.phonenumber) return fail('新手机号与当前手机号相同')
  if (accountByPhone(state, phone)) return fail('该手机号已被其他账号绑定')
  if (!takeSms(state, phone, text(query.code))) return fail(BAD_CODE)
  a.phonenumber = phone
  a.phone = phone
  revokeTokens(state, a.id, headers.token)
  return ok(undefined, '修改成功')
}

function setPayPasswordBySms({ state, account, query }: SignedInContext): Envelope {
  const a = account
  const phone = text(query.phone)
  // the code proves the account's own phone, not any phone
  if (phone !== a.phonenumber) return fail('手机号码与当前账号绑定的手机号不一致')
  const next = text(query.newPassword)
  if (!SIX_DIGITS.test(next)) return fail('请输入6位的支付密码')
  if (!takeSms(state, phone, text(query.code))) return fail(BAD_CODE)
  a.payPassword = hashPassword(next)
  return ok(undefined, '支付密码设置成功')
}

function changePayPassword({ account, query }: SignedInContext): Envelope {
  const a = account
  if (!a.payPassword) return fail('请先设置支付密码')
  if (!payPasswordMatches(a, query.payPassword)) return fail('支付旧密码错误')
  const next = text(query.newpayPassword)
  if (!SIX_DIGITS.test(next)) return fail('请输入6位支付密码')
  a.payPassword = hashPassword(next)
  return ok(undefined, '修改成功')
}

/** Binds a phone number to the signed-in account; other devices of the account go offline. */
function bindPhone({ state, account, fields: body, headers }: SignedInContext): Envelope {
  const a = account
  const phone = text(body.userPhone)
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const owner = accountByPhone(state, phone)
  if (owner && owner.id !== a.id) return fail('该手机号已绑定其他账号')
  if (!codeMatches(state, phone, body.code)) return fail(BAD_CODE)
  a.phonenumber = phone
  a.phone = phone
  // the other devices go offline; a complete profile starts a sign-in of its own
  revokeTokens(state, a.id, headers.token)
  const complete = userRecord(a, '').isPerfect
  const record = userRecord(a, complete ? freshToken(state, a.id) : text(headers.token))
  // the code stays usable for the referrer step that follows an incomplete profile
  if (complete) state.sms.delete(phone)
  return dataOk(record, '绑定成功')
}

function saveReferrer({ state, account, fields: body }: SignedInContext): Envelope {
  const a = account
  const phone = text(body.userPhone)
  if (phone !== a.phonenumber) return fail('请先绑定手机号')
  const choice = Number(body.isRecommend)
  if (choice !== 1 && choice !== 2) return fail('请选择是否有推荐人')
  let parent: Account | undefined
  if (choice === 1) {
    parent = accountByPhone(state, text(body.recommendPhone))
    if (!parent) return fail('推荐人不存在')
    if (parent.id === a.id) return fail('推荐人不能是自己')
    if (closesReferralCircle(state, a.id, parent.id)) return fail('推荐人不能是自己的下级用户')
  }
  if (!takeSms(state, phone, text(body.code))) return fail(BAD_CODE)
  a.isRecommend = choice
  a.recommendPhone = parent ? parent.phonenumber : ''
  if (parent) a.parentId = parent.id
  return dataOk(userRecord(a, freshToken(state, a.id)), '设置成功')
}

/** Whether the account of a number is signed in on a device other than this request's. */
function signedInElsewhere({ state, account, query, headers }: SignedInContext): Envelope {
  const phone = text(query.phone)
  if (!codeMatches(state, phone, query.code)) return fail(BAD_CODE)
  const owner = accountByPhone(state, phone) ?? account
  const elsewhere = [...state.tokens].some(([t, id]) => id === owner.id && t !== headers.token)
  return dataOk(elsewhere)
}

/** The poster: an orange picture with a QR code of the invitation link and a band for the code. */
export function posterPicture(invitationCode: string): Buffer {
  const W = 750
  const H = 1418
  const c = pixelCanvas(W, H)
  for (let y = 0; y < H; y += 2) {
    const t = y / H
    c.fill(0, y, W, 2, [255, Math.round(138 - 60 * t), Math.round(76 - 38 * t)])
  }
  c.fill(125, 300, 500, 560, [255, 255, 255])
  const qr = QRCode.create(
    `https://zorvik.example/register?invitationCode=${encodeURIComponent(invitationCode)}`,
    {
      errorCorrectionLevel: 'M',
    },
  )
  const size = qr.modules.size
  const cell = Math.floor(420 / size)
  const left = Math.round((W - cell * size) / 2)
  const top = 370
  for (let r = 0; r < size; r++) {
    for (let col = 0; col < size; col++) {
      if (qr.modules.get(r, col)) c.fill(left + col * cell, top + r * cell, cell, cell, [40, 40, 40])
    }
  }
  // the app writes the code in white from (325, 1102)
  c.fill(150, 1050, 450, 76, [200, 60, 30])
  return c.png()
}

type VunAccount = { id: number; accountId: number; vunAccountName: string; isDefault: number }
const vunTable = (state: State): VunAccount[] => (state.tables.vunAccounts ??= [])
const publicVun = ({ accountId: _a, ...rest }: VunAccount) => rest

export function installProfile(b: Backend): void {
  // the seeded payment passwords are kept hashed, like the login passwords
  const seeded = b.state.records.payPasswords ?? {}
  for (const [id, plain] of Object.entries(seeded)) {
    const a = b.state.accounts.find((x) => String(x.id) === id)
    if (a) a.payPassword = hashPassword(plain)
  }
  // the plain ones are not kept
  b.state.records.payPasswords = {}

  b.handle('changingLoginPassword', changeLoginPassword)
  b.handle('modifyBoundMobilePhone', changeBoundPhone)
  b.handle('isOrPaymentPassword', ({ account, query }) => {
    if (text(query.accountId) !== String(account.id)) return notFound('账户')
    return account.payPassword
      ? ok(true)
      : { code: NO_PAY_PASSWORD, message: '未设置支付密码', msg: '未设置支付密码' }
  })
  b.handle('changePaymentPassword', setPayPasswordBySms)
  b.handle('settingChangePaymentPassword', changePayPassword)

  b.handle('sendsetpasswdsmsbyphone', ({ state, query }) => {
    const phone = text(query.phone)
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    const refused = sendSmsLimited(state, phone)
    if (refused) return fail(refused)
    return dataOk(null, '验证码已发送')
  })
  b.handle('getphoneisauth', signedInElsewhere)
  b.handle('getuserwallet', bindPhone)
  b.handle('userloginauth', saveReferrer)

  b.handle('getinvitationqrcode', ({ account }) => {
    const png = posterPicture(String(account.invitationCode ?? account.tjCode ?? ''))
    return new Response(new Uint8Array(png), { headers: { 'content-type': 'image/png' } })
  })

  b.handle('getvunaccountlist', ({ state, account }) =>
    ok(
      vunTable(state)
        .filter((v) => v.accountId === account.id)
        .map(publicVun),
    ),
  )
  b.handle('setdefaultvunaccount', (ctx) => {
    const chosen = ownRecord(vunTable(ctx.state), ctx, text(ctx.fields.id))
    if (!chosen) return notFound('积分账户')
    for (const v of vunTable(ctx.state))
      if (v.accountId === chosen.accountId) v.isDefault = v === chosen ? 1 : 0
    return ok(publicVun(chosen), '设置成功')
  })
}
