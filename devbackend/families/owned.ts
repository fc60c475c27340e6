import type { SignedInContext } from '../app'

/** A record that belongs to one account. */
export interface Owned {
  id: number | string
  accountId: number
}

/** The signed-in account's record with this id; another account's counts as none. */
export function ownRecord<T extends Owned>(table: T[], ctx: SignedInContext, id: unknown): T | undefined {
  return table.find((r) => String(r.id) === String(id) && r.accountId === ctx.account.id)
}

/** Deletes the signed-in account's record with this id; false when it has none. */
export function removeOwn<T extends Owned>(table: T[], ctx: SignedInContext, id: unknown): boolean {
  const found = ownRecord(table, ctx, id)
  if (found) table.splice(table.indexOf(found), 1)
  return !!found
}
