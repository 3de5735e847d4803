/** The time left to sign up, split into days, hours, minutes and seconds (milliseconds dropped). */
export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/** undefined when the time left is negative (sign-up has ended) or unknown. */
export function splitTimeLeft(leftMs: number): CountdownParts | undefined {
  if (!Number.isFinite(leftMs) || leftMs < 0) return undefined
  return {
    days: Math.floor(leftMs / DAY),
    hours: Math.floor((leftMs % DAY) / HOUR),
    minutes: Math.floor((leftMs % HOUR) / MINUTE),
    seconds: Math.floor((leftMs % MINUTE) / 1000),
  }
}

/** The countdown as shown: whole days, then hours, minutes and seconds of two digits ("3天04时05分06秒"). */
export function countdownText(parts: CountdownParts): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${parts.days}天${two(parts.hours)}时${two(parts.minutes)}分${two(parts.seconds)}秒`
}

/** The time left of a record against the server time; NaN when either is missing. */
export function timeLeft(endTimestamp: unknown, serverTime: unknown): number {
  const end = Number(endTimestamp)
  const now = Number(serverTime)
  if (endTimestamp === null || endTimestamp === '' || serverTime === null || serverTime === '') return NaN
  return end - now
}
