/**
 * The QR-code maker: draws a text as a square QR code of `size` px, its quiet
 * margin inside that size, onto a page's drawing surface, and hands back the
 * path of a picture of the drawing. The promise always settles: with the
 * path on success, undefined on any failure (completion in every case).
 */
import QRCode from 'qrcode'
import type { DrawingSurface } from './drawing'

export interface QrRequest {
  text: string
  size: number
  margin: number
}

export type QrMaker = (surface: DrawingSurface | undefined, request: QrRequest) => Promise<string | undefined>

const qrcodeMaker: QrMaker = async (surface, { text, size, margin }) => {
  const drawing = surface?.drawing()
  if (!surface || !drawing) return undefined
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const count = modules.size
    const cell = (size - 2 * margin) / count
    drawing.fillStyle = '#ffffff'
    drawing.fillRect(0, 0, size, size)
    drawing.fillStyle = '#000000'
    for (let row = 0; row < count; row++) {
      // One rectangle per run of dark modules in a row.
      let start = -1
      for (let col = 0; col <= count; col++) {
        const dark = col < count && modules.get(row, col) === 1
        if (dark && start < 0) start = col
        if (!dark && start >= 0) {
          drawing.fillRect(margin + start * cell, margin + row * cell, (col - start) * cell, cell)
          start = -1
        }
      }
    }
    return (await surface.exportPicture()).path
  } catch {
    return undefined
  }
}

let maker: QrMaker = qrcodeMaker

/** Platform seam for tests and a native shell, not for pages: a scripted maker, or the qrcode one again with undefined. */
export function setQrMaker(next: QrMaker | undefined): void {
  maker = next ?? qrcodeMaker
}

export function makeQrCode(surface: DrawingSurface | undefined, request: QrRequest): Promise<string | undefined> {
  return maker(surface, request).catch(() => undefined)
}
