/**
 * The page stack. Tab pages are created at their first show and live as long
 * as the app; other pages are pushed above the current tab, stay mounted
 * while pages lie above them and are unmounted when closed. Operations run one
 * after another in the order they were asked for.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { whilePagesChange } from './draw-first'
import { PageContext } from './page-context'
import { pageTable, type PageEntry } from './page-table'
import { parsePageUrl, type PageQuery } from './query'

export interface PageInstance {
  key: number
  component: Component
  ctx: PageContext
  /** Called by the page's layer once it is mounted. */
  markMounted: () => void
  mounted: Promise<void>
}

/**
 * How the page on top came there: opened over another (or put in its place), revealed by closing the pages above
 * it, or switched to as a tab. The first page of a start is switched to.
 */
export type Arrival = 'open' | 'back' | 'switch'

export const routerState = shallowReactive({
  tabs: shallowReactive<PageInstance[]>([]),
  currentTab: '',
  stack: shallowReactive<PageInstance[]>([]),
  /** The app has been left (back on a tab page, or the consent prompt refused). */
  closed: false,
  arrival: 'switch' as Arrival,
})

let nextKey = 1
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(() => whilePagesChange(operation))
  queue = run.catch(() => undefined)
  return run
}

function currentTabPage(): PageInstance | undefined {
  return routerState.tabs.find((tab) => tab.ctx.path === routerState.currentTab)
}

export function topPage(): PageInstance | undefined {
  return routerState.stack.at(-1) ?? currentTabPage()
}

function isTopContext(ctx: PageContext): boolean {
  return !routerState.closed && topPage()?.ctx === ctx
}

async function createInstance(entry: PageEntry, query: PageQuery): Promise<PageInstance | undefined> {
  const load = pageTable().pageLoader(entry.path)
  if (!load) return undefined
  let component: Component
  try {
    component = (await load()).default
  } catch {
    return undefined
  }
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    key: nextKey++,
    component: markRaw(component),
    ctx: markRaw(new PageContext(entry, query, isTopContext)),
    markMounted,
    mounted,
  })
}

function closePage(page: PageInstance): void {
  const index = routerState.stack.indexOf(page)
  if (index >= 0) routerState.stack.splice(index, 1)
  page.ctx.fire('unload', undefined)
}

function pushablePage(url: string): { entry: PageEntry; query: PageQuery } | undefined {
  const { path, query } = parsePageUrl(url)
  const entry = pageTable().findPage(path)
  if (!entry || entry.tab) return undefined
  return { entry, query }
}

async function openOnTop(entry: PageEntry, query: PageQuery, replace: boolean): Promise<boolean> {
  const page = await createInstance(entry, query)
  if (!page || routerState.closed) return false
  const below = topPage()
  if (replace && routerState.stack.length > 0 && below) closePage(below)
  else below?.ctx.fire('hide', undefined)
  routerState.arrival = 'open'
  routerState.stack.push(page)
  await page.mounted
  page.ctx.fire('load', query)
  page.ctx.fire('show', undefined)
  return true
}

/** Opens a page on top of the stack; an unknown path, a tab page or a page not built yet opens nothing. */
export function navigateTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = pushablePage(url)
    return target ? openOnTop(target.entry, target.query, false) : false
  })
}

/** Replaces the page on top with another. */
export function redirectTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = pushablePage(url)
    return target ? openOnTop(target.entry, target.query, true) : false
  })
}

/** Closes `delta` pages above the current tab; the page revealed runs its show hook. */
export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    if (routerState.closed || routerState.stack.length === 0) return false
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), routerState.stack.length)
    routerState.arrival = 'back'
    for (let i = 0; i < count; i++) closePage(routerState.stack.at(-1)!)
    topPage()?.ctx.fire('show', undefined)
    return true
  })
}

/** Switches to a tab page, closing every page above the current tab. */
export function switchTab(path: string): Promise<boolean> {
  return enqueue(async () => {
    const entry = pageTable().findPage(parsePageUrl(path).path)
    if (!entry?.tab || routerState.closed) return false
    const previousTop = topPage()
    let target = routerState.tabs.find((tab) => tab.ctx.path === entry.path)
    if (!target) {
      target = await createInstance(entry, {})
      if (!target) return false
    }
    if (previousTop === target) return true
    routerState.arrival = 'switch'
    while (routerState.stack.length) closePage(routerState.stack.at(-1)!)
    if (previousTop && !routerState.stack.includes(previousTop) && previousTop.ctx.status === 'shown') {
      previousTop.ctx.fire('hide', undefined)
    }
    routerState.currentTab = entry.path
    if (!routerState.tabs.includes(target)) {
      routerState.tabs.push(target)
      await target.mounted
      target.ctx.fire('load', {})
    }
    target.ctx.fire('show', undefined)
    return true
  })
}

/** The system back action: closes the top page, or leaves the app on a tab page. */
export function systemBack(): void {
  if (routerState.closed) return
  if (routerState.stack.length > 0) void navigateBack(1)
  else closeApp()
}

/** Leaves the app: every page goes and nothing runs any more. */
export function closeApp(): void {
  routerState.closed = true
  routerState.stack.splice(0)
  routerState.tabs.splice(0)
}

/** Starts the page stack on the entry page of the table the app handed over. */
export function startRouter(): Promise<boolean> {
  return switchTab(pageTable().entryPage)
}

/** Resolves once every navigation asked for so far has run. */
export async function routerIdle(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

/** Forgets every page (a new start of the process, for tests). */
export function resetRouter(): void {
  routerState.closed = false
  routerState.stack.splice(0)
  routerState.tabs.splice(0)
  routerState.currentTab = ''
  routerState.arrival = 'switch'
  queue = Promise.resolve()
}
