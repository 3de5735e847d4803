import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './theme.css'
import AppShell from '@/kit/shell/AppShell.vue'
import { onLaunch } from '@/app-launch'
import { consentGiven } from '@/kit/consent'
import { startPrefetch } from '@/kit/prefetch'
import { ENTRY_PAGE, pageLoader, tabBar } from '@/pages'

// Fetch the entry page's chunk while the shell mounts (behind the consent prompt it comes in idle time).
if (consentGiven()) void pageLoader(ENTRY_PAGE)?.()

function removeSplash() {
  document.getElementById('splash')?.remove()
}

createApp(AppShell, { launch: onLaunch, onFirstDraw: removeSplash }).mount('#app')
startPrefetch({ entry: ENTRY_PAGE, tabs: tabBar.list.map((item) => item.pagePath) })
