import type { Backend } from '../app'
import { notFound, ok } from '../envelope'

/**
 * The store that a buyer pays an entered amount (`getMchNameTjcode`): its name and its referrer code.
 * The collection order itself and its payment are checkout's (`createOrder` with order type 2).
 */
export function installCollection(b: Backend): void {
  // asked before the buyer has signed in: the screen gets its sign-in from the phone grant
  b.handle(
    'getMchNameTjcode',
    ({ state, query }) => {
      const stores = (state.tables.affiliateStores ?? []) as { id: number; shopName: string }[]
      const store = stores.find((s) => String(s.id) === String(query.shopId ?? ''))
      return store ? ok({ shopName: store.shopName, tjCode: `ZVS${store.id}` }) : notFound('店铺')
    },
    false,
  )
}
