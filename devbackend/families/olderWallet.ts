/*
 * Keeps three earnings figures per account and turns withdrawals from them into review records.
 * Both submissions make their own checks and then go through `takeAndRecord`, which validates the
 * amount, lowers one figure and adds the record. The kind number ties these together: 1 draws on
 * `balance`, 2 on `promotion`, 3 on `agent`, and the review lists filter by it. Wallets and the
 * review table live in the backend's state and are created when first needed.
 */
import type { Backend, SignedInContext } from '../app'
import { fail, page, type Envelope } from '../envelope'
import type { OlderWalletSeed, WdlReviewSeed } from '../seed/olderWallet'
import type { State } from '../state'
import { olderOk } from './banks'
import { text } from '../text'
import { requestFields } from '../fields'

/**
 * The earnings withdrawals of the older generation (replies in `data`): the saved profile, the
 * withdrawable amounts, the rule and the fee preview, the two submissions (which lower the amount and
 * wait for review) and the review records of each kind.
 */

const cents = (n: number) => Math.round(n * 100) / 100
/**
 * Allows no sign, exponent, leading zero or third decimal. `0` and `0.00` still match, so callers
 * test for zero separately.
 */
const AMOUNT = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/
/**
 * One or more characters of this range and nothing else: a space, a Latin letter or a middle dot
 * in the name fails.
 */
const CHINESE = /^[\u4e00-\u9fa5]+$/
/**
 * Indexed by the tab number of `reviewPage`. Place 0 is a filler, as tab 0 skips the state filter.
 */
const STATES = ['', '审核中', '审核成功', '审核失败']
const KIND_NAMES = { 1: '余额收益提现', 2: '推广收益提现', 3: '代理收益提现' } as const

/**
 * Returns the stored wallet, not a copy, so callers change the state by assigning to it. An
 * unknown account gets a wallet with zero figures, no profile and no service centre.
 */
export function walletOf(state: State, accountId: number): OlderWalletSeed {
  const all = (state.records.olderWallets ??= {})
  return (all[accountId] ??= {
    profile: null,
    earnings: { balance: 0, promotion: 0, agent: 0 },
    agentAccount: null,
  })
}

const reviews = (state: State): WdlReviewSeed[] => (state.tables.wdlReviews ??= [])

function rule(state: State) {
  // Missing or non-numeric settings become 0, meaning no minimum and no fee.
  const r = state.records.olderWithdrawRule ?? {}
  return { minAmount: Number(r.minAmount) || 0, rate: Number(r.rate) || 0 }
}

/** The fee preview of an amount: what is paid out, the fee and the rate. */
function preview(ctx: SignedInContext): Envelope {
  const raw = text(requestFields(ctx).totalAmount).trim()
  if (!AMOUNT.test(raw) || Number(raw) <= 0) return fail('提现金额有误')
  const { rate } = rule(ctx.state)
  // With a rate of 6, `20.5` gives a tip of 1.23 and 19.27 paid out. Nothing is stored.
  const tip = cents((Number(raw) * rate) / 100)
  return olderOk({ amount: cents(Number(raw) - tip), tip, rate: `${rate}%` })
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** Takes `amount` from an earnings figure and records its review; the failure to answer, if any. */
function takeAndRecord(ctx: SignedInContext, kind: 1 | 2 | 3, rawAmount: unknown): Envelope | undefined {
  const raw = text(rawAmount).trim()
  if (!AMOUNT.test(raw) || Number(raw) <= 0) return fail('提现金额有误')
  const amount = Number(raw)
  if (amount < rule(ctx.state).minAmount) return fail(`提现金额需大于${rule(ctx.state).minAmount}元`)
  // From here the figure is read, checked and lowered on the live object. Every refusal returns
  // before the assignment, so a failed request changes neither the figure nor the table.
  const earnings = walletOf(ctx.state, ctx.account.id).earnings
  const key = kind === 1 ? 'balance' : kind === 2 ? 'promotion' : 'agent'
  const available = Number(earnings[key]) || 0
  if (amount > available) return fail('可提现金额不足')
  earnings[key] = cents(available - amount)
  const table = reviews(ctx.state)
  // Added at the front, so lists show the newest first. Ids run one above the highest in use,
  // starting at 9001 in an empty table.
  table.unshift({
    id: Math.max(9000, ...table.map((r) => r.id)) + 1,
    accountId: ctx.account.id,
    kind,
    name: KIND_NAMES[kind],
    amount,
    time: now(),
    reviewStatus: '审核中',
    reason: '',
  })
  return undefined
}

function submitEarnings(ctx: SignedInContext): Envelope {
  const f = requestFields(ctx)
  const type = text(f.type)
  if (type !== '2' && type !== '3') return fail('提现类型有误')
  const wallet = walletOf(ctx.state, ctx.account.id)
  const saved = wallet.profile
  // A profile whose `isFirst` is 1 is still open: it is checked and replaced like a first one. Any
  // other value locks it.
  if (saved && text(saved.isFirst) !== '1') {
    // a locked profile: the account on file is used whatever was sent
  } else {
    // Finds the first blank field; which one it is does not reach the reply.
    const missing = [
      'bankCardsFront',
      'bankCardsBack',
      'accountName',
      'cardNo',
      'bankName',
      'branchName',
      'name',
      'idCardNo',
      'phone',
    ].find((k) => !text(f[k]).trim())
    if (missing) return fail('请填写完整的收款信息')
    // Testing one name for Chinese characters is enough, since the other must equal it.
    if (!CHINESE.test(text(f.accountName)) || text(f.accountName) !== text(f.name))
      return fail('真实姓名和户名必须一致')
  }
  // The request's type and the stored kind differ: type 3 is kind 1, type 2 is kind 2.
  const refused = takeAndRecord(ctx, type === '3' ? 1 : 2, f.amount)
  if (refused) return refused
  // Runs after the withdrawal is accepted, so a refused one saves no profile and locks nothing.
  if (!saved || text(saved.isFirst) === '1') {
    // Amount, type and flag belong to this one request and stay out of the profile. `isFirst`
    // comes last to override a value the request may carry.
    const { amount: _a, type: _t, flag: _f, ...profile } = f
    wallet.profile = { ...profile, isFirst: 2 }
  }
  return olderOk(null, '提交成功')
}

function submitAgent(ctx: SignedInContext): Envelope {
  const f = requestFields(ctx)
  const wallet = walletOf(ctx.state, ctx.account.id)
  if (!wallet.agentAccount) return fail('您还不是服务中心')
  if (!text(f.bankName).trim() || !text(f.branchName).trim()) return fail('请填写银行名称和支行名称')
  const invoicing = ctx.state.records.invoicing ?? {}
  if (text(invoicing.isOpen) === '1' && !text(f.invoicePaths).trim()) return fail('请上传发票图片')
  // An `undefined` result means the amount was taken, so `??` passes a refusal on and otherwise
  // answers success.
  return takeAndRecord(ctx, 3, f.transAmt) ?? olderOk(null, '提交成功')
}

/** A page of the account's reviews of one kind, by tab (0 all, 1 under review, 2 passed, 3 failed). */
function reviewPage(ctx: SignedInContext, kind: 1 | 2 | 3): Envelope {
  const q = ctx.query
  const tab = Number(q.type) || 0
  // A tab without an entry in `STATES`, such as 7, compares with `undefined` and so lists nothing.
  const all = reviews(ctx.state).filter(
    (r) => r.accountId === ctx.account.id && r.kind === kind && (!tab || r.reviewStatus === STATES[tab]),
  )
  // The reason is left out here; `getwdlreviewreason` gives it for a single record.
  return olderOk(
    page(all, q.pageIndex, q.pageMax, 30).records.map(({ id, name, amount, time, reviewStatus }) => ({
      id,
      name,
      amount,
      time,
      reviewStatus,
    })),
  )
}

export function installOlderWallet(b: Backend): void {
  b.handle('getcashwhitebyuserid', (ctx) => {
    const p = walletOf(ctx.state, ctx.account.id).profile
    return olderOk(p ? { ...p } : null)
  })
  b.handle('getwithdrawrule', ({ state }) => olderOk({ ...rule(state) }))
  b.handle('balancetotalearnings', (ctx) => olderOk(walletOf(ctx.state, ctx.account.id).earnings.balance))
  b.handle('recommendtotalearnings', (ctx) => olderOk(walletOf(ctx.state, ctx.account.id).earnings.promotion))
  b.handle('getagenttotalearnings', (ctx) => olderOk(walletOf(ctx.state, ctx.account.id).earnings.agent))
  b.handle('getagentuserbyuseridtoken', (ctx) => {
    const a = walletOf(ctx.state, ctx.account.id).agentAccount
    return a ? olderOk({ ...a }) : fail('您还不是服务中心')
  })
  b.handle('getbillinginformation', ({ state }) => olderOk({ ...(state.records.invoicing ?? { isOpen: 0 }) }))
  b.handle('getplatformdeliveryaddress', ({ state }) => olderOk({ ...(state.records.platformAddress ?? {}) }))
  b.handle(['getrecommendtip', 'agenttip'], preview)
  b.handle('addcashwhitebyphone', submitEarnings)
  b.handle('addagentwdl', submitAgent)
  // `way` names the kind: "3" the balance earnings, "2" the promotion earnings
  b.handle('getrecommendwdldetail', (ctx) => reviewPage(ctx, text(ctx.query.way) === '2' ? 2 : 1))
  b.handle('agentwdldetail', (ctx) => reviewPage(ctx, 3))
  b.handle('getwdlreviewreason', (ctx) => {
    // An unknown id and another account's record get the same answer, so a caller cannot tell them
    // apart.
    const r = reviews(ctx.state).find(
      (x) => text(x.id) === text(ctx.query.reviewId) && x.accountId === ctx.account.id,
    )
    if (!r) return fail('提现记录不存在', 404)
    return olderOk({ id: r.id, reviewStatus: r.reviewStatus, reason: r.reason })
  })
}
