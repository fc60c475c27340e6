import type { Backend, SignedInContext } from '../app'
import { notFound, ok, page } from '../envelope'
import type { FanSeed } from '../seed/walletLists'
import { text } from '../text'

/** The cash-coupon bill, the referred users ("fans") and the bookkeeping entries of the signed-in account. */

/** Sort keys of the fans list: 1 ascending, 2 descending, empty not sorted by it. */
const SORT_KEYS: [string, keyof FanSeed][] = [
  ['money', 'orderMoney'],
  ['zvk', 'zvk'],
  ['gxz', 'gxz'],
]

function sortedFans(all: FanSeed[], q: Record<string, unknown>): FanSeed[] {
  for (const [key, field] of SORT_KEYS) {
    const dir = text(q[key])
    if (dir !== '1' && dir !== '2') continue
    const sign = dir === '1' ? 1 : -1
    return [...all].sort((a, b) => sign * (Number(a[field]) - Number(b[field])))
  }
  return [...all]
}

export function installWalletLists(b: Backend) {
  b.handle('voucherBillingDetails', (ctx: SignedInContext) => {
    const me = ctx.account
    if (text(ctx.query.phone) !== text(me.phonenumber)) return notFound('账单')
    const all = (ctx.state.records.voucherBills ?? {})[me.id] ?? []
    const state = ctx.query.orderState
    const records = state === undefined ? all : all.filter((e) => e.orderState === text(state))
    return ok({ records, total: records.length })
  })

  b.handle('getuserrecommendinfobyuseridbyusername', (ctx: SignedInContext) => {
    const me = ctx.account
    if (text(ctx.query.accountId) !== text(me.id)) return notFound('用户')
    const all = sortedFans((ctx.state.records.fans ?? {})[me.id] ?? [], ctx.query)
    // without page fields the whole list comes back
    if (ctx.query.pageNum === undefined) return ok({ records: all, total: all.length })
    return ok(page(all, ctx.query.pageNum, ctx.query.pageSize))
  })

  b.handle('accountdetailList', (ctx: SignedInContext) => {
    const all = (ctx.state.records.bookkeeping ?? {})[ctx.account.id] ?? []
    return ok({ records: [...all], total: all.length })
  })
}
