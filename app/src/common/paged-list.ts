/**
 * One paged list of a page: rows appended page by page under the busy mask
 * "查询中", the footer status, and what a refusal or a failed transport shows.
 * A reload drops the replies of earlier loads, so no row is held twice. A
 * reply with no rows, or whose total is no number, ends the list.
 */
import { ref, type Ref } from 'vue'
import { showReplyMessage } from '@/common/messages'
import { showToast, withLoading } from '@/kit/feedback'
import { isOk, request, TransportError, type Envelope, type RequestOptions } from '@/kit/http'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, type Page } from '@/kit/page'
import { getToken, getUserId } from './login-state'
import { footerAfter, rowsOf, type FooterStatus } from './paging'
import { listOf } from './values'

export const RETRY_LATER = '请稍后再试~'

export interface PagedListOptions<T> {
  /** The request of one page. */
  request: (pageNum: number) => RequestOptions
  /** What a failed transport shows: "请稍后再试~" or nothing. */
  onTransportFailure?: 'retryLater' | 'silent'
  /** What a refusal shows: the reply's `msg` or nothing. */
  onRefusal?: 'message' | 'silent'
  /** Turns a reply row into a list row. */
  map?: (row: Record<string, unknown>) => T
  /** Runs with each accepted reply (counts beside the rows). */
  onReply?: (reply: Envelope) => void
  /** Runs with the rows of each accepted page before they are added. */
  onRows?: (rows: T[]) => void
  /** Runs with the whole list (its reactive rows) after each accepted page. */
  onLoaded?: (rows: T[]) => void
  /** The busy mask's title ("查询中" when not given); false loads without a mask. */
  mask?: string | false
  /** Where a reply holds its page: `rows` with `total` (the default) or `data` with `totalCount`. */
  shape?: 'rows' | 'data'
}

export interface PagedList<T> {
  rows: Ref<T[]>
  pageNum: Ref<number>
  status: Ref<FooterStatus>
  /** Empties the list and loads page 1. */
  reload(): Promise<void>
  /** Empties the list without loading. */
  clear(): void
  /** Loads the next page unless every row is held or a load is on its way. */
  next(): Promise<void>
  /** Whether a load is on its way. */
  readonly loading: Ref<boolean>
  /** Loads the current page. */
  load(): Promise<void>
}

export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions<T>): PagedList<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const status = ref<FooterStatus>('more')
  const loading = ref(false)
  const shape = options.shape ?? 'rows'
  let run = 0

  async function load() {
    const mine = ++run
    loading.value = true
    try {
      await loadAs(mine)
    } finally {
      if (mine === run) loading.value = false
    }
  }

  async function loadAs(mine: number) {
    let reply: Envelope
    try {
      const send = () => request(options.request(pageNum.value))
      reply = await (options.mask === false ? send() : withLoading(options.mask ?? '查询中', send))
    } catch (error) {
      if (!(error instanceof TransportError)) throw error
      if (mine === run && (options.onTransportFailure ?? 'retryLater') === 'retryLater') showToast({ title: RETRY_LATER, duration: 2000 })
      return
    }
    if (mine !== run) return
    if (!isOk(reply)) {
      if ((options.onRefusal ?? 'message') === 'message') showReplyMessage(reply)
      return
    }
    options.onReply?.(reply)
    const held = shape === 'data' ? listOf(reply.data) : rowsOf(reply)
    const page = held.map((row) => (options.map ? options.map(row) : (row as T)))
    options.onRows?.(page)
    rows.value = [...rows.value, ...page]
    // An empty page ends the list, whatever total the reply claims.
    status.value = page.length === 0 ? 'noMore' : footerAfter(rows.value.length, shape === 'data' ? reply.totalCount : reply.total)
    options.onLoaded?.(rows.value)
  }

  function clear() {
    run++
    loading.value = false
    rows.value = []
    pageNum.value = 1
    status.value = 'more'
  }

  return {
    rows,
    pageNum,
    status,
    loading,
    load,
    clear,
    reload: () => {
      clear()
      return load()
    },
    next: () => {
      if (status.value === 'noMore' || loading.value) return Promise.resolve()
      pageNum.value += 1
      return load()
    },
  }
}

/** Pull-down refresh of a list page: the list loads again and the gesture stops 1000 ms later. */
export function onPullDownReload(page: Page, reload: () => unknown): void {
  onPullDownRefresh(() => {
    void reload()
    page.later(1000, () => page.stopPullDownRefresh())
  })
}

/** The signed-in partner as a list page last read them. */
export interface Caller {
  token: string
  userId: string
}

/**
 * The signed-in partner's list: the token and user id are read at every show
 * (`'show'`) or once when the page loads (`'load'`), the list loads from page 1
 * then, and the next page at the bottom.
 */
export function reloadForCaller(when: 'show' | 'load', list: Pick<PagedList<unknown>, 'reload' | 'next'>): Caller {
  const caller: Caller = { token: '', userId: '' }
  ;(when === 'show' ? onShow : onLoad)(() => {
    caller.token = getToken()
    caller.userId = getUserId()
    void list.reload()
  })
  onReachBottom(() => void list.next())
  return caller
}
