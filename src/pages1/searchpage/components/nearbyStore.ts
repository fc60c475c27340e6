/** A store of the nearby store search, as the older backend sends it. */
export interface NearbyStore {
  storeId?: unknown
  img?: unknown
  storeName?: unknown
  distanceStr?: unknown
  contribution?: unknown
  address?: unknown
  lat?: unknown
  lon?: unknown
  [k: string]: unknown
}
