/** The period of the home figures: tabs, dates sent with the figure calls, and the card totals. */
import { countOf } from '@/common/values'

export const PERIOD_WORDS = ['本月', '今日', '累计'] as const
export type PeriodIndex = 0 | 1 | 2

const two = (n: number) => String(n).padStart(2, '0')

/** Day text (YYYY-MM-DD) and month text (YYYY-MM) of the phone's clock. */
export function periodTexts(now: Date): { accordDay: string; accordMonth: string } {
  const accordMonth = `${now.getFullYear()}-${two(now.getMonth() + 1)}`
  return { accordDay: `${accordMonth}-${two(now.getDate())}`, accordMonth }
}

/** The period date sent with the figures: month text, day text, or empty for all time. */
export function periodDate(index: PeriodIndex, texts: { accordDay: string; accordMonth: string }): string {
  return index === 0 ? texts.accordMonth : index === 1 ? texts.accordDay : ''
}

/** Two values taken as numbers, added, with two decimals. */
export function incomeTotal(a: unknown, b: unknown): string {
  return (countOf(a) + countOf(b)).toFixed(2)
}

/** Two values taken as numbers, added, without decimals. */
export function countTotal(a: unknown, b: unknown): string {
  return (countOf(a) + countOf(b)).toFixed(0)
}
