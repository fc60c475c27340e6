import type { LocatedRegion, RegionNode, ShippingAddress } from '@/api/records'
export type { RegionNode, ShippingAddress } from '@/api/records'

/** What the address list hands back to the screen that opened it in selection mode. */
export interface SelectAddressEvent {
  data: ShippingAddress
}

export const SELECT_ADDRESS = 'selectAddress'

/** The default mark: 1, with `true` counting as 1. */
export const isDefaultAddress = (a: { addrType?: unknown }): boolean => a.addrType === true || a.addrType == 1

/** The address line of an entry: province, city, district and the street, as the list shows them. */
export function addressLine(a: Partial<ShippingAddress>): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${t(a.province)} ${t(a.city)}  ${t(a.district)} ${t(a.detailedAddress)}`
}

export type { LocatedRegion } from '@/api/records'

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The nodes of the tree that a located region names: the district whose `regCode` is the located
 * `countyCode`, else the path whose names are the located names. Empty when the tree has neither.
 */
export function findLocatedRegion(tree: RegionNode[], at: LocatedRegion): RegionNode[] {
  for (const p of tree)
    for (const c of p.children ?? [])
      for (const d of c.children ?? []) if (same(at.countyCode, d.regCode)) return [p, c, d]
  const p = tree.find((n) => same(at.provinceName, n.regName))
  const c = p?.children?.find((n) => same(at.cityName, n.regName))
  const d = c?.children?.find((n) => same(at.countyName, n.regName))
  return p && c && d ? [p, c, d] : []
}
