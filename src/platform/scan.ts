import { media } from './media'
import { defineService } from './service'

export interface ScanOptions {
  /** the camera only, no album */
  onlyFromCamera?: boolean
  /** the kinds of code read; only QR codes ("qrCode") are read here */
  scanType?: string[]
}

export interface ScanResult {
  /** the text the code holds */
  result: string
  scanType: 'QR_CODE'
}

export interface ScanFailure {
  errMsg: string
}

export const SCAN_CANCELLED: ScanFailure = { errMsg: 'scanCode:fail cancel' }
export const SCAN_UNREADABLE: ScanFailure = { errMsg: 'scanCode:fail no code' }

/** Whether a scan failure is the user backing out. */
export const scanCancelled = (e: unknown) =>
  !!e && typeof e === 'object' && String((e as ScanFailure).errMsg ?? '').endsWith('cancel')

export interface ScanService {
  /** Reads one QR code; rejects with a ScanFailure when the user backs out or no code is read. */
  scanCode(o?: ScanOptions): Promise<ScanResult>
}

// jsQR misses codes in very large pictures
const MAX_SIDE = 1024

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(SCAN_UNREADABLE)
    img.src = src
  })
}

/** The text of the QR code in a picture, or undefined. */
export async function readQrPicture(src: string): Promise<string | undefined> {
  const img = await loadPicture(src)
  const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const width = Math.max(1, Math.round(img.naturalWidth * scale))
  const height = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  ctx.drawImage(img, 0, 0, width, height)
  // the decoder is fetched on the first scan: the screens that offer one need it only then
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(ctx.getImageData(0, 0, width, height).data, width, height)
  return code?.data || undefined
}

/**
 * In a browser there is no scanner: the user takes or chooses a picture of the code, which is read
 * here. A picture without a readable QR code fails as unreadable.
 */
export function createWebScanner(): ScanService {
  return {
    async scanCode(o = {}) {
      let picked
      try {
        picked = await media.chooseImage({
          count: 1,
          sourceType: o.onlyFromCamera ? ['camera'] : ['camera', 'album'],
        })
      } catch {
        throw SCAN_CANCELLED
      }
      const file = picked.tempFiles[0]
      if (!file) throw SCAN_CANCELLED
      const text = await readQrPicture(file.path).catch(() => undefined)
      if (!text) throw SCAN_UNREADABLE
      return { result: text, scanType: 'QR_CODE' }
    },
  }
}

export const scanSlot = defineService<ScanService>(createWebScanner)
export const scanner = scanSlot.api
