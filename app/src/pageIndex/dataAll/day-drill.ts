/**
 * The drill-downs of a day or month row: the figure and day they were opened
 * with, the direct list asked once under the mask (silent on any failure),
 * and the paged team list.
 */
import { ref, type Ref } from 'vue'
import { getToken, getUserId } from '@/common/login-state'
import { usePagedList, type PagedListOptions } from '@/common/paged-list'
import { listOf } from '@/common/values'
import { withLoading } from '@/kit/feedback'
import { ask, isOk } from '@/kit/http'
import { onLoad, onReachBottom } from '@/kit/page'

/** The figure (query key `figureKey`) and the day of the row a drill-down was opened from. */
function useOpenedRow(figureKey: string, loaded: () => void) {
  const figure = ref('')
  const bindtime = ref('')
  onLoad((query) => {
    figure.value = query[figureKey] ?? ''
    bindtime.value = query.bindtime ?? ''
    loaded()
  })
  return { figure, bindtime }
}

/** The whole direct list of the row's day, no paging. */
export function useDirectDrill<T>(url: string, figureKey: string) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const opened = useOpenedRow(figureKey, async () => {
    const reply = await withLoading('查询中', () =>
      ask({ url, method: 'POST', token: getToken(), data: { userid: getUserId(), bindtime: opened.bindtime.value } }),
    )
    if (isOk(reply)) rows.value = listOf(reply.data) as T[]
  })
  return { ...opened, rows }
}

/** The team list of the row's day, 15 rows a page; `fields` adds what the page's own tab sends. */
export function useTeamDrill<T>(
  url: string,
  figureKey: string,
  options: Pick<PagedListOptions<T>, 'onTransportFailure'> & { fields?: () => Record<string, unknown> } = {},
) {
  let token = ''
  let userid = ''
  const list = usePagedList<T>({
    shape: 'data',
    onTransportFailure: options.onTransportFailure,
    request: (pageNum) => ({
      url,
      method: 'POST',
      token,
      data: { userid, bindtime: opened.bindtime.value, ...options.fields?.(), pageNum, pageSize: 15 },
    }),
  })
  const opened = useOpenedRow(figureKey, () => {
    token = getToken()
    userid = getUserId()
    void list.reload()
  })
  onReachBottom(() => void list.next())
  return { ...opened, list }
}
