import { afterEach, describe, expect, it } from 'vitest'
import { pushStandIn } from '@/kit/push'
import { startApp, type Harness } from '../test/harness'

let h: Harness
afterEach(() => h?.unmount())

describe('launch hook and push handling', () => {
  it('stores the push client id, sends nothing at launch, and keeps an earlier id when none comes', async () => {
    h = await startApp({ clientId: 'cid-42' })
    await h.advance(0)
    expect(h.stored('cid')).toBe('cid-42')
    // The second start overwrites `h`, so the first app has to be unmounted here by hand.
    h.unmount()
    // `onLaunch` has no null check of its own; the earlier id must survive through what the push
    // and storage modules do.
    h = await startApp({ clientId: null, storage: { cid: 'old' } })
    await h.advance(0)
    expect(h.stored('cid')).toBe('old')
    expect(h.backend.requests.filter((r) => !r.path.startsWith('/'))).toEqual([])
  })

  it('a tapped notification opens its page on top; two taps stack two pages', async () => {
    h = await startApp()
    // Both taps arrive before anything settles, so the second navigation must wait its turn and
    // still land on top. The pages beneath stay in the document, and the query is not part of a
    // page's path.
    pushStandIn.tap('/pageMine/agreement/privacy')
    pushStandIn.tap('/pageMine/agreement/official?from=push')
    await h.settle()
    expect(h.topPath()).toBe('pageMine/agreement/official')
    expect([...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page'))).toEqual([
      'pages/tabbar/index/index',
      'pageMine/agreement/privacy',
      'pageMine/agreement/official',
    ])
  })

  // The first and last cases stop in `onLaunch`, at the type check and the url check. The middle
  // two do reach `navigateTo`, and the router has to refuse them without a toast. Each delivery is
  // a function because this table is built before any app has started.
  it.each([
    ['a message that is not a tap', () => pushStandIn.receive('receive', { url: '/pageMine/agreement/privacy' })],
    ['a tab page', () => pushStandIn.tap('/pages/tabbar/mine/mine')],
    ['an unknown page', () => pushStandIn.tap('/pageMine/nowhere')],
    ['a payload without url', () => pushStandIn.receive('click', {})],
  ])('%s opens nothing', async (_case, deliver) => {
    h = await startApp()
    deliver()
    await h.settle()
    expect(h.topPath()).toBe('pages/tabbar/index/index')
    expect(h.toasts()).toEqual([])
  })
})
