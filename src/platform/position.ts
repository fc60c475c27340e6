import { defineService } from './service'
import { text } from '@/utils/text'

/** One position fix, WGS-84. */
export interface PositionFix {
  longitude: number
  latitude: number
}

export interface PositionFailure {
  errMsg: string
  /** 'denied': the user or the system refused; 'unavailable': no fix; 'timeout' */
  reason: 'denied' | 'unavailable' | 'timeout'
}

export interface PositionService {
  /** Asks the device for one fix; rejects with a PositionFailure. */
  getLocation(options?: { timeout?: number }): Promise<PositionFix>
  /** Shows a coordinate in the system map (web: a map page in a new window). */
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

export function createWebPosition(
  geo: Geolocation | undefined = window.navigator.geolocation,
): PositionService {
  return {
    getLocation(options = {}) {
      return new Promise((resolve, reject) => {
        if (!geo) return reject({ errMsg: 'getLocation:fail unsupported', reason: 'unavailable' })
        geo.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          (e) =>
            reject({
              errMsg: `getLocation:fail ${e.message}`,
              reason: e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable',
            }),
          { enableHighAccuracy: true, timeout: options.timeout ?? 15000, maximumAge: 60000 },
        )
      })
    },
    async openLocation(o) {
      const lat = Number(o.latitude)
      const lng = Number(o.longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lng))
        throw { errMsg: 'openLocation:fail invalid position' }
      const url = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`
      window.open(url, '_blank', 'noopener')
    },
  }
}

export const positionSlot = defineService<PositionService>(() => createWebPosition())
export const position = positionSlot.api

/** A place in the system map, labelled with its address; false when the map could not open. */
export function openMapAt(o: {
  latitude?: unknown
  longitude?: unknown
  address?: unknown
}): Promise<boolean> {
  const address = text(o.address)
  return position
    .openLocation({ latitude: Number(o.latitude), longitude: Number(o.longitude), name: address, address })
    .then(
      () => true,
      () => false,
    )
}
