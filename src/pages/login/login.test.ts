/*
 * Drives the login screen end to end: a test mounts the app at a route, types and taps as a user
 * would, then reads the toasts, the field messages, the stored values, the open routes and the
 * requests sent. Password login runs in steps that the tests pin in order: consent, field rules,
 * login request, token stored, account request, user record stored, home opened. SMS login differs
 * in that it looks the account up before it asks for the consent. Replies come from a backend
 * whose single operations can be overridden, so a refusal or an odd reply is arranged after
 * mounting and before the tap that meets it.
 */
import type { Envelope } from '@dev/envelope'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screenLoaders } from '@/core/routes'
import { mountApp } from '@/testing/harness'
import { LOAD_FAILED_TEXT } from '@/platform/nav'
import { NETWORK_TEXT } from '@/utils/reply'
import { DEMO, field, fieldErrors, mountSignin } from '@/testing/signin'

const PHONE = field('请输入手机号')
const PASSWORD = field('请输入密码')

/**
 * The query is given with its leading "?". The options are spread after the route, so a route
 * among them would replace the one built here.
 */
async function atLogin(query = '', o: Parameters<typeof mountSignin>[0] = {}) {
  return mountSignin({ route: `/pages/login/login${query}`, ...o })
}

describe('login screen: the forward of a signed-in user', () => {
  it.each([
    ['token with a user record', { token: 'tok-1', userData: { id: 1001 } }],
    ['token without a user record', { token: 'tok-1' }],
  ])('a stored %s goes home and reloads the bottom bar', async (_case, storage) => {
    const t = await atLogin('', { storage })
    expect(t.routes()).toEqual(['pages/home/home'])
    // the reload goes out from what the screen fetches beside its first frame
    await vi.waitFor(() => expect(t.sentTo('/shop/vx/app/bottom/navigation/listAll')).toHaveLength(1))
  })

  it('draws its form only when home cannot be opened', async () => {
    // The failing home loader has to follow the spread of screenLoaders(), or the real one would
    // replace it again. With the token stored the app heads for home; only because that load
    // rejects does the route stay at login and the form get drawn.
    const t = await mountApp({
      route: '/pages/login/login',
      storage: { token: 'tok-1' },
      loaders: { ...screenLoaders(), 'pages/home/home': () => Promise.reject(new Error('offline')) },
    })
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.screen().querySelector(PHONE)).not.toBeNull()
  })

  // An empty token counts as no token: the screen tests for a usable value, not for the presence
  // of the key.
  it.each([
    ['nothing stored', {}],
    ['an empty token', { token: '' }],
  ])('%s: the login screen stays', async (_case, storage) => {
    const t = await atLogin('', { storage })
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})

describe('login screen: tabs', () => {
  // Only "0" opens the SMS tab. A missing type, an empty one and "1" open the password tab, while
  // "7" is kept as it is and matches neither: no title is marked and no submit button is drawn.
  it.each([
    ['?type=0', 'sms'],
    ['', 'password'],
    ['?type=', 'password'],
    ['?type=1', 'password'],
    ['?type=7', 'neither'],
  ])('query "%s" opens the %s tab', async (query, which) => {
    const t = await atLogin(query)
    const screen = t.screen()
    // The password input is missing both on the SMS tab and with an unknown type, so this check
    // alone can't tell those two apart; the button captions and the count of marked titles below
    // do.
    expect(!!screen.querySelector(PASSWORD)).toBe(which === 'password')
    const buttons = [...screen.querySelectorAll('button.btn')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(which === 'password' ? ['登录'] : which === 'sms' ? ['获取验证码登录'] : [])
    expect(screen.querySelectorAll('.login__tab--on')).toHaveLength(which === 'neither' ? 0 : 1)
  })

  it('a tap on a tab title, the current one too, empties the inputs and clears the consent', async () => {
    const t = await atLogin()
    await t.type(PHONE, '13800138000')
    await t.type(PASSWORD, 'secret1')
    await t.tap('.consent')
    expect(t.screen().querySelector('.consent')!.getAttribute('aria-checked')).toBe('true')
    // Without a query the password tab is already open, so this tap changes no tab and shows that
    // the reset hangs on the tap itself, not on a change of tab.
    await t.tap('密码登录')
    expect(t.find(PHONE)).toHaveProperty('value', '')
    expect(t.find(PASSWORD)).toHaveProperty('value', '')
    expect(t.screen().querySelector('.consent')!.getAttribute('aria-checked')).toBe('false')
    await t.tap('验证码登录')
    expect(t.exists(PASSWORD)).toBe(false)
    expect(t.exists('获取验证码登录')).toBe(true)
  })

  it('the eye flips whether the password is masked', async () => {
    const t = await atLogin()
    expect(t.find(PASSWORD).getAttribute('type')).toBe('password')
    await t.tap('.login__eye')
    expect(t.find(PASSWORD).getAttribute('type')).toBe('text')
  })
})

describe('login screen: password login', () => {
  it('without the consent only "请同意协议" shows and nothing is sent', async () => {
    const t = await atLogin()
    await t.tap('登录')
    expect(t.lastToast()).toMatchObject({ title: '请同意协议', icon: 'none' })
    // Both fields are empty here and still no field message appears: the consent is tested first
    // and ends the attempt before the field rules run.
    expect(fieldErrors(t.screen())).toEqual([])
    expect(t.sentTo('/system/sys/account/login')).toHaveLength(0)
  })

  it('with the consent, empty fields show their messages and nothing is sent', async () => {
    const t = await atLogin()
    await t.tap('.consent')
    await t.tap('登录')
    expect(fieldErrors(t.screen())).toEqual(['请输入手机号', '请输入密码'])
    expect(t.sentTo('/system/sys/account/login')).toHaveLength(0)
  })

  it('logs in: token and user record stored, bottom bar reloaded, home relaunched', async () => {
    const t = await atLogin()
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, DEMO.password)
    await t.tap('.consent')
    await t.tap('登录')
    // The phone number travels under the name userName, and toEqual also rules out further defined
    // keys in the body.
    expect(JSON.parse(t.sentTo('/system/sys/account/login')[0].body as string)).toEqual({
      userName: DEMO.phone,
      password: DEMO.password,
    })
    // Looks through the whole list of toasts instead of the last one, so the test does not depend
    // on what is shown after the success.
    expect(t.toasts.map((x) => [x.title, x.icon])).toContainEqual(['登录成功', 'success'])
    const token = t.storage.get('token')
    // The stored token has to be the one the backend issued for account 1001, not just some text.
    expect(t.backend.state.tokens.get(token!)).toBe(1001)
    // The account request already carries the new token in its header, so the token must be in
    // place before that request goes out.
    expect(t.sentTo('/system/sys/account/info')[0].headers.token).toBe(token)
    expect(t.storage.get('userData')).toMatchObject({
      id: 1001,
      nickName: '演示用户',
      isAuth: true,
      isPerfect: true,
    })
    expect(t.sentTo('/shop/vx/app/bottom/navigation/listAll')).toHaveLength(1)
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it('fetches home while the account is asked for, so that it is at hand once the account is stored', async () => {
    const stored: unknown[] = []
    const homeLoader = screenLoaders()['pages/home/home']
    // The replaced loader notes what is stored under userData at the moment home is fetched, then
    // hands on to the real loader. It reads t, which is assigned only when mountApp has finished;
    // that works because nothing is stored at the start, so home is not fetched during mounting.
    // An undefined first entry means the fetch began before the user record was written.
    const t = await mountApp({
      route: '/pages/login/login',
      loaders: {
        ...screenLoaders(),
        'pages/home/home': () => (stored.push(t.storage.get('userData')), homeLoader()),
      },
    })
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, DEMO.password)
    await t.tap('.consent')
    await t.tap('登录')
    expect(t.routes()).toEqual(['pages/home/home'])
    // first asked before the account was there
    expect(stored[0]).toBeUndefined()
  })

  it('the user record takes nickName from userName as text, and isAuth and isPerfect true, whatever was sent', async () => {
    const t = await atLogin()
    t.backend.override('userlogininfor', {
      code: 200,
      message: 'ok',
      body: {
        user: { id: 7, userName: 13800138000, nickName: '旧昵称', isAuth: false, isPerfect: 0, tjCode: 'T7' },
      },
    })
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, DEMO.password)
    await t.tap('.consent')
    await t.tap('登录')
    // With toEqual the record is compared whole: userName stays the number 13800138000 while
    // nickName becomes its text, the sent '旧昵称' is dropped, false and 0 both turn into true, and
    // tjCode passes through untouched.
    expect(t.storage.get('userData')).toEqual({
      id: 7,
      userName: 13800138000,
      nickName: '13800138000',
      isAuth: true,
      isPerfect: true,
      tjCode: 'T7',
    })
  })

  it('a four-digit phone passes the form: only emptiness is tested', async () => {
    const t = await atLogin()
    // '1380' would not match PHONE_PATTERN in rules.ts; this form lets it through and leaves the
    // judgement to the backend, so the request is sent.
    await t.type(PHONE, '1380')
    await t.type(PASSWORD, 'x')
    await t.tap('.consent')
    await t.tap('登录')
    expect(fieldErrors(t.screen())).toEqual([])
    expect(t.sentTo('/system/sys/account/login')).toHaveLength(1)
  })

  it.each([
    [
      'a refused password',
      (_t: Awaited<ReturnType<typeof atLogin>>) => undefined,
      'wrong-pass1',
      '账号或密码错误',
    ],
    [
      'a transport failure',
      (t: Awaited<ReturnType<typeof atLogin>>) => t.platform.http.failNext('network'),
      DEMO.password,
      NETWORK_TEXT,
    ],
    [
      'a success code other than 200',
      (t: Awaited<ReturnType<typeof atLogin>>) =>
        t.backend.override('userloginApp', { code: 500000, message: '账号已冻结', body: 'tok' }),
      DEMO.password,
      '账号已冻结',
    ],
  ])('%s: a plain toast, the input stays, nobody is signed in', async (_case, arrange, password, message) => {
    const t = await atLogin()
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, password)
    await t.tap('.consent')
    // Arranged after the form is filled and right before the tap, so that the failure set up for
    // the transport case falls on the login request.
    arrange(t)
    await t.tap('登录')
    expect(t.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(t.find(PHONE)).toHaveProperty('value', DEMO.phone)
    expect(t.find(PASSWORD)).toHaveProperty('value', password)
    // In the last case the body 'tok' would do as a token, so it is the code 500000 alone that
    // keeps it from being stored. The stored token is what later opens the app at home, so a
    // refused login must leave none behind.
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  // The code is 200 in these rows, so the login hinges on the body: it must be a text with
  // something other than blanks in it. The number 12345 is not turned into text, and two spaces
  // count as empty.
  it.each([
    ['no body', { code: 200, message: '操作成功' }],
    ['a number', { code: 200, body: 12345 }],
    ['a record', { code: 200, body: { token: 't' } }],
    ['an empty text', { code: 200, body: '  ' }],
  ] as [string, Envelope][])(
    'a plain success with %s as token: the login failed, the input stays',
    async (_case, reply) => {
      const t = await atLogin()
      await t.type(PHONE, DEMO.phone)
      await t.type(PASSWORD, DEMO.password)
      await t.tap('.consent')
      t.backend.override('userloginApp', reply)
      await t.tap('登录')
      // The list is compared whole: one toast, no '登录成功' before it, and not the reply's own
      // '操作成功', which would contradict the outcome.
      expect(t.toasts.map((x) => x.title)).toEqual(['登录失败'])
      expect(t.storage.get('token')).toBeUndefined()
      expect(t.find(PHONE)).toHaveProperty('value', DEMO.phone)
      expect(t.find(PASSWORD)).toHaveProperty('value', DEMO.password)
      expect(t.routes()).toEqual(['pages/login/login'])
    },
  )

  it('two taps while the login is out send one login', async () => {
    const t = await atLogin()
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, DEMO.password)
    await t.tap('.consent')
    const button = [...t.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!
    // Two direct clicks without an await between them, so the second lands before the first login
    // can be answered. Awaiting t.tap twice could let the first login finish and would not test
    // the guard.
    button.click()
    button.click()
    await t.flush()
    expect(t.sentTo('/system/sys/account/login')).toHaveLength(1)
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it('when the account request fails the token stays stored and the screen stays', async () => {
    const t = await atLogin()
    t.backend.override('userlogininfor', { code: 500, message: '服务繁忙' })
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, DEMO.password)
    await t.tap('.consent')
    await t.tap('登录')
    // The token is stored before the account is asked for and is not taken back when that request
    // fails. This leaves a token without a user record, the state that the first block shows going
    // home when the app is next opened.
    expect(t.storage.get('token')).toBeTruthy()
    expect(t.storage.get('userData')).toBeUndefined()
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})

describe('login screen: SMS-code login', () => {
  // sentTo is given the bare path, while the recorded path also has the "/rebuild-api" prefix and
  // the query string, as the expectations below spell out.
  const SEE_USER = '/system/vx/account/by/phone'
  const SMS = '/public/sms/login/code'

  it('looks the account up before the consent: an existing account without consent gets "请同意协议"', async () => {
    const t = await atLogin('?type=0')
    await t.type(PHONE, DEMO.phone)
    await t.tap('获取验证码登录')
    expect(t.sentTo(SEE_USER).map((r) => r.path)).toEqual([`/rebuild-api${SEE_USER}?phone=${DEMO.phone}`])
    expect(t.lastToast()?.title).toBe('请同意协议')
    expect(t.sentTo(SMS)).toHaveLength(0)
  })

  it('an unknown number, consent or not, is sent to registration 1500 ms after the toast', async () => {
    // Switched on before mounting, so that the timers the screen starts run on the fake clock that
    // t.advance moves.
    vi.useFakeTimers()
    const t = await atLogin('?type=0')
    await t.type(PHONE, '13700000000')
    await t.tap('获取验证码登录')
    expect(t.lastToast()).toMatchObject({ title: '账号不存在，请先注册账号~', icon: 'none' })
    // 1400 ms and then 100 ms add up to 1500: the first check rules out an earlier move, the
    // second a later one. Registration opens on top of login here, hence two routes.
    await t.advance(1400)
    expect(t.routes()).toEqual(['pages/login/login'])
    await t.advance(100)
    expect(t.routes()).toEqual(['pages/login/login', 'pages/login/register'])
  })

  it('an empty field is looked up too, and a failed lookup shows nothing', async () => {
    const t = await atLogin('?type=0')
    t.backend.override('seeUser', { code: 500, message: '查询失败' })
    // Nothing was typed, yet the lookup goes out with an empty phone value. A failed lookup is not
    // taken for an unknown number: no toast, and no move to registration.
    await t.tap('获取验证码登录')
    expect(t.sentTo(SEE_USER)[0].path).toBe(`/rebuild-api${SEE_USER}?phone=`)
    expect(t.toasts).toHaveLength(0)
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('sends the code and opens the code screen with the number', async () => {
    const t = await atLogin('?type=0')
    await t.type(PHONE, DEMO.phone)
    await t.tap('.consent')
    await t.tap('获取验证码登录')
    expect(t.sentTo(SMS)).toHaveLength(1)
    expect(t.backend.state.sms.get(DEMO.phone)).toMatch(/^\d{6}$/)
    expect(t.routes()).toEqual(['pages/login/login', 'pages/login/verifycode'])
    // The code screen gets the number through its query only; it needs it to log in and to resend.
    expect(t.top().query).toEqual({ phone: DEMO.phone })
  })

  it("a refused send shows the reply's message and stays", async () => {
    const t = await atLogin('?type=0')
    t.backend.override('loginverifycodesmsbyapp', { code: 500, message: '发送过于频繁' })
    await t.type(PHONE, DEMO.phone)
    await t.tap('.consent')
    await t.tap('获取验证码登录')
    expect(t.lastToast()?.title).toBe('发送过于频繁')
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.find(PHONE)).toHaveProperty('value', DEMO.phone)
  })
})

describe('login screen: links', () => {
  // Registration replaces the login screen, so one route is left; the other three open on top of
  // it.
  it.each([
    ['忘记密码？', ['pages/login/login', 'pages2/login/retrieve']],
    ['新用户注册', ['pages/login/register']],
    ['《用户协议》', ['pages/login/login', 'pages1/authlogin/userAgr']],
    ['《隐私政策》', ['pages/login/login', 'pages1/authlogin/privacyAgr']],
  ])('"%s" leads to its screen; the consent stays as it was', async (link, routes) => {
    const t = await atLogin()
    await t.tap(link)
    expect(t.routes()).toEqual(routes)
    // Going back makes sense only where login is still underneath. The consent must then be
    // unticked as before, so a tap on an agreement's name does not count as a tick.
    if (routes.length === 2) {
      await t.pressBack()
      expect(t.screen().querySelector('.consent')!.getAttribute('aria-checked')).toBe('false')
    }
  })
})

// what a tap does comes after the screen is drawn: a fetch of it that fails is said, and tried again
describe('login screen: its operations not fetched', () => {
  // Runs even when an expectation fails before the test's own doUnmock, so the throwing module
  // can't leak into later tests.
  afterEach(() => void vi.doUnmock('@/pages/login/loginActions'))

  it('a tap says that the screen did not load and sends nothing; the next tap fetches again and logs in', async () => {
    // doMock is not hoisted and affects only imports made after it, so it has to come before the
    // screen is mounted and starts to fetch its actions.
    vi.doMock('@/pages/login/loginActions', () => {
      throw new Error('offline')
    })
    const t = await atLogin()
    await t.type(PHONE, DEMO.phone)
    await t.type(PASSWORD, DEMO.password)
    await t.tap('.consent')
    await t.tap('登录')
    expect(t.lastToast()?.title).toBe(LOAD_FAILED_TEXT)
    expect(t.sentTo('/system/sys/account/login')).toHaveLength(0)
    // The failed fetch must release the button, or the retry below could not be tapped.
    const button = t.screen().querySelector<HTMLButtonElement>('button.btn')
    expect(button?.disabled).toBe(false)
    vi.doUnmock('@/pages/login/loginActions')
    await t.tap('登录')
    // The second tap first has to import the real module, which may take longer than the tap waits
    // for, so the request is polled for.
    await vi.waitFor(() => expect(t.sentTo('/system/sys/account/login')).toHaveLength(1))
  })
})
