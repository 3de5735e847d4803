/*
 * Checks the QR maker by recording its drawing calls instead of looking at pixels. The filled
 * rectangles are turned back into module positions and compared with the matrix that the qrcode
 * library gives for the same text. A missing surface or a failed export must end in undefined, not
 * in a rejection.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it } from 'vitest'
import { DrawingRecorder } from '../../test/drawing-recorder'
import { setDrawingBackend, type DrawingSurface } from './drawing'
import { makeQrCode } from './qrcode'

afterEach(() => setDrawingBackend(undefined))

/** A surface on the recorder without a page around it. */
function surface(recorder: DrawingRecorder, mounted = true): DrawingSurface {
  const canvas = document.createElement('canvas')
  const drawing = recorder.context(canvas)
  return {
    id: 'qrcode',
    width: 126,
    height: 126,
    canvas: { value: mounted ? canvas : null } as DrawingSurface['canvas'],
    // An unmounted surface has neither canvas nor drawing context, while its other members still
    // work.
    drawing: () => (mounted ? drawing : null),
    clear: () => undefined,
    exportPicture: async () => ({ blob: await recorder.exportPng(canvas), path: 'blob:qr' }),
  }
}

describe('QR maker', () => {
  it('draws every dark module inside the margin and hands back the picture path', async () => {
    const recorder = new DrawingRecorder()
    setDrawingBackend(recorder)
    const text = 'http://127.0.0.1:8080/web/tamsor/#/pageIndex/developService/developService?pid=2'
    expect(await makeQrCode(surface(recorder), { text, size: 126, margin: 10 })).toBe('blob:qr')
    const rects = recorder.calls.filter((call) => call.op === 'fillRect').map((call) => call.args as number[])
    expect(rects[0]).toEqual([0, 0, 126, 126])
    // The comparison holds only while the maker encodes with this same error correction level.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const cell = 106 / modules.size
    const dark = new Set<string>()
    for (const [x, y, w] of rects.slice(1)) {
      expect(x).toBeGreaterThanOrEqual(10)
      expect(x + w).toBeLessThanOrEqual(116 + 1e-9)
      // A rectangle may cover a run of modules: one starting 3 cells past the margin and 2 cells
      // wide marks columns 3 and 4. Rounding absorbs the fractional cell size, for example 106 /
      // 33 ≈ 3.21 px.
      for (let col = Math.round((x - 10) / cell); col < Math.round((x + w - 10) / cell); col++)
        dark.add(`${Math.round((y - 10) / cell)},${col}`)
    }
    const expected = new Set<string>()
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) expected.add(`${row},${col}`)
    // Equal sets mean that no dark module is missing and no light one is filled.
    expect(dark).toEqual(expected)
  })

  it('completes without a path when the surface is not there or the export fails', async () => {
    const recorder = new DrawingRecorder()
    expect(await makeQrCode(undefined, { text: 'x', size: 100, margin: 10 })).toBeUndefined()
    expect(await makeQrCode(surface(recorder, false), { text: 'x', size: 100, margin: 10 })).toBeUndefined()
    recorder.failExport = true
    expect(await makeQrCode(surface(recorder), { text: 'x', size: 100, margin: 10 })).toBeUndefined()
  })
})
