import type { OrderSeed } from '../seed/orders'
import type { State } from '../state'
import { distanceKm } from './merchants'
import { skusOf } from './product'
import { trimmedText as text } from '../text'
import { shopById } from '../shops'

/**
 * Pricing at checkout: the delivery types and points-currency use each product allows, the lines of a
 * checkout grouped by shop with their totals, and the shop's location as checkout and the order
 * details read it.
 */

export const round2 = (n: number) => Math.round(n * 100) / 100
export const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The delivery types a product allows: express for most, pickup and same-city for some. */
export function deliveryOf(productId: number): { by: boolean; zt: boolean; ps: boolean } {
  return { by: productId % 20 !== 19, zt: productId % 2 === 0, ps: productId % 3 === 0 }
}

/** Whether the points currency may pay for a product. */
export const zvkAllowed = (productId: number) => productId % 4 !== 3

/** Whether the points currency may pay for an order: its own flag, else that of every line's product. */
export const orderZvk = (o: OrderSeed): boolean =>
  o.isZvk !== undefined ? !!o.isZvk : o.orderDetailsList.every((l) => zvkAllowed(Number(l.productId)))

interface PricedLine {
  productId: number
  productImage: string
  productName: string
  productSkuName: string
  productSkuId: number
  businessTime: string
  price: number
  productNum: number
  isSignUp: number
  subtotal: string
  orderType: number
}

interface PricedShop {
  shopId: number
  shopName: string
  shopVoList: Record<string, unknown>[]
  orderDetailsList: PricedLine[]
}

export const goodsOf = (state: State, productId: unknown) =>
  (state.tables.goods ?? []).find((g) => text(g.productId) === text(productId))
export const storeOf = shopById

/** The shop's location as checkout and the order details read it, with the distance from a position. */
export function shopVo(state: State, shopId: unknown, lat: unknown, lng: unknown) {
  const s = storeOf(state, shopId)
  if (!s) return []
  const la = text(lat) === '' ? NaN : Number(lat)
  const ln = text(lng) === '' ? NaN : Number(lng)
  const distance =
    Number.isFinite(la) && Number.isFinite(ln)
      ? Number(distanceKm(la, ln, Number(s.latitude), Number(s.longitude)).toFixed(2))
      : 0
  return [
    {
      distance,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
      shopMangePhone: s.shopMangePhone,
    },
  ]
}

/** A quantity: a whole number above 0, as a number or a text of digits (not "1e1", "0x2", [3]). */
function wholeCount(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,6}$/.test(t)) return undefined
  const n = Number(t)
  return n >= 1 ? n : undefined
}

type Priced = { shops: PricedShop[]; total: number; by: boolean; zt: boolean; ps: boolean; zvk: boolean }

/** Prices goods lines; an unknown product, SKU or quantity is an error text. */
export function price(state: State, details: unknown, lat: unknown, lng: unknown): Priced | string {
  if (!Array.isArray(details) || !details.length) return '请选择商品'
  const shops = new Map<string, PricedShop>()
  const flags = { by: true, zt: true, ps: true, zvk: true }
  let total = 0
  // lines of the same SKU draw on one stock
  const wanted = new Map<number, number>()
  for (const d of details) {
    const g = goodsOf(state, d?.productId)
    if (!g) return '商品不存在'
    const productId = Number(g.productId)
    const sku = skusOf(productId, Number(g.productPriceSelling), state).find(
      (s) => text(s.id) === text(d?.attrSkuId),
    )
    if (!sku) return '请选择规格'
    const num = wholeCount(d?.num)
    if (num === undefined) return '购买数量有误'
    const together = (wanted.get(sku.id) ?? 0) + num
    wanted.set(sku.id, together)
    if (together > sku.productCount) return `${g.productName} 库存不足`
    const allowed = deliveryOf(productId)
    flags.by &&= allowed.by
    flags.zt &&= allowed.zt
    flags.ps &&= allowed.ps
    flags.zvk &&= zvkAllowed(productId)
    const key = text(g.shopId)
    const shop: PricedShop = shops.get(key) ?? {
      shopId: Number(g.shopId),
      shopName: text(storeOf(state, g.shopId)?.shopName),
      shopVoList: shopVo(state, g.shopId, lat, lng),
      orderDetailsList: [],
    }
    shops.set(key, shop)
    const subtotal = round2(sku.productPriceSelling * num)
    total += subtotal
    shop.orderDetailsList.push({
      productId,
      productImage: g.productImg,
      productName: g.productName,
      productSkuName: sku.label.replace('/', ','),
      productSkuId: sku.id,
      businessTime: '营业时间 09:00-21:00',
      price: sku.productPriceSelling,
      productNum: num,
      isSignUp: 0,
      subtotal: subtotal.toFixed(2),
      orderType: 0,
    })
  }
  return { shops: [...shops.values()], total: round2(total), ...flags }
}

export function preview(p: Priced) {
  return {
    orderSaveList: p.shops,
    countSellingPrice: p.total,
    orderTotalSalesPrice: p.total,
    balancePayAmount: p.total,
    isZvk: p.zvk,
    logisticsBy: p.by,
    logisticsZt: p.zt,
    logisticsPs: p.ps,
  }
}
