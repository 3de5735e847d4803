/** What the drill-downs of a day show of a row. */
import { text } from '@/common/values'

const CARD_TYPES: Readonly<Record<string, string>> = { '1': '单卡：', '2': '双卡：', '3': '三网通：' }

/** A count or amount that has a line of its own: neither empty nor the number 0 (the text "0" shows). */
export function hasFigure(value: unknown): boolean {
  return value !== 0 && text(value) !== ''
}

/** "单卡：", "双卡：" or "三网通：" and the count, for a card type "1" to "3" with a figure; undefined otherwise. */
export function cardTypeLine(cardtype: unknown, count: unknown): string | undefined {
  const label = CARD_TYPES[text(cardtype)]
  return label && hasFigure(count) ? `${label}${text(count)}` : undefined
}

/** The package line of a direct activation: a new package ("0") or a renewal ("1"). */
export function packageLine(isrenew: unknown, packageName: unknown): string | undefined {
  const kind = text(isrenew)
  if (kind === '0') return `套餐：${text(packageName)}`
  if (kind === '1') return `续费套餐：${text(packageName)}`
  return undefined
}
