/*
 * Stands in for a map with plain records and an empty element. Each `create` adds a record to
 * `state.views`, and the handle it returns edits that same record, so a test reads the centre,
 * markers and destruction there. Geocoding notes the address before looking it up.
 */
import { findPlace, type LatLng, type MapService } from '@/platform/map'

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
      // Each `create` replaces this callback, so `drag` acts on the newest view; the record moves
      // first, so the listener already finds the new marker position in it.
      dragEnd = (p) => {
        view.marker = p
        o.onMarkerDragEnd(p)
      }
      return {
        setCenter: (p) => void (view.center = p),
        moveMarker: (p) => void (view.marker = p),
        addFixedMarker: (p) => void view.fixed.push(p),
        destroy: () => {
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
