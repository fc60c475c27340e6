/*
 * Keeps the bank cards of signed-in accounts and binds new ones in two steps. The first step
 * checks the card number and phone, sends a code and leaves a row in `tables.cardBindings`; the
 * second finds that row again, takes the code and adds the card to `tables.bankCards`. Listing,
 * reading, marking as default and unbinding all work on that second table and answer not found for
 * a card that is not the account's own.
 */
import { randomBytes } from 'node:crypto'
import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, type Envelope } from '../envelope'
import { sendSmsLimited, takeSms, type State } from '../state'
import type { PendingBinding } from '../kept'
import { ownRecord, removeOwn } from './owned'
import type { BoundBankCard } from '../../src/api/records'
import { trimmedText as text } from '../text'

/** One bound card: the record the app reads, and whose it is. */
export interface StoredCard extends BoundBankCard {
  id: number
  accountId: number
  bankOther: string
  /**
   * 1 for the default card, 0 for the others.
   */
  bankDefault: number
}

/**
 * Eleven digits in all: 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9][0-9]{9}$/
const CARD_NUMBER = /^[0-9]{12,19}$/

/**
 * The `??=` stores the new array in the state, so a card pushed to the result is kept even when
 * the table did not exist before.
 */
export const cardTable = (state: State): StoredCard[] => (state.tables.bankCards ??= [])
const pendingTable = (state: State): PendingBinding[] => (state.tables.cardBindings ??= [])

/** A successful reply whose code is not plain success: the bank refused what it was given. */
const refused = (message: string): Envelope => ({ code: 300, message, msg: message })

/**
 * The array is new but the cards in it are the stored objects: writing to one changes the table,
 * so replies copy them first.
 */
export function accountCards(state: State, accountId: number): StoredCard[] {
  return cardTable(state).filter((c) => c.accountId === accountId)
}

/** The first step: the bank sends a code to the reserved phone and a binding waits for it. */
function startBinding({ state, account, fields: body }: SignedInContext): Envelope {
  const bankNum = text(body.bankNum)
  const phone = text(body.phone)
  if (!bankNum || !text(body.name) || !phone) return fail('请填写银行卡号、户名和预留手机号')
  if (!CARD_NUMBER.test(bankNum) || !PHONE.test(phone)) return refused('银行卡号或预留手机号有误')
  const pending = pendingTable(state)
  // one waiting binding per account: a new first step replaces the old one
  const keep = pending.filter((p) => p.accountId !== account.id)
  // Emptied and refilled in place, because the `push` below must reach the array held by the
  // state.
  pending.splice(0, pending.length, ...keep)
  // 12 random bytes give 24 hex characters, which the app has to send back in the second step.
  const adddata1 = randomBytes(12).toString('hex')
  const tooMany = sendSmsLimited(state, phone)
  if (tooMany) return fail(tooMany)
  pending.push({ adddata1, accountId: account.id, bankNum, phone })
  return ok({ adddata1 }, '验证码已发送')
}

/** The second step: the waiting binding of this card and phone, with the code sent to the phone. */
function finishBinding({ state, account, fields: body }: SignedInContext): Envelope {
  // Compared as text, so 1001 and '1001' both pass and a missing id fails.
  if (String(body.accountId ?? '') !== String(account.id)) return notFound('账户')
  const fields = {
    bankNum: text(body.bankNum),
    name: text(body.name),
    bank: text(body.bank),
    bankOther: text(body.bankOther),
    phone: text(body.phone),
  }
  // `idCard` and `vercode` are required but stay out of `fields`, so neither is stored with the
  // card.
  if (Object.values(fields).some((v) => !v) || !text(body.idCard) || !text(body.vercode))
    return fail('请填写完整的银行卡信息')
  const pending = pendingTable(state)
  // Account, `adddata1`, card number and phone must all match, so a code requested for one card
  // cannot bind a different one.
  const waiting = pending.find(
    (p) =>
      p.accountId === account.id &&
      p.adddata1 === text(body.adddata1) &&
      p.bankNum === fields.bankNum &&
      p.phone === fields.phone,
  )
  if (!waiting) return refused('请先获取验证码')
  // The code is checked before the binding is removed, so after a wrong code the same binding can
  // be tried again.
  if (!takeSms(state, fields.phone, text(body.vercode))) return fail('验证码错误')
  pending.splice(pending.indexOf(waiting), 1)
  // Looks at this account's cards only; the same number under another account does not count as a
  // duplicate.
  if (accountCards(state, account.id).some((c) => c.bankNum === fields.bankNum)) return fail('该银行卡已绑定')
  const card: StoredCard = {
    id: state.nextId(),
    accountId: account.id,
    ...fields,
    bankDefault: Number(body.bankDefault) === 1 ? 1 : 0,
  }
  cardTable(state).push(card)
  return ok({ id: card.id }, '绑卡成功')
}

export function installCards(b: Backend): void {
  b.handle('cardlist', ({ state, account, query }) => {
    if (String(query.accountId ?? '') !== String(account.id)) return notFound('账户')
    return ok(accountCards(state, account.id).map((c) => ({ ...c })))
  })

  b.handle('bankCardDetails', (ctx) => {
    const c = ownRecord(cardTable(ctx.state), ctx, ctx.params.id)
    return c ? ok({ ...c }) : notFound('银行卡')
  })

  b.handle('defaultBankCard', (ctx) => {
    const card = ownRecord(cardTable(ctx.state), ctx, ctx.query.id)
    if (!card) return notFound('银行卡')
    // Rewrites the mark on all of the account's cards, leaving exactly one default. The comparison
    // is by identity, so `card` has to be the table's own object and not a copy.
    for (const c of accountCards(ctx.state, ctx.account.id)) c.bankDefault = c === card ? 1 : 0
    return ok()
  })

  b.handle('unbindBankCard', (ctx) =>
    removeOwn(cardTable(ctx.state), ctx, ctx.params.id) ? ok(undefined, '解绑成功') : notFound('银行卡'),
  )

  b.handle('bandCard', startBinding)
  b.handle('bindBankCard', finishBinding)
}
