/*
 * Checks QR drawing by decoding the result: the rectangles drawQrCode paints land in a plain pixel
 * array, and jsQR reads the text back from it. The first group calls drawQrCode directly. The
 * second mounts the component with getContext replaced by the same pixel painter, then looks at
 * the exported path, the canvas and the toasts. The painter keeps its pixels between calls, so the
 * component tests get a new one each time.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/testing/platform'
import { drawQrCode, type QrContext } from './drawQr'
import myQrcode from './myQrcode.vue'

enableAutoUnmount(afterEach)

/** A 2D context that paints its rectangles into RGBA pixels, enough to read the code back. */
function pixelContext(size: number) {
  const pixels = new Uint8ClampedArray(size * size * 4)
  const ctx = {
    fillStyle: '#000000' as QrContext['fillStyle'],
    fillRect(x: number, y: number, w: number, h: number) {
      // Black is the fallback: a style spelled "white" or "#fff" would paint black here, because
      // the comparison is with the text "#ffffff".
      const v = String(ctx.fillStyle).toLowerCase() === '#ffffff' ? 255 : 0
      // Both edges are rounded the same way, so modules of fractional size meet without gap or
      // overlap: at 6.9 px the first covers rows 0 to 6 and the second starts at 7.
      for (let r = Math.round(y); r < Math.round(y + h) && r < size; r++) {
        for (let c = Math.round(x); c < Math.round(x + w) && c < size; c++) {
          pixels.set([v, v, v, 255], (r * size + c) * 4)
        }
      }
    },
  }
  // jsQR gives null when it finds no code, so an unreadable drawing yields undefined and fails the
  // text comparison instead of throwing.
  return { ctx, read: () => jsQR(pixels, size, size)?.data }
}

describe('the drawing', () => {
  it.each([
    ['an order number', 'T202612200001', 200],
    ['Chinese text and a link', '核销码:https://zorvik.example/t?id=42&x=1', 300],
    ['a long text on a small canvas', 'x'.repeat(300), 200],
  ])('draws %s that reads back', (_case, text, size) => {
    const { ctx, read } = pixelContext(size)
    drawQrCode(ctx, text, size, { margin: 10 })
    expect(read()).toBe(text)
  })
})

describe('makeQRCode', () => {
  let painted: ReturnType<typeof pixelContext>
  beforeEach(() => {
    painted = pixelContext(200)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => painted.ctx as unknown as CanvasRenderingContext2D,
    )
  })
  afterEach(() => vi.restoreAllMocks())

  function setup(props: Record<string, unknown>) {
    const platform = installTestPlatform()
    const w = mount(myQrcode, { props })
    const make = () => (w.vm as unknown as { makeQRCode(): Promise<string> }).makeQRCode()
    return { platform, w, make }
  }

  it('draws the code of the text on its own 200 px canvas and settles with the exported picture', async () => {
    const t = setup({ codeData: 'T202612200001' })
    await expect(t.make()).resolves.toBe('temp://canvas/1.png')
    const [exp] = t.platform.canvas.exports
    expect(exp.canvas).toBe(t.w.find('canvas#qrcode').element)
    expect([exp.canvas.width, exp.canvas.height]).toEqual([200, 200])
    expect(painted.read()).toBe('T202612200001')
    expect(t.platform.ui.toasts).toHaveLength(0)
  })

  it.each([
    ['the export fails', { codeData: 'T1' }, 'canvasToTempFilePath:fail no space'],
    ['there is no text to encode', { codeData: '' }, '二维码生成失败'],
  ])('shows a toast and settles as a failure when %s', async (_case, props, message) => {
    const t = setup(props)
    // Armed for both rows. With empty text this message must not surface: the expected toast is
    // the component's own.
    t.platform.canvas.failNext('canvasToTempFilePath:fail no space')
    const settled = vi.fn()
    // One spy takes both outcomes, so a promise that wrongly resolves records the picture path in
    // place of 'failed'.
    await t.make().then(settled, () => settled('failed'))
    await flushPromises()
    expect(settled).toHaveBeenCalledWith('failed')
    expect(t.platform.ui.toasts.map((x) => [x.title, x.icon])).toEqual([[message, 'none']])
  })
})
