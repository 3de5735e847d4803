/**
 * Build plugin: the entry page is its own lazily loaded chunk, but the first
 * screen always shows it, so index.html asks for that chunk (its imports and
 * its styles) right away, beside the app's main chunk, instead of after the
 * main chunk has run.
 */
import type { Plugin } from 'vite'

export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'korvelle:preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(pageFile))
        if (!entry || entry.type !== 'chunk') return []
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName) || chunk.isEntry) return
          scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(entry.fileName)
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `/${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
