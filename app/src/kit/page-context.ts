/** The per-page state that the page stack keeps: hooks, title, share description, listeners. */
import { ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from '@/pages'
import type { PageQuery } from './query'
import { off, on, type EventHandler } from './events'

export interface HookArgs {
  load: PageQuery
  show: undefined
  hide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  pageScroll: { scrollTop: number }
}
export type HookName = keyof HookArgs
type Hook<N extends HookName> = (arg: HookArgs[N]) => unknown

/** What a page offers to be shared: title, picture and the in-app path it opens. */
export interface ShareDescription {
  title: string
  path: string
  imageUrl?: string
}

export type PageStatus = 'new' | 'shown' | 'hidden' | 'closed'

export class PageContext {
  readonly title: Ref<string | null>
  readonly share = ref<ShareDescription | null>(null)
  readonly pullingDown = ref(false)
  status: PageStatus = 'new'
  private readonly hooks = new Map<HookName, Hook<HookName>[]>()
  private readonly listeners = new Map<string, EventHandler>()
  private readonly subscriptions = new Map<string, EventHandler>()

  constructor(
    readonly entry: PageEntry,
    readonly query: PageQuery,
    private readonly topCheck: (ctx: PageContext) => boolean,
  ) {
    this.title = ref(entry.title)
  }

  get path(): string {
    return this.entry.path
  }

  /** True while this page is the one showing (on top of the stack, app running). */
  isTop(): boolean {
    return this.status !== 'closed' && this.topCheck(this)
  }

  add<N extends HookName>(name: N, hook: Hook<N>): void {
    const list = this.hooks.get(name) ?? []
    list.push(hook as Hook<HookName>)
    this.hooks.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  fire<N extends HookName>(name: N, arg: HookArgs[N]): void {
    if (name === 'show') this.status = 'shown'
    if (name === 'hide') this.status = 'hidden'
    for (const hook of this.hooks.get(name) ?? []) hook(arg)
    if (name === 'unload') this.close()
  }

  /** A closed page does nothing more, and the app-wide channel holds nothing of it. */
  private close(): void {
    this.status = 'closed'
    for (const [name, subscription] of this.subscriptions) off(name, subscription)
    this.subscriptions.clear()
    this.listeners.clear()
  }

  /**
   * Subscribes this page to an app-wide event. A page holds one handler per
   * event: registering again (pages do so on every show) replaces it rather
   * than adding a second, and a closed page's handler does nothing.
   */
  listen(name: string, handler: EventHandler): void {
    if (this.status === 'closed') return
    this.listeners.set(name, handler)
    if (this.subscriptions.has(name)) return
    const subscription: EventHandler = (payload) => this.listeners.get(name)?.(payload)
    this.subscriptions.set(name, subscription)
    on(name, subscription)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
