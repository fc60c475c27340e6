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

/** What locating answers in `data`. */
export interface LocatedRegion {
  provinceName?: string
  cityName?: string
  countyName?: string
  countyCode?: string
  detail?: string
}
