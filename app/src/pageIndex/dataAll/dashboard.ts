/**
 * What the three dashboards share: the signed-in partner, the date texts of
 * the page's load, the selected period tab and the period figures. A figures
 * reply fills the page only while the date text it was asked with is still
 * the selected tab's; a failed call leaves the figures as they were.
 */
import { computed, reactive } from 'vue'
import { getToken, getUserId } from '@/common/login-state'
import { PERIOD_WORDS, periodDate, periodIndexOf, periodTexts, type PeriodIndex } from '@/common/period'
import { recordOf, text } from '@/common/values'
import { ask, isOk, type RequestOptions } from '@/kit/http'
import { onLoad, onReachBottom } from '@/kit/page'

export const INCOME_FIGURES = '/shopping/businessrelation/getTMBalanceByUserId'
export const ACTIVATION_FIGURES = '/shopping/businessrelation/getTMMyActivateCountByUserId'
export const PARTNER_FIGURES = '/shopping/businessrelation/getTMHHRCountByParam'

export interface DashboardList {
  reload(): Promise<void>
  next(): Promise<void>
}

/**
 * A dashboard page: on load it takes the tab of `countDayIndex`, asks for the
 * figures and loads page 1 of its list; reaching the bottom loads the next
 * page. `change` is a tab tap (also on the selected tab): the figures and the
 * list of that tab, after `onTab` has reset what the page keeps of the last.
 * `pageRequest` asks for one page of a list of the selected period, 15 rows,
 * with the period's date text under `dayField`.
 */
export function useDashboard(
  figuresUrl: string,
  dateField: 'bindtime' | 'registerTime',
  list: () => DashboardList,
  onTab: () => void = () => {},
) {
  const state = reactive({
    token: '',
    userid: '',
    texts: periodTexts(new Date()),
    tab: 0 as PeriodIndex,
    figures: {} as Record<string, unknown>,
  })
  const word = computed(() => PERIOD_WORDS[state.tab])
  const dateText = computed(() => periodDate(state.tab, state.texts))

  function loadFigures() {
    const asked = dateText.value
    void ask({ url: figuresUrl, method: 'POST', token: state.token, data: { userid: state.userid, [dateField]: asked } }).then((reply) => {
      if (!isOk(reply) || dateText.value !== asked) return
      const data = recordOf(reply.data)
      if (data) state.figures = data
    })
  }

  onLoad((query) => {
    state.token = getToken()
    state.userid = getUserId()
    state.texts = periodTexts(new Date())
    state.tab = periodIndexOf(query.countDayIndex)
    loadFigures()
    void list().reload()
  })
  onReachBottom(() => void list().next())

  function change(index: PeriodIndex) {
    state.tab = index
    onTab()
    loadFigures()
    void list().reload()
  }

  function pageRequest(url: string, dayField: 'bindtime' | 'registertime') {
    return (pageNum: number): RequestOptions => ({
      url,
      method: 'POST',
      token: state.token,
      data: { userid: state.userid, [dayField]: dateText.value, pageNum, pageSize: 15 },
    })
  }

  return { state, word, dateText, change, pageRequest }
}

/** The query of a drill-down opened from a day row. */
export function drillQuery(field: string, value: unknown, bindtime: unknown): Record<string, string> {
  return { [field]: text(value), bindtime: text(bindtime) }
}
