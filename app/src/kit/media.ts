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
}

export interface PickOptions {
  count?: number
  sourceType?: MediaSource[]
  kind?: 'image' | 'video'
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

let picker: MediaPicker = filePicker

/** Platform seam for tests and a native shell, not for pages: the media picker (undefined: the file input). */
export function setMediaPicker(next: MediaPicker | undefined): void {
  picker = next ?? filePicker
}

export function chooseImage(options: Omit<PickOptions, 'kind'> = {}): Promise<PickedFile[]> {
  return picker({ ...options, kind: 'image' })
}

export function chooseVideo(options: Omit<PickOptions, 'kind' | 'count'> = {}): Promise<PickedFile[]> {
  return picker({ ...options, kind: 'video', count: 1 })
}
