import { randomBytes } from 'node:crypto'
import type { Backend, SignedInContext } from '../app'
import { fail, notFound, type Envelope } from '../envelope'
import type { OrderSeed } from '../seed/orders'
import { sendSms, takeSms, type State } from '../state'
import type { OlderPending } from '../kept'
import { olderOk } from './banks'
import { accountCards, type StoredCard } from './cards'
import { markPaid } from './checkout'
import { walletOf } from './olderWallet'
import { ordersOf } from '../orderStore'
import { payPasswordMatches, payPasswordRefusal } from './profile'
import { trimmedText as text } from '../text'

/**
 * The older payment generation (replies in `data`): the bound cards as it lists them, and the payment
 * of an order by the balance (the older wallet's balance, `balancetotalearnings`), a card, WeChat Pay
 * or the balance with a card or WeChat Pay for the rest, in the one order store. A card payment sends a
 * code to the card's phone (readable at `/__test/sms`) that `confirmbindcardpay` confirms; WeChat Pay
 * answers payment data for the phone's payment service. Also the partner points of the payment chooser.
 */

const round2 = (n: number) => Math.round(n * 100) / 100

const pendingOf = (state: State): OlderPending[] => (state.tables.olderPays ??= [])

/** The card as the older service lists it: the account shown is the card number's last four digits. */
const listed = (c: StoredCard) => ({ id: c.id, bankName: c.bank, settleAcct: c.bankNum.slice(-4) })

/** The account's unpaid orders that an `orderIds` names: an order number or a payment number. */
function unpaid(state: State, accountId: number, orderIds: string): OrderSeed[] {
  return ordersOf(state).filter(
    (o) =>
      o.accountId === accountId &&
      o.orderState === 'STATE_DZF' &&
      (o.orderNo === orderIds || text(o.batchOrderNo) === orderIds),
  )
}

const amountOf = (orders: OrderSeed[]) => round2(orders.reduce((s, o) => s + Number(o.orderMoney), 0))

const FLAGS = ['isSCardPay', 'isSWXPay', 'isSBalancePay', 'isBCardPay', 'isBWXPay', 'isSAliPay', 'isBAliPay']

/** Takes the balance's part of a combination (all it has, up to the amount), or the whole amount. */
function takeBalance(state: State, accountId: number, amount: number, all: boolean): boolean {
  const earnings = walletOf(state, accountId).earnings
  const have = Number(earnings.balance) || 0
  if (all && have + 1e-9 < amount) return false
  earnings.balance = round2(have - Math.min(have, amount))
  return true
}

function confirmPay(ctx: SignedInContext): Envelope {
  const { state } = ctx
  const acc = ctx.account
  const b = ctx.fields
  const on = FLAGS.filter((f) => b[f] === true)
  if (on.length !== 1) return fail('请选择支付方式')
  const [flag] = on
  const orderIds = text(b.orderIds)
  const orders = unpaid(state, acc.id, orderIds)
  if (!orders.length) {
    const any = ordersOf(state).some((o) => o.accountId === acc.id && o.orderNo === orderIds)
    return any ? fail('订单已支付或已关闭') : notFound('订单')
  }
  const withBalance = flag.startsWith('isB') || flag === 'isSBalancePay'
  if (withBalance) {
    if (!acc.payPassword) return fail('未设置支付密码')
    if (!payPasswordMatches(acc, text(b.password))) return fail(payPasswordRefusal(acc, '支付密码错误'))
  }
  if (flag === 'isSAliPay' || flag === 'isBAliPay') return fail('暂不支持支付宝支付')
  if (flag === 'isSBalancePay') {
    if (!takeBalance(state, acc.id, amountOf(orders), true)) return fail('余额不足')
    markPaid(state, orders, 'TYPE_YE')
    return olderOk({ orderIds, paid: true }, '支付成功')
  }
  const id = randomBytes(12).toString('hex')
  if (flag === 'isSWXPay' || flag === 'isBWXPay') {
    pendingOf(state).push({ id, accountId: acc.id, orderIds, withBalance })
    return olderOk(
      { qrData: { appid: 'wx-standin', prepayid: id, package: 'Sign=WXPay' } },
      '请在微信中完成支付',
    )
  }
  const card = accountCards(state, acc.id).find((c) => text(c.id) === text(b.cardId))
  if (!card) return fail('请选择银行卡')
  pendingOf(state).push({ id, accountId: acc.id, orderIds, cardId: text(card.id), withBalance })
  sendSms(state, card.phone)
  return olderOk({ prepaymentId: id }, '验证码已发送')
}

function confirmCard(ctx: SignedInContext): Envelope {
  const { state } = ctx
  const acc = ctx.account
  const b = ctx.fields
  const list = pendingOf(state)
  const p = list.find((x) => x.id === text(b.id) && x.accountId === acc.id && x.cardId !== undefined)
  if (!p || p.cardId !== text(b.cardId)) return fail('支付已失效，请重新支付')
  const card = accountCards(state, acc.id).find((c) => text(c.id) === p.cardId)
  if (!card || !takeSms(state, card.phone, text(b.vercode))) return fail('验证码错误')
  list.splice(list.indexOf(p), 1)
  const orders = unpaid(state, acc.id, p.orderIds)
  if (!orders.length) return fail('订单已支付或已关闭')
  if (p.withBalance) takeBalance(state, acc.id, amountOf(orders), false)
  markPaid(state, orders, 'TYPE_YHK')
  return olderOk(null, '支付成功')
}

/** Partner points: how many points one yuan is, and each account's balances. */
const RATES = { vun1: 10, vunt: 5 }
const pointsOf = (state: State, accountId: number): { vun1: number; vunt: number } => {
  const all = (state.records.partnerPoints ??= {})
  return all[accountId] ?? { vun1: 0, vunt: 0 }
}

function inPoints(raw: unknown, rate: number): Envelope {
  const t = text(raw)
  const n = Number(t)
  if (!/^\d+(\.\d+)?$/.test(t) || !(n > 0)) return fail('金额有误')
  return olderOk(round2(n * rate))
}

export function installOlderPay(b: Backend): void {
  b.handle('wxpaydefaultinfo', ({ state, account }) => {
    const card = accountCards(state, account.id).find((c) => c.bankDefault === 1)
    return olderOk(card ? listed(card) : null)
  })
  b.handle('wxpaycardlist', ({ state, account }) => olderOk(accountCards(state, account.id).map(listed)))
  b.handle('checkisbindcard', ({ state, account }) =>
    olderOk({ flag: accountCards(state, account.id).length > 0 }),
  )
  b.handle('wxpayconfirmpay', confirmPay)
  b.handle('confirmbindcardpay', confirmCard)

  b.handle('vun1amount2count', (ctx) => inPoints(ctx.query.amount, RATES.vun1))
  b.handle('getvuntnumbyorderamount', (ctx) => inPoints(ctx.query.orderAmount, RATES.vunt))
  b.handle('vun1balancebyshop', (ctx) => olderOk(pointsOf(ctx.state, ctx.account.id).vun1))
  b.handle('getvuntandvunxbalance', (ctx) => olderOk(pointsOf(ctx.state, ctx.account.id).vunt))
}
