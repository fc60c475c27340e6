/*
 * Describes the device to the app: window and screen size, the part of the window clear of notches
 * and bars, and a platform and brand read from the user agent. The service is made on first use
 * and keeps its measurements in a closure, so repeated calls do not force a layout. A resize drops
 * the size, and a changed screen width makes the insets be probed again.
 */
import { defineService } from './service'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  /** distances of the safe area from the screen's edges */
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
}

/**
 * CSS env() values cannot be read from script directly, so a hidden element takes the inset as its
 * padding and the computed style gives it in pixels. The probe must be in the page to have a
 * computed padding; text that is not a number counts as 0.
 */
function cssInset(name: string): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name}, 0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

function guessBrand(ua: string): string {
  // a named maker wins over the Apple test below; an unknown agent gives an empty brand
  const m = ua.match(/\b(huawei|honor|xiaomi|redmi|oppo|vivo|samsung|oneplus|meizu)\b/i)
  if (m) return m[1].toLowerCase()
  if (/iphone|ipad|macintosh/i.test(ua)) return 'apple'
  return ''
}

export function createWebSystem(): SystemService {
  // reading the window's size or the insets makes the browser lay out the page first: both are read
  // once, the size again after a resize, the insets again when the screen turns
  let size: { w: number; h: number } | null = null
  let insets: { top: number; bottom: number; screen: number } | null = null
  // only forgets the size; the next call measures it
  window.addEventListener('resize', () => (size = null), { passive: true })
  return {
    getSystemInfoSync() {
      size ??= { w: window.innerWidth, h: window.innerHeight }
      const { w, h } = size
      const screen = window.screen?.width || w
      // with no insets yet the left side is undefined, so the first call always probes
      if (insets?.screen !== screen) {
        insets = { top: cssInset('safe-area-inset-top'), bottom: cssInset('safe-area-inset-bottom'), screen }
      }
      const { top, bottom } = insets
      const ua = window.navigator.userAgent
      // in a window 390 by 844 with insets 47 and 34, the safe area ends at 844 - 34 = 810 and is
      // 844 - 47 - 34 = 763 high
      return {
        platform: /android/i.test(ua) ? 'android' : /iphone|ipad/i.test(ua) ? 'ios' : 'web',
        brand: guessBrand(ua),
        model: '',
        statusBarHeight: top,
        screenWidth: window.screen?.width || w,
        screenHeight: window.screen?.height || h,
        windowWidth: w,
        windowHeight: h,
        safeArea: { top, bottom: h - bottom, left: 0, right: w, width: w, height: h - top - bottom },
        safeAreaInsets: { top, bottom, left: 0, right: 0 },
      }
    },
  }
}

export const systemSlot = defineService<SystemService>(createWebSystem)
export const system = systemSlot.api
