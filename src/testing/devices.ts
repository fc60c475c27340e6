/*
 * Scripted in-memory doubles for device services, so that tests run without a phone or a map
 * library. Each factory returns the service together with the records and controls that share its
 * closure, so every call starts with fresh state. A test sets the controls before the code under
 * test calls the service, then reads the records. Scripted failures reject with plain objects
 * carrying `errMsg`, not with Error instances.
 */
import { ALBUM_AUTH_DENY, ALBUM_SCOPE, type AlbumService } from '@/platform/album'
import type { ClipboardService } from '@/platform/clipboard'
import type { KeyboardService } from '@/platform/keyboard'
import { findPlace, type LatLng, type MapService } from '@/platform/map'
import type { PositionFailure, PositionFix, PositionService } from '@/platform/position'
import {
  SCAN_CANCELLED,
  SCAN_UNREADABLE,
  type ScanFailure,
  type ScanOptions,
  type ScanResult,
  type ScanService,
} from '@/platform/scan'

/** Position double: answers with a scripted fix or failure (a fix near the demo data by default). */
export function createTestPosition() {
  const answers: (PositionFix | PositionFailure)[] = []
  const opened: { latitude: number; longitude: number; name?: string }[] = []
  let fallback: PositionFix | PositionFailure = { longitude: 113.264385, latitude: 23.129112 }
  let asked = 0
  const position: PositionService = {
    async getLocation() {
      asked++
      // Queued answers go first, then the fallback repeats: after script(a) and always(b), three
      // requests answer a, b, b.
      const a = answers.length ? answers.shift()! : fallback
      if ('errMsg' in a) throw a
      // A copy, because the fallback is handed out again and a caller's change to its fix must not
      // leak into later answers.
      return { ...a }
    },
    async openLocation(o) {
      opened.push(o)
    },
  }
  return {
    position,
    opened,
    asked: () => asked,
    /** the next answers, in order */
    script: (...a: (PositionFix | PositionFailure)[]) => answers.push(...a),
    /** what every later request answers */
    always: (a: PositionFix | PositionFailure) => (fallback = a),
    // Only builds the failure; it takes effect once passed to `script` or `always`.
    denied: (): PositionFailure => ({ errMsg: 'getLocation:fail auth deny', reason: 'denied' }),
    noFix: (): PositionFailure => ({ errMsg: 'getLocation:fail no fix', reason: 'unavailable' }),
  }
}

/**
 * With `state.fail` set, a write rejects and leaves the earlier text in place, while reads still
 * succeed.
 */
export function createTestClipboard() {
  const state = { text: '', fail: false }
  const clipboard: ClipboardService = {
    async setClipboardData(text) {
      if (state.fail) throw { errMsg: 'setClipboardData:fail' }
      state.text = text
    },
    async getClipboardData() {
      return state.text
    },
  }
  return { clipboard, state }
}

/** Album double: the permission can be refused, and granted again in the settings screen. */
export function createTestAlbum() {
  const state = { granted: true, grantInSettings: true, saved: [] as string[], settingsOpened: 0 }
  const album: AlbumService = {
    async saveImageToPhotosAlbum(filePath) {
      // Refusal comes before the push, so `saved` lists only pictures that were really stored.
      if (!state.granted) throw { errMsg: ALBUM_AUTH_DENY }
      state.saved.push(filePath)
    },
    async openSetting() {
      state.settingsOpened++
      // A visit to the settings can grant the permission but never withdraws it; with
      // `grantInSettings` false a refused permission stays refused.
      if (state.grantInSettings) state.granted = true
      return { authSetting: { [ALBUM_SCOPE]: state.granted } }
    },
    async getSetting() {
      return { authSetting: { [ALBUM_SCOPE]: state.granted } }
    },
  }
  return { album, state }
}

/**
 * Hiding the keyboard is only counted; listeners hear of a height change only when the test calls
 * `setHeight`.
 */
export function createTestKeyboard() {
  const state = { hidden: 0 }
  const listeners = new Set<(h: number) => void>()
  const keyboard: KeyboardService = {
    hideKeyboard() {
      state.hidden++
    },
    onKeyboardHeightChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return { keyboard, state, setHeight: (h: number) => listeners.forEach((f) => f(h)) }
}

/**
 * Map double: the plain map's geocoder over KNOWN_PLACES; `state.loads` says whether the library
 * loads; a test drags the marker with `drag(p)`. Views are recorded with their markers.
 */
export function createTestMap() {
  const state = {
    loads: true,
    loaded: 0,
    views: [] as { center: LatLng; zoom: number; marker: LatLng; fixed: LatLng[]; destroyed: boolean }[],
    geocoded: [] as string[],
  }
  // Each `create` overwrites this, so `drag` acts on the view created last and does nothing before
  // the first one.
  let dragEnd: ((p: LatLng) => void) | null = null
  const map: MapService = {
    async load() {
      state.loaded++
      return state.loads
    },
    create(el, o) {
      const view = {
        center: o.center,
        zoom: o.zoom,
        marker: o.center,
        fixed: [] as LatLng[],
        destroyed: false,
      }
      state.views.push(view)
      const node = el.ownerDocument.createElement('div')
      node.className = 'test-map'
      el.appendChild(node)
      dragEnd = (p) => {
        // Recorded before the callback runs, so a handler that moves the marker again has the last
        // word.
        view.marker = p
        o.onMarkerDragEnd(p)
      }
      return {
        setCenter: (p) => void (view.center = p),
        moveMarker: (p) => void (view.marker = p),
        addFixedMarker: (p) => void view.fixed.push(p),
        destroy: () => {
          // The record stays in `views` after the element is gone, so a test can still check that
          // the view was destroyed.
          view.destroyed = true
          node.remove()
        },
      }
    },
    async geocode(address) {
      state.geocoded.push(address)
      return findPlace(address)
    },
  }
  return { map, state, drag: (p: LatLng) => dragEnd?.(p) }
}

/** Scanner double: each scan answers the next queued code or failure; with none queued it is cancelled. */
export function createTestScanner() {
  const answers: (ScanResult | ScanFailure)[] = []
  const calls: ScanOptions[] = []
  const scanner: ScanService = {
    async scanCode(o = {}) {
      calls.push({ ...o })
      const a = answers.shift() ?? SCAN_CANCELLED
      // Success is told by the presence of `result`, not its value, so a scan that reads an empty
      // text still resolves.
      if (!('result' in a)) throw a
      return a
    },
  }
  return {
    scanner,
    calls,
    /** the next scan reads this text */
    scanNext: (result: string) => answers.push({ result, scanType: 'QR_CODE' }),
    failNext: (errMsg = SCAN_UNREADABLE.errMsg) => answers.push({ errMsg }),
    cancelNext: () => answers.push(SCAN_CANCELLED),
  }
}
