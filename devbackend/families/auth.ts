import type { Backend } from '../app'
import { fail, ok } from '../envelope'
import {
  closesReferralCircle,
  hashPassword,
  checkPassword,
  issueToken,
  sendSmsLimited,
  takeSms,
  type Account,
  type State,
} from '../state'
import { text } from '../text'
import { requestFields } from '../fields'

/**
 * Sign-in, registration, password reset and the WeChat sign-in of the stand-in.
 *
 * WeChat codes: the stand-in has no WeChat to ask, so its codes say what they stand for. A sign-in
 * code is `wxlogin-<openid>`, a phone-number grant code `wxphone-<phone>`; tests give such codes to
 * the WeChat double. The openids bound to accounts are the table `wxBindings` ({ openid, accountId }).
 */
export const WX_LOGIN_PREFIX = 'wxlogin-'
export const WX_PHONE_PREFIX = 'wxphone-'

const PHONE = /^1[3-9]\d{9}$/
/** the invitation code that the registration screen sends when the link gave none */
const NO_INVITATION = '000'

export function accountByPhone(state: State, phone: string): Account | undefined {
  return phone ? state.accounts.find((a) => a.phonenumber === phone) : undefined
}

function bindings(state: State): { openid: string; accountId: number }[] {
  return (state.tables.wxBindings ??= [])
}

function openidOf(code: unknown): string {
  const c = text(code)
  return c.startsWith(WX_LOGIN_PREFIX) ? c.slice(WX_LOGIN_PREFIX.length) : ''
}

function createAccount(
  state: State,
  phone: string,
  password: string | undefined,
  parentId: number | null,
): Account {
  const id = state.nextId()
  const account: Account = {
    id,
    userName: `用户${phone.slice(-4)}`,
    phonenumber: phone,
    phone,
    password: password === undefined ? '' : hashPassword(password),
    tjCode: `ZV${id}`,
    parentId,
    shopId: null,
  }
  state.accounts.push(account)
  return account
}

/** The referrer named by an invitation code: null for none ("000" or empty), undefined when unknown. */
function referrer(state: State, code: string): number | null | undefined {
  if (!code || code === NO_INVITATION) return null
  return state.accounts.find((a) => a.tjCode.toLowerCase() === code.toLowerCase())?.id
}

export function installAuth(b: Backend): void {
  b.handle(
    'userloginApp',
    ({ state, fields: body }) => {
      const account = accountByPhone(state, text(body.userName))
      if (!account || !checkPassword(text(body.password), account.password)) return fail('账号或密码错误')
      return ok(issueToken(state, account.id), '登录成功')
    },
    false,
  )

  b.handle(
    'verifycodeloginbyapp',
    ({ state, fields: body }) => {
      const phone = text(body.phonenumber)
      const account = accountByPhone(state, phone)
      if (!account) return fail('账号不存在，请先注册')
      if (!takeSms(state, phone, body.code)) return fail('验证码错误或已失效')
      return ok(issueToken(state, account.id), '登录成功')
    },
    false,
  )

  b.handle('seeUser', ({ state, query }) => ok(!!accountByPhone(state, text(query.phone))), false)

  // every SMS code goes out through one endpoint; the code is kept per phone for the test route
  b.handle(
    ['loginverifycodesmsbyapp', 'sendverifycodesmsbyregister', 'sendLoginSms', 'resendLoginCode'],
    ({ state, query }) => {
      const phone = text(query.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      const refused = sendSmsLimited(state, phone)
      if (refused) return fail(refused)
      return ok(undefined, '验证码已发送')
    },
    false,
  )

  // two screens register here, each with its own field names
  b.handle(
    'userregister',
    (ctx) => {
      const f = requestFields(ctx)
      const phone = text(f.phonenumber ?? f.phone)
      const code = f.code ?? f.verifycode
      const password = text(f.password ?? f.passwd)
      const invitation = text(f.tjCode ?? f.invitationCode).trim()
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (!password) return fail('请设置密码')
      if (accountByPhone(ctx.state, phone)) return fail('该手机号已注册')
      const parent = referrer(ctx.state, invitation)
      if (parent === undefined) return fail('邀请码不存在')
      if (!takeSms(ctx.state, phone, code)) return fail('验证码错误或已失效')
      createAccount(ctx.state, phone, password, parent)
      return ok(undefined, '注册成功')
    },
    false,
  )

  b.handle(
    'lookPassword',
    ({ state, query }) => {
      const phone = text(query.phone)
      const account = accountByPhone(state, phone)
      if (!account) return fail('账号不存在')
      if (!text(query.password)) return fail('请输入新密码')
      if (!takeSms(state, phone, query.code)) return fail('验证码错误或已失效')
      account.password = hashPassword(text(query.password))
      return ok(undefined, '密码修改成功')
    },
    false,
  )

  b.handle(
    'getToken',
    ({ state, fields: body }) => {
      const openid = openidOf(body.code)
      if (!openid) return fail('微信登录凭证无效')
      const bound = bindings(state).find((w) => w.openid === openid)
      return ok(bound ? issueToken(state, bound.accountId) : '')
    },
    false,
  )

  // WeChat registration (a grant code in `phone`) and phone sign-in with an SMS code share this endpoint
  b.handle(
    ['wxRegister', 'getTokenPhone'],
    ({ state, fields: body }) => {
      const grant = text(body.phone)
      if (!grant.startsWith(WX_PHONE_PREFIX)) {
        const phone = grant
        if (!takeSms(state, phone, body.code)) return fail('验证码错误或已失效')
        const account = accountByPhone(state, phone) ?? createAccount(state, phone, undefined, null)
        return ok(issueToken(state, account.id))
      }
      // the collection screen grants the phone without a WeChat sign-in (no code, no type): nothing to bind
      const bare = text(body.code) === '' && text(body.type) === ''
      const openid = openidOf(body.code)
      if (!openid && !bare) return fail('微信登录凭证无效，请重新进入')
      const phone = grant.slice(WX_PHONE_PREFIX.length)
      if (!PHONE.test(phone)) return fail('手机号授权失败')
      const account = accountByPhone(state, phone) ?? createAccount(state, phone, undefined, null)
      if (!openid) return ok(issueToken(state, account.id))
      const list = bindings(state)
      const i = list.findIndex((w) => w.openid === openid)
      if (i >= 0) list.splice(i, 1)
      list.push({ openid, accountId: account.id })
      return ok(issueToken(state, account.id))
    },
    false,
  )

  b.handle('setTjCode', ({ state, account, query }) => {
    const code = text(query.tjCode).trim()
    if (!code) return fail('请输入推荐码')
    const parent = state.accounts.find((a) => a.tjCode.toLowerCase() === code.toLowerCase())
    if (!parent) return fail('推荐码不存在')
    if (parent.id === account.id) return fail('不能填写自己的推荐码')
    if (closesReferralCircle(state, account.id, parent.id)) return fail('不能填写下级用户的推荐码')
    account.parentId = parent.id
    return ok({ parentId: parent.id }, '推荐人设置成功')
  })
}
