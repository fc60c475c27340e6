import { recordsOf } from '@/utils/list'
import { amountOf } from '@/utils/price'
import { queryText } from '@/utils/query'
import { text } from '@/utils/text'
import type { CheckoutPreview, PricedLine, ShopGroup } from '@/api/records'

/** One goods line as checkout prices and orders it. */
export interface GoodsLine {
  productId: unknown
  attrSkuId: unknown
  num: unknown
  [k: string]: unknown
}

export const EMPTY_PREVIEW: CheckoutPreview = {}

export const DELIVERY_TABS = [
  { value: 1, label: '快递包邮', flag: 'logisticsBy' },
  { value: 2, label: '门店自提', flag: 'logisticsZt' },
  { value: 3, label: '同城自配送', flag: 'logisticsPs' },
] as const

export const deliveryAllowed = (p: CheckoutPreview, value: number): boolean => {
  const tab = DELIVERY_TABS.find((t) => t.value === value)
  return !!tab && !!p[tab.flag]
}

/** The first allowed delivery type, in the order express, pickup, same-city; 0 when none is. */
export const firstDelivery = (p: CheckoutPreview): number =>
  DELIVERY_TABS.find((t) => !!p[t.flag])?.value ?? 0

export const deliveryText = (value: number) =>
  value === 1 ? '快递包邮' : value === 2 ? '门店自提' : '同城自配送'

export const groupsOf = (p: CheckoutPreview): ShopGroup[] => recordsOf<ShopGroup>(p.orderSaveList)
export const linesOf = (g: ShopGroup): PricedLine[] => recordsOf<PricedLine>(g.orderDetailsList)

/** Units over every line of every shop group. */
export const unitCount = (p: CheckoutPreview): number =>
  groupsOf(p).reduce((n, g) => n + linesOf(g).reduce((m, l) => m + (amountOf(l.productNum) ?? 0), 0), 0)

const isLine = (v: unknown): v is GoodsLine =>
  !!v && typeof v === 'object' && !Array.isArray(v) && 'productId' in v && 'attrSkuId' in v

/**
 * The goods lines of the cart's `ids` (JSON text of a list, URI-encoded by the sender) or of buy now's
 * `verifyOrder` (JSON text of one line); undefined when the text is not such lines.
 */
export function readGoodsLines(raw: unknown, one = false): GoodsLine[] | undefined {
  if (typeof raw !== 'string' || !raw) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(one ? raw : queryText(raw))
  } catch {
    try {
      // a value that was not encoded is read as it came
      parsed = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  const list = one ? [parsed] : parsed
  if (!Array.isArray(list) || !list.length || !list.every(isLine)) return undefined
  return list.map((l) => ({ ...l }))
}

/** A SKU id matches whatever its JSON type: "3000201" equals 3000201. */
export const sameSku = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** The address card's first line. */
export function addressLine(a: Record<string, unknown>): string {
  const t = (k: string) => text(a[k])
  return `${t('province')} ${t('city')}  ${t('district')} ${t('detailedAddress')}`
}

/** A typed quantity as taken on leaving the field: a whole number, at least 1. */
export function settledQuantity(typed: string): number {
  const n = Math.floor(Number(typed.replace(/\D/g, '')))
  return Number.isFinite(n) && n >= 1 ? n : 1
}
