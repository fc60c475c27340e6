/*
 * Checks card binding, which takes two requests: the first sends an SMS code to the reserved phone
 * and answers `adddata1`, the second sends the card with that value and the code. The screen is
 * opened from the card list, so a successful binding returns there. Where a test needs a request
 * to stay under way, it overrides the reply with a promise and releases it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { mountApp, type AppHarness } from '@/testing/harness'

const SEND = '/shop/app/vx/bank/band/card'
const BIND = '/shop/app/vx/bank'

/**
 * A complete, valid card. The number ends in 1111, which the list shows after binding.
 */
const entered = {
  bankNum: '6222020000001111',
  name: '演示用户',
  idCard: '110101199001011234',
  bank: '工商银行',
  bankOther: '工商银行广州天河支行',
  phone: '13800138000',
}
/**
 * `vercode` is kept out of `entered`, because the first request must carry exactly the fields of
 * `entered`.
 */
type Field = keyof typeof entered | 'vercode'

/** The binding screen opened from the card list. */
async function openBinding() {
  const t = await mountApp({ route: '/pages1/user/bankCardList', signedInAs: 1001 })
  await t.tap('新增银行卡')
  expect(t.top().route).toBe('pages1/user/bindBankCard')
  return t
}

async function fill(t: AppHarness, values: Partial<Record<Field, string>>) {
  for (const [prop, v] of Object.entries(values)) await t.type(`[data-prop="${prop}"]`, v)
}
const errorOf = (t: AppHarness, prop: Field) =>
  t.screen().querySelector(`[data-prop="${prop}"] .van-field__error-message`)?.textContent?.trim() ?? ''
const codeButton = (t: AppHarness) => t.screen().querySelector<HTMLElement>('.bind-card__code-btn')!
const bodies = (t: AppHarness, path: string) => t.sentTo(path).map((r) => JSON.parse(String(r.body)))

describe('card binding', () => {
  it('binds in two steps: the code to the reserved phone, then the card with `adddata1`, and goes back', async () => {
    const t = await openBinding()
    await fill(t, entered)
    await t.tap(codeButton(t))
    // `toEqual` on the whole list demands one request and no extra keys in its body.
    expect(bodies(t, SEND)).toEqual([entered])
    expect(codeButton(t).textContent?.trim()).toBe('60秒')
    // The backend's own record of the first step, read to compare its `adddata1` with what the
    // second request sends.
    const pending = t.backend.state.tables.cardBindings![0]
    // The code is taken from the backend's SMS store by phone number, as the user would read it
    // from the message.
    await fill(t, { vercode: t.backend.state.sms.get(entered.phone)! })
    await t.tap('绑定银行卡')
    expect(bodies(t, BIND)).toEqual([
      {
        ...entered,
        vercode: expect.any(String),
        accountId: 1001,
        adddata1: pending.adddata1,
        bankDefault: 0,
        data_type: 0,
      },
    ])
    expect(t.lastToast()).toMatchObject({ title: '绑卡成功', icon: 'success' })
    expect(t.routes()).toEqual(['pages1/user/bankCardList'])
    expect(t.text()).toContain('**** **** **** 1111')
  })

  it('checks only the card number, holder and phone before sending the code', async () => {
    const t = await openBinding()
    await fill(t, { bankNum: entered.bankNum, name: entered.name })
    await t.tap(codeButton(t))
    // The phone is the only one of the three checked fields left empty. The ID number is empty too
    // but shows no error, as this step does not test it.
    expect(errorOf(t, 'phone')).toBe('请输入预留手机号')
    expect(errorOf(t, 'idCard')).toBe('')
    expect(t.sentTo(SEND)).toHaveLength(0)
    await fill(t, { phone: entered.phone })
    await t.tap(codeButton(t))
    // Fields not yet filled are left out of the body instead of being sent as empty strings.
    expect(bodies(t, SEND)).toEqual([{ bankNum: entered.bankNum, name: entered.name, phone: entered.phone }])
    await fill(t, { vercode: '123456' })
    await t.tap('绑定银行卡')
    expect(errorOf(t, 'idCard')).toBe('请输入身份证号')
    expect(errorOf(t, 'bank')).toBe('请输入银行名称')
    expect(errorOf(t, 'bankOther')).toBe('请输入开户行名称')
    expect(t.sentTo(BIND)).toHaveLength(0)
  })

  it('counts down from 60 one second at a time; taps meanwhile send nothing; then "获取验证码" again', async () => {
    const t = await openBinding()
    await fill(t, entered)
    vi.useFakeTimers()
    await t.tap(codeButton(t))
    await t.advance(1000)
    expect(codeButton(t).textContent?.trim()).toBe('59秒')
    // Tapped at 59 seconds: it must neither send nor restart the count, or the label below would
    // not reach 1.
    await t.tap(codeButton(t))
    // 59 minus 58 leaves 1; one more second makes the full 60 and brings the button's own label
    // back.
    await t.advance(58000)
    expect(codeButton(t).textContent?.trim()).toBe('1秒')
    await t.advance(1000)
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    expect(t.sentTo(SEND)).toHaveLength(1)
    await t.tap(codeButton(t))
    expect(t.sentTo(SEND)).toHaveLength(2)
  })

  it('sends the code once while a send is under way, however often the button is tapped', async () => {
    const t = await openBinding()
    await fill(t, entered)
    // Holds the reply back: the override stores its resolver here when the request arrives. Until
    // then `release` does nothing.
    let release = () => undefined as void
    t.backend.override('bandCard', () => new Promise((r) => (release = () => r(ok({ adddata1: 'A1' })))))
    const sent = new Promise<void>((r) => setTimeout(r, 0))
    codeButton(t).click()
    // Lets the first click get as far as the backend. Releasing earlier would call the empty
    // function and leave the reply pending.
    await sent
    // These two clicks arrive while the first send is still unanswered, before any countdown could
    // block them.
    codeButton(t).click()
    codeButton(t).click()
    release()
    await t.flush()
    expect(t.sentTo(SEND)).toHaveLength(1)
    expect(codeButton(t).textContent?.trim()).toBe('60秒')
  })

  it.each([
    ['another code than 200: the dialog, no countdown', { code: 300, message: '' }, 'dialog'],
    ['a failure: its `msg`', fail('发送过于频繁', 503), '发送过于频繁'],
  ])('a first step answered with %s', async (_n, reply, shows) => {
    const t = await openBinding()
    await fill(t, entered)
    t.backend.override('bandCard', reply)
    await t.tap(codeButton(t))
    if (shows === 'dialog') {
      // Comparing the full list of dialogs also shows that only one was opened.
      expect(t.platform.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([
        ['提示', '您的银行卡状态有误或手机号码有误，无法正常发送短信'],
      ])
    } else {
      expect(t.lastToast()).toMatchObject({ title: shows, icon: 'none' })
    }
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    // the button works again
    await t.tap(codeButton(t))
    // The second tap sends again, so a refused send neither starts the countdown nor leaves the
    // button locked.
    expect(t.sentTo(SEND)).toHaveLength(2)
  })

  // In the first row `reply` is undefined, so no override is set and the backend itself refuses
  // the empty `adddata1`.
  it.each([
    ['without a first step (`adddata1` empty)', undefined, '银行卡状态或信息有误，请重新核对绑定'],
    ['with code 200 and no body', { code: 200, message: '' }, '银行卡状态或信息有误，请重新核对绑定'],
    ['with a failure', fail('验证码已过期', 503), '验证码已过期'],
  ])('a binding %s stays and says so', async (_n, reply, message) => {
    const t = await openBinding()
    await fill(t, { ...entered, vercode: '123456' })
    if (reply) t.backend.override('bindBankCard', reply)
    await t.tap('绑定银行卡')
    // No code was requested in these rows, yet the binding is still sent, with `adddata1` as an
    // empty string.
    expect(bodies(t, BIND)[0]).toMatchObject({ adddata1: '', bankDefault: 0, data_type: 0 })
    expect(t.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(t.top().route).toBe('pages1/user/bindBankCard')
  })

  it('sends one binding while one is under way', async () => {
    const t = await openBinding()
    await fill(t, { ...entered, vercode: '123456' })
    let release = () => undefined as void
    t.backend.override('bindBankCard', () => new Promise((r) => (release = () => r(ok({ id: 1 })))))
    t.find('绑定银行卡').click()
    // Gives the first click time to pass the form check and reach the override, which sets
    // `release`.
    await new Promise((r) => setTimeout(r, 0))
    t.find('绑定银行卡').click()
    release()
    await t.flush()
    expect(t.sentTo(BIND)).toHaveLength(1)
    // Leaving happens once as well: the list is still there after the single step back.
    expect(t.routes()).toEqual(['pages1/user/bankCardList'])
  })
})
