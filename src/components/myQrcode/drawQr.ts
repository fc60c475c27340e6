import QRCode from 'qrcode'

/** Encoder options a screen may hand over; `margin` is the quiet zone in px. */
export interface QrStyle {
  margin?: number
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
  foreground?: string
  background?: string
}

/** What drawing needs of a canvas' 2D context. */
export type QrContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>

const DEFAULT_MARGIN = 10

/**
 * Draws the QR code of `text` filling a `size` px square: the light ground, then the dark modules
 * on whole pixels, centred inside the quiet zone. Throws when the text cannot be encoded.
 */
export function drawQrCode(ctx: QrContext, text: string, size: number, style: QrStyle = {}): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: style.errorCorrectionLevel ?? 'M' })
  const n = modules.size
  const margin = Math.max(0, Number(style.margin ?? DEFAULT_MARGIN) || 0)
  const room = Math.max(n, size - 2 * margin)
  // whole-pixel modules stay sharp; a code too dense for that is drawn at fractional size
  const cell = Math.floor(room / n) || room / n
  const offset = Math.floor((size - cell * n) / 2)
  ctx.fillStyle = style.background ?? '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = style.foreground ?? '#000000'
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules.get(r, c)) ctx.fillRect(offset + c * cell, offset + r * cell, cell, cell)
    }
  }
}
