/**
 * Idle-time prefetch: once the first screen has been drawn and the main thread is idle, the files of the
 * pages that the page on top can open (its tiles, menu entries and links, and the tab bar on a tab page)
 * are fetched a few at a time, so that opening one waits for no network. Scripts are module preloads (no
 * page code runs before its page opens); styles are added as they are, since they only reach their own
 * page's elements and Vant's classes, so that opening the page waits for no style either. Nothing is
 * fetched on a slow or data-saving connection. The fonts that styles name (Vant's icons) come last, once,
 * into the HTTP cache. The build writes the table of every page's files and of the pages it can open
 * (app/page-chunks.ts) and names it in index.html.
 */
import { watch } from 'vue'
import { afterFirstScreen } from './first-screen'
import { PAGE_CHUNKS_META, type PageChunks } from './page-chunk-table'
import { topPage } from './router'

/** Files asked for at the same time. */
export const AT_A_TIME = 3

/** The app's pages as the prefetch needs them. */
export interface PrefetchPages {
  /** The page the app opens with. */
  entry: string
  /** The tab bar's pages: each tab page can open the others. */
  tabs: readonly string[]
}

/** The pages worth fetching from `from` (no page yet: the entry page, behind the consent prompt). */
export function pagesOpenedFrom(table: PageChunks, app: PrefetchPages, from: string | undefined): string[] {
  if (from === undefined) return [app.entry]
  const opens = table.pages[from]?.opens ?? []
  const tabs = app.tabs.includes(from) ? app.tabs : []
  return [...new Set([...opens, ...tabs])].filter((path) => path !== from)
}

/** The files of `pages`, in their order, each once, leaving out those already fetched or in the document. */
export function filesToFetch(table: PageChunks, pages: readonly string[], fetched: (file: string) => boolean): string[] {
  const files = new Set<string>()
  for (const path of pages) {
    for (const index of table.pages[path]?.files ?? []) {
      const file = table.files[index]
      if (file !== undefined && !fetched(file)) files.add(file)
    }
  }
  return [...files]
}

interface Connection {
  saveData?: boolean
  effectiveType?: string
}

/** Whether the connection is one to spend bytes on ahead of need. */
export function connectionAllows(connection: Connection | undefined): boolean {
  if (!connection) return true
  return !connection.saveData && !['slow-2g', '2g'].includes(connection.effectiveType ?? '')
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    else setTimeout(resolve, 200)
  })
}

const base = import.meta.env.BASE_URL

function inDocument(href: string): boolean {
  const value = CSS.escape(href)
  return document.querySelector(`link[href="${value}"], script[src="${value}"]`) !== null
}

/** Fetches one file; resolves when it has come (or failed). */
function fetchFile(href: string): Promise<void> {
  // A font into the HTTP cache, for the stylesheet that names it once an icon is drawn.
  if (href.endsWith('.woff2')) {
    return fetch(href, { priority: 'low' })
      .then((reply) => reply.arrayBuffer())
      .then(
        () => undefined,
        () => undefined,
      )
  }
  return new Promise((resolve) => {
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'stylesheet'
    } else {
      link.rel = 'modulepreload'
      link.crossOrigin = ''
    }
    link.href = href
    link.onload = link.onerror = () => resolve()
    document.head.append(link)
  })
}

async function readTable(): Promise<PageChunks | undefined> {
  const address = document.querySelector<HTMLMetaElement>(`meta[name="${PAGE_CHUNKS_META}"]`)?.content
  if (!address) return undefined
  try {
    const reply = await fetch(address, { priority: 'low' })
    return reply.ok ? ((await reply.json()) as PageChunks) : undefined
  } catch {
    return undefined
  }
}

export interface PrefetchOptions extends PrefetchPages {
  /** The page on top (undefined before the first page opens); the router's by default. */
  current?: () => string | undefined
  connection?: () => Connection | undefined
}

/**
 * Follows the page on top and fetches what it can open. Returns a stop function. A change of the page on
 * top replaces the files still waiting; those under way finish.
 */
export function startPrefetch(options: PrefetchOptions): () => void {
  const current = options.current ?? (() => topPage()?.ctx.path)
  const connection = options.connection ?? (() => (navigator as Navigator & { connection?: Connection }).connection)
  const fetched = new Set<string>()
  let table: Promise<PageChunks | undefined> | undefined
  let waiting: string[] = []
  let running = 0
  let stopped = false

  const pump = () => {
    let href: string | undefined
    while (!stopped && running < AT_A_TIME && connectionAllows(connection()) && (href = waiting.shift()) !== undefined) {
      if (fetched.has(href) || inDocument(href)) continue
      fetched.add(href)
      running++
      void fetchFile(href).then(async () => {
        running--
        await whenIdle()
        pump()
      })
    }
  }

  const plan = async (from: string | undefined) => {
    await afterFirstScreen()
    await whenIdle()
    if (stopped || !connectionAllows(connection())) return
    table ??= readTable()
    const chunks = await table
    if (!chunks || stopped || current() !== from) return
    const pages = pagesOpenedFrom(chunks, options, from)
    waiting = [...filesToFetch(chunks, pages, (file) => fetched.has(base + file)), ...(chunks.fonts ?? [])]
      .map((file) => base + file)
      .filter((href) => !fetched.has(href))
    pump()
  }

  const stopWatching = watch(current, (from) => void plan(from), { immediate: true })
  return () => {
    stopped = true
    stopWatching()
  }
}
