import { amountOf, roundedText } from '@/utils/price'
import { text } from '@/utils/text'

export interface StoreGoods {
  /** the product id */
  id?: unknown
  productImg?: unknown
  productName?: unknown
  productPriceSelling?: unknown
  productPriceOld?: unknown
  productSales?: unknown
  contribution?: unknown
  [k: string]: unknown
}

export interface ShopTicket {
  id?: unknown
  ticketName?: unknown
  ticketPrice?: unknown
  valueZvkNum?: unknown
  productImg?: unknown
  [k: string]: unknown
}

/** 0 goods, 1 vouchers, 2 group-buy coupons */
export type StoreTab = 0 | 1 | 2

/** The picture addresses of the store's photos; none when the text is empty or not a list. */
export function scenePhotos(v: unknown): string[] {
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    const list: unknown = JSON.parse(v)
    if (!Array.isArray(list)) return []
    return list
      .map((p) => (p && typeof p === 'object' ? text((p as { storeImg?: unknown }).storeImg) : ''))
      .filter((src) => src !== '')
  } catch {
    return []
  }
}

/** The gift line of a ticket: "送" + the points currency to `places` decimals + "Zorvik", no number for 0. */
export function giftText(v: unknown, places: number): string {
  const n = amountOf(v)
  return `送${n ? roundedText(n, places) : ''}Zorvik`
}
