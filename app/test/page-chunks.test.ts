/*
 * Pins how the build helpers map module ids to pages, find page paths and Vant controls in source
 * text, and list the files a page's chunk needs. The inputs are invented ids, code strings and a
 * hand-built bundle, so no build has to run. The last group executes the generated preload script
 * against fake browser objects and looks at the links it adds.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunkFiles, entryPreloadScript, pagePathOf, pagePathsNamed, vantControlsNamed } from '../page-chunks'

const SRC = '/repo/app/src'

describe('the build table of page chunks', () => {
  // A page gives its path below src without the extension. BuyPopup.vue gives undefined although
  // it lies beside a page, so the folder alone does not decide; neither does the .vue ending, as
  // the style request with a query shows.
  it.each([
    [`${SRC}/pages/tabbar/index/index.vue`, 'pages/tabbar/index/index'],
    [`${SRC}/pageIndex/collectionDevice/allocateIn/allocateIn.vue`, 'pageIndex/collectionDevice/allocateIn/allocateIn'],
    [`${SRC}/pageShopping/shoppingCard.vue`, 'pageShopping/shoppingCard'],
    [`${SRC}/pageShopping/BuyPopup.vue`, undefined],
    [`${SRC}/pages/tabbar/index/index.vue?vue&type=style&index=0&scoped=451da709&lang.css`, undefined],
    [`${SRC}/pages/tabbar/index/show-cycle.ts`, undefined],
    [`${SRC}/components/SafeHtml.vue`, undefined],
  ])('%s is the page %s', (id, path) => {
    expect(pagePathOf(id)).toBe(path)
  })

  it('reads the page paths that code names, however it writes them', () => {
    const code = [
      `navigateTo("/pageIndex/collectionDevice/collectionDevice")`,
      'navigateTo(`/pageIndex/dataAll/dataMoney/dataMoney?countDayIndex=${i}`)',
      `pageUrl('/pageMine/setting/message', { noticeId })`,
      `const again = "/pageMine/setting/message"`,
    ].join('\n')
    // Four mentions give three paths: the leading slash and the query are cut off, and the page
    // named twice is listed once.
    expect(pagePathsNamed(code)).toEqual([
      'pageIndex/collectionDevice/collectionDevice',
      'pageIndex/dataAll/dataMoney/dataMoney',
      'pageMine/setting/message',
    ])
  })

  it("lists a page's scripts and styles, without the scripts the bundler drops from style-only chunks", () => {
    // Builds just the bundle fields set here; the cast below lets this partial object pass as a
    // real bundle.
    const chunk = (fileName: string, moduleIds: string[], imports: string[], css: string[], isEntry = false) => ({
      type: 'chunk',
      fileName,
      moduleIds,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    })
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-main.js', [`${SRC}/main.ts`], [], ['assets/index-main.css'], true),
        chunk(
          'assets/cart-1.js',
          [`${SRC}/pageShopping/shoppingCard.vue`],
          ['assets/index-main.js', 'assets/badge-2.js', 'assets/stepper-3.js'],
          ['assets/cart-1.css'],
        ),
        chunk('assets/badge-2.js', ['/repo/node_modules/vant/es/badge/index.css'], [], ['assets/badge-2.css']),
        chunk('assets/stepper-3.js', ['/repo/node_modules/vant/es/stepper/Stepper.mjs'], ['assets/badge-2.js'], ['assets/stepper-3.css']),
      ].map((c) => [c.fileName, c]),
    ) as unknown as Rolldown.OutputBundle
    // Styles come before scripts. The entry chunk is imported by the page, yet neither its script
    // nor its style is listed. badge-2 holds only a CSS module, so its style stays and its script
    // goes; it is reached both directly and through the stepper, but appears once.
    expect(chunkFiles(bundle, 'assets/cart-1.js')).toEqual([
      'assets/cart-1.css',
      'assets/badge-2.css',
      'assets/stepper-3.css',
      'assets/cart-1.js',
      'assets/stepper-3.js',
    ])
  })

  it("follows an import from Vant's index to the controls it names only", () => {
    const barrel = '/repo/node_modules/vant/es/index.mjs'
    const code = [
      `import { Swipe, SwipeItem as Item } from "vant";`,
      `import { Popup as __unplugin_components_0, showToast } from 'vant/es';`,
      `import { ref } from "vue";`,
    ].join('\n')
    // The exported name counts, not the local alias: SwipeItem as Item leads to swipe-item.
    // showToast is no control and the vue import is another package, so neither adds a path.
    expect(vantControlsNamed(code, barrel)).toEqual([
      '/repo/node_modules/vant/es/swipe/index.mjs',
      '/repo/node_modules/vant/es/swipe-item/index.mjs',
      '/repo/node_modules/vant/es/popup/index.mjs',
    ])
  })
})

describe("index.html's request for the entry page's files", () => {
  /** Runs the script against a stored consent and returns the links it adds. */
  const run = (consent: string | null) => {
    const links: Record<string, string>[] = []
    const storage = { getItem: (key: string) => (key === 'korvelle.platform.consent' ? consent : null) }
    const doc = { createElement: () => ({}), head: { append: (link: Record<string, string>) => links.push(link) } }
    // The parameter names shadow the globals, so the script sees these fakes. createElement
    // returns a bare object, which records the properties the script assigns.
    new Function('localStorage', 'document', entryPreloadScript(['assets/start-1.css', 'assets/start-2.js']))(storage, doc)
    return links
  }

  it('asks for them once the consent prompt will not show', () => {
    expect(run('agreed')).toEqual([
      { rel: 'stylesheet', href: '/assets/start-1.css' },
      { rel: 'modulepreload', href: '/assets/start-2.js', crossOrigin: '' },
    ])
  })

  // null stands for a prompt not answered yet, and is treated like a refusal.
  it.each([null, 'refused'])('leaves them for later behind the prompt (consent %s)', (consent) => {
    expect(run(consent)).toEqual([])
  })
})
