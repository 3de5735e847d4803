/**
 * Page-table stand-in for tests of one area: every page path outside `keep`
 * opens an empty stub page, so that a test sees where a tap leads even for
 * pages of other areas (built or not) without running them.
 *
 *   vi.mock('@/pages', async (original) => (await import('.../test/page-stubs')).stubPages(await original(), ['pages/tabbar/']))
 */
import { defineComponent, h } from 'vue'
import type * as Pages from '@/pages'

const Stub = defineComponent({ name: 'StubPage', render: () => h('div', { 'data-stub-page': '' }) })

export function stubPages(actual: typeof Pages, keep: readonly string[]): typeof Pages {
  const pageLoader = (path: string) => {
    if (!actual.findPage(path)) return undefined
    if (keep.some((prefix) => path.startsWith(prefix))) return actual.pageLoader(path)
    return async () => ({ default: Stub })
  }
  return { ...actual, pageLoader, pages: { ...actual.pages, pageLoader } }
}
