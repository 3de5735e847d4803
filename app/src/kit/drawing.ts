/**
 * Drawing surfaces: a canvas of a page, named by an id that is unique within
 * its page, drawn on in CSS pixels (the backing store is scaled by the
 * device's pixel ratio) and exported as a PNG picture. Tests replace the
 * backend, so strokes and pictures are recorded as data.
 */
import { inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './page-context'

/** The drawing operations pages use. */
export type Drawing = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'rect'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'drawImage'
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'measureText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

/** A picture ready to be drawn, with its natural size. */
export interface LoadedPicture {
  source: CanvasImageSource
  width: number
  height: number
}

export interface DrawingBackend {
  context(canvas: HTMLCanvasElement): Drawing | null
  exportPng(canvas: HTMLCanvasElement): Promise<Blob>
  loadPicture(url: string): Promise<LoadedPicture>
  pixelRatio(): number
}

const canvasBackend: DrawingBackend = {
  context: (canvas) => canvas.getContext('2d'),
  exportPng: (canvas) =>
    new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/png')),
  loadPicture: (url) =>
    new Promise((resolve, reject) => {
      const image = new Image()
      // Pictures of other origins must not taint the canvas, or it cannot be exported.
      image.crossOrigin = 'anonymous'
      image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight })
      image.onerror = () => reject(new Error('picture did not load'))
      image.src = url
    }),
  pixelRatio: () => window.devicePixelRatio || 1,
}

let backend: DrawingBackend = canvasBackend

/** Platform seam for tests and a native shell, not for pages: a recording backend, or the canvas again with undefined. */
export function setDrawingBackend(next: DrawingBackend | undefined): void {
  backend = next ?? canvasBackend
}

export function loadPicture(url: string): Promise<LoadedPicture> {
  return backend.loadPicture(url)
}

export interface DrawingSurface {
  readonly id: string
  readonly width: number
  readonly height: number
  /** Bind to the page's canvas: `<canvas :ref="surface.canvas" />`. */
  readonly canvas: Ref<HTMLCanvasElement | null>
  /** The drawing in CSS pixels, or null while the canvas is not mounted. */
  drawing(): Drawing | null
  /** Wipes the whole surface. */
  clear(): void
  /** A PNG picture of the whole surface and a local address that shows it. */
  exportPicture(): Promise<{ blob: Blob; path: string }>
}

const surfacesByPage = new WeakMap<PageContext, Map<string, DrawingSurface>>()

/** Creates a surface of `width` × `height` CSS pixels for the calling page. */
export function useDrawingSurface(id: string, width: number, height: number): DrawingSurface {
  const canvas = ref<HTMLCanvasElement | null>(null)
  let prepared: HTMLCanvasElement | null = null
  let context: Drawing | null = null

  function drawing(): Drawing | null {
    const element = canvas.value
    if (!element) return null
    if (element !== prepared) {
      const ratio = backend.pixelRatio()
      element.width = Math.round(width * ratio)
      element.height = Math.round(height * ratio)
      element.style.width = `${width}px`
      element.style.height = `${height}px`
      context = backend.context(element)
      context?.setTransform(ratio, 0, 0, ratio, 0, 0)
      prepared = element
    }
    return context
  }

  const surface: DrawingSurface = {
    id,
    width,
    height,
    canvas,
    drawing,
    clear: () => drawing()?.clearRect(0, 0, width, height),
    async exportPicture() {
      if (!canvas.value) throw new Error(`surface ${id} is not mounted`)
      drawing()
      const blob = await backend.exportPng(canvas.value)
      return { blob, path: URL.createObjectURL(blob) }
    },
  }

  const page = inject(PAGE_CONTEXT, null)
  if (page) {
    const surfaces = surfacesByPage.get(page) ?? new Map<string, DrawingSurface>()
    surfaces.set(id, surface)
    surfacesByPage.set(page, surfaces)
    onBeforeUnmount(() => {
      if (surfaces.get(id) === surface) surfaces.delete(id)
    })
  }
  return surface
}

/** Finds a surface of the calling page by its id (call in setup; use the result later). */
export function useSurfaceLookup(): (id: string) => DrawingSurface | undefined {
  const page = inject(PAGE_CONTEXT, null)
  return (id) => (page ? surfacesByPage.get(page)?.get(id) : undefined)
}
