import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './theme.css'
import './components/safe-html.css'
import AppShell from '@/kit/shell/AppShell.vue'
import { onLaunch } from '@/app-launch'
import { setPageTable } from '@/kit/page-table'
import { consentGiven } from '@/kit/consent'
import { startPrefetch } from '@/kit/prefetch'
import { ENTRY_PAGE, pageLoader, pages, tabBar } from '@/pages'
// The z-index counter alone: the popup module would bring Vant's Popup into the main chunk.
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'

setPageTable(pages)

// Vant's pop-ups stack from here up: over the pages and the tab bar (50), under the kit's share sheet (900),
// payment stand-in (950) and feedback layers (1000 and up), so a message or a busy mask shows over a pop-up.
setGlobalZIndex(100)

// Fetch the entry page's chunk while the shell mounts (behind the consent prompt it comes in idle time).
if (consentGiven()) void pageLoader(ENTRY_PAGE)?.()

function removeSplash() {
  document.getElementById('splash')?.remove()
}

createApp(AppShell, { launch: onLaunch, onFirstDraw: removeSplash }).mount('#app')
startPrefetch({ entry: ENTRY_PAGE, tabs: tabBar.list.map((item) => item.pagePath) })
