/*
 * Runs the canvas export against stub canvases that supply nothing but `toBlob`. The cases cover
 * the MIME type passed on, a null blob and a `toBlob` that throws.
 */
import { describe, expect, it } from 'vitest'
import { createWebCanvas } from './canvas'

const fakeCanvas = (toBlob: HTMLCanvasElement['toBlob']) => ({ toBlob }) as unknown as HTMLCanvasElement

describe('web canvas export', () => {
  it('keeps the exported picture as an object URL, as PNG unless asked otherwise', async () => {
    const types: string[] = []
    // Records the type asked for and echoes it into the blob, so the two exports below can be
    // compared in order: no option gives PNG, "jpg" becomes "image/jpeg".
    const el = fakeCanvas((cb, type) => {
      types.push(String(type))
      cb(new Blob(['x'], { type }))
    })
    const web = createWebCanvas()
    await expect(web.canvasToTempFilePath(el)).resolves.toEqual({
      tempFilePath: expect.stringMatching(/^blob:/),
    })
    await web.canvasToTempFilePath(el, { fileType: 'jpg' })
    expect(types).toEqual(['image/png', 'image/jpeg'])
  })

  it.each([
    ['gives no picture', fakeCanvas((cb) => cb(null)), 'canvasToTempFilePath:fail empty canvas'],
    [
      'is tainted by a foreign picture',
      fakeCanvas(() => {
        // Thrown synchronously, before any callback runs; the export has to turn it into a
        // rejection carrying the message.
        throw new Error('Tainted canvases may not be exported.')
      }),
      'canvasToTempFilePath:fail Tainted canvases may not be exported.',
    ],
  ])('fails with a message when the canvas %s', async (_case, el, errMsg) => {
    await expect(createWebCanvas().canvasToTempFilePath(el)).rejects.toEqual({ errMsg })
  })
})
