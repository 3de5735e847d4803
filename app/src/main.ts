import { createApp } from 'vue'
import AppShell from '@/kit/shell/AppShell.vue'
import { onLaunch } from '@/app-launch'

function removeSplash() {
  document.getElementById('splash')?.remove()
}

createApp(AppShell, { launch: onLaunch, onFirstDraw: removeSplash }).mount('#app')
