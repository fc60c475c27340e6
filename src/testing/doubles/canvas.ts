import type { CanvasExportOptions, CanvasService } from '@/platform/canvas'

/** Canvas double: every export succeeds with a new temporary path unless a failure is scripted. */
export function createTestCanvas() {
  const exports: { canvas: HTMLCanvasElement; options?: CanvasExportOptions }[] = []
  const failures: string[] = []
  const canvas: CanvasService = {
    async canvasToTempFilePath(el, options) {
      exports.push({ canvas: el, options })
      const f = failures.shift()
      if (f !== undefined) throw { errMsg: f }
      return { tempFilePath: `temp://canvas/${exports.length}.png` }
    },
  }
  return {
    canvas,
    exports,
    failNext: (errMsg = 'canvasToTempFilePath:fail') => failures.push(errMsg),
  }
}
