/*
 * Runs the bank card routes from binding to unbinding and looks into `state.tables.bankCards` and
 * `state.sms` to see what each call really changed. Seeded card 701 belongs to the signed-in
 * account 1001 and 801 to another one, which is how the ownership checks are exercised.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'

const card = {
  bankNum: '6222020000001111',
  name: '演示用户',
  idCard: '110101199001011234',
  bank: '工商银行',
  bankOther: '工商银行广州天河支行',
  phone: '13800138000',
}

describe('stand-in bank cards', () => {
  it('binds in two steps: the code sent to the reserved phone and `adddata1` from the first step', async () => {
    const { b, call } = signedIn()
    const first = await call('POST', '/shop/app/vx/bank/band/card', card)
    expect(first.code).toBe(200)
    // The code never appears in the reply, so it is read from the state, where it is kept by phone
    // number.
    const code = b.state.sms.get(card.phone)
    const second = { ...card, accountId: 1001, adddata1: first.body.adddata1, bankDefault: 0, data_type: 0 }
    // Neither failed try may use up the binding or the code: a wrong code leaves the binding
    // waiting, and an empty `adddata1` is turned down before the code is looked at. The third call
    // depends on both.
    expect((await call('POST', '/shop/app/vx/bank', { ...second, vercode: '000000' })).code).toBe(500)
    expect((await call('POST', '/shop/app/vx/bank', { ...second, adddata1: '', vercode: code })).code).toBe(
      300,
    )
    const bound = await call('POST', '/shop/app/vx/bank', { ...second, vercode: code })
    expect(bound).toMatchObject({ code: 200, body: { id: expect.any(Number) } })
    const list = (await call('GET', '/shop/app/vx/bank/phone?accountId=1001')).body
    expect(list.map((c: { bankNum: string; bankDefault: number }) => [c.bankNum, c.bankDefault])).toEqual([
      ['6217850000001234567', 1],
      [card.bankNum, 0],
    ])
  })

  it('answers a card number or phone the bank cannot use with another code than 200', async () => {
    const { b, call } = signedIn()
    // This phone has 10 digits instead of 11. The format check comes before sending, hence the
    // empty `sms` map.
    expect((await call('POST', '/shop/app/vx/bank/band/card', { ...card, phone: '1390000000' })).code).toBe(
      300,
    )
    expect(b.state.sms.size).toBe(0)
  })

  it('moves the default mark, and unbinds an own card', async () => {
    const { b, call } = signedIn()
    // Put straight into the table to skip the two binding steps; it lands after 701, which gives
    // `marks` its order.
    b.state.tables.bankCards.push({ ...card, id: 702, accountId: 1001, bankDefault: 0 })
    expect((await call('PUT', '/shop/app/vx/bank/default?id=702')).code).toBe(200)
    const marks = () => b.state.tables.bankCards.filter((c) => c.accountId === 1001).map((c) => c.bankDefault)
    expect(marks()).toEqual([0, 1])
    expect((await call('DELETE', '/shop/app/vx/bank/unbind/701')).code).toBe(200)
    expect(b.state.tables.bankCards.map((c) => c.id)).toEqual([801, 702])
  })

  it('answers another account’s card or account id as not found and changes nothing', async () => {
    const { b, call } = signedIn(1001)
    // A deep copy is needed because the handlers change card objects in place, and a plain
    // reference would change along with them.
    const before = structuredClone(b.state.tables.bankCards)
    const first = await call('POST', '/shop/app/vx/bank/band/card', card)
    // The last attempt carries a valid `adddata1` and the right code, so the foreign `accountId`
    // alone must stop it.
    const attempts = [
      await call('GET', '/shop/app/vx/bank/phone?accountId=1002'),
      await call('GET', '/shop/app/vx/bank/801'),
      await call('PUT', '/shop/app/vx/bank/default?id=801'),
      await call('DELETE', '/shop/app/vx/bank/unbind/801'),
      await call('POST', '/shop/app/vx/bank', {
        ...card,
        accountId: 1002,
        adddata1: first.body.adddata1,
        vercode: b.state.sms.get(card.phone),
      }),
    ]
    for (const r of attempts) expect(r.code).toBe(404)
    expect(b.state.tables.bankCards).toEqual(before)
  })
})
