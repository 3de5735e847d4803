/*
 * Checks where the keyboard focus lands after each kind of navigation in the mounted AppShell. A
 * test usually focuses a button on the visible page, navigates, settles, and reads the result
 * through focused(), which turns the active element into a short text. The `passing` map gives a
 * test the ref that removes a page's second button, to try a way back whose target has gone.
 * Router and feedback are reset before each mount.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetFeedback, showModal } from '../feedback'
import { onLoad } from '../page'
import { setPageTable } from '../page-table'
import { navigateBack, navigateTo, redirectTo, resetRouter, switchTab } from '../router'
import AppShell from './AppShell.vue'

// Each page shows one button that stays and one that a test can take away.
const passing = new Map<string, ReturnType<typeof ref<boolean>>>()

function probePage(name: string) {
  return defineComponent({
    setup() {
      const shown = ref(true)
      passing.set(name, shown)
      // The modal's promise is not awaited, as no test answers it; the load hook returns while the
      // dialog is open.
      if (name === 'asks') onLoad(() => void showModal({ title: '提示', content: '继续吗？' }))
      return () =>
        h('div', [h('button', { 'data-stays': name }, `${name} 留`), shown.value ? h('button', { 'data-goes': name }, `${name} 走`) : null])
    },
  })
}

const table = [
  { path: 'tab/home', title: '', tab: true, ownTitleBar: true },
  { path: 'tab/mine', title: '', tab: true, ownTitleBar: true },
  { path: 'p/one', title: '一' },
  { path: 'p/two', title: '二' },
  { path: 'p/asks', title: '问' },
]
setPageTable({
  entryPage: 'tab/home',
  bottomDistance: 50,
  tabBar: { color: '#1A1A1A', selectedColor: '#0066FF', backgroundColor: '#fff', height: 50, list: [] },
  findPage: (path) => table.find((entry) => entry.path === path),
  pageLoader: (path) => async () => ({ default: probePage(path.split('/')[1]) }),
})

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** What has the focus: the content of the page showing (by its path), a page's button, a dialog, or the body. */
function focused(): string {
  const active = document.activeElement
  if (!active || active === document.body) return 'body'
  // Tested before the text is read, because the text of a `main` would include that of the buttons
  // inside it.
  if (active.matches('main')) return `main of ${active.closest('.kit-page')?.getAttribute('data-page')}`
  if (active.closest('[role="alertdialog"]')) return 'dialog'
  return active.textContent ?? active.tagName
}

async function focusButton(selector: string) {
  // Covered pages stay mounted with their buttons, so the selector is limited to the page showing.
  document.querySelector<HTMLElement>(`.kit-page:not(.kit-page--hidden) ${selector}`)!.focus()
  await settle()
}

let app: ReturnType<typeof mount> | undefined
beforeEach(async () => {
  resetRouter()
  resetFeedback()
  localStorage.setItem('korvelle.platform.consent', 'agreed')
  // Attached to the document, because an element outside it cannot take the focus.
  app = mount(AppShell, { attachTo: document.body, props: { launch: () => {} } })
  await settle()
})
afterEach(() => app?.unmount())

describe('the focus follows the page on top', () => {
  it('stays where it is at a start, and goes onto the content of a page opened, put in its place or switched to', async () => {
    expect(focused()).toBe('body')
    await navigateTo('/p/one')
    await settle()
    expect(focused()).toBe('main of p/one')
    await redirectTo('/p/two')
    await settle()
    expect(focused()).toBe('main of p/two')
    await switchTab('/tab/mine')
    await settle()
    expect(focused()).toBe('main of tab/mine')
  })

  it('goes back onto the element that opened the page closed, past several pages too', async () => {
    await focusButton('[data-goes="home"]')
    await navigateTo('/p/one')
    await focusButton('[data-stays="one"]')
    await navigateTo('/p/two')
    await settle()
    await navigateBack()
    await settle()
    expect(focused()).toBe('one 留')
    await navigateTo('/p/two')
    await navigateTo('/p/one')
    await settle()
    // The stack is one, two, one by now, so all three close and home is revealed. The focus
    // returns to the button that opened the first of them, not to anything on the pages between.
    await navigateBack(3)
    await settle()
    expect(focused()).toBe('home 走')
  })

  it("goes onto the page's content where the element that opened it has gone", async () => {
    await focusButton('[data-goes="home"]')
    await navigateTo('/p/one')
    // Home is still mounted under `p/one`, so it renders again without the button before the way
    // back begins.
    passing.get('home')!.value = false
    await navigateBack()
    await settle()
    expect(focused()).toBe('main of tab/home')
  })

  it('a tab switched to from the pages above it is no way back: its content takes the focus', async () => {
    await focusButton('[data-goes="home"]')
    await navigateTo('/p/one')
    // This reveals home just as a back would, with its button still there, but the router records
    // the arrival as `switch`.
    await switchTab('/tab/home')
    await settle()
    expect(focused()).toBe('main of tab/home')
  })

  it('leaves the focus in a dialog the page opened as it came', async () => {
    await navigateTo('/p/asks')
    await settle()
    // The load hook opens the dialog during the navigation itself, so moving the focus to the new
    // page's content must not pull it out of the dialog.
    expect(focused()).toBe('dialog')
  })
})
