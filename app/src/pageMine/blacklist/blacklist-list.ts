/**
 * The list both black-list pages share: the name-or-phone search, rows of 10
 * under "查询中", and one pick that every reload of page 1 forgets.
 */
import { ref } from 'vue'
import { usePartnerSearch } from '@/common/devices/name-search'
import { getToken } from '@/common/login-state'
import { usePagedList } from '@/common/paged-list'
import { text } from '@/common/values'

/** A black-list entry or a candidate partner. */
export interface BlacklistRow {
  userid?: unknown
  name?: unknown
  username?: unknown
  merchantcode?: unknown
  userphone?: unknown
}

/** The name shown for a row: its name, else its login phone. */
export function rowName(row: BlacklistRow): string {
  return text(row.name) || text(row.username)
}

export function useBlacklistList(url: string) {
  const picked = ref<BlacklistRow | null>(null)
  const list = usePagedList<BlacklistRow>({
    request: (pageNum) => ({
      url,
      token: getToken(),
      data: { name: search.filters.name, userphone: search.filters.phone, pageNum, pageSize: 10 },
    }),
  })
  function reload() {
    picked.value = null
    return list.reload()
  }
  const search = usePartnerSearch('请输入合伙人', () => void reload())
  return { list, search, picked, reload }
}

export type BlacklistList = ReturnType<typeof useBlacklistList>
