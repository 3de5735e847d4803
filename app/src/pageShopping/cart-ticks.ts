/** Ticks, the settle count, select-all and the total of the cart page, worked out from the rows. */
import { lineTotal, type Fen } from '@/common/money'

export interface TickRow {
  checked?: unknown
  cartnum?: unknown
  productprice?: unknown
}

export function isTicked(row: TickRow): boolean {
  return row.checked === true || row.checked === 1 || row.checked === '1' || row.checked === 'true'
}

export function tickedTotal(rows: readonly TickRow[]): Fen {
  return lineTotal(rows.filter(isTicked).map((row) => ({ price: row.productprice, count: row.cartnum })))
}

export interface CartSummary {
  total: Fen
  /** The number on the settle button. */
  checkCount: number
  allChecked: boolean
}

/** A total of 0 shows 0 ticked and select-all off, whatever is ticked. */
export function summarize(rows: readonly TickRow[]): CartSummary {
  const total = tickedTotal(rows)
  const ticked = rows.filter(isTicked).length
  if (total === 0) return { total, checkCount: 0, allChecked: false }
  return { total, checkCount: ticked, allChecked: rows.length > 0 && ticked === rows.length }
}
