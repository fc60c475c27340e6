/** One goods entry as every goods list reads it. Backend records: any field may be missing or odd. */
export interface GoodsSummary {
  productId?: string | number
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
  [k: string]: unknown
}

export const PRODUCT_ROUTE = '/pages1/shop/productDet'

/** The product screen of a goods entry. */
export function productTarget(id: unknown): string {
  return `${PRODUCT_ROUTE}?id=${encodeURIComponent(id == null ? '' : String(id))}`
}
