/**
 * Share stand-in: on a phone the description goes to WeChat; here a sheet
 * shows what would be shared.
 */
import { reactive } from 'vue'
import { mountOverlay } from './overlays'
import type { ShareDescription } from './page-context'

export const shareState = reactive({ open: null as ShareDescription | null })

export function openShareSheet(share: ShareDescription): void {
  mountOverlay('share', () => import('./shell/ShareSheet.vue'))
  shareState.open = { ...share }
}

export function closeShareSheet(): void {
  shareState.open = null
}
