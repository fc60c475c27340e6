import type { SystemInfo, SystemService } from '@/platform/system'

export function createTestSystem(over: Partial<SystemInfo> = {}) {
  const info: SystemInfo = {
    platform: 'android',
    brand: 'test',
    model: 'test-phone',
    statusBarHeight: 24,
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    safeArea: { top: 24, bottom: 810, left: 0, right: 390, width: 390, height: 786 },
    safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 },
    ...over,
  }
  let reads = 0
  const system: SystemService = {
    getSystemInfoSync: () => {
      reads++
      return { ...info }
    },
  }
  /** reads: how often the information was asked for (on a phone each read may lay the page out) */
  return { system, info, reads: () => reads }
}
