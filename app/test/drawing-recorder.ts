/**
 * A drawing backend for page tests: every call on a surface's drawing is
 * recorded as data, pictures "load" with a size the test sets, and an export
 * answers a small fixed PNG.
 */
import type { Drawing, DrawingBackend, LoadedPicture } from '@/kit/drawing'

export interface DrawingCall {
  canvas: HTMLCanvasElement
  /** The method name, or "set fillStyle" style for a property written. */
  op: string
  args: unknown[]
}

/** The bytes of a 1 × 1 PNG. */
export const FIXED_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
)

export class DrawingRecorder implements DrawingBackend {
  readonly calls: DrawingCall[] = []
  readonly exports: HTMLCanvasElement[] = []
  /** Sizes of pictures by address; an address not listed fails to load. */
  readonly pictures = new Map<string, { width: number; height: number }>()
  ratio = 2
  failExport = false

  context(canvas: HTMLCanvasElement): Drawing {
    const record = (op: string, args: unknown[]) => this.calls.push({ canvas, op, args })
    const state: Record<string, unknown> = {}
    return new Proxy(state, {
      get: (_, name: string) =>
        name in state
          ? state[name]
          : name === 'measureText'
            ? (text: string) => ({ width: text.length * 10 })
            : (...args: unknown[]) => record(name, args),
      set: (_, name: string, value) => {
        state[name] = value
        record(`set ${name}`, [value])
        return true
      },
    }) as unknown as Drawing
  }

  async exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
    if (this.failExport) throw new Error('export failed')
    this.exports.push(canvas)
    return new Blob([FIXED_PNG], { type: 'image/png' })
  }

  async loadPicture(url: string): Promise<LoadedPicture> {
    const size = this.pictures.get(url)
    if (!size) throw new Error(`picture did not load: ${url}`)
    return { source: { url } as unknown as CanvasImageSource, ...size }
  }

  pixelRatio(): number {
    return this.ratio
  }

  /** The calls made on one canvas (or all), as "op" or "op(args)" texts. */
  ops(canvas?: HTMLCanvasElement): string[] {
    return this.calls
      .filter((call) => !canvas || call.canvas === canvas)
      .map((call) => (call.args.length ? `${call.op}(${call.args.map((arg) => JSON.stringify(arg)).join(',')})` : call.op))
  }
}
