/*
 * Covers the ways into the app: registration, login by password or SMS code, a start with a stored
 * token, and an invitation link. The tests work through the screens and check the result in
 * localStorage, where the token and the user record decide whether the phone counts as signed in.
 * SMS codes are fetched from the test server after the screen has asked for them. Phone numbers
 * are derived from the clock so that repeated runs do not collide, and one test checks the
 * scrolling of the privacy policy.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHomeAsDemo } from './session'

/**
 * Also matches a screen that is covered by another one, unlike the shared helper in session, which
 * leaves out those marked aria-hidden.
 */
const screen = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)

/** The last SMS code the stand-in "sent" to a phone. */
async function smsCode(page: Page, phone: string): Promise<string> {
  const r = await (await page.request.get(`/__test/sms?phone=${phone}`)).json()
  // A missing code fails here with a clear message and is not typed into a form.
  expect(r.code).toMatch(/^\d{6}$/)
  return r.code as string
}

/**
 * Reads an entry of the app's storage: the key gets the "zv:" prefix and the value is parsed from
 * JSON. An absent entry gives null, which the tests take as signed out.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`zv:${k}`)
    return raw === null ? null : JSON.parse(raw)
  }, key)

test('register with an SMS code, log in by password and by code, and come back signed in', async ({
  page,
}) => {
  // a number of its own per run, so that the journey can run again against the same server
  const phone = `137${String(Date.now()).slice(-8)}`
  const password = 'zorvik456'

  await page.goto('/')
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()

  // registration
  await login.getByText('新用户注册', { exact: true }).click()
  const register = screen(page, 'pages/login/register')
  await register.getByPlaceholder('请输入手机号').fill(phone)
  await register.getByPlaceholder('设置密码6-18位字母、符号、数字中至少两项').fill(password)
  await register.getByPlaceholder('请再次输入您的密码').fill(password)
  await register.getByText('获取验证码', { exact: true }).click()
  // The changed label shows that the code request went out, so the lookup on the next line comes
  // after it.
  await expect(register.locator('.register__code')).toContainText('重新获取')
  await register.getByPlaceholder('请输入验证码').fill(await smsCode(page, phone))
  await register.locator('.consent__box').click()
  await register.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(login).toBeVisible()
  // Registering does not sign in: the app returns to the login screen without a token.
  expect(await stored(page, 'token')).toBeNull()

  // a refused password, then a lost connection: each says why and keeps what was typed
  await login.locator('input').first().fill(phone)
  await login.locator('input[type=password]').fill('wrong-pass1')
  await login.locator('.consent__box').click()
  await login.locator('button.btn', { hasText: '登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(login.locator('input').first()).toHaveValue(phone)
  await login.locator('input[type=password]').fill(password)
  // Cuts off just one login request. The click after the failed one goes through with the same
  // typed values, so nothing has to be entered again.
  await page.route('**/system/sys/account/login', (route) => route.abort(), { times: 1 })
  await login.locator('button.btn', { hasText: '登录' }).click()
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
  await expect(login.locator('input[type=password]')).toHaveValue(password)

  // password login
  await login.locator('button.btn', { hasText: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const token = await stored(page, 'token')
  expect(typeof token).toBe('string')
  expect(token).not.toBe('')
  const user = await stored(page, 'userData')
  expect(user).toMatchObject({ phonenumber: phone, isAuth: true, isPerfect: true })
  expect(user.nickName).toBe(String(user.userName))

  // signed out again, the SMS-code way: a wrong code first, then the right one
  await page.evaluate(() => localStorage.clear())
  await page.goto('/')
  await expect(login).toBeVisible()
  await login.getByText('验证码登录', { exact: true }).click()
  await login.locator('input').first().fill(phone)
  await login.locator('.consent__box').click()
  await login.getByRole('button', { name: '获取验证码登录' }).click()
  const codeScreen = screen(page, 'pages/login/verifycode')
  // The middle of the number is masked: 13712345678 would appear as 137****5678.
  await expect(codeScreen).toContainText(`${phone.slice(0, 3)}****${phone.slice(-4)}`)
  await expect(codeScreen).toContainText('重新发送 (')
  const code = await smsCode(page, phone)
  // The wrong code must differ from the real one, so 111111 takes over in the rare case that
  // 000000 was sent.
  const wrong = code === '000000' ? '111111' : '000000'
  const input = codeScreen.getByLabel('验证码')
  // Filling in the sixth digit submits the code; there is no button to press.
  await input.fill(wrong)
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  await expect(input).toHaveValue(wrong)
  await input.fill(code)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const second = await stored(page, 'token')
  // The second login must bring a token of its own, which also proves that the cleared one was not
  // reused.
  expect(second).not.toBe(token)

  // a new start with the token stored goes home without the login form
  await page.goto('about:blank')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  expect(await stored(page, 'token')).toBe(second)
})

test('a contents entry of the privacy policy brings its chapter heading into view below the bar', async ({
  page,
}) => {
  await page.goto('/')
  await screen(page, 'pages/login/login').getByText('《隐私政策》', { exact: true }).click()
  const policy = screen(page, 'pages1/authlogin/privacyAgr')
  await expect(policy.locator('h3.chapter')).toHaveCount(8)
  const bar = await policy.locator('.my-nav-bar').boundingBox()
  // Chapter 5 and then 2, so the page scrolls down and then up again. The numbers count from one
  // and nth from zero, so 5 selects index 4.
  for (const n of [5, 2]) {
    await policy
      .locator('a[href^="#"]')
      .nth(n - 1)
      .click()
    const heading = policy.locator('h3.chapter').nth(n - 1)
    // the scroll is smooth: wait until it has come to rest below the bar
    await expect(async () => {
      // Measured again on every retry, relative to the window. With a bar ending at 50, the
      // heading has to rest from 50 up to, but not including, 90.
      const box = (await heading.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
      expect(box.y).toBeLessThan(bar!.y + bar!.height + 40)
    }).toPass({ timeout: 5000 })
  }
  // The entries are "#" links and the app's routes live in the hash too, so a followed link would
  // replace the route.
  await expect(page).toHaveURL(/#\/pages1\/authlogin\/privacyAgr$/)
})

test('an invitation link signs the phone out, registers under the code it carries and stays', async ({
  page,
}) => {
  // Three fixed digits and the last eight of the clock give an eleven-digit number; the prefix
  // differs from the registration test, so the two cannot clash.
  const phone = `134${String(Date.now()).slice(-8)}`
  // Has its own "?", "#" and "&". Encoding it below keeps them inside the q parameter, so the
  // invitation code arrives with the link.
  const link = 'https://site.example/rebuild_app/#/register?invitationCode=ZV1002&from=poster'
  // a link record of the backend names the screen: here one more entry of the bottom bar
  await page.route(/\/bottom\/navigation\/listAll/, async (route) => {
    // Fetches the real reply and appends one entry, so the rest of the bar stays as the server
    // sent it. The route is set before the home page opens, in time for the bar's first request.
    const reply = await (await route.fetch()).json()
    reply.body.push({
      id: 99,
      name: '邀请注册',
      linkType: 2,
      linkContent: `/pages1/user/register?q=${encodeURIComponent(link)}`,
      img: '/app_static/tabbar/user.svg',
    })
    await route.fulfill({ json: reply })
  })
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '邀请注册' }).click()

  const invite = screen(page, 'pages1/user/register')
  await expect(invite.getByPlaceholder('请输入邀请码')).toHaveValue('ZV1002')
  // The test arrived here signed in, so null means that the link signed the phone out. The sign-in
  // script writes the token again on every document load, so these checks hold while the page is
  // not reloaded.
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userData')).toBeNull()

  // the code input and its button sit beside their label, like every other field
  const row = invite.locator('.my-form__item[data-prop="verifycode"]')
  const label = (await row.locator('.van-field__label').boundingBox())!
  const codeInput = (await invite.getByPlaceholder('请输入验证码').boundingBox())!
  expect(codeInput.x).toBeGreaterThanOrEqual(label.x + label.width)
  // Compares the vertical centres: a label at 100 with height 24 has its centre at 112, an input
  // at 96 with height 30 at 111, a difference of 1. A wrapped row would exceed 12.
  expect(Math.abs(codeInput.y + codeInput.height / 2 - (label.y + label.height / 2))).toBeLessThan(12)

  await invite.getByPlaceholder('请输入手机号码').fill(phone)
  await invite.getByText('获取验证码', { exact: true }).click()
  await expect(invite.locator('.invite__code-button')).toHaveText(/^\d+秒$/)
  await invite.getByPlaceholder('请输入验证码').fill(await smsCode(page, phone))
  const passwords = invite.getByPlaceholder('6-20位数字+字母组合')
  await passwords.nth(0).fill('abcdef')
  await passwords.nth(1).fill('abcdef')
  await invite.locator('.consent__box').click()
  await invite.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // Success clears the form for the next person: phone and consent are reset, while the invitation
  // code and the screen stay.
  await expect(invite.getByPlaceholder('请输入手机号码')).toHaveValue('')
  await expect(invite.getByPlaceholder('请输入邀请码')).toHaveValue('ZV1002')
  await expect(invite.locator('.consent')).toHaveAttribute('aria-checked', 'false')
  await expect(page).toHaveURL(/#\/pages1\/user\/register$/)
  expect(await stored(page, 'token')).toBeNull()

  // the new account signs in with the password it was given
  const login = await (
    await page.request.post('/rebuild-api/system/sys/account/login', {
      data: { userName: phone, password: 'abcdef' },
    })
  ).json()
  // Asks the API directly, which proves that the account and its password exist without signing in
  // the page.
  expect(login.code).toBe(200)
})
