/**
 * Opens a web address in the system browser (a new browser tab on the web).
 * Only http and https addresses open: any other scheme (javascript:, data:,
 * file:) would run or read with the app's origin, where the token is.
 *
 * On a phone the app goes to the background and shows again when the partner
 * comes back, which runs the show hook of the page on top. On the web a cover
 * "已在浏览器中打开" lies over the app meanwhile; the app tab turning visible
 * again, or its "返回应用", lifts it and runs that show hook once.
 */
import { reactive } from 'vue'
import { mountOverlay } from './overlays'
import { topPage } from './router'

export const browserState = reactive({ covered: false })

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens `url` when it is a web address; answers whether it opened. */
export function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_blank', 'noopener')
  cover()
  return true
}

function cover(): void {
  mountOverlay('browser', () => import('./shell/BrowserCover.vue'))
  if (browserState.covered) return
  browserState.covered = true
  document.addEventListener('visibilitychange', onVisibility)
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') returnToApp()
}

/** The partner is back from the browser: the cover goes and the page on top shows again. */
export function returnToApp(): void {
  if (!browserState.covered) return
  browserState.covered = false
  document.removeEventListener('visibilitychange', onVisibility)
  topPage()?.ctx.fire('show', undefined)
}

/** Forgets a cover (a new start of the process, for tests). */
export function resetBrowser(): void {
  browserState.covered = false
  document.removeEventListener('visibilitychange', onVisibility)
}
