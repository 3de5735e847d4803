/**
 * `v-dialog-focus` on the box of a kit dialog (modal, consent prompt, stand-in sheets): when it shows, the focus
 * moves into it (onto the box, so that a screen reader reads its name first) and Tab stays inside it; when it goes,
 * the focus returns to where it was before. A dialog that replaces another hands the focus back to where the
 * first one found it.
 */
import type { Directive } from 'vue'

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

interface Held {
  back: Element | null
  onKeydown: (event: KeyboardEvent) => void
}

const held = new Map<HTMLElement, Held>()

/** Where the focus goes back to: past any dialog it is in now (that one is leaving or beneath). */
function returnPoint(): Element | null {
  const active = document.activeElement
  for (const [box, entry] of held) if (active && box.contains(active)) return entry.back
  return active
}

function keepTabInside(box: HTMLElement, event: KeyboardEvent) {
  if (event.key !== 'Tab') return
  const stops = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)]
  if (stops.length === 0) {
    event.preventDefault()
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const active = document.activeElement
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

export const vDialogFocus: Directive<HTMLElement> = {
  mounted(box) {
    const entry: Held = { back: returnPoint(), onKeydown: (event) => keepTabInside(box, event) }
    held.set(box, entry)
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1
    box.addEventListener('keydown', entry.onKeydown)
    box.focus({ preventScroll: true })
  },
  beforeUnmount(box) {
    const entry = held.get(box)
    held.delete(box)
    if (!entry) return
    box.removeEventListener('keydown', entry.onKeydown)
    const active = document.activeElement
    const focusInside = !active || active === document.body || box.contains(active)
    if (focusInside && entry.back instanceof HTMLElement && entry.back.isConnected) entry.back.focus({ preventScroll: true })
  },
}
