/**
 * Media pickers: pictures from the album or the camera, and one video. On the
 * web a file input stands in for the phone's picker; a cancelled pick gives no
 * files. Tests replace the picker.
 */
export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  file: File
  /** Size in bytes. */
  size: number
  /** A local address that shows the file. */
  path: string
  /** A video's length in seconds, when known. */
  duration?: number
}

export interface PickOptions {
  count?: number
  sourceType?: MediaSource[]
  kind?: 'image' | 'video'
  /** Pictures: compressed or at full size (the web picker hands files as they are). */
  sizeType?: ('original' | 'compressed')[]
  /** Videos: the longest accepted, in seconds; a longer video is not picked. */
  maxDuration?: number
}

export type MediaPicker = (options: PickOptions) => Promise<PickedFile[]>

const filePicker: MediaPicker = (options) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.kind === 'video' ? 'video/*' : 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files.slice(0, options.count ?? 1).map((file) => ({ file, size: file.size, path: URL.createObjectURL(file) })))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })

/** A video's length in seconds, read from its metadata; undefined when it cannot be read. */
function videoDuration(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => resolve(undefined)
    video.src = path
  })
}

/** The web picker with the video length applied: a video longer than `maxDuration` gives nothing. */
const webPicker: MediaPicker = async (options) => {
  const files = await filePicker(options)
  if (options.kind !== 'video') return files
  const timed = await Promise.all(files.map(async (file) => ({ ...file, duration: await videoDuration(file.path) })))
  const limit = options.maxDuration
  return limit === undefined ? timed : timed.filter((file) => file.duration === undefined || file.duration <= limit)
}

let picker: MediaPicker = webPicker

/** Platform seam for tests and a native shell, not for pages: the media picker (undefined: the file input). */
export function setMediaPicker(next: MediaPicker | undefined): void {
  picker = next ?? webPicker
}

export function chooseImage(options: Omit<PickOptions, 'kind'> = {}): Promise<PickedFile[]> {
  return picker({ ...options, kind: 'image' })
}

/** One video; the platform's limit of 60 s applies unless another is given. */
export async function chooseVideo(options: Omit<PickOptions, 'kind' | 'count'> = {}): Promise<PickedFile[]> {
  const maxDuration = options.maxDuration ?? 60
  const picked = await picker({ ...options, kind: 'video', count: 1, maxDuration })
  return picked.filter((file) => file.duration === undefined || file.duration <= maxDuration)
}

// ---- documents --------------------------------------------------------------

/** One picked document: its local path, name and type (as a phone's document picker gives them). */
export interface PickedDocument {
  tempFilePath: string
  name: string
  fileType: string
  /** Present when the picker uploaded the file itself. */
  response?: { result?: { filePath?: unknown; fileName?: unknown } }
}

/** The picker's report: files were picked ("choose"), or picked and uploaded by the picker ("success"). */
export interface DocumentPick {
  kind: 'choose' | 'success'
  files: PickedDocument[]
}

export interface DocumentPickOptions {
  /** What may be picked: "file" any document, "image" pictures, "video" videos. */
  type: string
  count?: number
}

export type DocumentPicker = (options: DocumentPickOptions) => Promise<DocumentPick | undefined>

const localFiles = new Map<string, File>()

/** Keeps a picked file under a local path (the web's stand-in for a phone's temporary file). */
export function rememberLocalFile(file: File): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:local/${localFiles.size + 1}`
  localFiles.set(path, file)
  return path
}

/** The file behind a local path that a picker gave, or undefined. */
export function localFile(path: string): File | undefined {
  return localFiles.get(path)
}

const ACCEPT: Record<string, string> = { image: 'image/*', video: 'video/*' }

const fileInputPicker: DocumentPicker = (options) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (ACCEPT[options.type]) input.accept = ACCEPT[options.type]
    input.multiple = (options.count ?? 1) > 1
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      if (files.length === 0) return resolve(undefined)
      const picked = files.slice(0, options.count ?? 1)
      resolve({
        kind: 'choose',
        files: picked.map((file) => ({ tempFilePath: rememberLocalFile(file), name: file.name, fileType: file.type })),
      })
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })

let documentPicker: DocumentPicker = fileInputPicker

export function setDocumentPicker(next: DocumentPicker | undefined): void {
  documentPicker = next ?? fileInputPicker
}

/** Opens the document picker; undefined when nothing was picked. */
export function chooseDocument(options: DocumentPickOptions): Promise<DocumentPick | undefined> {
  return documentPicker(options)
}
