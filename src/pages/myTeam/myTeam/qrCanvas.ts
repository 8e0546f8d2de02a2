import { encode } from 'uqr'

export interface QrDrawing {
  /** The picture's width and height in CSS pixels. */
  width: number
  /** Light modules around the code, so a scanner finds its edges. */
  border: number
  light: string
  dark: string
  ecc: 'L' | 'M' | 'Q' | 'H'
}

/**
 * Draws `text` as a QR code on the canvas. The canvas holds a whole number of device pixels per
 * module (at least two per CSS pixel), so the modules stay sharp when the picture is scaled to
 * `width`.
 */
export function drawQr(canvas: HTMLCanvasElement, text: string, drawing: QrDrawing): void {
  const { data, size } = encode(text, { ecc: drawing.ecc, border: drawing.border })
  const scale = Math.max(1, Math.ceil((drawing.width * 2) / size))
  canvas.width = canvas.height = size * scale
  canvas.style.width = canvas.style.height = `${drawing.width}px`
  const pen = canvas.getContext('2d')
  if (!pen) return
  pen.fillStyle = drawing.light
  pen.fillRect(0, 0, canvas.width, canvas.height)
  pen.fillStyle = drawing.dark
  data.forEach((row, y) => row.forEach((dark, x) => dark && pen.fillRect(x * scale, y * scale, scale, scale)))
}
