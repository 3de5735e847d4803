/** Previews a list of pictures from a given index (Vant's image preview on the web, loaded on first use). */
export type PicturePreviewer = (urls: string[], current: number) => void

const vantPreview: PicturePreviewer = (urls, current) => {
  void Promise.all([import('vant'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
    showImagePreview({ images: urls, startPosition: current }),
  )
}

let previewer: PicturePreviewer = vantPreview

/** Platform seam for tests and a native shell, not for pages: a recorder, or Vant's preview again with undefined. */
export function setPicturePreviewer(next: PicturePreviewer | undefined): void {
  previewer = next ?? vantPreview
}

export function previewImage(urls: string[], current: number): void {
  if (urls.length > 0) previewer(urls, Math.max(0, Math.min(current, urls.length - 1)))
}
