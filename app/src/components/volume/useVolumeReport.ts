/**
 * A volume report page: the filter's tags, the 类型 switch from a device-version
 * flag, today's date, and the paged list whose first page fixes the period
 * that its later pages and its rows hand over (with the 类型 and 佣金类型
 * selected at each request).
 */
import { reactive, ref } from 'vue'
import { getToken, getUserId } from '@/common/login-state'
import { qryDeviceCountByVersion, type VersionFlags } from '@/common/gates'
import { usePagedList } from '@/common/paged-list'
import { onLoad, onReachBottom, onShow } from '@/kit/page'
import { confirmTags, defaultTags, reportFields, withSelectedTags, type VolumeFields } from './volumeFilter'

export function useVolumeReport<T>(url: string, flag: keyof VersionFlags) {
  const tags = reactive(defaultTags())
  const typeShown = ref(false)
  const today = ref(new Date())
  let token = ''
  let userid = ''
  let applied: VolumeFields = reportFields(tags, false)
  const current = () => withSelectedTags(applied, tags, typeShown.value)

  const list = usePagedList<T>({
    shape: 'data',
    request: (pageNum) => ({ url, method: 'POST', token, data: { userid, ...current(), pageNum, pageSize: 10 } }),
  })

  function firstPage() {
    applied = reportFields(tags, typeShown.value)
    void list.reload()
  }

  onLoad(() => {
    token = getToken()
    userid = getUserId()
    firstPage()
  })
  onShow(() => {
    today.value = new Date()
    void qryDeviceCountByVersion(getToken(), getUserId()).then((flags) => {
      if (flags) typeShown.value = flags[flag]
    })
  })
  onReachBottom(() => void list.next())

  return {
    tags,
    typeShown,
    today,
    list,
    /** The fields of the list's next request: its first page's period, the tags selected now. */
    sent: current,
    userid: () => userid,
    confirm() {
      confirmTags(tags)
      firstPage()
    },
    reset: firstPage,
  }
}
