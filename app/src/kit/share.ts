/**
 * Share stand-in: on a phone the description goes to WeChat; here a sheet
 * shows what would be shared.
 */
import { reactive } from 'vue'
import { mountOverlay } from './overlays'
import { askStandIn } from './stand-in'
import type { ShareDescription } from './page-context'

export const shareState = reactive({ open: null as ShareDescription | null })

export function openShareSheet(share: ShareDescription): void {
  mountOverlay('share', () => import('./shell/ShareSheet.vue'))
  shareState.open = { ...share }
}

export function closeShareSheet(): void {
  shareState.open = null
}

/** Where a web page is shared: a WeChat chat or the WeChat friends circle. */
export type WebShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageShare {
  scene: WebShareScene
  href: string
  title: string
  summary: string
  imageUrl?: string
}

export type WebPageSharer = (share: WebPageShare) => Promise<boolean>

const SCENE_NAMES: Record<WebShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '微信朋友圈' }

const standInSharer: WebPageSharer = (share) =>
  askStandIn({
    caption: `分享网页到${SCENE_NAMES[share.scene]}（模拟）`,
    lines: [share.title, share.summary, share.href, ...(share.imageUrl ? [`图片：${share.imageUrl}`] : [])],
    choices: [
      { text: '模拟分享成功', value: true },
      { text: '模拟分享失败', value: false },
    ],
  })

let sharer: WebPageSharer = standInSharer

/** Platform seam for tests and a native shell, not for pages: a scripted sharer, or the stand-in again with undefined. */
export function setWebPageSharer(next: WebPageSharer | undefined): void {
  sharer = next ?? standInSharer
}

/** Shares a web page to WeChat; answers whether it was shared. */
export function shareWebPage(share: WebPageShare): Promise<boolean> {
  return sharer(share)
}
