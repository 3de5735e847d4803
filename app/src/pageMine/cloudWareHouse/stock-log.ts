/** The stock log: how an entry reads, and when the rest may be turned into points. */
import { isCode, numberOf, text } from '@/common/values'

export interface StockLogEntry {
  remark?: string
  createTime?: string
  cloudSituation?: string | number
  cloudSituationSum?: string | number
}

/** "01" came in ("+", 入库, blue); every other value went out ("-", 出库, red). */
export function movement(entry: StockLogEntry): { sign: '+' | '-'; word: '入库' | '出库'; amount: string; incoming: boolean } {
  const incoming = text(entry.cloudSituation) === '01'
  return { sign: incoming ? '+' : '-', word: incoming ? '入库' : '出库', amount: text(entry.cloudSituationSum), incoming }
}

/** The conversion header shows only for a switch of 1 (number or text). */
export function conversionShown(value: unknown): boolean {
  return isCode(value, 1)
}

/** Whether units are left to turn into points (nothing until the remaining stock has arrived). */
export function canConvert(residue: unknown): boolean {
  const units = numberOf(residue)
  return units !== undefined && units > 0
}
