import { isSet } from '@/utils/columns'
import { roundedText } from '@/utils/price'
import { text } from '@/utils/text'

/** One cart line as the cart reads it. Backend records: any field may be missing or odd. */
export interface CartLine {
  id?: unknown
  productId?: unknown
  productSkuId?: unknown
  /** attribute name to chosen value */
  productAttrValue?: unknown
  productName?: unknown
  imgUrl?: unknown
  productImg?: unknown
  productPriceSelling?: unknown
  productPriceOld?: unknown
  /** a number, or the text typed into the quantity field after a typed change */
  cartNum?: unknown
  /** the quantity can be changed only while it is "STATE_SJ" */
  shopProductState?: unknown
  isAgricultureTrade?: unknown
  /** added when loaded: copies of `productSkuId` and `id`, and the spec text */
  sku?: unknown
  cartId?: unknown
  specValue?: string
  [k: string]: unknown
}

/** One store's part of the cart. */
export interface CartGroup {
  shopName?: unknown
  vxStoreCartInfoVos: CartLine[]
}

export const ON_SALE = 'STATE_SJ'
export const MIXED_TEXT = '农副产品不能跟其他商品支付'
export const CHECKOUT_ROUTE = '/pages1/order/verify'

export const isAgricultural = (line: CartLine): boolean => isSet(line.isAgricultureTrade)

/** The values of the chosen attributes in their key order, joined by "/". */
export function specText(attrs: unknown): string {
  if (!attrs || typeof attrs !== 'object' || Array.isArray(attrs)) return ''
  return Object.values(attrs as Record<string, unknown>)
    .map((v) => text(v))
    .join('/')
}

/** The groups of a reply: records with a list of line records (anything else is left out). */
export function groupsOf(body: unknown): CartGroup[] {
  if (!Array.isArray(body)) return []
  return body
    .filter((g) => !!g && typeof g === 'object')
    .map((g) => {
      const lines = (g as { vxStoreCartInfoVos?: unknown }).vxStoreCartInfoVos
      return {
        ...(g as object),
        vxStoreCartInfoVos: Array.isArray(lines)
          ? (lines.filter((l) => !!l && typeof l === 'object') as CartLine[])
          : [],
      }
    })
}

/** A quantity as a whole number: the integer part of a number, the leading digits of a text. */
export function wholeCount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  return parseInt(text(v), 10)
}

/** The count of the selection: 0 when it is empty or a quantity has no leading digits. */
export function countOf(selection: CartLine[]): number {
  const n = selection.reduce((sum, l) => sum + wholeCount(l.cartNum), 0)
  return Number.isFinite(n) ? n : 0
}

/** The amount of the selection, rounded to two decimals: 0 when it is empty or not a number. */
export function amountOfSelection(selection: CartLine[]): string {
  const sum = selection.reduce((s, l) => s + Number(l.productPriceSelling) * Number(l.cartNum), 0)
  return roundedText(Number.isFinite(sum) ? sum : 0, 2)
}

/** The lines handed to checkout, in selection order, keys in this order. */
export function goodsLines(selection: CartLine[]) {
  return selection.map((l) => ({ productId: l.productId, num: l.cartNum, attrSkuId: l.productSkuId }))
}
