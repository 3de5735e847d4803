/**
 * Periods and their date texts, built from the phone's local date. Days are
 * counted in calendar days with the local constructor, never by adding
 * milliseconds (a day is 23 or 25 hours long across a daylight-saving change).
 */

/** The period tabs of the dashboards and the home figures, in their order. */
export const PERIOD_WORDS = ['本月', '今日', '累计'] as const
export type PeriodIndex = 0 | 1 | 2

/** The date fields of the period calls: figures and lists, new-partner figures, the new-partner list. */
export const DATE_FIELD = { bindtime: 'bindtime', registerTime: 'registerTime', registertime: 'registertime' } as const

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a local date. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(date: Date): string {
  return `${monthText(date)}-${two(date.getDate())}`
}

/** The local date `days` calendar days away, at midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

export interface PeriodTexts {
  /** Today, "YYYY-MM-DD". */
  accordDay: string
  /** This month, "YYYY-MM". */
  accordMonth: string
}

/** The date texts of a page, taken once from the phone's clock. */
export function periodTexts(now: Date): PeriodTexts {
  return { accordDay: dayText(now), accordMonth: monthText(now) }
}

/** The date text a period tab sends: the month, the day, or the empty text for all time. */
export function periodDate(index: PeriodIndex, texts: PeriodTexts): string {
  return index === 0 ? texts.accordMonth : index === 1 ? texts.accordDay : ''
}

/** The tab a page opens with: "0", "1" or "2"; anything else opens 本月. */
export function periodIndexOf(value: unknown): PeriodIndex {
  const index = Number(value)
  return index === 1 || index === 2 ? index : 0
}

/** The week of a day, Monday to Sunday: a Sunday belongs to the week that began six days before it. */
export function weekOf(now: Date): { monday: string; sunday: string } {
  const weekday = now.getDay()
  const monday = addDays(now, weekday === 0 ? -6 : 1 - weekday)
  return { monday: dayText(monday), sunday: dayText(addDays(monday, 6)) }
}

/** The month of the commission-policy tier: its number (1 to 12) and its text. */
export function tierMonth(now: Date): { number: number; text: string } {
  return { number: now.getMonth() + 1, text: monthText(now) }
}
