/**
 * The box-grouped stock of the allocation and call-back pages: two product
 * tabs, each with its own list, selection and search text; the version tabs;
 * the box-or-device search; paging. The pages give the calls and the
 * differences.
 */
import { computed, reactive, ref } from 'vue'
import { splitBoxOrDevice, type ProductTab } from '@/common/devices/device'
import { usePagedList, type PagedList } from '@/common/paged-list'
import {
  adoptRows,
  clearSelection,
  newSelection,
  tickBox,
  tickDevice,
  type BoxGroup,
  type DeviceRow,
  type Selection,
} from '@/common/devices/selection'
import { showToast } from '@/kit/feedback'
import type { Envelope, RequestOptions } from '@/kit/http'

export const PRODUCT_TABS = ['Tamsor随身WiFi', 'Tamsor路由器CPE'] as const
export const VERSION_TABS = [
  { title: '全部', value: '' },
  { title: '采购', value: '2' },
  { title: '保证金', value: '1' },
]
export const VERSION_TITLES = VERSION_TABS.map((tab) => tab.title)
export const TAB_KINDS: ProductTab[] = ['wifi', 'cpe']

export interface BoxFilter {
  deviceno: string
  boxno: string
}

export interface StockOptions {
  /** The stock call of a tab for one page. */
  request: (tab: number, pageNum: number, filter: BoxFilter, deviceVersion: string) => RequestOptions
  /** One box-or-device filter for both tabs (call-back page) or one per tab (allocation page). */
  sharedBoxFilter: boolean
  /** The message of an empty box-or-device search. */
  emptySearchMessage: string
  onReply?: (reply: Envelope) => void
}

export function useStock(options: StockOptions) {
  const tab = ref(0)
  const versionIndex = ref(0)
  const deviceVersion = ref('')
  const filters = reactive<BoxFilter[]>([
    { deviceno: '', boxno: '' },
    { deviceno: '', boxno: '' },
  ])
  const searchTexts = reactive(['', ''])
  const selections = reactive<Selection[]>([newSelection(), newSelection()])
  const filterOf = (index: number) => (options.sharedBoxFilter ? filters[0] : filters[index])

  const lists: PagedList<BoxGroup>[] = [0, 1].map((index) =>
    usePagedList<BoxGroup>({
      request: (pageNum) => options.request(index, pageNum, { ...filterOf(index) }, deviceVersion.value),
      map: (row) =>
        ({ ...row, boxno: String(row.boxno ?? ''), list: Array.isArray(row.list) ? (row.list as DeviceRow[]) : [] }) as BoxGroup,
      onReply: options.onReply,
      // Rows loaded again take the place of their selected earlier rows.
      onLoaded: (rows) => adoptRows(selections[index], rows),
    }),
  )

  const shownList = computed(() => lists[tab.value])
  const groups = computed(() => shownList.value.rows.value)
  const selection = computed(() => selections[tab.value])
  const counter = computed(() => selection.value.picked.length)

  function reloadShown() {
    return reloadTab(tab.value)
  }
  function reloadTab(index: number) {
    const list = lists[index]
    list.clear()
    return list.load()
  }

  function clearFilters(index?: number) {
    for (const i of index === undefined ? [0, 1] : [index]) {
      filterOf(i).deviceno = ''
      filterOf(i).boxno = ''
    }
  }

  return {
    tab,
    versionIndex,
    deviceVersion,
    filters,
    searchTexts,
    selections,
    lists,
    groups,
    selection,
    counter,
    filterOf,
    clearFilters,
    reloadShown,
    reloadTab,
    status: computed(() => shownList.value.status.value),
    /** A version tab: the shown tab's list and selection start again. */
    changeAllocate(index: number) {
      versionIndex.value = index
      deviceVersion.value = VERSION_TABS[index].value
      clearSelection(selections[tab.value])
      return reloadShown()
    },
    /** A product tab: the chosen tab's list and selection start again. */
    changeTitle(index: number) {
      tab.value = index
      clearSelection(selections[index])
      return reloadShown()
    },
    /** The box-or-device search of the shown tab. */
    searchBox() {
      const text = searchTexts[tab.value]
      if (text === '') return void showToast({ title: options.emptySearchMessage, icon: 'none', duration: 2000 })
      Object.assign(filterOf(tab.value), splitBoxOrDevice(text, TAB_KINDS[tab.value]))
      return reloadShown()
    },
    /** The box-or-device field was edited; emptied, it reloads without the filter. */
    boxFieldInput(value: string) {
      searchTexts[tab.value] = value
      if (value !== '') return
      clearFilters(tab.value)
      return reloadShown()
    },
    tickDevice(group: BoxGroup, row: DeviceRow) {
      tickDevice(selections[tab.value], group, row)
    },
    tickBox(group: BoxGroup) {
      tickBox(selections[tab.value], group)
    },
    next() {
      return shownList.value.next()
    },
  }
}

export type Stock = ReturnType<typeof useStock>
