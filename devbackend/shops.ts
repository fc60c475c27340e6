import type { affiliateStores } from './seed/home'
import type { State } from './state'
import { text } from './text'

export type ShopSeed = (typeof affiliateStores)[number]

/** The affiliate stores, which the store front, the cart, checkout, the orders and the maps all read. */
export const shopsOf = (state: State): ShopSeed[] => state.tables.affiliateStores ?? []

/** The affiliate store with this id (a number or its text). */
export const shopById = (state: State, id: unknown): ShopSeed | undefined =>
  shopsOf(state).find((s) => text(s.id) === text(id))
