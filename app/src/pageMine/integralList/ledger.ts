/** The points and Kessa ledgers as one design: what differs between them, and how an entry reads. */
import { numberOf, text } from '@/common/values'

export type LedgerKind = 'points' | 'kessa'

export interface LedgerVariant {
  headerLabel: string
  /** The header's value when `coupon` is missing or empty. */
  headerFallback: string
  sectionTitle: string
  listUrl: string
  changeField: 'upintegral' | 'upkessa'
  balanceLabel: string
  balanceField: 'integral' | 'kessa'
  emptyText: string
}

export const LEDGERS: Record<LedgerKind, LedgerVariant> = {
  points: {
    headerLabel: '我的积分',
    headerFallback: '',
    sectionTitle: '积分明细',
    listUrl: '/shopping/business/getIntegralByUserId',
    changeField: 'upintegral',
    balanceLabel: '积分：',
    balanceField: 'integral',
    emptyText: '暂无积分信息',
  },
  kessa: {
    headerLabel: '我的Kessa',
    headerFallback: '0',
    sectionTitle: 'Kessa明细',
    listUrl: '/shopping/business/getKessaIntegralByUserId',
    changeField: 'upkessa',
    balanceLabel: 'Kessa：',
    balanceField: 'kessa',
    emptyText: '暂无Kessa信息',
  },
}

export type LedgerEntry = Record<string, unknown> & { standby1?: unknown; integralType?: unknown; recordTimeStr?: unknown }

const KINDS: Record<string, [cpe: string, wifi: string]> = {
  '0': ['路由器CPE设备兑换', '随身WiFi设备兑换'],
  '1': ['路由器CPE设备激活', '随身WiFi设备激活'],
  '2': ['系统操作', '系统操作'],
  '3': ['路由器CPE设备调出', '随身WiFi设备调出'],
  '4': ['路由器CPE取消兑换', '随身WiFi取消兑换'],
  '5': ['云仓转积分', '云仓转积分'],
}

/** The kind of a movement as its label; none outside 0 to 5. */
export function kindLabel(entry: LedgerEntry): string {
  const kind = text(entry.standby1)
  if (!Object.prototype.hasOwnProperty.call(KINDS, kind)) return ''
  return KINDS[kind][text(entry.integralType) === '2' ? 0 : 1]
}

/** The change: "+" and the value above 0, otherwise as received (in red). */
export function changeOf(value: unknown): { text: string; positive: boolean } {
  const number = numberOf(value)
  if (number !== undefined && number > 0) return { text: `+${text(value)}`, positive: true }
  return { text: text(value), positive: false }
}
