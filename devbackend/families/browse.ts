import type { Backend, HandlerContext } from '../app'
import { ok, page, type Envelope } from '../envelope'
import { listingOf } from '../seed/browse'
import type { State } from '../state'
import { distanceKm } from './merchants'
import { text } from '../text'
import { shopsOf } from '../shops'

/**
 * The category tab and the goods lists: second-level categories, a category's goods, the goods
 * search, the best-seller and exchange rankings, and the two older lists (goods of a link record and
 * stores around a position) that answer in `data`.
 */

type Goods = Record<string, unknown> & { productName?: unknown; firstCategoryId?: unknown }

/** The demo goods with the fields the lists read besides their own. */
function listed(state: State): (Goods & ReturnType<typeof listingOf>)[] {
  return (state.tables.goods ?? []).map((g, i) => ({
    ...listingOf(i, Number(g.firstCategoryId)),
    ...g,
  }))
}

/** Goods whose name holds `name` (all of them for an empty one). */
const named = <T extends Goods>(list: T[], name: unknown) => {
  const n = text(name).trim()
  return n ? list.filter((g) => text(g.productName).includes(n)) : list
}

/** A page of an older list, in the older envelope: the entries as a list in `data`. */
function olderPage(list: unknown[], pageIndex: unknown, pageMax: unknown): Envelope {
  return { ...ok(), data: page(list, pageIndex, pageMax).records }
}

function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(2)}km`
}

function storesAround(ctx: HandlerContext): Envelope {
  const q = ctx.query
  const lat = Number(q.lat)
  const lon = Number(q.lon)
  const located = text(q.lat) !== '' && text(q.lon) !== '' && Number.isFinite(lat) && Number.isFinite(lon)
  const name = text(q.name).trim()
  const stores = shopsOf(ctx.state)
    .filter((s) => !name || text(s.shopName).includes(name))
    .map((s) => ({
      km: located ? distanceKm(lat, lon, s.latitude, s.longitude) : NaN,
      entry: {
        storeId: s.id,
        img: s.shopImgUrl,
        storeName: s.shopName,
        distanceStr: '',
        contribution: s.profit,
        address: s.address,
        lat: String(s.latitude),
        lon: String(s.longitude),
      },
    }))
  if (located) stores.sort((a, b) => a.km - b.km)
  const list = stores.map((s) => (located ? { ...s.entry, distanceStr: distanceText(s.km) } : s.entry))
  return olderPage(list, q.pageIndex, q.pageMax)
}

export function installBrowse(b: Backend): void {
  b.handle('getSecondCategory', (ctx) => {
    const tree = ctx.state.records.secondCategories ?? {}
    return ok(structuredClone(tree[ctx.params.id] ?? []))
  })

  // a category of any level: the goods filed under it
  b.handle('getNewCategoryDetail', (ctx) => {
    const q = ctx.query
    const id = text(q.id)
    const list = listed(ctx.state).filter((g) =>
      [g.firstCategoryId, g.secondCategoryId, g.thirdCategoryId].some((c) => text(c) === id),
    )
    return ok(page(named(list, q.productName), q.pageNum, q.pageSize))
  })

  b.handle(['getInfoByName', 'getNewInfoByName'], (ctx) => {
    const q = ctx.query
    return ok(page(named(listed(ctx.state), q.productName), q.pageNum, q.pageSize))
  })

  const ofCategory = <T extends Goods>(list: T[], id: unknown) =>
    text(id) === '' ? list : list.filter((g) => text(g.firstCategoryId) === text(id))

  b.handle('getGoodSalesGoods', (ctx) => {
    const q = ctx.query
    const list = named(ofCategory(listed(ctx.state), q.firstCategoryId), q.productName).sort(
      (a, b) => Number(b.productSales) - Number(a.productSales),
    )
    return ok(page(list, q.pageNum, q.pageSize))
  })

  b.handle(['getCategoryZvkDetail', 'getZvkGoods'], (ctx) => {
    const q = ctx.query
    const list = named(ofCategory(listed(ctx.state), q.firstCategoryId), q.productName).filter(
      (g) => g.exchangeable,
    )
    return ok(page(list, q.pageNum, q.pageSize))
  })

  b.handle('listlistinggoodslist', (ctx) => {
    const q = ctx.query
    const id = text(q.redirectId)
    const all = listed(ctx.state)
    const mine = all.filter((g) => text(g.firstCategoryId) === id)
    const list = (mine.length ? mine : all).map((g) => ({
      id: g.productId,
      imgPath: g.productImg,
      name: g.productName,
      contribution: g.contribution,
      price: Number(g.productPriceSelling),
      marketPrice: g.productPriceOld,
    }))
    return olderPage(list, q.pageIndex, q.pageMax)
  })

  b.handle('getbusinessdistrictinfovo', storesAround)
}
