/**
 * The account area: app versions reported by partners, the password-free
 * facts of the mine pages (age from an identity number, the certificate
 * period, the server date), cancellation applications and feedback questions.
 */
import type { Partner } from './model'
import type { World } from './world'

/** China Standard Time, the backend's local time. */
const LOCAL_OFFSET_MS = 8 * 60 * 60 * 1000
/** How long an SMS-checked cancellation allowance lasts. */
export const ALLOWANCE_LIFETIME = 10 * 60 * 1000

export interface CancellationApplication {
  userid: number
  phone: string
  applydate: string
  /** "0": waiting for review. */
  status: '0'
}

export interface FeedbackQuestion {
  userid: number
  question: string
  email: string
  questiontype: '1' | '2'
  imgpath: string
  createTime: string
}

export interface AccountArea {
  userVersions: Map<number, string>
  cancellations: Map<number, CancellationApplication>
  /** World time until which a partner may file a cancellation after passing the SMS check. */
  allowances: Map<number, number>
  feedback: FeedbackQuestion[]
}

export function account(world: World): AccountArea {
  return world.area('account', () => ({ userVersions: new Map(), cancellations: new Map(), allowances: new Map(), feedback: [] }))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the backend's local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms + LOCAL_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const ID_NUMBER = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/
/** The older 15-digit number: a two-digit year of the 1900s. */
const OLD_ID_NUMBER = /^\d{6}(\d{2})(\d{2})(\d{2})\d{3}$/

/** Age in whole years on the day `ms`, from an 18-character (or older 15-digit) identity number; undefined when malformed. */
export function ageFromIdNumber(idNo: string, ms: number): number | undefined {
  const old = OLD_ID_NUMBER.exec(idNo)
  const match = old ?? ID_NUMBER.exec(idNo.toUpperCase())
  if (!match) return undefined
  const [year, month, day] = match
    .slice(1)
    .map(Number)
    .map((n, i) => (old && i === 0 ? 1900 + n : n))
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return undefined
  const today = new Date(ms + LOCAL_OFFSET_MS)
  let age = today.getUTCFullYear() - year
  if (today.getUTCMonth() + 1 < month || (today.getUTCMonth() + 1 === month && today.getUTCDate() < day)) age -= 1
  return age >= 0 ? age : undefined
}

/** The authorisation period: from the account's creation day to the end of the current year. */
export function certificatePeriod(partner: Partner, ms: number): { startDate: string; endDate: string } {
  const year = new Date(ms + LOCAL_OFFSET_MS).getUTCFullYear()
  return { startDate: partner.createTime.slice(0, 10), endDate: `${year}-12-31` }
}
