/**
 * Lifecycle hooks and page-scoped helpers, called from a page's setup.
 * Navigation and delayed work through the page act only while the page is on
 * top, so a late reply or timer never moves another page.
 */
import { inject } from 'vue'
import { PAGE_CONTEXT, PageContext, type HookArgs, type ShareDescription } from './page-context'
import { openModal, type ModalChoice, type ModalOptions } from './feedback'
import * as router from './router'
import type { EventHandler } from './events'

export type { ShareDescription } from './page-context'

function current(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page hooks are only available inside a page')
  return ctx
}

function hook<N extends keyof HookArgs>(name: N) {
  return (fn: (arg: HookArgs[N]) => unknown) => current().add(name, fn)
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')

export interface Page {
  readonly query: Readonly<Record<string, string>>
  isTop(): boolean
  navigateTo(url: string): void
  redirectTo(url: string): void
  navigateBack(delta?: number): void
  switchTab(path: string): void
  /** Runs `work` after `ms` if the page is still on top then. */
  later(ms: number, work: () => void): void
  /** Subscribes once to an app-wide event; the subscription ends when the page is closed. */
  listen(name: string, handler: EventHandler): void
  setTitle(title: string): void
  setShare(share: ShareDescription | null): void
  stopPullDownRefresh(): void
  /**
   * A dialog of this page. Closing the page (the browser's back, a tab
   * switch) closes the dialog with it, answered neither confirm nor cancel.
   */
  dialog(options: ModalOptions): Promise<ModalChoice>
}

/**
 * Opens a page on top of whatever page is on top when it runs: the app's own
 * navigation, tied to no page (the expired-login redirect). Pages navigate
 * through `usePage()`.
 */
export function navigateOnTop(url: string): void {
  void router.navigateTo(url)
}

export function usePage(): Page {
  const ctx = current()
  const whileTop = (work: () => void) => {
    if (ctx.isTop()) work()
  }
  const openDialogs = new Set<() => void>()
  ctx.add('unload', () => {
    for (const dismiss of [...openDialogs]) dismiss()
  })
  return {
    query: ctx.query,
    isTop: () => ctx.isTop(),
    navigateTo: (url) => whileTop(() => void router.navigateTo(url)),
    redirectTo: (url) => whileTop(() => void router.redirectTo(url)),
    navigateBack: (delta = 1) => whileTop(() => void router.navigateBack(delta)),
    switchTab: (path) => whileTop(() => void router.switchTab(path)),
    later: (ms, work) => void setTimeout(() => whileTop(work), ms),
    listen: (name, handler) => ctx.listen(name, handler),
    setTitle: (title) => void (ctx.title.value = title),
    setShare: (share) => void (ctx.share.value = share),
    stopPullDownRefresh: () => void (ctx.pullingDown.value = false),
    dialog: (options) => {
      const opened = openModal(options)
      openDialogs.add(opened.dismiss)
      return opened.choice.finally(() => openDialogs.delete(opened.dismiss))
    },
  }
}
