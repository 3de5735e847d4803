import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { preloadEntryPage } from './preload-entry-page'

// The fake backend serves the built app and the API on one port; in dev Vite
// proxies the API and control routes to it.
const backend = process.env.KORVELLE_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    vue(),
    // Vant's controls used in a template (<van-popup>) are imported with their styles, per chunk.
    components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadEntryPage('src/pages/tabbar/index/index.vue'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': backend,
      '/oss': backend,
      '/__control': backend,
      '/pages-online': backend,
      '/v1': backend,
      '/web': backend,
      '/uploads': backend,
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    // Vant's controls in templates bring their style sheets; Vite handles them in tests too (the
    // first page of a file that shows one takes a few seconds for that).
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
  },
})
