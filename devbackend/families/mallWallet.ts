/*
 * Serves the mall balance from plain records and tables in the backend's state, created when first
 * asked for. A withdrawal runs its checks, then lowers the `mall` figure and puts a row in
 * `withdrawals` and a line in the bill, both under review. The review later finds the row by id
 * and the bill line by its time and price, so those two must be written alike. The remaining
 * handlers read the same state.
 */
import type { Backend, HandlerContext, SignedInContext } from '../app'
import { fail, notFound, ok, page, type Envelope } from '../envelope'
import type { MallBillSeed, WithdrawalSeed } from '../seed/mallWallet'
import type { State } from '../state'
import { accountCards } from './cards'
import { text } from '../text'

/**
 * The mall balance: its bill with arrival states, the withdrawal rule and fee, and withdrawals to a
 * bound card, which lower the balance (`records.assetFigures`, `mall`) and wait for review. The test
 * route `reviewWithdrawal` decides a review: a refusal gives the amount back.
 */

export const REVIEW_PATH = '/__test/withdrawal/review'

/**
 * Plain decimal text with up to two places: `0`, `12` and `12.5` pass; `012`, `.5`, `1.234`, `-1`
 * and `1e3` do not.
 */
const AMOUNT = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/
const cents = (n: number) => Math.round(n * 100) / 100

function billOf(state: State, accountId: number): MallBillSeed[] {
  const all = (state.records.mallBills ??= {})
  return (all[accountId] ??= [])
}

const withdrawalTable = (state: State): WithdrawalSeed[] => (state.tables.withdrawals ??= [])

function figures(state: State, accountId: number): Record<string, unknown> {
  const all = (state.records.assetFigures ??= {})
  return (all[accountId] ??= {})
}

function rule(state: State): { minMoney: number; percentage: number } {
  // A missing or non-numeric setting counts as 0: no fee, and a minimum that an amount above zero
  // passes.
  const r = state.records.withdrawRule ?? {}
  return { minMoney: Number(r.minMoney) || 0, percentage: Number(r.percentage) || 0 }
}

/**
 * A percentage of 0.6 on 200 gives 1.2. `withdraw` lowers the balance by the plain amount, without
 * this fee.
 */
export const withdrawalFee = (state: State, amount: number) => cents((amount * rule(state).percentage) / 100)

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function withdraw(ctx: SignedInContext): Envelope {
  const me = ctx.account
  const q = ctx.query
  if (text(q.accountId) !== text(me.id)) return notFound('账户')
  const money = text(q.money).trim()
  if (!AMOUNT.test(money)) return fail('提现金额格式有误')
  const amount = Number(money)
  const { minMoney } = rule(ctx.state)
  // The minimum itself is refused: with 10 set, `10` fails and `10.01` passes. With 0 set this
  // still turns away `0`.
  if (!(amount > minMoney)) return fail(`最低提现金额需大于${minMoney}`)
  const card = accountCards(ctx.state, me.id).find((c) => text(c.id) === text(q.bankId))
  if (!card) return fail('请选择提现银行卡')
  const mine = figures(ctx.state, me.id)
  const balance = Number(mine.mall ?? 0) || 0
  if (amount > balance) return fail('余额不足')
  mine.mall = cents(balance - amount)
  const table = withdrawalTable(ctx.state)
  // One above the highest id in use, and 7001 for an empty table.
  const id = Math.max(7000, ...table.map((w) => w.id)) + 1
  // One timestamp for both the row and the bill line, since the review pairs them by it.
  const at = now()
  table.unshift({
    id,
    accountId: me.id,
    dataType: 3,
    createTime: at,
    withdrawal: money,
    bankId: card.id,
    auditStatus: 0,
    loanMessage: '',
  })
  billOf(ctx.state, me.id).unshift({
    priceType: '余额提现',
    price: `-${money}`,
    createTime: at,
    balance: '',
    arriveStatus: '审核中',
  })
  return ok(id, '提现申请已提交')
}

/** The test route: `{ id, status: 1 | 2, reason }` decides the review of a withdrawal. */
function review(ctx: HandlerContext): Envelope {
  const b = ctx.fields
  const w = withdrawalTable(ctx.state).find((x) => text(x.id) === text(b.id))
  if (!w) return notFound('提现记录')
  // A decided withdrawal stays decided, so a refusal cannot give the amount back twice.
  if (w.auditStatus !== 0) return fail('该提现已审核')
  const status = Number(b.status)
  if (status !== 1 && status !== 2) return fail('审核结果有误')
  w.auditStatus = status
  w.loanMessage = status === 2 ? text(b.reason) || '审核未通过' : ''
  if (status === 2) {
    const mine = figures(ctx.state, w.accountId)
    mine.mall = cents((Number(mine.mall ?? 0) || 0) + Number(w.withdrawal))
  }
  // The bill line holds no withdrawal id. A row with `withdrawal` `20.5` matches a line priced
  // `-20.5` of the same second; the state check passes over a line already settled.
  const entry = billOf(ctx.state, w.accountId).find(
    (e) => e.createTime === w.createTime && e.price === `-${w.withdrawal}` && e.arriveStatus === '审核中',
  )
  if (entry) entry.arriveStatus = status === 1 ? '已到账' : '提现失败'
  return ok(undefined, '审核完成')
}

export function installMallWallet(b: Backend): void {
  b.register([{ name: 'reviewWithdrawal', method: 'POST', path: REVIEW_PATH, auth: false, handler: review }])

  // the two operations share the bill's endpoint
  b.handle(['checkMallBalanceDetails', 'getBalance'], (ctx) => {
    const me = ctx.account
    if (ctx.query.contactPhone !== undefined && text(ctx.query.contactPhone) !== text(me.phonenumber))
      return notFound('账单')
    return ok(page(billOf(ctx.state, me.id), ctx.query.pageNum, ctx.query.pageSize))
  })

  b.handle('sxfVal', ({ state }) => ok({ records: [{ ...rule(state) }], total: 1 }))

  b.handle('tsPrice', (ctx) => {
    // Empty, non-numeric, zero or negative input gets a fee of 0 instead of a refusal.
    const num = Number(text(ctx.query.num).trim())
    return ok(Number.isFinite(num) && num > 0 ? withdrawalFee(ctx.state, num) : 0)
  })

  b.handle('yeSubmit', withdraw)

  b.handle('tsRecord', (ctx) => {
    const me = ctx.account
    if (text(ctx.query.accountId) !== text(me.id)) return notFound('账户')
    // Kind 3 is what `withdraw` writes, so a request without `dataType` lists those rows.
    const type = text(ctx.query.dataType) || '3'
    const records = withdrawalTable(ctx.state).filter(
      (w) => w.accountId === me.id && text(w.dataType) === type,
    )
    return ok({ records: records.map((w) => ({ ...w })), total: records.length })
  })
}
