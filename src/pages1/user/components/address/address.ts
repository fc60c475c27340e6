import { text } from '@/utils/text'

/** A stored shipping address as the backend returns it; the form sends back whatever it loaded. */
export interface ShippingAddress {
  id: number | string
  contact: string
  phone: string
  province: string
  city: string
  district: string
  detailedAddress: string
  /** 1 or true: the default address */
  addrType: number | boolean
  provinceId: number | string
  cityId: number | string
  districtId: number | string
  [k: string]: unknown
}

/** A node of the backend's region tree (province, city, district). */
export interface RegionNode {
  id: number | string
  regCode: string
  regName: string
  children?: RegionNode[]
  /** 0: not open to a service centre at that level (the address form ignores it) */
  isCheck?: number
}

/** What the address list hands back to the screen that opened it in selection mode. */
export interface SelectAddressEvent {
  data: ShippingAddress
}

export const SELECT_ADDRESS = 'selectAddress'

/** The default mark: 1, with `true` counting as 1. */
export const isDefaultAddress = (a: { addrType?: unknown }): boolean => a.addrType === true || a.addrType == 1

/** The address line of an entry: province, city, district and the street, as the list shows them. */
export function addressLine(a: Partial<ShippingAddress>): string {
  return `${text(a.province)} ${text(a.city)}  ${text(a.district)} ${text(a.detailedAddress)}`
}

/** What locating answers in `data`. */
export interface LocatedRegion {
  provinceName?: string
  cityName?: string
  countyName?: string
  countyCode?: string
  detail?: string
}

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
