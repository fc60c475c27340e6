/*
 * Checks the card details screen: what it shows of a card, and how unbinding it ends. Most tests
 * reach it from the card list, so that a successful unbinding can return there. The refusal cases
 * replace the backend's reply and then look at both the screen and the backend's table.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { mountApp, type AppHarness } from '@/testing/harness'

/** The details of a card, opened from the list. */
async function openDetails(id = 701) {
  const t = await mountApp({ route: '/pages1/user/bankCardList', signedInAs: 1001 })
  await t.tap(t.screen().querySelector<HTMLElement>(`.bank-card[data-id="${id}"] .bank-card__more`)!)
  expect(t.top().route).toBe('pages1/user/bankCardDet')
  return t
}
const valueOf = (t: AppHarness, prop: string) =>
  (t.screen().querySelector(`[data-prop="${prop}"] input`) as HTMLInputElement).value

describe('card details', () => {
  it('shows the card read-only with its number and phone masked', async () => {
    const t = await openDetails()
    expect(t.sentTo('/shop/app/vx/bank/701')).toHaveLength(1)
    // Only the last four digits survive the mask: 6217850000001234567 ends in 4567.
    expect(valueOf(t, 'bankNum')).toBe('**** **** **** 4567')
    expect(valueOf(t, 'name')).toBe('演示用户')
    expect(valueOf(t, 'bank')).toBe('中国银行')
    expect(valueOf(t, 'phone')).toBe('138***8000')
    expect(t.screen().querySelector('[data-prop="bankNum"] input')!.hasAttribute('readonly')).toBe(true)
    // Searches the whole markup, so the full number may not sit in an attribute either.
    expect(t.el.innerHTML).not.toContain('6217850000001234567')
  })

  it('unbinds: a success toast with the reply’s message, back to the reloaded list', async () => {
    const t = await openDetails()
    await t.tap('解除绑定')
    const [sent] = t.sentTo('/shop/app/vx/bank/unbind/701')
    expect(sent.method).toBe('DELETE')
    expect(t.lastToast()).toMatchObject({ title: '解绑成功', icon: 'success' })
    // The list is the only screen left, and its empty text below shows that it was loaded again
    // after the card went.
    expect(t.routes()).toEqual(['pages1/user/bankCardList'])
    expect(t.text()).toContain('暂无银行卡~')
  })

  it.each([
    ['another code than 200', { code: 300, message: '该卡有未完成的订单' }],
    ['a failure', fail('该卡有未完成的订单', 503)],
  ])('an unbinding answered with %s shows its message and stays', async (_n, reply) => {
    const t = await openDetails()
    t.backend.override('unbindBankCard', reply)
    await t.tap('解除绑定')
    expect(t.lastToast()).toMatchObject({ title: '该卡有未完成的订单', icon: 'none' })
    expect(t.top().route).toBe('pages1/user/bankCardDet')
    // The card is still in the backend's table, so the refused request removed nothing.
    expect(t.backend.state.tables.bankCards.some((c: { id: number }) => c.id === 701)).toBe(true)
  })

  it('a card of another account does not load: the reply’s message', async () => {
    // Opened directly by its route, since the id belongs to another account and `openDetails`
    // needs a card that the list shows.
    const t = await mountApp({ route: '/pages1/user/bankCardDet?id=801', signedInAs: 1001 })
    expect(t.lastToast()).toMatchObject({ title: '银行卡不存在', icon: 'none' })
    expect(valueOf(t, 'bankNum')).toBe('')
  })
})
