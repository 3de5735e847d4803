/**
 * SMS codes, one store per purpose: the account code of /pcLoginSend/ (login, password reset, cancellation),
 * the activation code of /WifiMiniSend/ and the signing code of /highCommissionSigning/. A code of one
 * purpose never passes the check of another, and each code passes once: a code that logged in cannot
 * also reset the password. Sends are limited per phone and purpose; wrong guesses are
 * counted per phone across codes and purposes, and too many lock that phone's code checks for a while.
 */
import { randomInt } from 'node:crypto'
import { chinaTimeText } from './china-time'

export type CodePurpose = 'account' | 'activation' | 'signing'

const MINUTE = 60 * 1000
export const SMS_CODE_LIFETIME = 5 * MINUTE
/** Least time between two sends to one phone for one purpose. */
export const RESEND_GAP = MINUTE
/** Sends to one phone for one purpose in one (China-time) day. */
export const DAILY_SENDS = 10
/** Wrong guesses for one phone, within the window, that lock its code checks. */
export const MAX_WRONG = 5
export const WRONG_WINDOW = 30 * MINUTE
export const LOCK_TIME = 30 * MINUTE

export const LOCKED_MSG = '验证码错误次数过多，请稍后再试'

interface SentCode {
  code: string
  sentAt: number
  used: boolean
}

interface SendCount {
  day: string
  count: number
  lastAt: number
}

export type SendResult = { code: string } | { refused: string }
export type CheckResult = 'ok' | 'wrong' | 'locked'

export class SmsCodes {
  private readonly codes = new Map<string, SentCode>()
  private readonly sends = new Map<string, SendCount>()
  private readonly last = new Map<string, string>()
  private readonly wrong = new Map<string, number[]>()
  private readonly lockedUntil = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  /**
   * Makes a new 4-digit code for the phone and purpose (replacing an earlier one), unless the send limits
   * refuse: a minute must pass since the last send while its code is still unused, and a day holds ten.
   */
  send(phone: string, purpose: CodePurpose): SendResult {
    const key = `${purpose}:${phone}`
    const now = this.now()
    const day = chinaTimeText(now).slice(0, 10)
    const sent = this.sends.get(key)
    if (sent && now - sent.lastAt < RESEND_GAP && !this.codes.get(key)?.used)
      return { refused: `发送过于频繁，请${Math.ceil((RESEND_GAP - (now - sent.lastAt)) / 1000)}秒后再试` }
    const count = sent && sent.day === day ? sent.count : 0
    if (count >= DAILY_SENDS) return { refused: '今日发送次数已达上限，请明天再试' }
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    this.sends.set(key, { day, count: count + 1, lastAt: now })
    this.codes.set(key, { code, sentAt: now, used: false })
    this.last.set(phone, code)
    return { code }
  }

  /** The last code sent to the phone, whatever its purpose (for the demo and the tests). */
  lastCode(phone: string): string | undefined {
    return this.last.get(phone)
  }

  /** Accepts the phone's code of this purpose once, within its lifetime, while the phone is not locked. */
  check(phone: string, purpose: CodePurpose, code: string): CheckResult {
    const now = this.now()
    if ((this.lockedUntil.get(phone) ?? 0) > now) return 'locked'
    const sent = this.codes.get(`${purpose}:${phone}`)
    if (sent && !sent.used && now - sent.sentAt < SMS_CODE_LIFETIME && sent.code === code) {
      sent.used = true
      this.wrong.delete(phone)
      return 'ok'
    }
    const recent = (this.wrong.get(phone) ?? []).filter((at) => now - at < WRONG_WINDOW)
    recent.push(now)
    if (recent.length >= MAX_WRONG) {
      this.lockedUntil.set(phone, now + LOCK_TIME)
      this.wrong.delete(phone)
    } else this.wrong.set(phone, recent)
    return 'wrong'
  }
}
