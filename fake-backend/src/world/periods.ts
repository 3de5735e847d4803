/**
 * Day texts in China time and the periods the performance reports cut them
 * into: days, Monday-to-Sunday weeks, months and custom ranges. Days are
 * counted on UTC calendar dates, so no hour is ever lost or gained.
 */
import { chinaTimeText } from './china-time'

export type Flag = 'day' | 'week' | 'month' | 'custom'
export const FLAGS: readonly Flag[] = ['day', 'week', 'month', 'custom']

/** Both ends included, as "YYYY-MM-DD". */
export interface Span {
  from: string
  to: string
}

export interface Period {
  startTime: string
  /** Empty for a period without an end (days and months). */
  endTime: string
  span: Span
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/

/** The China day of a moment. */
export function chinaDay(ms: number): string {
  return chinaTimeText(ms).slice(0, 10)
}

function utc(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d))
}

/** The day `days` calendar days away. */
export function shiftDay(day: string, days: number): string {
  const date = utc(day)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}

/** The Monday of a day's week (a Sunday belongs to the week before it). */
export function mondayOf(day: string): string {
  const weekday = utc(day).getUTCDay()
  return shiftDay(day, weekday === 0 ? -6 : 1 - weekday)
}

/** The month `months` months away, "YYYY-MM". */
export function shiftMonth(month: string, months: number): string {
  const [y, m] = month.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1 + months, 1)).toISOString().slice(0, 7)
}

function monthSpan(month: string): Span {
  return { from: `${month}-01`, to: shiftDay(`${shiftMonth(month, 1)}-01`, -1) }
}

function isDay(text: string): boolean {
  return DAY.test(text) && utc(text).toISOString().slice(0, 10) === text
}

/** The last `count` periods of a kind, the current one first. */
export function recentPeriods(flag: Exclude<Flag, 'custom'>, today: string, count = 12): Period[] {
  return Array.from({ length: count }, (_, i) => {
    if (flag === 'day') {
      const day = shiftDay(today, -i)
      return { startTime: day, endTime: '', span: { from: day, to: day } }
    }
    if (flag === 'week') {
      const monday = shiftDay(mondayOf(today), -7 * i)
      const sunday = shiftDay(monday, 6)
      return { startTime: monday, endTime: sunday, span: { from: monday, to: sunday } }
    }
    const month = shiftMonth(today.slice(0, 7), -i)
    return { startTime: month, endTime: '', span: monthSpan(month) }
  })
}

/** The span of one period as a request names it; a text when the period is not well formed. */
export function periodSpan(flag: string, startTime: string, endTime: string): Span | string {
  switch (flag) {
    case 'day':
      return isDay(startTime) ? { from: startTime, to: startTime } : '日期格式错误'
    case 'month':
      return MONTH.test(startTime) ? monthSpan(startTime) : '日期格式错误'
    case 'week':
    case 'custom':
      if (startTime === '' || endTime === '') return '请选择开始和截止日期'
      if (!isDay(startTime) || !isDay(endTime)) return '日期格式错误'
      return startTime <= endTime ? { from: startTime, to: endTime } : '开始日期不能晚于截止日期'
    default:
      return '统计周期有误'
  }
}

export function inSpan(day: string, span: Span): boolean {
  return day >= span.from && day <= span.to
}

/** Whether a date text lies in a period of the dashboards: "" all time, "YYYY-MM" a month, "YYYY-MM-DD" a day. */
export function inPeriod(date: string, period: string): boolean {
  return period === '' || date === period || date.startsWith(`${period}-`) || date.startsWith(`${period} `)
}

/** Whether a dashboard period is well formed: empty, a month or a day. */
export function isPeriod(period: string): boolean {
  return period === '' || MONTH.test(period) || isDay(period)
}
