/** Rules of the one-cent purchase: the items a buy sends, their sum and the share card of a bought row. */
import { toFenOrZero, yuanText } from '@/common/money'
import type { ShareDescription } from '@/kit/page'
import { pageUrl } from '@/kit/query'
import { settings } from '@/settings'

export const MAX_ITEMS = 10
export const SHARE_PAGE = '/pageMine/setting/purchase/purchaseShare'
export const SHARE_PICTURE = `${settings.ossBase}/profit/share.jpg`

export interface ToBuyRow {
  deviceNo?: unknown
  iccId?: unknown
  virtualCardId?: unknown
  devicePrices?: unknown
  checked?: boolean
  [field: string]: unknown
}

/** A row of the bought list (`getActivated`). */
export interface BoughtRow {
  deviceNo?: unknown
  iccId?: unknown
  virtualCardId?: unknown
  isActivate?: unknown
  isRealName?: unknown
  realTime?: unknown
  [field: string]: unknown
}

/** `data` of `payOrder`: what WeChat Pay needs. */
export interface PayOrderReply {
  timeStamp?: unknown
  nonceStr?: unknown
  prepayId?: unknown
  paySign?: unknown
}

export function purchaseItems(rows: readonly ToBuyRow[], userId: string) {
  return rows
    .filter((row) => row.checked === true)
    .map((row) => ({ deviceNo: row.deviceNo, iccId: row.iccId, virtualCardId: row.virtualCardId, userId, devicePrices: row.devicePrices }))
}

/** The sum of the prices in yuan, added up in fen (6 × 0.01 is 0.06). */
export function payMoney(items: readonly { devicePrices?: unknown }[]): number {
  return Number(yuanText(items.reduce((sum, item) => sum + toFenOrZero(item.devicePrices), 0)))
}

/** The share card of a bought row; without a row the payload is an empty record. */
export function shareCard(row?: { iccId?: unknown; virtualCardId?: unknown }): ShareDescription {
  const record = row ? { esim2id: row.iccId, virtualCardId: row.virtualCardId } : {}
  return {
    title: 'Tamsor狂欢领取奖励',
    path: pageUrl(SHARE_PAGE, { from: 'share', param: JSON.stringify(record) }),
    imageUrl: SHARE_PICTURE,
  }
}
