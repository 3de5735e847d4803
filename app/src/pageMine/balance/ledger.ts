/** The balance detail rows of the wallet preview and the ledger page. */
import { isCode, text } from '@/common/values'

/** One movement as `getNewBusinessBalanceInfoByUserId` lists it. */
export interface LedgerReplyRow {
  payInfo?: unknown
  info?: unknown
  money?: unknown
  isBlue?: unknown
  createDate?: unknown
  balance?: unknown
  arriveMoney?: unknown
  platformMoney?: unknown
  personalTax?: unknown
}

export interface LedgerLine {
  title: string
  income: boolean
  amount: string
  /** A withdrawal with a fee breakdown: drawn blue, tapped for the breakdown. */
  blue: boolean
  date: string
  balanceText: string
  fees: { arrive: string; platform: string; tax: string; taxShown: boolean }
}

/** The tabs and the `incomeOrExpend` each asks. */
export const LEDGER_TABS = ['全部', '入账', '出账'] as const

/** A row as drawn; a row without `payInfo` is not shown at all. */
export function ledgerLine(row: LedgerReplyRow): LedgerLine | undefined {
  const title = text(row.payInfo)
  if (title === '') return undefined
  const income = isCode(row.info, '1')
  const blue = isCode(row.isBlue, 1)
  const tax = row.personalTax
  const money = text(row.money)
  return {
    title,
    income,
    amount: blue || !income ? money : `+${money}`,
    blue,
    date: text(row.createDate),
    balanceText: `余额：${text(row.balance)}元`,
    fees: {
      arrive: text(row.arriveMoney),
      platform: text(row.platformMoney),
      tax: text(row.personalTax),
      // The ledger page hides the tax line when it is empty, absent or the number zero (a zero as text shows).
      taxShown: typeof tax === 'number' ? tax !== 0 && Number.isFinite(tax) : text(tax) !== '',
    },
  }
}

export function ledgerLines(rows: readonly LedgerReplyRow[]): LedgerLine[] {
  return rows.flatMap((row) => ledgerLine(row) ?? [])
}
