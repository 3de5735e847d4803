/** The in-memory world: partners and their tree, login sessions, SMS codes and device strings. */
import { randomBytes, randomInt } from 'node:crypto'
import { WorldClock } from './clock'
import type { Partner, Session, SmsCode } from './model'
import { burnPasswordCheck, hashPassword, newStamp, OpaqueSigner, passwordMatches } from './passwords'
import { makeSeedPartners } from './seed'

const MINUTE = 60 * 1000
export const TOKEN_LIFETIME = 7 * 24 * 60 * MINUTE
export const SMS_CODE_LIFETIME = 5 * MINUTE
/** Wrong guesses after which an SMS code is void (a 4-digit code must not be guessable). */
export const SMS_CODE_MAX_WRONG = 5

export interface WorldOptions {
  now?: () => number
}

export class World {
  readonly clock: WorldClock
  private readonly partners = new Map<number, Partner>()
  private readonly idsByPhone = new Map<string, number>()
  private readonly sessions = new Map<string, Session>()
  private readonly smsCodes = new Map<string, SmsCode>()
  private readonly deviceStrings = new Map<string, Set<string>>()
  private readonly signer = new OpaqueSigner()
  private readonly areas = new Map<string, unknown>()

  constructor(options: WorldOptions = {}) {
    this.clock = new WorldClock(options.now)
    for (const partner of makeSeedPartners()) this.addPartner(partner)
  }

  now(): number {
    return this.clock.now()
  }

  /**
   * The state of one area of the world (devices, mall, notices...), made on
   * first use with its seed data. Each area keeps its own model and seed in
   * its own module and is reached as `world.area('devices', makeDevices)`.
   */
  area<T>(name: string, make: (world: World) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make(this))
    return this.areas.get(name) as T
  }

  addPartner(partner: Partner): void {
    this.partners.set(partner.userId, partner)
    this.idsByPhone.set(partner.userName, partner.userId)
  }

  partnerById(userId: number): Partner | undefined {
    return this.partners.get(userId)
  }

  partnerByPhone(phone: string): Partner | undefined {
    const userId = this.idsByPhone.get(phone)
    return userId === undefined ? undefined : this.partners.get(userId)
  }

  /** Direct sub-partners, in id order. */
  childrenOf(userId: number): Partner[] {
    return [...this.partners.values()].filter((partner) => partner.parentId === userId)
  }

  /** The partner whose phone and password match, or undefined. */
  login(phone: string, password: string): Partner | undefined {
    const partner = this.partnerByPhone(phone)
    if (!partner) {
      burnPasswordCheck(password)
      return undefined
    }
    return passwordMatches(password, partner) ? partner : undefined
  }

  setPassword(partner: Partner, password: string): void {
    Object.assign(partner, hashPassword(password), { passwordStamp: newStamp() })
  }

  /** The opaque `password` value of the user record: changes whenever the password does. */
  opaquePassword(partner: Partner): string {
    return this.signer.sign(partner.userId, partner.passwordStamp)
  }

  isOpaquePassword(partner: Partner, presented: string): boolean {
    return this.signer.matches(presented, this.opaquePassword(partner))
  }

  /** A new token; earlier tokens of the partner stay valid until they expire. */
  issueToken(partner: Partner): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { userId: partner.userId, expiresAt: this.now() + TOKEN_LIFETIME })
    return token
  }

  partnerByToken(token: string): Partner | undefined {
    const session = this.sessions.get(token)
    if (!session) return undefined
    if (this.now() >= session.expiresAt) {
      this.sessions.delete(token)
      return undefined
    }
    return this.partners.get(session.userId)
  }

  /** Makes a new 4-digit code for the phone, replacing any earlier one. */
  sendSmsCode(phone: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    this.smsCodes.set(phone, { code, sentAt: this.now(), used: false, wrongTries: 0 })
    return code
  }

  lastSmsCode(phone: string): string | undefined {
    return this.smsCodes.get(phone)?.code
  }

  /** Accepts the phone's code once, within its lifetime, and voids it after too many wrong guesses. */
  checkSmsCode(phone: string, code: string): boolean {
    const sent = this.smsCodes.get(phone)
    if (!sent || sent.used || sent.wrongTries >= SMS_CODE_MAX_WRONG) return false
    if (this.now() - sent.sentAt >= SMS_CODE_LIFETIME) return false
    if (sent.code !== code) {
      sent.wrongTries += 1
      return false
    }
    sent.used = true
    return true
  }

  registerDeviceString(phone: string, deviceString: string): void {
    let known = this.deviceStrings.get(phone)
    if (!known) {
      known = new Set()
      this.deviceStrings.set(phone, known)
    }
    known.add(deviceString)
  }

  hasDeviceString(phone: string, deviceString: string): boolean {
    return this.deviceStrings.get(phone)?.has(deviceString) ?? false
  }
}
