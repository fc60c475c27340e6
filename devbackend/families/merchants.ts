import type { Backend, HandlerContext } from '../app'
import { ok, page } from '../envelope'
import { text } from '../text'
import { shopsOf } from '../shops'

/** The backend dictionaries (`records.dictionaries`, by name) and the affiliate stores nearby. */

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)))
}

interface Store {
  shopName: string
  professionId: number | string
  latitude: number
  longitude: number
  [k: string]: unknown
}

/**
 * A page of stores: by name (contained) and industry; nearest first, with `distance` in km, when the
 * request carries a position; in their own order, without distance, when it does not.
 */
function storePage(ctx: HandlerContext) {
  const q = ctx.query
  const name = text(q.shopName).trim()
  const industry = text(q.professionId)
  const lat = text(q.latitude) === '' ? NaN : Number(q.latitude)
  const lng = text(q.longitude) === '' ? NaN : Number(q.longitude)
  const located = Number.isFinite(lat) && Number.isFinite(lng)
  const list = shopsOf(ctx.state)
    .filter((s) => (!name || s.shopName.includes(name)) && (!industry || text(s.professionId) === industry))
    .map((s): Store =>
      located
        ? { ...s, distance: Number(distanceKm(lat, lng, s.latitude, s.longitude).toFixed(2)) }
        : { ...s },
    )
  if (located) list.sort((a, b) => Number(a.distance) - Number(b.distance))
  // the app spells the page size "paseSize"
  return page(list, q.pageNum, q.paseSize ?? q.pageSize)
}

export function installMerchants(b: Backend): void {
  b.handle(['dictType', 'getmcccategoryList'], (ctx) => {
    const name = text(ctx.query.dictType)
    const dictionaries = ctx.state.records.dictionaries ?? {}
    return ok([...(dictionaries[name] ?? [])])
  })
  b.handle('getAffiliateMerchantPage', (ctx) => ok(storePage(ctx)))
}
