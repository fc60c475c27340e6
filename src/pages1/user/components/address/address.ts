import type { ShippingAddress } from '@/api/records'
import { text } from '@/utils/text'
export type { ShippingAddress } from '@/api/records'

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

export type { LocatedRegion } from '@/api/records'
