import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pageChunks } from './page-chunks'
import { iconFontFile } from './icon-font'

// The fake backend serves the built app and the API on one port; in dev Vite
// proxies the API and control routes to it.
const backend = process.env.KORVELLE_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    // The Options API is left out of Vue's build: every component is written with <script setup>.
    vue({ features: { optionsAPI: false } }),
    // Vant's controls used in a template (<van-popup>) are imported with their styles, per chunk
    // (page tests run without stylesheets, which Node cannot import).
    components({ resolvers: [VantResolver({ importStyle: !process.env.VITEST })], dts: false, dirs: [] }),
    pageChunks('src/pages/tabbar/index/index.vue'),
    iconFontFile(fileURLToPath(new URL('../node_modules/.cache/korvelle', import.meta.url))),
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
      '/second-upload': backend,
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    // Dates are built with the local constructor: one zone, China time as the backend's.
    env: { TZ: 'Asia/Shanghai' },
  },
})
