/*
 * Answers the product screen's requests from the shared state and writes cart lines into it.
 * Products come from `tables.goods`, while their SKUs are not stored: they are computed from the
 * product id and price on each request, and the pieces recorded in `soldBySku` are taken off their
 * stock. The lookup by value ids and the cart addition both go through that computation, so they
 * agree on ids, prices and stock. `installProduct` ties the handlers to their route names and has
 * to run before those routes can answer.
 */
import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, page, type Envelope } from '../envelope'
import type { GoodsSeed } from '../seed/goods'
import { PACKS, SIZES, storeOf, valueIds } from '../seed/product'
import type { State } from '../state'
import { text } from '../text'

/**
 * The product screen: a product's record, its groups and SKUs, the recommendations of its store,
 * its evaluations, and putting a SKU into the signed-in account's cart (`tables.cartLines`, the
 * lines that the cart lists, joined there with their products).
 */

const PIC = '/app_static/demo/goods'

/**
 * `productAttrGroupId` is the "size,pack" pair of value ids by which a choice is matched, and
 * `label` holds the same pair as readable texts, which the cart line takes apart again.
 */
interface Sku {
  id: number
  productPriceSelling: number
  productCount: number
  imgUrl: string
  productAttrGroupId: string
  /** the values' texts joined by "/" */
  label: string
  zvkNowPrice: number
}

/**
 * Ids are compared as text, so the string from a path matches a number in the table. The index is
 * the product's place in the whole table; the store fallback and some figures of the product
 * record are derived from it, so reordering the goods changes them.
 */
function findGoods(state: State, productId: unknown): { goods: GoodsSeed; index: number } | undefined {
  const all = state.tables.goods ?? []
  const index = all.findIndex((g) => text(g.productId) === text(productId))
  return index < 0 ? undefined : { goods: all[index], index }
}

/** What paid orders took of each SKU (SKU id -> pieces), so that the stock shown and sold goes down. */
export const soldOf = (state: State): Record<string, number> => (state.records.soldBySku ??= {})

/**
 * The four SKUs of a product: the larger size costs more, the gift box more again; one is sold out.
 * With the state, each SKU's stock is what paid orders have left of it.
 */
export function skusOf(productId: number, price: number, state?: State): Sku[] {
  // Without the state the stock is the starting one, which is enough for callers that read only
  // ids or prices.
  const skus = seededSkus(productId, price)
  if (!state) return skus
  const sold = soldOf(state)
  // Sales are keyed by the SKU id as a string, and a SKU without an entry counts as 0 sold. A
  // stock of 50 with 3 sold gives 47; with 60 sold it gives 0, not -10.
  return skus.map((s) => ({ ...s, productCount: Math.max(0, s.productCount - (sold[String(s.id)] ?? 0)) }))
}

/**
 * The result depends on nothing but the id and the price, so a SKU keeps its id from one request
 * to the next. Cart lines and the sales record refer to SKUs by that id.
 */
function seededSkus(productId: number, price: number): Sku[] {
  const { sizes, packs } = valueIds(productId)
  return sizes.flatMap((size, si) =>
    packs.map((pack, pi) => {
      // Place of the SKU, 0 to 3, with the size counting double. For product 30001 at a price of
      // 20, the second size with the first pack is n = 2: id 3000103, price 20 + 16 = 36, stock 50
      // + 50 = 100. Place 3 is the sold-out one.
      const n = si * 2 + pi
      return {
        id: productId * 100 + n + 1,
        productPriceSelling: Number((price + si * price * 0.8 + pi * 10).toFixed(2)),
        productCount: n === 3 ? 0 : 50 + n * 25,
        imgUrl: pi === 1 ? `${PIC}/${productId}-gift.svg` : '',
        productAttrGroupId: `${size},${pack}`,
        label: `${SIZES[si]}/${PACKS[pi]}`,
        zvkNowPrice: Number((price / 10 + n).toFixed(2)),
      }
    }),
  )
}

/** The product's store: its own, else one of the first demo stores by its place. */
const shopOf = (goods: GoodsSeed, index: number): unknown => goods.shopId ?? storeOf(index)

function productRecord(state: State, goods: GoodsSeed, index: number) {
  const productId = Number(goods.productId)
  const price = Number(goods.productPriceSelling)
  // The reviewer's account id and name and the repeated product id are dropped, so the record
  // carries the evaluations without saying who wrote them.
  const evaluations = (state.tables.productEvaluations ?? [])
    .filter((e) => text(e.productId) === text(productId))
    .map(({ accountId: _a, userName: _u, productId: _p, ...e }) => e)
  // The total stock passes the state so that it falls with sales: 50 + 75 + 100 + 0 = 225 before
  // any. `skuList` leaves the state out because the id and `zvkNowPrice` do not depend on sales.
  return {
    productId,
    productName: goods.productName,
    productImg: goods.productImg,
    productVideo: '',
    productImagesList: [{ url: goods.productImg }, { url: `${PIC}/${productId}.svg` }],
    productDetail: JSON.stringify([`${PIC}/${productId}-1.svg`, `${PIC}/${productId}-2.svg`]),
    productAttr: JSON.stringify(['产地:广东', '保质期:12个月', '储存方式:阴凉干燥处', '净含量:见规格']),
    productPriceSelling: price,
    marketPrice: Number(goods.productPriceOld),
    vunPrice: Number((price * 0.9).toFixed(2)),
    isVunTrade: index % 4 === 1 ? 1 : 0,
    isAgricultureTrade: goods.isAgricultureTrade,
    productCount: skusOf(productId, price, state).reduce((n, s) => n + s.productCount, 0),
    productView: 100 + index * 13,
    productSales: goods.productSales,
    shopId: shopOf(goods, index),
    skuList: skusOf(productId, price).map(({ id, zvkNowPrice }) => ({ id, zvkNowPrice })),
    productEvaluationList: page(evaluations, 1, 10),
  }
}

/** The SKU that a full choice of value ids names, or nothing. */
function skuByIds(state: State, ids: string): { sku: Sku; goods: GoodsSeed; index: number } | undefined {
  // Empty parts are dropped, so a trailing comma does no harm: "300012,300014," still counts as
  // two ids.
  const parts = ids.split(',').filter((p) => p !== '')
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return undefined
  // A value id is the product id with one more digit, so 300012 leads to floor(30001.2) = 30001.
  // Only the first id picks the product; a second id from another product then matches none of its
  // SKUs.
  const found = findGoods(state, Math.floor(Number(parts[0]) / 10))
  if (!found) return undefined
  // The match is on the joined text, so the size must come before the pack: "300014,300012" finds
  // nothing.
  const sku = skusOf(Number(found.goods.productId), Number(found.goods.productPriceSelling), state).find(
    (s) => s.productAttrGroupId === parts.join(','),
  )
  return sku ? { sku, ...found } : undefined
}

/**
 * Checks the product, the SKU, the count and the stock in that order, and changes a cart line only
 * after all four pass, so a refused request leaves the lines as they were.
 */
function addToCart(ctx: SignedInContext): Envelope {
  const b = ctx.fields
  const found = findGoods(ctx.state, b.productId)
  if (!found) return notFound('商品')
  const productId = Number(found.goods.productId)
  // The search covers this product's own SKUs, so a valid SKU id of another product is refused as
  // well.
  const sku = skusOf(productId, Number(found.goods.productPriceSelling), ctx.state).find(
    (s) => text(s.id) === text(b.sku),
  )
  if (!sku) return fail('请选择规格')
  const num = Number(b.cartNum)
  // Text such as "x" becomes NaN and fails the integer test; an empty count becomes 0 and fails
  // the lower bound.
  if (!Number.isInteger(num) || num < 1) return fail('购买数量有误')
  const lines = (ctx.state.tables.cartLines ??= [])
  // The owner is taken from the sign-in, and an `accountId` among the request's fields is ignored.
  const accountId = ctx.account.id
  const line = lines.find((l) => l.accountId === accountId && l.productSkuId === sku.id)
  // The stock limit applies to what the cart would hold, not to this request alone: with 48 in the
  // cart and a stock of 50, adding 3 gives 51 and is refused.
  const total = num + (line ? Number(line.cartNum) : 0)
  if (total > sku.productCount) return fail('库存不足')
  if (line) {
    line.cartNum = total
    return ok(null, '加入购物车成功')
  }
  // Undoes the "size/pack" join made in `seededSkus`; a size or pack text containing "/" would be
  // split in the wrong place.
  const [size, pack] = sku.label.split('/')
  lines.push({
    id: ctx.state.nextId(),
    accountId,
    productId,
    productSkuId: sku.id,
    productAttrValue: { 规格: size, 包装: pack },
    cartNum: total,
    shopProductState: 'STATE_SJ',
  })
  return ok(null, '加入购物车成功')
}

export function installProduct(b: Backend): void {
  b.handle('getProductDet', (ctx) => {
    const found = findGoods(ctx.state, ctx.params.id)
    return found ? ok(productRecord(ctx.state, found.goods, found.index)) : notFound('商品')
  })

  b.handle('getSkusByProductId', (ctx) => {
    const found = findGoods(ctx.state, ctx.params.productId)
    if (!found) return notFound('商品')
    const { sizes, packs } = valueIds(Number(found.goods.productId))
    // `attrIds` is the first size with the first pack, in the same "size,pack" form that
    // `getSkuDetailByids` takes. For 30001 that is 300011,300013, the SKU 3000101.
    return ok({
      attrIds: `${sizes[0]},${packs[0]}`,
      skuList: [
        { 规格: sizes.map((id, i) => ({ id, value: SIZES[i] })) },
        { 包装: packs.map((id, i) => ({ id, value: PACKS[i] })) },
      ],
    })
  })

  b.handle('getSkuDetailByids', (ctx) => {
    const found = skuByIds(ctx.state, text(ctx.params.ids))
    if (!found) return notFound('规格')
    // Picks the fields to send by name, which keeps `label` and `zvkNowPrice` out of the answer.
    const { id, productPriceSelling, productCount, imgUrl, productAttrGroupId } = found.sku
    return ok({ id, productPriceSelling, productCount, imgUrl, productAttrGroupId })
  })

  b.handle('getShopCommend', (ctx) => {
    const shopId = text(ctx.query.shopId)
    // The filter runs on the full table because `shopOf` needs each product's place there; cutting
    // to eight first would also lose matches further down.
    const list = (ctx.state.tables.goods ?? [])
      .filter((g, i) => text(shopOf(g, i)) === shopId)
      .slice(0, 8)
      .map((g) => ({
        productId: g.productId,
        productImg: g.productImg,
        productName: g.productName,
        productPriceSelling: Number(g.productPriceSelling),
      }))
    return ok(list)
  })

  b.handle('getevaluatelist', (ctx) => {
    const goodsId = text(ctx.query.goodsId)
    const data = (ctx.state.tables.productEvaluations ?? [])
      .filter((e) => text(e.productId) === goodsId)
      .map((e) => {
        // The media are stored as JSON text. An array is joined with commas, a missing value or
        // anything but an array gives an empty string, and text that is not JSON throws.
        const media: unknown = e.scoreImgVideo ? JSON.parse(e.scoreImgVideo) : []
        return {
          name: e.userName,
          time: e.createTime,
          content: e.productDescribe,
          imgs: Array.isArray(media) ? media.join(',') : '',
        }
      })
    return { code: 200, message: '操作成功', msg: '操作成功', data }
  })

  b.handle(['addcart', 'updateCart'], addToCart)
}
