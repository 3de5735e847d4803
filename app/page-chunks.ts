/**
 * Build plugin for the page chunks.
 *
 * - The first screen in a handful of files: the main chunk, and one start chunk of the entry page with
 *   what only it needs at start (kit, common readers, Vant's swipe). The app's own modules that the
 *   consent prompt and the stand-in overlays share with it (settings, the browser opener) join the main
 *   chunk, so that a first start does not load the entry page behind the prompt.
 * - index.html asks for the entry page's files beside the main chunk, but only when the consent prompt
 *   will not show; behind the prompt they come in idle time (src/kit/prefetch.ts).
 * - The table of the prefetch: every built page's files, and the pages that its own code names (its
 *   .vue file, the components and rule modules beside it, the shared components it uses; not the kit,
 *   whose page table names them all), written as a JSON asset that index.html names.
 */
import type { Plugin, Rolldown } from 'vite'
import { CONSENT_AGREED, CONSENT_KEY } from './src/kit/consent'
import { PAGE_CHUNKS_META, type PageChunks } from './src/kit/page-chunk-table'

const PAGE_FILE = /\/src\/((?:pages|pageIndex|pageShopping|pageMine)\/(?:[^/]+\/)*[a-z][^/]*)\.vue$/
const PAGE_PATH = /\b(?:pages|pageIndex|pageShopping|pageMine)\/[A-Za-z0-9_/]+/g

/** A page file (not a component beside a page, not a part of one) as its page path, or undefined. */
export function pagePathOf(id: string): string | undefined {
  return id.includes('?') ? undefined : PAGE_FILE.exec(id)?.[1]
}

/** The page paths named in a module's code. */
export function pagePathsNamed(code: string): string[] {
  return [...new Set(code.match(PAGE_PATH) ?? [])]
}

const STYLE_MODULE = /\.(?:css|less|sass|scss|styl|stylus|pcss|postcss|sss)(?:$|\?)/

/** A chunk of styles only (a control's style sheet): the bundler writes its styles and drops its empty script. */
function stylesOnly(chunk: Rolldown.OutputChunk): boolean {
  return chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => STYLE_MODULE.test(id))
}

/** A chunk's own script, the chunks it imports (not the main chunk) and their styles. */
export function chunkFiles(bundle: Rolldown.OutputBundle, fileName: string): string[] {
  const seen = new Set<string>()
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || seen.has(name)) return
    seen.add(name)
    if (!stylesOnly(chunk)) scripts.add(name)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports.forEach(visit)
  }
  visit(fileName)
  return [...styles, ...scripts]
}

type Graph = (id: string) => { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; code: string | null } | null

const VANT_BARREL = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g

/** The Vant controls that a module imports from Vant's index, as the files that define them. */
export function vantControlsNamed(code: string, barrel: string): string[] {
  const folder = barrel.replace(/index\.mjs$/, '')
  return [...code.matchAll(VANT_IMPORT)].flatMap((match) =>
    match[1]
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter((name) => /^[A-Z]/.test(name))
      .map((name) => `${folder}${name.replace(/(?<=[a-z0-9])([A-Z])/g, '-$1').toLowerCase()}/index.mjs`),
  )
}

/**
 * The modules reachable from `roots` through static imports (and dynamic ones when asked) that `follow`
 * accepts. Vant's index re-exports every control: an import from it leads to the controls it names only.
 */
function closure(graph: Graph, roots: readonly string[], follow: (id: string) => boolean, dynamic = false): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id) || !follow(id)) return
    seen.add(id)
    const info = graph(id)
    for (const next of info?.importedIds ?? []) {
      if (VANT_BARREL.test(next)) vantControlsNamed(info?.code ?? '', next).forEach(visit)
      else visit(next)
    }
    if (dynamic) info?.dynamicallyImportedIds.forEach(visit)
  }
  roots.forEach(visit)
  return seen
}

/** The index.html script that asks for the entry page's files when the consent prompt will not show. */
export function entryPreloadScript(files: readonly string[]): string {
  const links = files.map((file) => [file.endsWith('.css') ? 'stylesheet' : 'modulepreload', `/${file}`])
  return (
    `try{if(localStorage.getItem(${JSON.stringify(CONSENT_KEY)})===${JSON.stringify(CONSENT_AGREED)})` +
    `for(const[r,h]of${JSON.stringify(links)}){const l=document.createElement("link");l.rel=r;l.href=h;` +
    `if(r==="modulepreload")l.crossOrigin="";document.head.append(l)}}catch(e){}`
  )
}

export function pageChunks(entryPageFile: string): Plugin {
  let root = ''
  let src = ''
  let start = new Set<string>()
  let main = new Set<string>()
  let popups = new Set<string>()
  let tableFile = ''
  let entryFiles: string[] = []
  const ownCode = (id: string) =>
    id.startsWith(src) && !id.startsWith(`${src}kit/`) && !id.startsWith(`${src}pages.ts`) && pagePathOf(id) === undefined

  return {
    name: 'korvelle:page-chunks',
    apply: 'build',

    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: (id: string) => (main.has(id) ? 'app' : null), debugName: 'app', includeDependenciesRecursively: false },
                  { name: (id: string) => (start.has(id) ? 'start' : null), debugName: 'start', includeDependenciesRecursively: false },
                  { name: (id: string) => (popups.has(id) ? 'popups' : null), debugName: 'popups', includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      }
    },

    configResolved(config) {
      root = `${config.root}/`
      src = `${root}src/`
    },

    // Runs before the chunks are formed: the start chunk is taken from the module graph here.
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const graph: Graph = (id) => this.getModuleInfo(id)
      const any = () => true
      const initial = closure(
        graph,
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        any,
      )
      const entryPage = ids.find((id) => id === `${root}${entryPageFile}`)
      if (!entryPage) return
      const overlays = [...initial].flatMap((id) => graph(id)?.dynamicallyImportedIds ?? []).filter((id) => pagePathOf(id) === undefined)
      const besidePrompt = closure(graph, overlays, any)
      const entryClosure = closure(graph, [entryPage], any)
      start = new Set([...entryClosure].filter((id) => !initial.has(id) && !besidePrompt.has(id)))
      // The app's own modules they need join the main chunk; each keeps its own files, and libraries
      // stay where the bundler puts them, but for those the entry page needs too (small helpers of
      // Vant's), which would otherwise come as files of their own at start.
      const overlayFiles = new Set(overlays)
      const toMain = (id: string) => (id.startsWith(src) ? !overlayFiles.has(id.split('?')[0]) : entryClosure.has(id))
      main = new Set([...initial, ...[...besidePrompt].filter(toMain)])
      // The entry page's pop-ups (loaded when one shows) come in one chunk with Vant's Popup and its
      // styles; the markup sanitiser keeps its own, for the pop-up that shows markup.
      const popupRoots = [...start].flatMap((id) => graph(id)?.dynamicallyImportedIds ?? []).filter((id) => pagePathOf(id) === undefined)
      const markup = closure(graph, [`${src}components/SafeHtml.vue`], any)
      popups = closure(graph, popupRoots, (id) => !main.has(id) && !start.has(id) && !markup.has(id))
    },

    generateBundle(_options, bundle) {
      const graph: Graph = (id) => this.getModuleInfo(id)
      const built = new Map<string, { id: string; fileName: string }>()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) {
          const page = pagePathOf(id)
          if (page) built.set(page, { id, fileName: chunk.fileName })
        }
      }
      const table: PageChunks = { files: [], pages: {} }
      const indexOf = new Map<string, number>()
      const fileIndex = (file: string) => {
        if (!indexOf.has(file)) indexOf.set(file, table.files.push(file) - 1)
        return indexOf.get(file)!
      }
      for (const [page, { id, fileName }] of built) {
        // In the order the code names them; what the shared readers name (the login page) last.
        const own = [...closure(graph, [id], (next) => next === id || ownCode(next), true)]
        const shared = (module: string) => module.startsWith(`${src}common/`)
        const named = [...own.filter((m) => !shared(m)), ...own.filter(shared)].flatMap((module) =>
          pagePathsNamed(graph(module)?.code ?? ''),
        )
        table.pages[page] = {
          files: chunkFiles(bundle, fileName).map(fileIndex),
          opens: [...new Set(named)].filter((other) => other !== page && built.has(other)),
        }
      }
      const fonts = Object.keys(bundle).filter((file) => file.endsWith('.woff2'))
      if (fonts.length > 0) table.fonts = fonts
      tableFile = this.getFileName(this.emitFile({ type: 'asset', name: 'page-chunks.json', source: JSON.stringify(table) }))
      const entry = built.get(entryPageFile.replace(/^src\//, '').replace(/\.vue$/, ''))
      entryFiles = entry ? chunkFiles(bundle, entry.fileName) : []
    },

    transformIndexHtml: {
      order: 'post',
      handler() {
        return [
          ...(tableFile ? [{ tag: 'meta', attrs: { name: PAGE_CHUNKS_META, content: `/${tableFile}` }, injectTo: 'head' as const }] : []),
          ...(entryFiles.length > 0 ? [{ tag: 'script', children: entryPreloadScript(entryFiles), injectTo: 'head' as const }] : []),
        ]
      },
    },
  }
}
