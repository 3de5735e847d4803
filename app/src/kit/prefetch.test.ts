/*
 * Tests the prefetch at two levels: the choices of pages, files and connections are called
 * directly on a small table, then the running prefetch is driven with a fake clock and network. A
 * running test starts it, releases the first screen, lets timers pass with `settle` and plays
 * finished downloads with `arrive`. What was requested is read back from the link elements in the
 * head and the calls of the stubbed `fetch`.
 */
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageChunks } from './page-chunk-table'
import { connectionAllows, filesToFetch, pagesOpenedFrom, startPrefetch } from './prefetch'

/**
 * Hoisted along with the mock below, which is lifted above the imports, so the promise exists
 * before an imported module runs. It is made once for the whole file and stays resolved after the
 * first draw, so only a test that runs before that can see the prefetch waiting.
 */
const firstScreen = vi.hoisted(() => {
  let draw = () => {}
  const drawn = new Promise<void>((resolve) => (draw = resolve))
  return { drawn, draw: () => draw() }
})
vi.mock('./first-screen', () => ({ afterFirstScreen: () => firstScreen.drawn }))
const drawFirstScreen = firstScreen.draw

const APP = { entry: 'tab/home', tabs: ['tab/home', 'tab/mall', 'tab/mine'] }

/**
 * Index 2 is a script that each page here shares, and 7 one that the cart and the orders share, so
 * the tests can show that a shared file is fetched once.
 */
const TABLE: PageChunks = {
  files: [
    'assets/home.js',
    'assets/home.css',
    'assets/start.js',
    'assets/mall.js',
    'assets/cart.js',
    'assets/cart.css',
    'assets/mine.js',
    'assets/list.js',
  ],
  pages: {
    'tab/home': { files: [0, 1, 2], opens: ['p/cart', 'tab/mine'] },
    'tab/mall': { files: [3, 2], opens: ['p/cart'] },
    'tab/mine': { files: [6, 2], opens: ['p/orders'] },
    'p/cart': { files: [4, 5, 2, 7], opens: ['tab/mall'] },
    'p/orders': { files: [7, 2], opens: [] },
  },
}

describe('what a page can open', () => {
  // In the tab page's case `tab/mine` is both a link and a tab: it keeps its place among the
  // links, and `tab/home`, the page itself, is dropped.
  it.each([
    ['the consent prompt (no page yet): the entry page', undefined, ['tab/home']],
    ['a tab page: its links, then the other tabs', 'tab/home', ['p/cart', 'tab/mine', 'tab/mall']],
    ['a pushed page: its links only', 'p/cart', ['tab/mall']],
    ['a page of no links', 'p/orders', []],
    ['a page the table does not know', 'p/unknown', []],
  ])('%s', (_, from, pages) => {
    expect(pagesOpenedFrom(TABLE, APP, from)).toEqual(pages)
  })

  // The cart gives indexes 4, 5, 2 and 7, of which 2 is already fetched. The mine tab then adds
  // only 6, and the orders page nothing, since 7 came with the cart.
  it('lists each file once, in the order of the pages, without those already fetched', () => {
    const fetched = new Set(['assets/start.js'])
    expect(filesToFetch(TABLE, ['p/cart', 'tab/mine', 'p/orders'], (file) => fetched.has(file))).toEqual([
      'assets/cart.js',
      'assets/cart.css',
      'assets/list.js',
      'assets/mine.js',
    ])
  })

  it.each([
    [undefined, true],
    [{ effectiveType: '4g' }, true],
    [{ effectiveType: '3g', saveData: false }, true],
    [{ effectiveType: '4g', saveData: true }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
  ])('connection %j allows prefetching: %s', (connection, allowed) => {
    expect(connectionAllows(connection)).toBe(allowed)
  })
})

describe('the prefetch', () => {
  const current = ref<string | undefined>('tab/home')
  const connection = ref<{ saveData?: boolean } | undefined>(undefined)
  let stop = () => {}
  const links = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"]')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
    }))
  // Links added during this call get no event from it, so their files stay under way until the
  // next call. The rounds afterwards let each finished file pass its idle wait, here a zero timer,
  // and start the next.
  const arrive = async () => {
    for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event('load'))
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
    }
  }
  // Timers and promises are flushed in turns because a plan chains the first screen, an idle wait
  // and the reading of the table.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(250)
      await flushPromises()
    }
  }

  // The test plays the network: a file has come when `arrive` says so (the test DOM loads no styles).
  const heldBack = (event: Event) => event.stopImmediatePropagation()

  beforeEach(() => {
    // In the capture phase the document sees a link's error before the link does, so stopping it
    // here keeps `onerror` from freeing a slot early.
    document.addEventListener('error', heldBack, true)
    vi.useFakeTimers()
    document.head.innerHTML = '<meta name="korvelle-page-chunks" content="/assets/page-chunks-1.json">'
    current.value = 'tab/home'
    connection.value = undefined
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0))
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, json: async () => TABLE })),
    )
  })
  afterEach(() => {
    document.removeEventListener('error', heldBack, true)
    stop()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the first screen, then fetches a few files at a time: scripts preloaded, styles added', async () => {
    stop = startPrefetch({ ...APP, current: () => current.value, connection: () => connection.value })
    await settle()
    // A second of fake time has passed, so only the first screen still holds the prefetch back.
    expect(links()).toEqual([])
    expect(fetch).not.toHaveBeenCalled()

    drawFirstScreen()
    await settle()
    expect(fetch).toHaveBeenCalledWith('/assets/page-chunks-1.json', expect.anything())
    // The cart's files first, as the table lists them.
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/cart.js' },
      { rel: 'stylesheet', as: null, href: '/assets/cart.css' },
      { rel: 'modulepreload', as: null, href: '/assets/start.js' },
    ])
    await arrive()
    expect(links().map((link) => link.href)).toEqual([
      '/assets/cart.js',
      '/assets/cart.css',
      '/assets/start.js',
      '/assets/list.js',
      '/assets/mine.js',
      '/assets/mall.js',
    ])
    await arrive()
    expect(links()).toHaveLength(6)
  })

  it('follows the page on top and fetches nothing twice', async () => {
    stop = startPrefetch({ ...APP, current: () => current.value, connection: () => connection.value })
    drawFirstScreen()
    await settle()
    await arrive()
    await arrive()
    current.value = 'p/cart'
    await settle()
    await arrive()
    // The cart opens the mall tab, whose files came with the home tab's.
    expect(links()).toHaveLength(6)
    current.value = 'tab/mine'
    await settle()
    // The mine tab can open the home tab: only its files are new.
    expect(
      links()
        .slice(6)
        .map((link) => link.href),
    ).toEqual(['/assets/home.js', '/assets/home.css'])
  })

  it('leaves out the files that the document already names (the start files of index.html)', async () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<link rel="modulepreload" href="/assets/start.js"><script type="module" src="/assets/cart.js"></script>',
    )
    // The plan still lists both named files; they are skipped when their turn comes and take no
    // slot, so the first batch is `cart.css`, `list.js` and `mine.js`. `cart.js` is absent below
    // because it stands in the document as a script, which `links` does not read.
    stop = startPrefetch({ ...APP, current: () => current.value, connection: () => connection.value })
    drawFirstScreen()
    await settle()
    await arrive()
    await arrive()
    expect(links().map((link) => link.href)).toEqual([
      '/assets/start.js',
      '/assets/cart.css',
      '/assets/list.js',
      '/assets/mine.js',
      '/assets/mall.js',
    ])
  })

  it("fetches the styles' fonts once, after the first pages' files, into the HTTP cache", async () => {
    const fetched: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        fetched.push(address)
        // One reply serves both requests: `json` for the table, `arrayBuffer` for the font, whose
        // body is read before its slot is freed.
        return { ok: true, json: async () => ({ ...TABLE, fonts: ['assets/icons.woff2'] }), arrayBuffer: async () => new ArrayBuffer(0) }
      }),
    )
    stop = startPrefetch({ ...APP, current: () => current.value, connection: () => connection.value })
    drawFirstScreen()
    await settle()
    expect(fetched).toEqual(['/assets/page-chunks-1.json'])
    // This arrival starts three more scripts, which fill the slots again; only the next one lets
    // the font through.
    await arrive()
    await arrive()
    await settle()
    expect(links()).toHaveLength(6)
    expect(fetched).toEqual(['/assets/page-chunks-1.json', '/assets/icons.woff2'])
    current.value = 'tab/mine'
    await settle()
    await arrive()
    await settle()
    expect(fetched.filter((address) => address.endsWith('.woff2'))).toHaveLength(1)
  })

  it('fetches nothing on a data-saving connection', async () => {
    // The connection is checked before the table is read, so not even that request goes out.
    connection.value = { saveData: true }
    stop = startPrefetch({ ...APP, current: () => current.value, connection: () => connection.value })
    drawFirstScreen()
    await settle()
    expect(fetch).not.toHaveBeenCalled()
    expect(links()).toEqual([])
  })

  it('does nothing without the build table (the dev server)', async () => {
    document.head.innerHTML = ''
    stop = startPrefetch({ ...APP, current: () => current.value, connection: () => connection.value })
    drawFirstScreen()
    await settle()
    expect(fetch).not.toHaveBeenCalled()
    expect(links()).toEqual([])
  })
})
