import { defineService } from './service'

export interface CanvasExportOptions {
  /** "png" (the default) or "jpg" */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg" */
  quality?: number
}

export interface CanvasFailure {
  errMsg: string
}

export interface CanvasService {
  /** Exports what a canvas shows to a temporary picture file; rejects with a CanvasFailure. */
  canvasToTempFilePath(canvas: HTMLCanvasElement, o?: CanvasExportOptions): Promise<{ tempFilePath: string }>
}

/** In a browser the temporary file is the exported picture kept as an object URL. */
export function createWebCanvas(): CanvasService {
  return {
    canvasToTempFilePath(canvas, o = {}) {
      const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      return new Promise((resolve, reject) => {
        const fail = (why: string) => reject({ errMsg: `canvasToTempFilePath:fail ${why}` })
        try {
          canvas.toBlob(
            (blob) => (blob ? resolve({ tempFilePath: URL.createObjectURL(blob) }) : fail('empty canvas')),
            type,
            o.quality,
          )
        } catch (e) {
          fail(e instanceof Error ? e.message : String(e))
        }
      })
    },
  }
}

export const canvasSlot = defineService<CanvasService>(createWebCanvas)
export const canvas = canvasSlot.api
