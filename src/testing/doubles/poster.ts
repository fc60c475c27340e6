import type { PosterDrawing, PosterService } from '@/platform/poster'

/** Poster double: records each drawing and exports it to a new temporary path unless a failure is scripted. */
export function createTestPoster() {
  const drawings: PosterDrawing[] = []
  const failures: string[] = []
  const poster: PosterService = {
    async drawPoster(d) {
      drawings.push(structuredClone(d))
      const f = failures.shift()
      if (f !== undefined) throw { errMsg: f }
      return { tempFilePath: `temp://poster/${drawings.length}.png` }
    },
  }
  return {
    poster,
    drawings,
    failNext: (errMsg = 'canvasToTempFilePath:fail') => failures.push(errMsg),
  }
}
