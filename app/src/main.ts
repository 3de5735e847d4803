import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './theme.css'
import AppShell from '@/kit/shell/AppShell.vue'
import { onLaunch } from '@/app-launch'
import { setPageTable } from '@/kit/page-table'
import { ENTRY_PAGE, pageLoader, pages } from '@/pages'

setPageTable(pages)

// Fetch the entry page's chunk while the shell mounts.
void pageLoader(ENTRY_PAGE)?.()

function removeSplash() {
  document.getElementById('splash')?.remove()
}

createApp(AppShell, { launch: onLaunch, onFirstDraw: removeSplash }).mount('#app')
