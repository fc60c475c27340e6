import type { Backend, HandlerContext } from '../app'
import { notFound, ok, page } from '../envelope'
import type { TicketSeed } from '../seed/storeFront'
import type { State } from '../state'
import { distanceKm } from './merchants'
import { text } from '../text'
import { shopById } from '../shops'

/**
 * A store's front as buyers see it: the store record with its photos, its goods (`tables.goods` by
 * `shopId`), and the vouchers and group-buy coupons it sells (`tables.shopTickets`).
 */

const storeOf = shopById

const ticketOf = (state: State, id: unknown, ticketType: number) =>
  (state.tables.shopTickets ?? []).find((t) => text(t.id) === text(id) && t.ticketType === ticketType)

/** The store record, `distance` in km from the position the request carries (none without it). */
function storeRecord(ctx: HandlerContext) {
  const q = ctx.query
  const store = storeOf(ctx.state, q.id)
  if (!store) return notFound('店铺')
  const scenes = ctx.state.records.storeScenes ?? {}
  const lat = text(q.latitude) === '' ? NaN : Number(q.latitude)
  const lng = text(q.longitude) === '' ? NaN : Number(q.longitude)
  const located = Number.isFinite(lat) && Number.isFinite(lng)
  return ok({
    ...store,
    shopSceneImg: JSON.stringify(scenes[text(store.id)] ?? []),
    ...(located
      ? { distance: Number(distanceKm(lat, lng, Number(store.latitude), Number(store.longitude)).toFixed(2)) }
      : {}),
  })
}

/** The ticket as the store front lists it. */
function ticketEntry(t: TicketSeed) {
  return {
    id: t.id,
    ticketName: t.ticketName,
    ticketPrice: t.ticketPrice,
    valueZvkNum: t.valueZvkNum,
    productImg: t.productImg,
    ticketType: t.ticketType,
  }
}

/** The ticket in the layout of the coupon detail. */
function ticketDetail(t: TicketSeed) {
  const [useStime, useEtime] = [t.usageStartTime, t.usageEndTime]
  return {
    id: t.id,
    name: t.ticketName,
    contribute: t.contribute,
    amount: t.ticketPrice,
    useLimit: t.useLimit,
    img: t.productImg,
    detailsEntities: (t.items ?? []).map((i: Record<string, unknown>) => ({ ...i })),
    remark: t.groupRemark,
    validSdate: text(t.validStartDate).slice(0, 10),
    validEdate: text(t.validEndDate).slice(0, 10),
    useStime,
    useEtime,
    disabledDate: t.unavailableDate,
    applyScope: t.applicableRange,
    useRule: t.usageRules,
  }
}

/** The older reply layout: the record in `data`. */
const inData = (record: unknown) => ({ code: 200, message: '操作成功', msg: '操作成功', data: record })

export function installStoreFront(b: Backend): void {
  b.handle('getAffiliateMerchant', storeRecord)

  // a plain list, no page record; the name filter is contained in the name
  b.handle('getProductInfoList', (ctx) => {
    const q = ctx.query
    const name = text(q.productName).trim()
    const list = (ctx.state.tables.goods ?? [])
      .filter((g) => text(g.shopId) === text(q.shopId) && (!name || text(g.productName).includes(name)))
      .map((g) => ({
        id: g.productId,
        productImg: g.productImg,
        productName: g.productName,
        productPriceSelling: g.productPriceSelling,
        productPriceOld: g.productPriceOld,
        productSales: g.productSales,
        contribution: g.contribution,
      }))
    return ok(page(list, q.pageNum, q.pageSize).records)
  })

  b.handle('getVxShopTicketList', (ctx) => {
    const q = ctx.query
    const list = (ctx.state.tables.shopTickets ?? [])
      .filter((t) => text(t.shopId) === text(q.shopId) && text(t.ticketType) === text(q.ticketType))
      // only the tickets the store has on the shelf are sold
      .filter((t) => Number(t.isPutaway ?? 0) === 0)
      .map(ticketEntry)
    return ok(page(list, q.pageNum, q.pageSize).records)
  })

  b.handle('storevouchertemplateDet', (ctx) => {
    const t = ticketOf(ctx.state, ctx.query.id, 0)
    return t ? inData(ticketDetail(t)) : notFound('代金券')
  })
  b.handle('storegroupontemplateDet', (ctx) => {
    const t = ticketOf(ctx.state, ctx.query.id, 1)
    return t ? inData(ticketDetail(t)) : notFound('团购券')
  })
}
