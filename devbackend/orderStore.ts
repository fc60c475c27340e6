import type { SignedInContext } from './app'
import type { AfterSalesSeed, OrderSeed } from './seed/orders'
import type { State } from './state'
import { text } from './text'

/** The one order store that the buyer's side and the store's side both read and change. */
export const ordersOf = (state: State): OrderSeed[] => (state.tables.orders ??= [])
export const afterSalesOf = (state: State): AfterSalesSeed[] => (state.tables.afterSales ??= [])

/** Whether an order is the signed-in account's to see: its own, or one of the store it owns. */
export function visibleTo(
  ctx: SignedInContext,
  o: { accountId: number; shopId?: number },
  asStore: boolean,
): boolean {
  const acc = ctx.account
  if (asStore) return acc.shopId != null && text(o.shopId) === text(acc.shopId)
  return o.accountId === acc.id
}

/** The order with this number that the signed-in account bought, or that its store sold. */
export function orderFor(ctx: SignedInContext, orderNo: unknown): OrderSeed | undefined {
  return ordersOf(ctx.state).find(
    (o) => o.orderNo === text(orderNo) && (visibleTo(ctx, o, false) || visibleTo(ctx, o, true)),
  )
}
