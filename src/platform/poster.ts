import { canvas } from './canvas'
import { defineService } from './service'

/** One drawing step of a poster, in canvas pixels. */
export type PosterStep =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  /** text at (x, y) with the canvas's default alignment (start, alphabetic baseline) */
  | { kind: 'text'; text: string; x: number; y: number; color: string; fontSize: number }

export interface PosterDrawing {
  width: number
  height: number
  steps: PosterStep[]
}

export interface PosterFailure {
  errMsg: string
}

export interface PosterService {
  /**
   * Draws the steps in order on a blank canvas of the given size (nothing of an earlier drawing
   * stays) and exports it to a temporary picture file; rejects with a PosterFailure.
   */
  drawPoster(d: PosterDrawing): Promise<{ tempFilePath: string }>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // pictures from another host must not taint the canvas, or it cannot be exported
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'drawPoster:fail picture did not load' })
    img.src = src
  })
}

/** In a browser the poster is drawn on a canvas that is never attached to the page. */
export function createWebPoster(): PosterService {
  return {
    async drawPoster(d) {
      const el = document.createElement('canvas')
      el.width = d.width
      el.height = d.height
      const ctx = el.getContext('2d')
      if (!ctx) throw { errMsg: 'drawPoster:fail no canvas' }
      for (const step of d.steps) {
        if (step.kind === 'image') {
          ctx.drawImage(await loadImage(step.src), step.x, step.y, step.width, step.height)
        } else {
          ctx.fillStyle = step.color
          ctx.font = `${step.fontSize}px sans-serif`
          ctx.fillText(step.text, step.x, step.y)
        }
      }
      return canvas.canvasToTempFilePath(el)
    },
  }
}

export const posterSlot = defineService<PosterService>(createWebPoster)
export const poster = posterSlot.api
