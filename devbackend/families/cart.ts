import type { Backend } from '../app'
import { fail, notFound, ok, page } from '../envelope'
import type { State } from '../state'
import type { CartLineSeed } from '../seed/cart'
import type { GoodsSeed } from '../seed/goods'
import { skusOf } from './product'
import { text } from '../text'
import { shopById } from '../shops'
import { requestFields } from '../fields'

/**
 * The cart: the signed-in account's lines (`tables.cartLines`), answered grouped by store and joined
 * with their products (`tables.goods`) and stores (`tables.affiliateStores`).
 */

const linesOf = (state: State): CartLineSeed[] => (state.tables.cartLines ??= [])

/** One cart line as the cart reads it: the line's own fields, those of its product and of its SKU. */
function cartLine(state: State, line: CartLineSeed) {
  const product: Partial<GoodsSeed> =
    (state.tables.goods ?? []).find((g) => text(g.productId) === text(line.productId)) ?? {}
  const base = Number(product.productPriceSelling ?? 0)
  const sku = skusOf(Number(line.productId), base).find((s) => text(s.id) === text(line.productSkuId))
  return {
    id: line.id,
    productId: line.productId,
    productSkuId: line.productSkuId,
    productAttrValue: { ...line.productAttrValue },
    productName: product.productName ?? '',
    imgUrl: sku?.imgUrl ?? '',
    productImg: product.productImg ?? '',
    productPriceSelling: sku?.productPriceSelling ?? base,
    productPriceOld: product.productPriceOld ?? '',
    cartNum: line.cartNum,
    shopProductState: line.shopProductState,
    isAgricultureTrade: !!product.isAgricultureTrade,
    shopId: product.shopId,
  }
}

/** The account's cart as a list of store groups, in the order in which each store first appears. */
function cartGroups(state: State, accountId: number) {
  const groups = new Map<string, { shopName: string; vxStoreCartInfoVos: ReturnType<typeof cartLine>[] }>()
  for (const line of linesOf(state).filter((l) => l.accountId === accountId)) {
    const entry = cartLine(state, line)
    const key = text(entry.shopId)
    if (!groups.has(key)) {
      const store = shopById(state, key)
      groups.set(key, { shopName: text(store?.shopName), vxStoreCartInfoVos: [] })
    }
    groups.get(key)!.vxStoreCartInfoVos.push(entry)
  }
  return [...groups.values()]
}

/** How many of a line's SKU are in stock (none when the SKU is not found). */
function stockOf(state: State, line: CartLineSeed): number {
  const product = (state.tables.goods ?? []).find((g) => text(g.productId) === text(line.productId))
  const sku = skusOf(Number(line.productId), Number(product?.productPriceSelling ?? 0), state).find(
    (s) => text(s.id) === text(line.productSkuId),
  )
  return sku?.productCount ?? 0
}

/** A whole number of at least 1, from a number or a text of digits. */
function quantity(v: unknown): number | undefined {
  const t = text(v).trim()
  if (!/^\d+$/.test(t)) return undefined
  const n = Number(t)
  return n >= 1 ? n : undefined
}

export function installCart(b: Backend): void {
  // groups are paged, 20 to a page
  b.handle(['cartlist', 'getCartList'], (ctx) => {
    const f = requestFields(ctx)
    return ok(page(cartGroups(ctx.state, ctx.account.id), f.pageNum, f.pageSize).records)
  })

  b.handle('cartupdatequantity', (ctx) => {
    const f = requestFields(ctx)
    const line = linesOf(ctx.state).find((l) => text(l.id) === text(f.id) && l.accountId === ctx.account.id)
    if (!line) return notFound('购物车商品')
    if (line.shopProductState !== 'STATE_SJ') return fail('商品已下架，不能修改数量')
    const n = quantity(f.number)
    if (n === undefined) return fail('商品数量至少为1')
    if (n > stockOf(ctx.state, line)) return fail('库存不足')
    line.cartNum = n
    return ok(null)
  })

  // every id must be one of the account's lines; otherwise nothing is deleted
  b.handle('delCartByIds', (ctx) => {
    const ids = ctx.fields.ids ?? []
    if (!Array.isArray(ids) || !ids.length) return fail('请选择要删除的商品')
    const lines = linesOf(ctx.state)
    const own = ids.map((id) => lines.find((l) => text(l.id) === text(id) && l.accountId === ctx.account.id))
    if (own.some((l) => !l)) return notFound('购物车商品')
    ctx.state.tables.cartLines = lines.filter((l) => !own.includes(l))
    return ok(null, '删除成功')
  })
}
