import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, page } from '../envelope'
import type { BillSeed } from '../seed/zvkWallet'
import type { State } from '../state'
import { amountUnits, fromUnits, unitsOf } from '../amounts'
import { text } from '../text'
import { requestFields } from '../fields'

/**
 * The points currency and the contribution value: the unit price, the two bills of the signed-in
 * account, the points-currency fee preview and the transfers of either asset to another account by
 * its phone. The balances live in the user centre's figures (`records.assetFigures`), which the
 * transfers change.
 */

type Asset = 'zvk' | 'contribution'
const BILLS: Record<Asset, 'zvkBills' | 'contributionBills'> = {
  zvk: 'zvkBills',
  contribution: 'contributionBills',
}
/** the fee of a points-currency transfer, as a share of the quantity */
const FEE_RATE = 0.01

function billOf(state: State, asset: Asset, accountId: number): BillSeed[] {
  const all = (state.records[BILLS[asset]] ??= {})
  return (all[accountId] ??= [])
}

function figuresOf(state: State, accountId: number): Record<string, unknown> {
  const all = (state.records.assetFigures ??= {})
  return (all[accountId] ??= {})
}

/** A phone sent for the bill must be the signed-in account's own: another's bill is not found. */
const ownPhone = (ctx: SignedInContext, phone: unknown) =>
  phone === undefined || text(phone) === text(ctx.account.phonenumber)

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The fee of a quantity in ten-thousandths, rounded to whole ten-thousandths. */
const feeUnits = (units: number) => Math.round(units * FEE_RATE)

function transfer(ctx: SignedInContext, asset: Asset) {
  const f = requestFields(ctx)
  const receivePhone = text(f.receivePhone)
  const units = amountUnits(f.num)
  if (!/^1[3-9]\d{9}$/.test(receivePhone)) return fail('接收人手机号有误')
  if (units === undefined || units <= 0) return fail('转账数量有误')
  const me = ctx.account
  const receiver = ctx.state.accounts.find((a) => text(a.phonenumber) === receivePhone)
  if (!receiver) return fail('接收人不存在')
  if (receiver.id === me.id) return fail('不能转账给自己')
  // both sides move by the same amount, counted in whole ten-thousandths
  const feeU = asset === 'zvk' ? feeUnits(units) : 0
  const mine = figuresOf(ctx.state, me.id)
  const balance = unitsOf(mine[asset])
  if (units + feeU > balance) return fail(asset === 'zvk' ? 'Zorvik余额不足' : '贡献值不足')
  const theirs = figuresOf(ctx.state, receiver.id)
  mine[asset] = fromUnits(balance - units - feeU)
  theirs[asset] = fromUnits(unitsOf(theirs[asset]) + units)
  const num = fromUnits(units)
  const fee = fromUnits(feeU)
  const at = now()
  const out = asset === 'zvk' ? 'ZVK_OUT' : 'GXZ_OUT'
  const mineBill = billOf(ctx.state, asset, me.id)
  if (fee > 0) mineBill.unshift({ fpType: 'ZVK_SXF', fpNumber: `-${fee}`, createTime: at })
  mineBill.unshift({ fpType: out, fpNumber: `-${num}`, createTime: at })
  billOf(ctx.state, asset, receiver.id).unshift({
    fpType: asset === 'zvk' ? 'ZVK_IN' : 'SHOP_BUY',
    fpNumber: `+${num}`,
    createTime: at,
  })
  return ok(null, '转账成功')
}

export function installZvkWallet(b: Backend) {
  b.handle('getZvkxj', ({ state }) => ok({ ...(state.records.zvkPrice ?? { zvkCurrentPrice: 0 }) }))

  // the bill, the transfer records and the exchange records are one list filtered by `fpType`
  b.handle(['zkvBalancebillingDetail', 'getZkvDetail', 'getTransCommDetails'], (ctx) => {
    const f = requestFields(ctx)
    if (!ownPhone(ctx, f.userPhone)) return notFound('账单')
    const type = text(f.fpType)
    const all = billOf(ctx.state, 'zvk', ctx.account.id).filter((e) => !type || e.fpType === type)
    return ok(page(all, f.pageNum, f.pageSize))
  })

  // the whole bill for `phone`; a page of it by `userPhone`, `fpType` and the page fields
  b.handle(['userContributionValue', 'getTransGxzDetails', 'getGxzDetail'], (ctx) => {
    const f = requestFields(ctx)
    if (!ownPhone(ctx, f.phone ?? f.userPhone)) return notFound('账单')
    const type = text(f.fpType)
    const all = billOf(ctx.state, 'contribution', ctx.account.id).filter((e) => !type || e.fpType === type)
    if (f.pageNum === undefined) return ok({ records: [...all], total: all.length })
    return ok(page(all, f.pageNum, f.pageSize))
  })

  b.handle('getTransCommByNum', (ctx) => {
    const units = amountUnits(requestFields(ctx).num)
    return ok(units && units > 0 ? fromUnits(feeUnits(units)) : 0)
  })

  b.handle('updatezvk', (ctx) => transfer(ctx, 'zvk'))
  b.handle('updateGxz', (ctx) => transfer(ctx, 'contribution'))
}
