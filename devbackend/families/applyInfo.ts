import type { Backend, SignedInContext } from '../app'
import { notFound, page } from '../envelope'
import type { IdentitySeed, SignUpSeed } from '../seed/applyInfo'
import { olderOk } from './banks'

/**
 * The event sign-ups and identity cards filled in before (replies in `data`): each account's list,
 * newest first, a page of `pageMax` from `pageIndex`, and one record of the account by `id`.
 */

type Owned = { id: number; accountId: number; name: string; idCardNo: string }

function pageOf<T extends Owned>(ctx: SignedInContext, all: T[]) {
  const mine = all.filter((r) => r.accountId === ctx.account.id)
  return page(mine, ctx.query.pageIndex, ctx.query.pageMax).records.map((r) => ({
    id: r.id,
    name: r.name,
    id_card_no: r.idCardNo,
  }))
}

function recordOf<T extends Owned>(ctx: SignedInContext, all: T[]) {
  const id = Number(ctx.query.id ?? ctx.fields.id)
  const found = all.find((r) => r.id === id && r.accountId === ctx.account.id)
  if (!found) return notFound()
  const { accountId: _owner, ...record } = found
  return olderOk(record)
}

export function installApplyInfo(b: Backend): void {
  const signUps = (ctx: SignedInContext): SignUpSeed[] => ctx.state.tables.signUps ?? []
  const cards = (ctx: SignedInContext): IdentitySeed[] => ctx.state.tables.identityCards ?? []
  b.handle('getsignuphistoryinfo', (ctx) => olderOk(pageOf(ctx, signUps(ctx))))
  b.handle('getsignuphistorydetailinfo', (ctx) => recordOf(ctx, signUps(ctx)))
  b.handle('getauthhistoryinfo', (ctx) => olderOk(pageOf(ctx, cards(ctx))))
  b.handle('getauthhistorydetailinfo', (ctx) => recordOf(ctx, cards(ctx)))
}
