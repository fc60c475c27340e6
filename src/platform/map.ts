import { defineService } from './service'

export interface LatLng {
  lat: number
  lng: number
}

export interface MapOptions {
  center: LatLng
  zoom: number
  /** where the draggable marker was let go */
  onMarkerDragEnd(p: LatLng): void
}

/** A map drawn into an element, with one draggable marker. */
export interface MapView {
  setCenter(p: LatLng): void
  /** puts the draggable marker at `p` */
  moveMarker(p: LatLng): void
  /** a marker that cannot be dragged */
  addFixedMarker(p: LatLng): void
  destroy(): void
}

export interface MapService {
  /** Makes the map library ready (once); resolves false when it cannot be loaded. */
  load(key: string): Promise<boolean>
  /** Draws a map into `el`, its draggable marker at the centre. Only after `load` resolved true. */
  create(el: HTMLElement, o: MapOptions): MapView
  /** The position of an address text, or null when it finds none. */
  geocode(address: string): Promise<LatLng | null>
}

/** Places the plain map's geocoder knows, by a name the address text contains. */
export const KNOWN_PLACES: ReadonlyArray<{ name: string } & LatLng> = [
  { name: '天安门', lat: 39.908823, lng: 116.39747 },
  { name: '北京西站', lat: 39.894793, lng: 116.321592 },
  { name: '广州塔', lat: 23.105901, lng: 113.324527 },
  { name: '天河城', lat: 23.132145, lng: 113.322963 },
  { name: '上海外滩', lat: 31.240018, lng: 121.490317 },
]

export function findPlace(address: string): LatLng | null {
  const text = address.trim()
  if (!text) return null
  const hit = KNOWN_PLACES.find((p) => text.includes(p.name))
  return hit ? { lat: hit.lat, lng: hit.lng } : null
}

// Web Mercator: pixels of the world at a zoom level, 256 px tiles
const worldPx = (zoom: number) => 256 * 2 ** zoom
function project(p: LatLng, zoom: number): { x: number; y: number } {
  const s = Math.sin((p.lat * Math.PI) / 180)
  return {
    x: ((p.lng + 180) / 360) * worldPx(zoom),
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * worldPx(zoom),
  }
}
function unproject(x: number, y: number, zoom: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / worldPx(zoom)
  return {
    lat: Number(((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))).toFixed(6)),
    lng: Number(((x / worldPx(zoom)) * 360 - 180).toFixed(6)),
  }
}

/**
 * A plain map of our own: a grid with the centre's coordinates, a draggable marker whose place is
 * worked out at the zoom level, and fixed markers. It needs no outside library and no tiles, so it
 * works on a closed network; the geocoder knows the places of KNOWN_PLACES.
 */
export function createPlainMap(): MapService {
  return {
    async load(key) {
      return !!key
    },
    create(el, o) {
      const doc = el.ownerDocument
      let center = o.center
      const root = doc.createElement('div')
      root.className = 'plain-map'
      root.style.cssText =
        'position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;' +
        'background-color:#e8efe4;background-image:linear-gradient(#cfd8cb 1px,transparent 1px),' +
        'linear-gradient(90deg,#cfd8cb 1px,transparent 1px);background-size:32px 32px'
      el.appendChild(root)
      const size = () => ({ w: root.clientWidth || 375, h: root.clientHeight || 400 })
      const toPixel = (p: LatLng) => {
        const c = project(center, o.zoom)
        const q = project(p, o.zoom)
        const { w, h } = size()
        return { left: w / 2 + (q.x - c.x), top: h / 2 + (q.y - c.y) }
      }
      const toPlace = (left: number, top: number) => {
        const c = project(center, o.zoom)
        const { w, h } = size()
        return unproject(c.x + left - w / 2, c.y + top - h / 2, o.zoom)
      }
      const pins: { el: HTMLElement; at: LatLng }[] = []
      const place = (pin: { el: HTMLElement; at: LatLng }) => {
        const { left, top } = toPixel(pin.at)
        pin.el.style.left = `${left}px`
        pin.el.style.top = `${top}px`
      }
      const makePin = (at: LatLng, cls: string, colour: string) => {
        const pin = doc.createElement('div')
        pin.className = cls
        pin.style.cssText =
          `position:absolute;width:22px;height:22px;margin:-22px 0 0 -11px;border-radius:50% 50% 50% 0;` +
          `transform:rotate(-45deg);background:${colour};border:2px solid #fff;box-shadow:0 1px 3px #0006`
        root.appendChild(pin)
        const rec = { el: pin, at }
        pins.push(rec)
        place(rec)
        return rec
      }
      const marker = makePin(center, 'plain-map__marker', '#E84626')
      marker.el.style.cursor = 'grab'
      marker.el.addEventListener('pointerdown', (down) => {
        down.preventDefault()
        const box = root.getBoundingClientRect()
        const move = (e: PointerEvent) => {
          marker.el.style.left = `${e.clientX - box.left}px`
          marker.el.style.top = `${e.clientY - box.top}px`
        }
        const up = (e: PointerEvent) => {
          doc.removeEventListener('pointermove', move)
          doc.removeEventListener('pointerup', up)
          marker.at = toPlace(e.clientX - box.left, e.clientY - box.top)
          place(marker)
          o.onMarkerDragEnd(marker.at)
        }
        doc.addEventListener('pointermove', move)
        doc.addEventListener('pointerup', up)
      })
      return {
        setCenter(p) {
          center = p
          pins.forEach(place)
        },
        moveMarker(p) {
          marker.at = p
          place(marker)
        },
        addFixedMarker(p) {
          makePin(p, 'plain-map__fixed', '#3a7bd5')
        },
        destroy() {
          root.remove()
        },
      }
    },
    async geocode(address) {
      return findPlace(address)
    },
  }
}

export const mapSlot = defineService<MapService>(createPlainMap)
export const map = mapSlot.api
