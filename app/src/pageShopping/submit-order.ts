/** Order submission rules: the order lines, the remark rule and the purchase-warehouse rule. */
import { toFen } from '@/common/money'
import type { CartRow } from './mall-api'

export interface OrderLine {
  productid: unknown
  ordernum: unknown
  cartid: unknown
}

export function orderLines(rows: readonly CartRow[]): OrderLine[] {
  return rows.map((row) => ({ productid: row.productid, ordernum: row.cartnum, cartid: row.id }))
}

/** A line of category "0" needs a remark (the size). */
export function needsRemark(rows: readonly CartRow[], remark: string): boolean {
  return remark === '' && rows.some((row) => String(row.cartProductCategory ?? '') === '0')
}

const WAREHOUSE_MIN_FEN = 10000_00

/** Star V8 or V9 and a total of 10000 yuan or more. */
export function isWarehouseOrder(star: unknown, totalPrice: unknown): boolean {
  const fen = toFen(typeof totalPrice === 'number' ? totalPrice : String(totalPrice ?? ''))
  return (star === 'V8' || star === 'V9') && fen !== undefined && fen >= WAREHOUSE_MIN_FEN
}
