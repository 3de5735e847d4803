/** Times in China time (UTC+8), the backend's time zone: every time text the fake writes or reads. */
const OFFSET_MS = 8 * 3600 * 1000

export const DAY_MS = 24 * 3600 * 1000

const two = (n: number) => String(n).padStart(2, '0')

/** The calendar fields of a moment in China time (month 1 to 12). */
export function chinaDate(ms: number): { year: number; month: number; day: number; hours: number; minutes: number; seconds: number } {
  const d = new Date(ms + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  }
}

/** "YYYY-MM-DD HH:mm:ss" of a moment. */
export function chinaTimeText(ms: number): string {
  const { year, month, day, hours, minutes, seconds } = chinaDate(ms)
  return `${year}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}`
}

/** The moment of a "YYYY-MM-DD HH:mm:ss" China-time text; NaN when it is no such text. */
export function chinaMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - OFFSET_MS : NaN
}
