/**
 * Build plugin for Vant's icon font. Vant's icon stylesheet carries the font inline (a 25 kB base64
 * address), so that every screen with a Vant pop-up, field or cell downloaded it with its styles, icon
 * or not. Here the font becomes a file of its own, which the browser fetches only when it draws an icon.
 * The stylesheet's second source, a font on a third-party host, is dropped: it was never read (every
 * browser the app runs in reads woff2), and the app asks no other host for its own files.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_SOURCES =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/** The stylesheet with its inline font named by `fontAddress`, and the font; undefined when there is none. */
export function moveInlineFont(css: string, fontAddress: string): { css: string; font: Buffer } | undefined {
  const match = INLINE_SOURCES.exec(css)
  if (!match) return undefined
  return { css: css.replace(match[0], `src:url("${fontAddress}") format("woff2")`), font: Buffer.from(match[1], 'base64') }
}

/** `cacheDir`: where the font file is written, for the bundler to take it up as an asset of its own. */
export function iconFontFile(cacheDir: string): Plugin {
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  return {
    name: 'korvelle:icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return undefined
      const address = relative(dirname(id), fontFile).split('\\').join('/')
      const moved = moveInlineFont(code, address.startsWith('.') ? address : `./${address}`)
      if (!moved) {
        this.warn("Vant's icon stylesheet has no inline font: it is kept as it is")
        return undefined
      }
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, moved.font)
      return { code: moved.css, map: null }
    },
  }
}
