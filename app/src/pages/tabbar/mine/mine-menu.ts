/** The mine tab's menu: its entries, when each shows, and the level card's look. */
import { starAtLeast } from '@/common/gates'
import { starBand } from '@/common/star-band'
import { settings } from '@/settings'
import type { MineState } from './mine-state'
import { text } from '@/common/values'

export interface MenuEntry {
  /** The entry number the dispatcher takes. */
  n: number
  name: string
  /** A Vant icon name. */
  icon: string
}

export const COMMON_ENTRIES: readonly MenuEntry[] = [
  { n: 6, name: '我的订单', icon: 'orders-o' },
  { n: 7, name: '精兵奖励', icon: 'award-o' },
  { n: 8, name: '精兵统计', icon: 'chart-trending-o' },
  { n: 9, name: '采购云仓', icon: 'cart-o' },
  { n: 10, name: '保证金云仓', icon: 'shield-o' },
  { n: 11, name: '实名认证', icon: 'idcard' },
  { n: 12, name: '企业认证', icon: 'shop-o' },
  { n: 13, name: '资金互转', icon: 'exchange' },
  { n: 14, name: '转移套餐', icon: 'send-gift-o' },
  { n: 15, name: '投诉管理', icon: 'comment-o' },
  { n: 16, name: '刷单黑名单', icon: 'warning-o' },
  { n: 17, name: '潜力合伙人', icon: 'friends-o' },
]

export const OTHER_ENTRIES: readonly MenuEntry[] = [
  { n: 18, name: '地址管理', icon: 'location-o' },
  { n: 19, name: '意见反馈', icon: 'edit' },
  { n: 20, name: '授权证书', icon: 'certificate' },
]

export function isHeadquarters(state: Pick<MineState, 'user'>): boolean {
  const id = state.user?.userId
  return id !== undefined && id !== null && String(id) === settings.headquartersUserId
}

export function isEntryShown(n: number, state: MineState): boolean {
  switch (n) {
    case 7:
      return state.eliteReward
    case 8:
      return state.eliteStatistics
    case 9:
      return state.purchaseWarehouse
    case 10:
      return starAtLeast(state.star, 'V3') && state.depositLine
    case 12:
      return state.enterprise
    case 14:
      return state.packageTransfer
    case 16:
    case 17:
      return isHeadquarters(state)
    default:
      return true
  }
}

const LOOKS = { lowest: 1, middle: 2, high: 3 } as const

/** The star band as the card's look: 1 empty or V1 to V4, 2 V5 to V8, 3 V9; another value looks as the lowest band. */
export function levelLook(star: string): 1 | 2 | 3 {
  return LOOKS[starBand(star) ?? 'lowest']
}

/** A balance as shown: 0 when empty. */
export function balanceText(value: unknown): string {
  return text(value) || '0'
}
