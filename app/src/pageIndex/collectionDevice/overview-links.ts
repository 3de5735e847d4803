/** Where the device overview's count rows and menu entries lead. */
import { pageUrl } from '@/kit/query'

export const TABS = ['采购机具', '积分机具', '保证金机具', '团队机具'] as const
export type Group = 'total' | 'bind' | 'unbind'
export const GROUP_STATES: Record<Group, string> = { total: '2', bind: '1', unbind: '0' }

const DEVICE_LIST = '/pageIndex/collectionDevice/myDevice/myDevice'
const TEAM = '/pageIndex/collectionDevice/teamDevice'

/** The page of a count row: tab index 0..3, CPE or not, the row's group. */
export function rowPath(tab: number, cpe: boolean, group: Group, userId: string): string {
  const productCategory = cpe ? '2' : undefined
  if (tab === 3) return pageUrl(TEAM, { userId, productCategory })
  const source = tab === 1 ? { integral: '1' } : tab === 2 ? { deposit: '1' } : {}
  return pageUrl(DEVICE_LIST, { userId, terminalState: GROUP_STATES[group], ...source, productCategory })
}
