/**
 * The phone's album. Here it is an album inside the app: saving asks for the
 * album permission once (until granted), keeps the file and shows it on a
 * small card over the page; nothing is downloaded by the browser. The demo and
 * the browser tests read it through `window.korvelleAlbum`.
 */
import { reactive } from 'vue'
import { mountOverlay } from './overlays'
import { askStandIn } from './stand-in'

export type AlbumKind = 'image' | 'video'

export interface AlbumItem {
  kind: AlbumKind
  blob: Blob
  url: string
  savedAt: number
}

export const albumState = reactive({
  items: [] as AlbumItem[],
  granted: false,
  /** The card over the page shows the latest save for a few seconds. */
  cardOpen: false,
  listOpen: false,
})

/** Saves a file to the album; answers whether it was saved (false: no permission). */
export type AlbumSaver = (kind: AlbumKind, file: Blob) => Promise<boolean>

const CARD_SECONDS = 4
let cardTimer: ReturnType<typeof setTimeout> | undefined

/** The permission question under way: saves asked together (a picture set) wait for its one answer. */
let asking: Promise<boolean> | undefined

function askPermission(): Promise<boolean> {
  asking ??= askStandIn({
    caption: '“Korvelle”想访问您的相册（模拟）',
    lines: ['保存图片和视频需要相册权限'],
    choices: [
      { text: '允许', value: true },
      { text: '不允许', value: false },
    ],
  }).finally(() => (asking = undefined))
  return asking
}

const inAppAlbum: AlbumSaver = async (kind, file) => {
  if (!albumState.granted) {
    albumState.granted = await askPermission()
    if (!albumState.granted) return false
  }
  mountOverlay('album', () => import('./shell/AlbumStandIn.vue'))
  albumState.items.push({ kind, blob: file, url: URL.createObjectURL(file), savedAt: Date.now() })
  albumState.cardOpen = true
  clearTimeout(cardTimer)
  cardTimer = setTimeout(() => (albumState.cardOpen = false), CARD_SECONDS * 1000)
  return true
}

let saver: AlbumSaver = inAppAlbum

/** Platform seam for tests and a native shell, not for pages: a scripted album, or the in-app album again with undefined. */
export function setAlbumSaver(next: AlbumSaver | undefined): void {
  saver = next ?? inAppAlbum
}

export function saveImageToPhotosAlbum(file: Blob): Promise<boolean> {
  return saver('image', file).catch(() => false)
}

export function saveVideoToPhotosAlbum(file: Blob): Promise<boolean> {
  return saver('video', file).catch(() => false)
}

export const albumStandIn = {
  items: () => albumState.items.map(({ kind, blob, url }) => ({ kind, type: blob.type, size: blob.size, url })),
}

declare global {
  interface Window {
    korvelleAlbum?: typeof albumStandIn
  }
}

if (typeof window !== 'undefined') window.korvelleAlbum = albumStandIn
