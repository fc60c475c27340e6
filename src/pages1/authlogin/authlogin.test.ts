/*
 * Follows WeChat sign-in from the silent attempt on load, through the phone-number grant, to the
 * referral dialog. A known account with a referrer goes home at once; otherwise the screen waits
 * for the grant, registers with the same sign-in code, stores the token, reads the account and
 * asks for a referrer if there is none. The WeChat double answers with codes made of a fixed
 * prefix plus an openid or a phone number, so a test picks the user through the code. Stored data,
 * routes and requests show how far the flow got.
 */
import { describe, expect, it } from 'vitest'
import { WX_LOGIN_PREFIX, WX_PHONE_PREFIX } from '@dev/families/auth'
import { mountSignin } from '@/testing/signin'
import { NO_WECHAT } from '@/platform/wechat'

const NO_SIGN_IN = '/system/sys/account/no/sign/in'
const REGISTER_IN = '/system/sys/account/register/in'
const REFERRER = '/system/vx/account/change/parent'
const NEW_PHONE = '13600136000'

type T = Awaited<ReturnType<typeof mountSignin>>

/**
 * Without a code the WeChat login stays unanswered, so the caller can decide how it ends. An empty
 * string still counts as an answer, because only undefined is skipped.
 */
async function atAuth(query = '', wechatCode?: string) {
  const t = await mountSignin({ route: `/pages1/authlogin/authlogin${query}` })
  if (wechatCode !== undefined) {
    t.platform.wechat.answerLogin({ code: wechatCode })
    await t.flush()
  }
  return t
}

/**
 * Reads the latest request to the path and decodes its form-encoded body, so a test can compare
 * plain fields.
 */
const form = (t: T, path: string) =>
  Object.fromEntries(new URLSearchParams(t.sentTo(path).at(-1)!.body as string))
const dialog = (t: T) => t.screen().querySelector<HTMLElement>('.referral-dialog')

/**
 * Consent comes first, because the grant button is disabled without it. The answer is prepared
 * before the button is tapped, since the tap is what asks WeChat for the number.
 */
async function grantPhone(t: T, phone = NEW_PHONE) {
  await t.tap('.consent')
  t.platform.wechat.answerPhoneNumber({ errMsg: 'getPhoneNumber:ok', code: WX_PHONE_PREFIX + phone })
  await t.tap('去授权')
}

describe('WeChat sign-in: load', () => {
  it('an account bound to the WeChat user with a referrer goes straight home', async () => {
    const t = await atAuth('', `${WX_LOGIN_PREFIX}demo-openid`)
    expect(form(t, NO_SIGN_IN)).toEqual({ code: `${WX_LOGIN_PREFIX}demo-openid`, type: '3' })
    // Looks the stored token up in the backend, which proves that it belongs to the expected
    // account and not merely that some token was saved.
    expect(t.backend.state.tokens.get(t.storage.get('token')!)).toBe(1001)
    expect(t.storage.get('userData')).toMatchObject({
      id: 1001,
      nickName: '演示用户',
      isAuth: true,
      isPerfect: true,
    })
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(t.sentTo('/shop/vx/app/bottom/navigation/listAll')).toHaveLength(1)
    expect(t.toasts).toHaveLength(0)
  })

  it('an unknown WeChat user: nothing shown, the screen waits for the grant', async () => {
    const t = await atAuth('', `${WX_LOGIN_PREFIX}stranger`)
    expect(t.sentTo(NO_SIGN_IN)).toHaveLength(1)
    // Not being known is the normal case for a new user, so it must not appear as an error.
    expect(t.toasts).toHaveLength(0)
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.routes()).toEqual(['pages1/authlogin/authlogin'])
  })

  it('a failed WeChat sign-in says why; the grant then goes out with an empty code', async () => {
    // Mounted without a code so that the login can be answered with a failure.
    const t = await atAuth()
    t.platform.wechat.answerLogin({ errMsg: `login:fail ${NO_WECHAT}` })
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: `login:fail ${NO_WECHAT}`, icon: 'none' })
    expect(t.sentTo(NO_SIGN_IN)).toHaveLength(0)
    await grantPhone(t)
    // The failed login left no code, and registration still goes out, with an empty one. The
    // refusal the user then sees comes after that request and not from a check that holds it back.
    expect(form(t, REGISTER_IN)).toMatchObject({ code: '', type: '3' })
    expect(t.lastToast()?.title).toBe('微信登录凭证无效，请重新进入')
  })
})

describe('WeChat sign-in: the phone-number grant', () => {
  it('does nothing while the consent box is empty', async () => {
    const t = await atAuth('', `${WX_LOGIN_PREFIX}stranger`)
    expect(t.find('去授权')).toHaveProperty('disabled', true)
    await t.tap('去授权')
    // The disabled state alone could be cosmetic; the count of zero shows that WeChat was not
    // asked at all.
    expect(t.platform.wechat.calls.grants()).toBe(0)
  })

  it("a refused grant shows WeChat's text and sends nothing", async () => {
    const t = await atAuth('', `${WX_LOGIN_PREFIX}stranger`)
    await t.tap('.consent')
    t.platform.wechat.answerPhoneNumber({ errMsg: 'getPhoneNumber:fail user deny' })
    await t.tap('去授权')
    expect(t.lastToast()?.title).toBe('getPhoneNumber:fail user deny')
    expect(t.sentTo(REGISTER_IN)).toHaveLength(0)
  })

  it('registers with the same sign-in code and the grant code; an account of another WeChat user is signed in', async () => {
    // This openid is not bound to an account, but the phone granted below belongs to account 1001.
    // Registration therefore signs in to the existing account and adds a binding, and no referral
    // dialog comes up on the way home.
    const t = await atAuth('', `${WX_LOGIN_PREFIX}second-phone`)
    await grantPhone(t, '13800138000')
    expect(form(t, REGISTER_IN)).toEqual({
      code: `${WX_LOGIN_PREFIX}second-phone`,
      type: '3',
      phone: `${WX_PHONE_PREFIX}13800138000`,
    })
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(t.backend.state.tables.wxBindings).toContainEqual({ openid: 'second-phone', accountId: 1001 })
  })

  it("a refused registration shows the reply's message", async () => {
    const t = await atAuth('', `${WX_LOGIN_PREFIX}stranger`)
    t.backend.override('wxRegister', { code: 500, message: '该微信已绑定其他账号' })
    await grantPhone(t)
    expect(t.lastToast()?.title).toBe('该微信已绑定其他账号')
    expect(t.storage.get('token')).toBeUndefined()
  })
})

describe('WeChat sign-in: the referral dialog', () => {
  // A code in the link fills the input and changes the title to one that asks for confirmation;
  // without it both start out blank and neutral.
  it.each([
    ['', '推荐码', ''],
    ['?tjcode=ZV1002', '请确认推荐码', 'ZV1002'],
  ])('query "%s": a new account is asked for a referrer under "%s"', async (query, title, value) => {
    const t = await atAuth(query, `${WX_LOGIN_PREFIX}stranger`)
    await grantPhone(t)
    // The account is already stored while the dialog is open, so the user is signed in at this
    // point and only the move to the home screen is waiting.
    expect(t.storage.get('userData')).toMatchObject({ phonenumber: NEW_PHONE, isAuth: true, isPerfect: true })
    expect(dialog(t)?.textContent).toContain(title)
    expect(t.find('input[placeholder="请输入您的推荐人id"]')).toHaveProperty('value', value)
    expect(t.routes()).toEqual(['pages1/authlogin/authlogin'])
  })

  it('the title follows the input; refusals keep the dialog; an accepted code goes home', async () => {
    // Starts from a code that the backend does not know, so the first confirmation is refused and
    // the same dialog is used for the later attempts.
    const t = await atAuth('?tjcode=NOPE', `${WX_LOGIN_PREFIX}stranger`)
    await grantPhone(t)
    const input = 'input[placeholder="请输入您的推荐人id"]'
    await t.tap('确认')
    expect(t.lastToast()?.title).toBe('推荐码不存在')
    await t.type(input, '')
    expect(dialog(t)?.querySelector('.referral-dialog__title')?.textContent).toBe('推荐码')
    await t.tap('确认')
    // An empty code is sent like any other, as the bare parameter in the request shows.
    expect(t.sentTo(REFERRER).at(-1)!.path).toBe(`/rebuild-api${REFERRER}?tjCode=`)
    expect(t.lastToast()?.title).toBe('请输入推荐码')
    expect(dialog(t)).not.toBeNull()
    await t.type(input, 'ZV1002')
    expect(dialog(t)?.querySelector('.referral-dialog__title')?.textContent).toBe('请确认推荐码')
    await t.tap('确认')
    expect(t.routes()).toEqual(['pages/home/home'])
    // The referrer is checked in the backend's own data: code ZV1002 must have linked the new
    // account to 1002.
    expect(t.backend.state.accounts.find((a) => a.phonenumber === NEW_PHONE)?.parentId).toBe(1002)
  })

  it('an accepted reply with an empty body leaves the dialog open', async () => {
    const t = await atAuth('?tjcode=ZV1002', `${WX_LOGIN_PREFIX}stranger`)
    await grantPhone(t)
    // A success code is not enough to go on; with no body the screen treats the referrer as not
    // yet set and stays.
    t.backend.override('setTjCode', { code: 200, message: 'ok', body: null })
    await t.tap('确认')
    expect(dialog(t)).not.toBeNull()
    expect(t.routes()).toEqual(['pages1/authlogin/authlogin'])
  })

  it('a failed account request shows nothing and stays, with the token stored', async () => {
    const t = await atAuth('', `${WX_LOGIN_PREFIX}stranger`)
    // Registration succeeds and stores the token before the account is requested, so this failure
    // leaves a token without account data. The dialog depends on that data and does not open.
    t.backend.override('userlogininfor', { code: 500, message: '服务繁忙' })
    await grantPhone(t)
    expect(t.storage.get('token')).toBeTruthy()
    expect(t.storage.get('userData')).toBeUndefined()
    expect(dialog(t)).toBeNull()
    expect(t.toasts).toHaveLength(0)
  })
})
