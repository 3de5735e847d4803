/*
 * Mounts the real AppShell over a small page table, drives the router's operations and compares
 * the page hooks that ran, in order, with a shared log. The pages are recordingPage components,
 * which write their hooks to the log and leave their tap count and page handle in maps keyed by
 * name. The shell must be mounted, because opening a page waits for its layer to report the mount
 * before load and show run. beforeEach resets the router, events and log and lets the start
 * finish, so a test begins on tab/home with three log lines.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, resetEvents } from './events'
import { onHide, onLoad, onShow, onUnload, usePage } from './page'
import { setPageTable } from './page-table'
import { navigateBack, navigateTo, redirectTo, resetRouter, routerState, switchTab, systemBack, topPage } from './router'
import AppShell from './shell/AppShell.vue'

const log: string[] = []
/**
 * Neither map is cleared between tests; a new instance of a page overwrites the entry of the last
 * one with its name, so look a page up after opening it.
 */
const pagesWithState = new Map<string, ReturnType<typeof ref<number>>>()
const pages = new Map<string, ReturnType<typeof usePage>>()

function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const taps = ref(0)
      pagesWithState.set(name, taps)
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => {
        log.push(`${name}:show`)
        // Runs again at each show, so a page revealed by back calls listen a second time; the
        // listener tests still expect one call per event.
        page.listen('picked', (payload) => log.push(`${name}:heard ${payload}`))
      })
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      pages.set(name, page)
      return () => h('p', { class: 'probe' }, `${name} ${taps.value}`)
    },
  })
}

const table = [
  { path: 'tab/home', title: '', tab: true, ownTitleBar: true },
  { path: 'tab/mine', title: '', tab: true, ownTitleBar: true },
  { path: 'p/one', title: '一' },
  { path: 'p/two', title: '二' },
  { path: 'p/unbuilt', title: '未建' },
]
/**
 * `p/unbuilt` is in the table but not here: findPage knows it, while pageLoader has nothing to
 * load.
 */
const built = ['tab/home', 'tab/mine', 'p/one', 'p/two']
setPageTable({
  entryPage: 'tab/home',
  bottomDistance: 50,
  tabBar: { color: '#1A1A1A', selectedColor: '#0066FF', backgroundColor: '#fff', height: 50, list: [] },
  findPage: (path) => table.find((entry) => entry.path === path),
  pageLoader: (path) => (built.includes(path) ? async () => ({ default: recordingPage(path.split('/')[1]) }) : undefined),
})

async function settle() {
  // One flush is not enough: a navigation passes through the queue, the page loader and the
  // layer's mount before its hooks run.
  for (let i = 0; i < 5; i++) await flushPromises()
}

let app: ReturnType<typeof mount> | undefined
beforeEach(async () => {
  log.length = 0
  resetRouter()
  resetEvents()
  localStorage.setItem('korvelle.platform.consent', 'agreed')
  app = mount(AppShell, { attachTo: document.body, props: { launch: () => log.push('launch') } })
  await settle()
})
afterEach(() => app?.unmount())

/**
 * Pages below the top stay in the document, so the class filter is what picks out the one showing.
 */
const visibleProbes = () => [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) .probe')].map((el) => el.textContent)

describe('page stack', () => {
  it('starts on the entry tab after the launch hook', () => {
    expect(log).toEqual(['launch', 'home:load', 'home:show'])
    expect(visibleProbes()).toEqual(['home 0'])
  })

  it('keeps a page below mounted with its state; back runs show, never load', async () => {
    await navigateTo('/p/one?id=7&name=a%26b')
    // Set on the live instance: had the page been mounted anew on the way back, its ref would
    // start from 0 and show `one 0`.
    pagesWithState.get('one')!.value = 3
    await navigateTo('/p/two')
    await settle()
    expect(document.querySelectorAll('.probe')).toHaveLength(3)
    await navigateBack()
    await settle()
    expect(visibleProbes()).toEqual(['one 3'])
    // The first three lines, `launch`, `home:load` and `home:show`, belong to the start.
    expect(log.slice(3)).toEqual([
      'home:hide',
      'one:load{"id":"7","name":"a&b"}',
      'one:show',
      'one:hide',
      'two:load',
      'two:show',
      'two:unload',
      'one:show',
    ])
  })

  it.each([
    ['an unknown path', '/p/none'],
    ['a tab path', '/tab/mine'],
    ['a page not built yet', '/p/unbuilt'],
  ])('opening %s opens nothing', async (_case, url) => {
    expect(await navigateTo(url)).toBe(false)
    expect(await redirectTo(url)).toBe(false)
    expect(topPage()?.ctx.path).toBe('tab/home')
    // No `home:hide` either: the router settles whether a page can be opened before it touches the
    // one on top.
    expect(log).toEqual(['launch', 'home:load', 'home:show'])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo('/p/one')
    await redirectTo('/p/two')
    expect(routerState.stack.map((page) => page.ctx.path)).toEqual(['p/two'])
    expect(log).toContain('one:unload')
  })

  it('switching tabs closes the pages above; a tab is created once and shown on each switch', async () => {
    await navigateTo('/p/one')
    await switchTab('/tab/mine')
    await switchTab('/tab/home')
    await switchTab('/tab/mine')
    await settle()
    // Home gets no show when `one` closes on the way to `mine`, since it is not the page revealed.
    // The second switch to `mine` logs a show without a load.
    expect(log.slice(3)).toEqual([
      'home:hide',
      'one:load',
      'one:show',
      'one:unload',
      'mine:load',
      'mine:show',
      'mine:hide',
      'home:show',
      'home:hide',
      'mine:show',
    ])
    expect(routerState.stack).toHaveLength(0)
  })

  it('system back closes the top page, and on a tab page leaves the app', async () => {
    await navigateTo('/p/one')
    // systemBack hands back no promise, so the test has to settle before looking. With pages on
    // the stack it queues a navigateBack; on a tab page it closes the app at once.
    systemBack()
    await settle()
    expect(topPage()?.ctx.path).toBe('tab/home')
    systemBack()
    await settle()
    expect(routerState.closed).toBe(true)
    expect(document.querySelector('[data-app-closed]')).not.toBeNull()
    expect(await navigateTo('/p/one')).toBe(false)
  })
})

describe('page-scoped listeners', () => {
  it('a handler registered on every show runs once per event; a closed page leaves no listener behind', async () => {
    await navigateTo('/p/one')
    await navigateTo('/p/two')
    // Home, one and two: a hidden page keeps its listener until it is closed.
    expect(listenerCount('picked')).toBe(3)
    await navigateBack()
    expect(listenerCount('picked')).toBe(2)
    emit('picked', 'x')
    // `one` has been shown twice, on opening and on the way back, yet hears the event once.
    expect(log.filter((line) => line.includes('heard'))).toEqual(['home:heard x', 'one:heard x'])
    await redirectTo('/p/two')
    await navigateBack()
    emit('picked', 'y')
    expect(log.filter((line) => line.includes('heard y'))).toEqual(['home:heard y'])
    expect(listenerCount('picked')).toBe(1)
  })
})

describe('page timing', () => {
  it('a delayed navigation acts only while its page is on top', async () => {
    // Only these two functions are faked; promises stay real, so settle still works between steps
    // of the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await navigateTo('/p/one')
      const one = pages.get('one')!
      // Fires while another page lies above it: nothing opens.
      one.later(1000, () => one.navigateTo('/p/two'))
      await navigateTo('/p/two')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(routerState.stack.map((page) => page.ctx.path)).toEqual(['p/one', 'p/two'])

      // Fires after its page was closed: nothing opens.
      await navigateBack()
      one.later(500, () => one.navigateTo('/p/two'))
      await navigateBack()
      vi.advanceTimersByTime(500)
      await settle()
      expect(topPage()?.ctx.path).toBe('tab/home')

      // Fires while its page is on top: it acts.
      await navigateTo('/p/one')
      // The earlier `one` handle belongs to a closed instance, which can never be on top again, so
      // the reopened page's own handle is needed.
      const again = pages.get('one')!
      again.later(1000, () => again.navigateTo('/p/two'))
      vi.advanceTimersByTime(1000)
      await settle()
      expect(topPage()?.ctx.path).toBe('p/two')
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })
})
