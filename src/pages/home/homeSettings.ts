import { DEFAULT_POSITION } from '@/core/settings'
import type { NavLink } from '@/core/links'
import { appStatic } from '@/utils/asset'

/**
 * Values of the home tabs fixed at build time: `VITE_FALLBACK_ADDRESS` (the address shown when the
 * geocoder refuses), `VITE_BANNER_IMG`, `VITE_BANNER_NAME` and `VITE_BANNER_PRODUCT` (the banner
 * entry built into the app, shown when the banner list cannot be had).
 */
const env = import.meta.env

/** The position used when the user declines or the phone gives no fix, as decimal texts. */
export const DEFAULT_LNG_LAT = Object.freeze({
  lng: String(DEFAULT_POSITION.lng),
  lat: String(DEFAULT_POSITION.lat),
})

/** The address taken when the geocoding service refuses (a province name). */
export const FALLBACK_ADDRESS: string = env.VITE_FALLBACK_ADDRESS || '广东省'

export const BUILT_IN_BANNER: Readonly<NavLink> = Object.freeze({
  id: 'built-in',
  img: env.VITE_BANNER_IMG || appStatic('banner_default.png'),
  imgName: env.VITE_BANNER_NAME || 'Zorvik 精选好物',
  linkType: 1,
  linkContent: env.VITE_BANNER_PRODUCT || '30001',
  ghId: '',
})
