import type { InjectionKey } from 'vue'
import { text } from '@/utils/text'

/** One goods entry as every goods list reads it. Backend records: any field may be missing or odd. */
export interface GoodsSummary {
  productId?: string | number
  /** the product id of a store's own goods */
  id?: unknown
  productImg?: string
  productName?: string
  /** number or decimal text */
  productPriceSelling?: number | string
  /** shown as it comes */
  productPriceOld?: number | string
  productSales?: number | string
  /** shown only when present, not empty and not the number 0 */
  contribution?: number | string | null
  /** agricultural product: badge over the picture, no former price */
  isAgricultureTrade?: unknown
  /** hides the sold count */
  noPraise?: unknown
  /** in the second column: the picture alone */
  isPromotion?: unknown
  /** the share of good evaluations, a ready text (goods search) */
  evaluateRatio?: unknown
  [k: string]: unknown
}

export const PRODUCT_ROUTE = '/pages1/shop/productDet'

/** The product screen of a goods entry. */
export function productTarget(id: unknown): string {
  return `${PRODUCT_ROUTE}?id=${encodeURIComponent(text(id))}`
}

/**
 * How the goods cards of a list read an entry:
 * - `home`: the recommended goods of the home screen (agricultural badge, no former price for an
 *   agricultural product, promotions as their picture in the second column);
 * - `class`: a category's goods: every line shown, flags not read;
 * - `search`: the goods search (the partner-points price of an agricultural product, the evaluation
 *   share in the first column);
 * - `link`: the older goods of a link record ("送" + contribution + "贡献值", no sold count, a
 *   missing price read as 0 and drawn with its decimals, "0.00").
 * The other lists but home draw a price of 0 or none as a bare "0".
 */
/**
 * 'store': a store's own goods, opened by their `id`, every figure shown, the picture in its own
 * proportions.
 */
export type GoodsCardVariant = 'home' | 'class' | 'search' | 'link' | 'store'

/** Provided by a screen to choose how the goods cards under it read their entries. */
export const GOODS_CARD_VARIANT: InjectionKey<GoodsCardVariant> = Symbol('goods-card-variant')
