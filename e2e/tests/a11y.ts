// The accessibility scan of the browser tests: axe-core on the page as it shows, a check that every element with a
// click handler is a control a screen reader can name and a keyboard can reach, and one of the page's structure
// (its one level-1 heading naming its content, every tab saying whether it is the selected one).
import AxeBuilder from '@axe-core/playwright'
import axe from 'axe-core'
import type { Page } from '@playwright/test'
import { KEPT_COLOURS } from './kept-colours'

export interface Finding {
  rule: string
  impact: string
  /** The element: its tag, its first class (or that of its nearest classed ancestor) and its text. */
  target: string
  /** What the finding is known by across runs: the rule, the element's class, and for contrast the text colour. */
  key: string
  detail: string
}

/** The few axe internals the click check uses, once axe is in the page. */
interface AxeInPage {
  setup(node: Document): unknown
  teardown(): void
  utils: { getNodeFromTree(element: Element): unknown }
  commons: {
    aria: { getRole(element: Element): string | null; getRoleType(role: string): string | null }
    text: { accessibleText(element: Element): string }
    dom: { isFocusable(element: Element): boolean; isVisibleToScreenReaders(node: unknown): boolean }
  }
}

const FAILING_IMPACTS = new Set(['critical', 'serious'])

/** The path of the page on top, or "" when none shows. */
async function topPagePath(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.kit-page:not(.kit-page--hidden)')?.getAttribute('data-page') ?? '')
}

/** Where a finding is: an element's tag, its first class (or that of its nearest classed ancestor), its text. */
interface Place {
  tag: string
  className: string
  text: string
}

/** Runs in the page. */
function placeOf(element: Element | null): Place {
  const text = (element?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
  return { tag: element?.tagName.toLowerCase() ?? '(gone)', className: element?.closest('[class]')?.classList[0] ?? '', text }
}

const classOf = (place: Place) => (place.className ? `.${place.className}` : place.tag)

const described = (place: Place) => `${place.tag}${place.className ? `.${place.className}` : ''}${place.text ? ` "${place.text}"` : ''}`

/** Whether a contrast finding is on a colour kept on that page (or in the kit's layers) for that element. */
function isKept(path: string, colour: string | undefined, place: Place): boolean {
  return KEPT_COLOURS.some(
    (kept) =>
      kept.colour.toLowerCase() === colour?.toLowerCase() &&
      [...(kept.where[path] ?? []), ...(kept.where.kit ?? [])].includes(`.${place.className}`),
  )
}

/** axe's critical and serious violations on the page as it shows now, less the kept colours. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze()
  const path = await topPagePath(page)
  const findings: Finding[] = []
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue
    for (const node of violation.nodes) {
      const handle = await page.$(String(node.target.at(-1)))
      const place = handle ? await handle.evaluate(placeOf) : placeOf(null)
      await handle?.dispose()
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
      if (violation.id === 'color-contrast' && isKept(path, data?.fgColor, place)) continue
      const contrast = violation.id === 'color-contrast'
      const detail = contrast ? `${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio})` : violation.help
      const key = [violation.id, classOf(place), ...(contrast ? [data?.fgColor ?? ''] : [])].join(' ')
      findings.push({ rule: violation.id, impact: node.impact ?? '', target: described(place), key, detail })
    }
  }
  return findings
}

/**
 * Records which elements carry a click listener (Vue's handlers among them) from the first script on; call it
 * before the app loads.
 */
export async function watchClickHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners = new Map<Element, Set<unknown>>()
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: unknown, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element && listener) {
        const set = listeners.get(this) ?? new Set()
        set.add(listener)
        listeners.set(this, set)
      }
      return add.call(this, type, listener as EventListener, ...(rest as [boolean]))
    } as typeof add
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: unknown, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) {
        const set = listeners.get(this)
        set?.delete(listener)
        if (set?.size === 0) listeners.delete(this)
      }
      return remove.call(this, type, listener as EventListener, ...(rest as [boolean]))
    } as typeof remove
    ;(window as unknown as { korvelleClickTargets: () => Element[] }).korvelleClickTargets = () =>
      [...listeners.keys()].filter((element) => element.isConnected)
  })
}

/**
 * Elements whose click listener makes no control of them: a label hands the tap to its field; Vant's overlay is the
 * dimmed backdrop of a pop-up (whose own close control is the control); a swipe cell closes on a tap around its
 * actions, which are the buttons inside; a field's own box (a disabled one swallows taps) and its icons are no
 * controls beside its input; a navigation bar's side holds the page's own buttons. A kit mask is the element right
 * around a dialog. Backend markup hands the taps on its own links to the browser.
 */
const NOT_CONTROLS = [
  'label',
  '.safe-html',
  '.van-overlay',
  '.van-swipe-cell',
  '.van-swipe-cell__left',
  '.van-swipe-cell__right',
  '.van-field',
  '.van-field__left-icon',
  '.van-field__right-icon',
  '.van-nav-bar__left:has(button)',
  '.van-nav-bar__right:has(button)',
  ':has(> [role="dialog"], > [role="alertdialog"])',
].join(', ')

/**
 * Every shown element with a click handler is a control (a widget role), reachable by keyboard, with an accessible
 * name. (The shell gives Enter and Space to every element with a control role.)
 */
export async function unnamedControls(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  return page
    .evaluate(
      ({ notControls, placeSource }) => {
        const engine = (window as unknown as { axe: AxeInPage }).axe
        const targets = (window as unknown as { korvelleClickTargets?: () => Element[] }).korvelleClickTargets?.()
        if (!targets) throw new Error('click handlers are not watched: call watchClickHandlers before the app loads')
        // The same describer as the scan's, handed over as source since it runs here.
        const place = new Function(`return ${placeSource}`)() as typeof placeOf
        engine.setup(document)
        try {
          const findings: { place: Place; detail: string }[] = []
          for (const element of targets) {
            if (!element.checkVisibility({ visibilityProperty: true }) || element.matches(notControls)) continue
            const problems: string[] = []
            const role = engine.commons.aria.getRole(element) ?? ''
            if (!engine.commons.dom.isVisibleToScreenReaders(engine.utils.getNodeFromTree(element)))
              problems.push('hidden from screen readers')
            else {
              if (engine.commons.aria.getRoleType(role) !== 'widget') problems.push(`no control role (${role || 'none'})`)
              if (engine.commons.text.accessibleText(element).trim() === '') problems.push('no accessible name')
              const disabled = element.matches(':disabled, [aria-disabled="true"]')
              if (!disabled && !engine.commons.dom.isFocusable(element)) problems.push('not focusable')
            }
            if (problems.length > 0) findings.push({ place: place(element), detail: problems.join(', ') })
          }
          return findings
        } finally {
          engine.teardown()
        }
      },
      { notControls: NOT_CONTROLS, placeSource: placeOf.toString() },
    )
    .then((found) =>
      found.map(({ place, detail }) => ({
        rule: 'click-control',
        impact: 'serious',
        target: described(place),
        key: `click-control ${classOf(place)}`,
        detail,
      })),
    )
}

/**
 * The page on top has exactly one level-1 heading, and its content (the `main`) is named by it; every shown tab
 * carries `aria-selected`.
 */
export async function structureFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  return page
    .evaluate((placeSource) => {
      const engine = (window as unknown as { axe: AxeInPage }).axe
      const place = new Function(`return ${placeSource}`)() as typeof placeOf
      const findings: { rule: string; place: Place; detail: string }[] = []
      for (const tab of document.querySelectorAll('[role="tab"]')) {
        if (tab.checkVisibility({ visibilityProperty: true }) && !tab.hasAttribute('aria-selected'))
          findings.push({ rule: 'tab-selected', place: place(tab), detail: 'a tab without aria-selected' })
      }
      const layer = document.querySelector('.kit-page:not(.kit-page--hidden)')
      if (!layer) return findings
      engine.setup(document)
      try {
        // The page's own headings: those a screen reader reads, outside the dialogs over it.
        const headings = [...layer.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
          (heading) =>
            engine.commons.dom.isVisibleToScreenReaders(engine.utils.getNodeFromTree(heading)) &&
            heading.closest('[role="dialog"], [role="alertdialog"]') === null,
        )
        const main = layer.querySelector('main')
        if (headings.length !== 1) {
          const texts = headings.map((heading) => `"${engine.commons.text.accessibleText(heading)}"`).join(', ')
          findings.push({ rule: 'page-heading', place: place(main), detail: `${headings.length} level-1 headings ${texts}`.trim() })
        } else if (main) {
          const heading = engine.commons.text.accessibleText(headings[0]).trim()
          const name = engine.commons.text.accessibleText(main).trim()
          if (heading !== '' && name !== heading)
            findings.push({ rule: 'page-heading', place: place(main), detail: `the content is named "${name}", its heading "${heading}"` })
        }
      } finally {
        engine.teardown()
      }
      return findings
    }, placeOf.toString())
    .then((found) =>
      found.map(({ rule, place, detail }) => ({
        rule,
        impact: 'serious',
        target: described(place),
        key: `${rule} ${classOf(place)}`,
        detail,
      })),
    )
}

/** The three checks on the page as it shows, once Vant's pop-ups have finished coming and going. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  return [...(await axeFindings(page)), ...(await unnamedControls(page)), ...(await structureFindings(page))]
}

/** One line per finding, for a failure message. */
export function report(findings: readonly Finding[]): string {
  return findings.map((finding) => `${finding.rule} (${finding.impact}) ${finding.target}: ${finding.detail} [${finding.key}]`).join('\n')
}
