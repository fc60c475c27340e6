import { reactive } from 'vue'
import { getaddrssinfor } from '@/api/operations'
import { askReply } from '@/api/ask'
import { position as device } from '@/platform/position'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { bodyOf } from '@/utils/reply'
import { DEFAULT_LNG_LAT, FALLBACK_ADDRESS } from '../homeSettings'
import { useLatest } from '@/composables/useLatest'
import { say } from '@/api/replyToast'

export type LngLat = { lng: string | number; lat: string | number }

/** The storage keys that remember the answer to the position question. */
export const POSITION_KEYS = ['locationTrue', 'locatNo', 'getLocationX'] as const

const isStored = (key: string) => {
  const v = storage.get(key)
  return v !== undefined && v !== null && v !== false && v !== ''
}

/**
 * The home screen's position: asked of the user once, then the answer is followed (device fix or
 * default position), reverse-geocoded through the backend and stored as `location`.
 */
export function usePosition() {
  const position = reactive({ ...DEFAULT_LNG_LAT, address: '定位中...' } as LngLat & { address: string })
  let asking = false
  // only the answer to the latest geocoding is applied
  const latestGeocode = useLatest()

  async function getAddress(at: LngLat): Promise<void> {
    const current = latestGeocode.begin()
    // a failure says nothing and changes nothing
    const reply = await askReply(getaddrssinfor({ lat: at.lat, lng: at.lng }), { toast: false })
    if (!current() || !reply) return
    // a reply that carries no answer of the map service at all changes nothing
    const body = bodyOf(reply)
    if (body !== reply.body) return
    let address = ''
    if (String(body.status) === '121') {
      if (body.message) say(String(body.message))
      address = FALLBACK_ADDRESS
    } else {
      const found = (body.result as { address?: unknown } | null | undefined)?.address
      if (typeof found === 'string') address = found
    }
    // the position is kept even when the service named no address; the header keeps its text then
    position.lng = at.lng
    position.lat = at.lat
    if (address) position.address = address
    storage.set('location', { lng: at.lng, lat: at.lat, address })
  }

  async function getLocation(): Promise<void> {
    if (isStored('getLocationX')) return
    try {
      const fix = await device.getLocation()
      position.lat = fix.latitude
      position.lng = fix.longitude
    } catch {
      // never ask the device again until the position is reset
      storage.set('getLocationX', true)
    }
    await getAddress({ lng: position.lng, lat: position.lat })
  }

  /** After every account refresh: follow the remembered answer, or ask. */
  async function run(): Promise<void> {
    if (isStored('locationTrue')) return getLocation()
    if (isStored('locatNo')) return getAddress(DEFAULT_LNG_LAT)
    // one question at a time, however often the screen shows meanwhile
    if (asking) return
    asking = true
    try {
      const r = await ui.showModal({
        title: '提示',
        content: '需要获取定位信息，来显示店铺距离，是否获取？',
        confirmText: '确认',
      })
      if (r.confirm) {
        storage.set('locationTrue', true)
        await getLocation()
      } else {
        storage.set('locatNo', true)
        await getAddress(DEFAULT_LNG_LAT)
      }
    } finally {
      asking = false
    }
  }

  /** The map icon: forget the answer, so that the question comes again on the next show. */
  async function reset(): Promise<void> {
    const r = await ui.showModal({
      title: '重设定位权限',
      content: '刷新页面即可重新设置定位权限',
      confirmText: '确认',
    })
    if (r.confirm) for (const k of POSITION_KEYS) storage.remove(k)
  }

  return { position, run, getLocation, getAddress, reset }
}
