/**
 * The in-memory world: partners and their tree, login sessions, SMS codes and device strings, and one
 * typed member per area (devices, mall, orders, notices...), each made on first use with its seed.
 *
 * Adding an area: keep its model, rules and seed in `world/<area>.ts` and `seed-<area>.ts`, add a lazily
 * made member below (`get warehouses(): Warehouses { return (this.#warehouses ??= new Warehouses(this)) }`),
 * and export a one-line accessor from the area's module (`export const warehouses = (world: World) =>
 * world.warehouses`) for route files that take the world. `area(name, make)` still serves an area that has
 * no member yet; give it one when you next touch it.
 */
import { randomBytes } from 'node:crypto'
import { Account } from './account'
import { WorldClock } from './clock'
import { Devices } from './devices'
import { Home } from './home'
import { Lookups } from './lookups'
import { Mall } from './mall'
import { Meetings } from './meetings'
import type { Partner, Session } from './model'
import { Orders } from './orders'
import { burnPasswordCheck, hashPassword, newStamp, OpaqueSigner, passwordMatches } from './passwords'
import { PaymentNotices } from './payments'
import { makeSeedPartners } from './seed'
import { seedHome } from './seed-home'
import { seedSwitches } from './seed-lookups'
import { seedMeetings } from './seed-meetings'
import { SmsCodes } from './sms-codes'
import { Uploads } from './uploads'
import { Wallets } from './wallet'

const MINUTE = 60 * 1000
export const TOKEN_LIFETIME = 7 * 24 * 60 * MINUTE
/** Device strings kept per phone; a new one beyond them replaces the oldest. */
export const DEVICE_STRINGS_PER_PHONE = 5

export interface WorldOptions {
  now?: () => number
}

export class World {
  readonly clock: WorldClock
  readonly smsCodes: SmsCodes
  private readonly partners = new Map<number, Partner>()
  private readonly idsByPhone = new Map<string, number>()
  private readonly sessions = new Map<string, Session>()
  private readonly deviceStrings = new Map<string, string[]>()
  private readonly signer = new OpaqueSigner()
  private readonly areas = new Map<string, unknown>()

  #account?: Account
  #devices?: Devices
  #home?: Home
  #lookups?: Lookups
  #mall?: Mall
  #meetings?: Meetings
  #orders?: Orders
  #payments?: PaymentNotices
  #uploads?: Uploads
  #wallets?: Wallets

  constructor(options: WorldOptions = {}) {
    this.clock = new WorldClock(options.now)
    this.smsCodes = new SmsCodes(() => this.now())
    for (const partner of makeSeedPartners()) this.addPartner(partner)
  }

  now(): number {
    return this.clock.now()
  }

  get account(): Account {
    return (this.#account ??= new Account(this))
  }
  get devices(): Devices {
    return (this.#devices ??= new Devices(this))
  }
  get home(): Home {
    return (this.#home ??= new Home(this, seedHome(this.now())))
  }
  get lookups(): Lookups {
    return (this.#lookups ??= new Lookups(seedSwitches()))
  }
  get mall(): Mall {
    return (this.#mall ??= new Mall())
  }
  get meetings(): Meetings {
    return (this.#meetings ??= new Meetings(seedMeetings(this.now())))
  }
  get orders(): Orders {
    return (this.#orders ??= new Orders(this))
  }
  get payments(): PaymentNotices {
    return (this.#payments ??= new PaymentNotices())
  }
  get uploads(): Uploads {
    return (this.#uploads ??= new Uploads())
  }
  get wallets(): Wallets {
    return (this.#wallets ??= new Wallets())
  }

  /** An area without a typed member yet, made on first use: `world.area('name', (w) => new Area(w))`. */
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

  /** Every partner below the given one, at any depth, nearest first. */
  descendantsOf(userId: number): number[] {
    const found: number[] = []
    const queue = [userId]
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      for (const child of this.childrenOf(next)) {
        found.push(child.userId)
        queue.push(child.userId)
      }
    }
    return found
  }

  /** The partner whose phone and password match, or undefined. */
  async login(phone: string, password: string): Promise<Partner | undefined> {
    const partner = this.partnerByPhone(phone)
    if (!partner) {
      await burnPasswordCheck(password)
      return undefined
    }
    return (await passwordMatches(password, partner)) ? partner : undefined
  }

  /** Sets a new password and ends every session of the partner. */
  async setPassword(partner: Partner, password: string): Promise<void> {
    Object.assign(partner, await hashPassword(password), { passwordStamp: newStamp() })
    for (const [token, session] of this.sessions) if (session.userId === partner.userId) this.sessions.delete(token)
  }

  /** The opaque `password` value of the user record: changes whenever the password does. */
  opaquePassword(partner: Partner): string {
    return this.signer.sign(partner.userId, partner.passwordStamp)
  }

  isOpaquePassword(partner: Partner, presented: string): boolean {
    return this.signer.matches(presented, this.opaquePassword(partner))
  }

  /** A new token; earlier tokens of the partner stay valid until they expire or the password changes. */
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

  /** The last SMS code sent to a phone, whatever its purpose. */
  /** Whether `code` is the phone's unused account code (a wrong one counts towards the phone's lock). */
  checkSmsCode(phone: string, code: string): boolean {
    return this.smsCodes.check(phone, 'account', code) === 'ok'
  }

  lastSmsCode(phone: string): string | undefined {
    return this.smsCodes.lastCode(phone)
  }

  /** Keeps the string for the phone; past the cap the oldest one goes. */
  registerDeviceString(phone: string, deviceString: string): void {
    const known = (this.deviceStrings.get(phone) ?? []).filter((known) => known !== deviceString)
    known.push(deviceString)
    this.deviceStrings.set(phone, known.slice(-DEVICE_STRINGS_PER_PHONE))
  }

  hasDeviceString(phone: string, deviceString: string): boolean {
    return this.deviceStrings.get(phone)?.includes(deviceString) ?? false
  }
}
