/**
 * Elements that are controls to assistive technology without being native ones (`role="button"`, "tab", "link",
 * "checkbox"...) answer the keys a native control answers: Enter, and Space for all but links; in a tab list the
 * arrow keys (and Home/End) move among its tabs. The shell listens once for the whole app, so a page marks such an
 * element with its role and `tabindex="0"` only.
 */
const SPACE_ROLES = new Set(['button', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio'])
const ENTER_ROLES = new Set([...SPACE_ROLES, 'link'])
const NATIVE_CONTROLS = 'button, a[href], input, select, textarea, summary, [contenteditable]'

export function activateOnKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
  const target = event.target
  if (!(target instanceof HTMLElement) || target.matches(NATIVE_CONTROLS) || target.getAttribute('aria-disabled') === 'true') return
  if (!(event.key === ' ' ? SPACE_ROLES : ENTER_ROLES).has(target.getAttribute('role') ?? '')) return
  event.preventDefault()
  target.click()
}

const TAB_STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
}

export function moveAmongTabs(event: KeyboardEvent): void {
  const step = TAB_STEPS[event.key]
  const target = event.target
  if (!step || event.defaultPrevented || !(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return
  const list = target.closest('[role="tablist"]')
  if (!list) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((tab) => tab.closest('[role="tablist"]') === list)
  event.preventDefault()
  tabs[step(tabs.indexOf(target), tabs.length)]?.focus()
}
