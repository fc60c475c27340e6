/*
 * Checks the card list: which cards appear, how the default mark moves, and which screens open
 * from it. Each test mounts the list with its own set of cards, by default the seeded ones plus a
 * second card that is not the default. Taps on the mark are judged by the toast, the requests sent
 * and the `aria-checked` state of both cards.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { mountApp, type AppHarness } from '@/testing/harness'

const LIST = '/pages1/user/bankCardList'
/**
 * A copy of the first seeded card under its own id. Its number has three digits, too few for the
 * mask, and `bankDefault` 0 leaves card 701 as the only ticked one of the two.
 */
const second = { ...seed.tables.bankCards[0], id: 702, bank: '建设银行', bankNum: '623', bankDefault: 0 }

async function openList(cards = [...seed.tables.bankCards, second]) {
  // Spreads the seed into new objects, so replacing the cards for one test leaves the shared seed
  // as it was.
  return mountApp({
    route: LIST,
    signedInAs: 1001,
    seed: { ...seed, tables: { ...seed.tables, bankCards: cards } },
  })
}

const card = (t: AppHarness, id: number) =>
  t.screen().querySelector<HTMLElement>(`.bank-card[data-id="${id}"]`)!
const box = (t: AppHarness, id: number) => card(t, id).querySelector<HTMLElement>('.bank-card__default')!

describe('bank card list', () => {
  it('lists the account’s cards for its `accountId`, numbers masked, the default ticked', async () => {
    const t = await openList()
    expect(new URL(t.sentTo('/shop/app/vx/bank/phone')[0].url).searchParams.get('accountId')).toBe('1001')
    expect(t.screen().querySelectorAll('.bank-card')).toHaveLength(2)
    expect(card(t, 701).querySelector('.bank-card__num')!.textContent).toBe('**** **** **** 4567')
    // A number shorter than four digits is shown as it is, without stars.
    expect(card(t, 702).querySelector('.bank-card__num')!.textContent).toBe('623')
    expect(t.text()).not.toContain('6217850000001234567')
    expect(box(t, 701).getAttribute('aria-checked')).toBe('true')
    expect(box(t, 702).getAttribute('aria-checked')).toBe('false')
    expect(t.text()).not.toContain('招商银行')
  })

  it('refuses to clear the default card: "默认银行卡不能取消默认", nothing sent', async () => {
    const t = await openList()
    await t.tap(box(t, 701))
    expect(t.lastToast()).toMatchObject({ title: '默认银行卡不能取消默认', icon: 'none' })
    expect(t.sentTo('/shop/app/vx/bank/default')).toHaveLength(0)
  })

  it('makes a card the default by its id, reloads and says "操作成功"', async () => {
    const t = await openList()
    await t.tap(box(t, 702))
    const [sent] = t.sentTo('/shop/app/vx/bank/default')
    expect(sent.method).toBe('PUT')
    // The id goes in the query of the PUT, and the pattern's end anchor rules out further
    // parameters.
    expect(sent.path).toMatch(/\/bank\/default\?id=702$/)
    expect(t.lastToast()).toMatchObject({ title: '操作成功', icon: 'none' })
    // Both marks are checked, because the old default has to lose its tick when the new one gains
    // it.
    expect(box(t, 702).getAttribute('aria-checked')).toBe('true')
    expect(box(t, 701).getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['another code than 200', { code: 300, message: '', msg: '银行卡状态异常' }],
    ['a failure', fail('银行卡状态异常', 503)],
  ])('making default answered with %s shows `msg` and keeps the marks', async (_n, reply) => {
    const t = await openList()
    t.backend.override('defaultBankCard', reply)
    await t.tap(box(t, 702))
    expect(t.lastToast()).toMatchObject({ title: '银行卡状态异常', icon: 'none' })
    // The single request is the one from opening the list: a refused change does not reload it.
    expect(t.sentTo('/shop/app/vx/bank/phone')).toHaveLength(1)
    expect(box(t, 701).getAttribute('aria-checked')).toBe('true')
  })

  it('a failed load shows `msg`; without cards "暂无银行卡~" shows', async () => {
    const t = await openList([])
    expect(t.text()).toContain('暂无银行卡~')
    expect(t.exists('.card-list__empty img')).toBe(true)
    // Set after the first load has succeeded, so it hits the next one. Opening the binding screen
    // and going back makes the list load again.
    t.backend.override('cardlist', fail('银行卡列表不可用', 503))
    await t.tap('新增银行卡')
    await t.pressBack()
    expect(t.lastToast()).toMatchObject({ title: '银行卡列表不可用', icon: 'none' })
  })

  it('opens the details with the card’s id, and binding without a query', async () => {
    const t = await openList()
    await t.tap(card(t, 702).querySelector<HTMLElement>('.bank-card__more')!)
    expect(t.top().route).toBe('pages1/user/bankCardDet')
    expect(t.top().query).toEqual({ id: '702' })
    await t.pressBack()
    await t.tap('新增银行卡')
    expect(t.top().route).toBe('pages1/user/bindBankCard')
    expect(t.top().query).toEqual({})
  })
})
