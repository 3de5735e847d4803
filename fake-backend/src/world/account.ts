/**
 * The account area: app versions reported by partners, the password-free facts of the mine pages (age
 * from an identity number, the certificate period), cancellation applications with their SMS-checked
 * allowance, and feedback questions.
 */
import { chinaDate, chinaTimeText } from './china-time'
import type { Partner } from './model'
import type { World } from './world'

/** How long an SMS-checked cancellation allowance lasts. */
export const ALLOWANCE_LIFETIME = 10 * 60 * 1000
const PENDING_MSG = '您的注销申请正在审核中，请耐心等待'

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

export class Account {
  readonly userVersions = new Map<number, string>()
  readonly cancellations = new Map<number, CancellationApplication>()
  /** World time until which a partner may file a cancellation after passing the SMS check. */
  readonly allowances = new Map<number, number>()
  readonly feedback: FeedbackQuestion[] = []

  constructor(private readonly world: World) {}

  /** Why the account cannot be cancelled now, or undefined. */
  cancellationBlock(partner: Partner): string | undefined {
    if (this.cancellations.has(partner.userId)) return PENDING_MSG
    const balances = this.world.wallets.of(partner.userId)
    if (balances.points > 0) return '您的账户还有剩余积分，无法注销'
    if (balances.kessa > 0) return '您的账户还有剩余Kessa，无法注销'
    if (balances.walletFen > 0) return '您的账户还有剩余余额，无法注销'
    if (this.world.childrenOf(partner.userId).length > 0) return '您的账户下还有团队成员，无法注销'
    return undefined
  }

  /** After the SMS check: the partner may file an application for a while. */
  allowCancellation(partner: Partner): void {
    this.allowances.set(partner.userId, this.world.now() + ALLOWANCE_LIFETIME)
  }

  /**
   * Files the application once: "1" filed, "0" already pending; otherwise the reason it is refused
   * (no SMS check within the allowance, or a block).
   */
  fileCancellation(partner: Partner, applydate: string): { filed: '0' | '1' } | { refused: string } {
    if (this.cancellations.has(partner.userId)) return { filed: '0' }
    const allowedUntil = this.allowances.get(partner.userId)
    if (allowedUntil === undefined || this.world.now() >= allowedUntil) return { refused: '请先完成短信验证' }
    const blocked = this.cancellationBlock(partner)
    if (blocked) return { refused: blocked }
    this.allowances.delete(partner.userId)
    this.cancellations.set(partner.userId, { userid: partner.userId, phone: partner.userName, applydate, status: '0' })
    return { filed: '1' }
  }

  addFeedback(question: Omit<FeedbackQuestion, 'createTime'>): void {
    this.feedback.push({ ...question, createTime: chinaTimeText(this.world.now()) })
  }
}

export const account = (world: World): Account => world.account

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
  const today = chinaDate(ms)
  let age = today.year - year
  if (today.month < month || (today.month === month && today.day < day)) age -= 1
  return age >= 0 ? age : undefined
}

/** The authorisation period: from the account's creation day to the end of the current year. */
export function certificatePeriod(partner: Partner, ms: number): { startDate: string; endDate: string } {
  return { startDate: partner.createTime.slice(0, 10), endDate: `${chinaDate(ms).year}-12-31` }
}
