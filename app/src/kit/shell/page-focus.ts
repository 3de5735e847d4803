/**
 * Where the focus goes when another page comes on top, so that a screen reader reads that page and a keyboard
 * goes on from there: onto the content (`main`) of a page opened, put in another's place or switched to; onto the
 * element last focused in a page revealed by closing those above it (the one that opened them), or onto its
 * content where that element has gone. The first page of a start takes no focus; a dialog that holds the focus
 * keeps it, and so does a page that put the focus somewhere itself. The focus moves once the page's first frame
 * has been painted: focusing asks the browser for the new page's style and layout at once, in the task that
 * builds the page, which would hold that frame back.
 */
import { nextTick, onBeforeUnmount, onMounted, watch } from 'vue'
import { nextFrameDrawn } from '../draw-first'
import { routerState, topPage, type PageInstance } from '../router'

/** Each page's content, as its layer registers it once mounted. */
const bodies = new WeakMap<PageInstance, HTMLElement>()
/** The element last focused in each page's layer. */
const lastFocused = new WeakMap<Element, Element>()

export function registerPageBody(page: PageInstance, body: HTMLElement): void {
  bodies.set(page, body)
}

function onFocusIn(event: FocusEvent) {
  if (!(event.target instanceof Element)) return
  const layer = event.target.closest('.kit-page')
  if (layer) lastFocused.set(layer, event.target)
}

/**
 * Whether the focus is where it should stay: in a dialog, or somewhere the page on top put it itself (it has
 * moved there since the page came on top).
 */
function focusHeld(layer: Element, before: Element | null): boolean {
  const active = document.activeElement
  return !!active && (!!active.closest('[role="dialog"], [role="alertdialog"]') || (active !== before && layer.contains(active)))
}

async function focusPage(page: PageInstance, back: boolean) {
  const before = document.activeElement
  await page.mounted
  await nextTick()
  await nextFrameDrawn()
  const body = bodies.get(page)
  const layer = body?.parentElement
  if (topPage() !== page || !body?.isConnected || !layer || focusHeld(layer, before)) return
  const opener = back ? lastFocused.get(layer) : undefined
  if (opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true })
    if (document.activeElement === opener) return
  }
  body.focus({ preventScroll: true })
}

/** Moves the focus with the page on top for as long as the calling component (the shell) is mounted. */
export function useTopPageFocus(): void {
  watch(topPage, (page, before) => {
    if (page && before && page !== before) void focusPage(page, routerState.arrival === 'back')
  })
  onMounted(() => document.addEventListener('focusin', onFocusIn))
  onBeforeUnmount(() => document.removeEventListener('focusin', onFocusIn))
}
