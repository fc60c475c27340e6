/*
 * Tests the withdrawal screen from typing an amount to the message after submission, along with
 * the pattern its amounts must match. A submission passes the minimum-amount check first, then the
 * form rules, and only then is sent, so the refusal tests also assert that no request left. Held
 * replies test the late fee and the double tap, and one test fakes `setTimeout` to step through
 * the delay before the success text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { held, queriesTo } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'
import { AMOUNT_PATTERN } from './components/mall/mallKinds'

const FEE = '/equity/qy/zvq/commission/ye'
const SUBMIT = '/shop/app/vx/user/withdrawal'
const CARDS = '/shop/app/vx/bank/phone'

// One test below fakes `setTimeout`; restoring it here works even when that test fails halfway, so
// later tests do not inherit the fake.
afterEach(() => void vi.useRealTimers())

const open = () => mountApp({ route: '/pages1/assets/payouts', signedInAs: 1001 })
const amount = (t: AppHarness, v: string) => t.type('[data-prop="sum"] input', v)
const errors = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())

/**
 * Clicking an option only moves the picker; the confirm button makes the choice. The index follows
 * the order of the card list and must exist, as a missing option would throw on `click`.
 */
async function chooseCard(t: AppHarness, index = 0) {
  await t.tap('[data-prop="cardId"] .my-form-trigger')
  const options = t.screen().querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index].click()
  await t.flush()
  await t.tap('.van-picker__confirm')
}

describe('the withdrawal amount pattern', () => {
  // Each alternative of the pattern is met: "10.01" by the one starting with 1 to 9, "0" by the
  // single zero, and "0.5" by the one digit with decimals.
  it.each(['0', '0.5', '3.25', '10', '10.01', '1234.5'])('admits %s', (v) =>
    expect(AMOUNT_PATTERN.test(v)).toBe(true),
  )
  // "05" fits no alternative: a leading zero may only stand alone or be followed by a point. A
  // point also needs a digit on both sides.
  it.each(['05', '1.', '10.123', '.5', 'abc', '-1', ''])('refuses %j', (v) =>
    expect(AMOUNT_PATTERN.test(v)).toBe(false),
  )
})

describe('withdrawal screen', () => {
  it('shows the balance, the cards by bank, the notice with the rule, and the fee "0.00" at first', async () => {
    const t = await open()
    expect(t.screen().querySelector('.zvk-figure__value')!.textContent).toBe('￥1288.5000')
    expect(t.text()).toContain('温馨提示：提现金额需大于10元，提现手续费为1%')
    // the fee stands under the amount, inside the form's card
    expect(t.screen().querySelector('.my-form [data-prop="sum"] .my-form__tips')!.textContent).toBe(
      '手续费：0.00',
    )
    expect(t.text()).toContain('没绑卡？去绑卡')
    expect(queriesTo(t, CARDS)).toEqual([{ accountId: '1001' }])
    await t.tap('[data-prop="cardId"] .my-form-trigger')
    expect([...t.screen().querySelectorAll('.van-picker-column__item')].map((n) => n.textContent)).toEqual([
      '中国银行',
    ])
    await t.tap('.eye-button')
    expect(t.screen().querySelector('.zvk-figure__value')!.textContent).toBe('****')
  })

  it('the fee follows the amount typed last; an emptied amount shows "0.00" without asking', async () => {
    const t = await open()
    const gate = held()
    // Only the request for 5 is held; the one for 100 is answered at once with 1, which is 1% of
    // it. If the late reply were accepted, the fee would turn to 0.05.
    t.backend.override('tsPrice', async () => (await gate.gate, ok('0.05')))
    await amount(t, '5')
    await amount(t, '100')
    expect(t.text()).toContain('手续费：1')
    gate.release()
    await t.flush()
    expect(t.text()).toContain('手续费：1')
    expect(queriesTo(t, FEE).map((q) => q.num)).toEqual(['5', '100'])
    await amount(t, '')
    expect(t.text()).toContain('手续费：0.00')
    // Still two requests: emptying the field resets the fee locally.
    expect(t.sentTo(FEE)).toHaveLength(2)
  })

  // The limit is exclusive, so 10 itself is refused.
  it.each([
    ['9.99', '最低提现金额需大于10'],
    ['10', '最低提现金额需大于10'],
    ['', '最低提现金额需大于10'],
  ])('amount %j is refused before the form rules with "%s"', async (v, text) => {
    const t = await open()
    // Typing 12 first makes the empty case an amount that was typed and then removed. An amount
    // never touched skips this check and is caught by the form rules, as the next test shows.
    await amount(t, '12')
    await amount(t, v)
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: text, icon: 'none' })
    // No field errors appear, because the minimum check ends the submission before the form is
    // validated.
    expect(errors(t)).toEqual([])
    expect(t.sentTo(SUBMIT)).toHaveLength(0)
  })

  it('then the form rules: untouched amount and card, and a wrong format', async () => {
    const t = await open()
    await t.tap('确认提现')
    expect(errors(t)).toEqual(['请选择提现银行卡', '请输入金额'])
    // 10.123 is above the minimum, so it gets as far as the format rule, which refuses a third
    // decimal.
    await amount(t, '10.123')
    await t.tap('确认提现')
    expect(errors(t)).toEqual(['请选择提现银行卡', '请输入正确的格式,可保留两位小数'])
    expect(t.sentTo(SUBMIT)).toHaveLength(0)
  })

  it('withdraws once per tap, asks the balance again, says "提现成功！" 1000 ms after the reply', async () => {
    const t = await open()
    await chooseCard(t)
    await amount(t, '100')
    // Keeps the first submission running while the second click happens; without it the first
    // might be finished and the second would be a new withdrawal.
    const gate = held()
    t.backend.override('yeSubmit', async () => (await gate.gate, ok()))
    // Faked only after the card and amount are entered, and only `setTimeout`, so other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    t.find('确认提现').click()
    t.find('确认提现').click()
    gate.release()
    await t.flush()
    expect(queriesTo(t, SUBMIT)).toEqual([{ accountId: '1001', money: '100', bankId: '701' }])
    // The balance is asked once on opening and once after the withdrawal, before the success text
    // is shown.
    expect(t.sentTo('/shop/app/vx/user/money')).toHaveLength(2)
    expect(t.toasts.some((x) => x.title === '提现成功！')).toBe(false)
    await t.advance(1000)
    expect(t.lastToast()).toMatchObject({ title: '提现成功！' })
  })

  it('the stand-in lowers the balance; a success code other than 200 is a failure with its message', async () => {
    const t = await open()
    await chooseCard(t)
    await amount(t, '100')
    await t.tap('确认提现')
    // The simulated backend takes off the amount alone: 1288.5 − 100 = 1188.5, without the fee.
    expect(t.screen().querySelector('.zvk-figure__value')!.textContent).toBe('￥1188.5000')
    // Success needs the code 200 exactly; 300 is treated as a failure, and its `message` is shown.
    t.backend.override('yeSubmit', { code: 300, message: '银行通道维护中' })
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: '银行通道维护中' })
    t.backend.override('yeSubmit', fail('余额不足'))
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: '余额不足' })
    expect(t.toasts.filter((x) => x.title === '提现成功！')).toHaveLength(0)
  })

  it('a card bound through "去绑卡" can be chosen on return', async () => {
    const t = await open()
    await t.tap('去绑卡')
    expect(t.top().route).toBe('pages1/user/bindBankCard')
    // Writes the card straight into the simulated table instead of filling in the binding form. It
    // must carry the signed-in account's id to appear in that account's list.
    t.backend.state.tables.bankCards.push({
      id: 702,
      accountId: 1001,
      bank: '招商银行',
      bankOther: '',
      bankNum: '6225880000001111',
      bankDefault: 0,
      phone: '13800138000',
      name: '演示用户',
    })
    await t.pressBack()
    // The cards are asked again when the screen is shown on return, which is how the new one gets
    // into the picker.
    expect(t.sentTo(CARDS)).toHaveLength(2)
    // The new card was appended after the seeded one, hence index 1.
    await chooseCard(t, 1)
    await amount(t, '50')
    await t.tap('确认提现')
    expect(t.sentTo(SUBMIT).at(-1)!.path).toContain('bankId=702')
  })

  it('failures of the rule and the cards show their message and leave 0 and no cards', async () => {
    // Opens the asset list first, so the overrides are in place before the withdrawal screen asks
    // for its rule and cards.
    const t = await mountApp({ route: '/pages1/assets/assetsList?type=1', signedInAs: 1001 })
    t.backend.override('sxfVal', fail('规则读取失败'))
    t.backend.override('cardlist', fail('银行卡读取失败'))
    await t.tap('提现')
    // `arrayContaining` accepts the two messages in either order, as the two requests fail
    // independently.
    expect(t.toasts.map((x) => x.title)).toEqual(expect.arrayContaining(['规则读取失败', '银行卡读取失败']))
    // Without a rule, the minimum and the fee rate in the notice both read 0.
    expect(t.text()).toContain('温馨提示：提现金额需大于0元，提现手续费为0%')
    await t.tap('[data-prop="cardId"] .my-form-trigger')
    expect(t.screen().querySelectorAll('.van-picker-column__item')).toHaveLength(0)
  })
})
