/*
 * Tests the transfer screen for its two kinds, the points currency (type 1) and the contribution
 * value (type 2), always reached from the balance screen that opens it. The tests cover what is
 * refused before sending, the fee preview, a successful transfer with its delayed return, refused
 * transfers, and a transfer whose outcome is unknown. The demo backend keeps real balances, so a
 * success is checked on both accounts as well as on the page. Held replies put answers out of
 * order or after the user has left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { held, queriesTo } from '@/testing/home'
import { mountApp, type AppHarness } from '@/testing/harness'

const FEE = '/equity/qy/zvq/commission'
const ZVK_SEND = '/equity/qy/zvq/updatezvk'
const GXZ_SEND = '/equity/qy/user/gxz/updategxz'

/** The transfer screen over the balance screen that opened it. */
async function open(type: 1 | 2) {
  // Starting from the balance screen leaves a page underneath, which the return after a transfer
  // needs and which some tests read afterwards.
  const t = await mountApp({ route: `/pages1/assets/balanceZKV?type=${type}`, signedInAs: 1001 })
  await t.tap(type === 1 ? 'Zorvik转账' : '贡献值转账')
  expect(t.top().route).toBe('pages1/assets/transfer')
  return t
}

/**
 * The phone goes in first and the quantity last. For type 1, typing the quantity also asks for the
 * fee.
 */
const fill = async (t: AppHarness, phone: string, num: string) => {
  await t.type('.zvk-transfer__phone', phone)
  await t.type('.zvk-transfer__num', num)
}
const figures = (t: AppHarness, id: number) => t.backend.state.records.assetFigures[id]

afterEach(() => void vi.useRealTimers())

describe('transfer screen', () => {
  it.each([
    [1, 'Zorvik转账', 'Zorvik余额', '36.123456'],
    [2, '贡献值转账', '贡献值', '12.3'],
  ] as const)('type %s: title %s, balance as received under %s', async (type, title, caption, shown) => {
    const t = await open(type)
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain(title)
    expect(t.screen().querySelector('.zvk-figure__caption')!.textContent).toContain(caption)
    expect(t.screen().querySelector('.zvk-figure__value')!.textContent).toBe(shown)
    expect(t.screen().querySelector<HTMLInputElement>('.zvk-transfer__phone')!.placeholder).toBe(
      '请输入接收人手机号',
    )
    expect(t.screen().querySelector<HTMLInputElement>('.zvk-transfer__num')!.value).toBe('0')
    await t.tap('.zvk-figure__eye')
    expect(t.screen().querySelector('.zvk-figure__value')!.textContent).toBe('****')
  })

  // Forms such as 0x1 and 1e-9 are numbers to JavaScript's own conversion, so the screen has to
  // check the typed text and not just the converted value. 0.00005 is positive but has five
  // decimals, which gives it a message of its own.
  it.each([
    ['', '5', '请输入接收人手机号'],
    ['1390013900', '5', '请输入正确的手机号码'],
    ['12900139000', '5', '请输入正确的手机号码'],
    ['139001390001', '5', '请输入正确的手机号码'],
    ['13900139000', '0', '请输入转账数量'],
    ['13900139000', '', '请输入转账数量'],
    ['13900139000', '-1', '请输入转账数量'],
    ['13900139000', 'abc', '请输入转账数量'],
    ['13900139000', '0x1', '请输入转账数量'],
    ['13900139000', '1e-9', '请输入转账数量'],
    ['13900139000', '[5]', '请输入转账数量'],
    ['13900139000', '0.00005', '转账数量最多4位小数'],
  ])('refuses phone %j with quantity %j: "%s", nothing sent', async (phone, num, text) => {
    const t = await open(1)
    await fill(t, phone, num)
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(t.sentTo(ZVK_SEND)).toHaveLength(0)
  })

  it('a quantity typed "1." reads as 1: it goes out as typed and 1 moves', async () => {
    const t = await open(1)
    await fill(t, '13900139000', '1.')
    await t.tap('确定')
    // The text is sent unchanged, with its trailing dot, and the receiver's balance shows that it
    // counted as 1.
    expect(JSON.parse(String(t.sentTo(ZVK_SEND)[0].body))).toEqual({ receivePhone: '13900139000', num: '1.' })
    expect(t.lastToast()).toMatchObject({ title: '转账成功！' })
    expect(Number(figures(t, 1002).zvk)).toBe(1)
  })

  it('points currency: the fee follows the quantity typed last', async () => {
    const t = await open(1)
    expect(t.text()).toContain('手续费：0')
    const gate = held()
    // This override takes the first fee request, for 5, and holds its answer of 0.05. The request
    // for 10 gets the normal reply of 0.1 straight away.
    t.backend.override('getTransCommByNum', async () => (await gate.gate, ok(0.05)))
    await t.type('.zvk-transfer__num', '5')
    await t.type('.zvk-transfer__num', '10')
    expect(t.text()).toContain('手续费：0.1')
    gate.release()
    await t.flush()
    // the reply for "5" came last but is the older question
    expect(t.text()).toContain('手续费：0.1')
    expect(queriesTo(t, FEE).map((x) => x.num)).toEqual(['5', '10'])
    // A failed fee request is silent and leaves the last known fee on the page, so 0.1 stays
    // although the quantity is now 20.
    t.backend.override('getTransCommByNum', fail('服务繁忙'))
    await t.type('.zvk-transfer__num', '20')
    expect(t.text()).toContain('手续费：0.1')
    expect(t.toasts.filter((x) => x.title === '服务繁忙')).toHaveLength(0)
  })

  it('contribution value: no fee line and no fee asked', async () => {
    const t = await open(2)
    await t.type('.zvk-transfer__num', '5')
    expect(t.text()).not.toContain('手续费')
    expect(t.sentTo(FEE)).toHaveLength(0)
  })

  // The last column is the sender's balance afterwards. Type 1 also pays a fee of 0.02 on 2,
  // giving 36.123456 - 2 - 0.02 = 34.103456; type 2 pays none, giving 12.3 - 2 = 10.3.
  it.each([
    [1, ZVK_SEND, 'zvk', 'receivePhone', 36.123456 - 2 - 0.02],
    [2, GXZ_SEND, 'contribution', 'phone', 12.3 - 2],
  ] as const)(
    'type %s sends the transfer, says "转账成功！" and goes back after 1000 ms',
    async (type, path, key, phoneKey, left) => {
      const t = await open(type)
      // The clock is faked only after the screen is open, so loading is not held up and the 1000
      // ms wait can be stepped through exactly.
      vi.useFakeTimers()
      await fill(t, '13900139000', '2')
      await t.tap('确定')
      // The second tap must not send again. The single request below shows that the form stays
      // locked after a success until the screen closes.
      await t.tap('确定')
      const sent = t.sentTo(path)
      expect(sent).toHaveLength(1)
      expect(sent[0].method).toBe('PUT')
      // The query names the phone differently for the two kinds, receivePhone or phone, while the
      // body uses receivePhone for both.
      expect(queriesTo(t, path)[0]).toEqual({ num: '2', [phoneKey]: '13900139000' })
      expect(JSON.parse(String(sent[0].body))).toEqual({ receivePhone: '13900139000', num: '2' })
      expect(t.lastToast()).toMatchObject({ title: '转账成功！', icon: 'none' })
      // Compared to within 0.00005, which allows for floating point and for a balance kept to four
      // decimals: 34.1035 is 0.000044 away from 34.103456.
      expect(Number(figures(t, 1001)[key])).toBeCloseTo(left, 4)
      expect(Number(figures(t, 1002)[key])).toBe(2)
      // Stepping 999 ms and then 1 ms pins the delay from both sides.
      await t.advance(999)
      expect(t.top().route).toBe('pages1/assets/transfer')
      await t.advance(1)
      expect(t.top().route).toBe('pages1/assets/balanceZKV')
      // the balance screen is current again
      expect(t.screen().querySelector('.zvk-figure__value')!.textContent).toBe(
        type === 1 ? '34.1035' : '10.3000',
      )
    },
  )

  // The first reply arrives as an ordinary response whose code is not a success, the second as a
  // failure. Both have to end in the same message and an unlocked form.
  it.each([
    ['a refusal on the success path', { code: 300, message: 'Zorvik余额不足' }],
    ['a failure', fail('Zorvik余额不足')],
  ])('%s shows its `message`; the form stays filled and can be sent again', async (_n, reply) => {
    const t = await open(1)
    // Only the first send gets this reply. The second is judged by the backend itself, which
    // refuses 99999 against a balance of about 36.
    t.backend.override('updatezvk', reply)
    await fill(t, '13900139000', '99999')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: 'Zorvik余额不足' })
    expect(t.top().route).toBe('pages1/assets/transfer')
    expect(t.screen().querySelector<HTMLInputElement>('.zvk-transfer__phone')!.value).toBe('13900139000')
    expect(t.screen().querySelector<HTMLInputElement>('.zvk-transfer__num')!.value).toBe('99999')
    await t.tap('确定')
    // the stand-in decides on its own: more than the balance is refused
    expect(t.sentTo(ZVK_SEND)).toHaveLength(2)
    expect(t.lastToast()).toMatchObject({ title: 'Zorvik余额不足' })
  })

  it('a failed balance shows its `message`; "转账记录" opens the records of the kind', async () => {
    const t = await mountApp({ route: '/pages1/assets/balanceZKV?type=2', signedInAs: 1001 })
    // Set after the balance screen has loaded, so the failing reply is met by the transfer
    // screen's own balance request.
    t.backend.override('queryTotalUserContributions', fail('服务繁忙'))
    await t.tap('贡献值转账')
    expect(t.lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
    await t.tap('.zvk-transfer__records')
    expect(t.top()).toMatchObject({ route: 'pages1/assets/transferRecord', query: { type: '2' } })
  })

  it('a slow success followed by the back key leaves the balance screen where it is', async () => {
    const t = await open(1)
    vi.useFakeTimers()
    const gate = held()
    t.backend.override('updatezvk', async () => {
      await gate.gate
      return ok(null)
    })
    await fill(t, '13900139000', '2')
    await t.tap('确定')
    // The user leaves while the transfer is still waiting for its reply. If the late success still
    // went back on its own, it would act on the balance screen; the 2000 ms below run well past
    // the 1000 ms delay.
    await t.pressBack()
    expect(t.top().route).toBe('pages1/assets/balanceZKV')
    gate.release()
    await t.flush()
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages1/assets/balanceZKV'])
  })

  it('a transfer without a reply is not known to have failed: no second send, the records instead', async () => {
    const t = await open(1)
    await fill(t, '13900139000', '2')
    // The request fails at network level, so the sender cannot tell whether the transfer was
    // carried out. Offering a plain retry could move the money twice.
    t.platform.http.failNext('network')
    await t.tap('确定')
    const [dialog] = t.platform.ui.openModals()
    expect(dialog.options.content).toContain('转账结果未知')
    expect(t.lastToast()?.title ?? '').not.toContain('成功')
    // the form stays locked while the question is open
    await t.tap('确定')
    expect(t.sentTo(ZVK_SEND)).toHaveLength(1)
    dialog.answer(true)
    await t.flush()
    // Confirming puts the records in place of the form, so going back leads to the balance screen
    // and not to a transfer that could be repeated.
    expect(t.routes()).toEqual(['pages1/assets/balanceZKV', 'pages1/assets/transferRecord'])
    expect(t.top().query).toMatchObject({ type: '1' })
  })
})
