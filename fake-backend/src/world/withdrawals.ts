/**
 * The withdrawal area: each partner's signing with the outside signing
 * service (signed card and phone, face verification, the withdrawal notice
 * still to pass), the one-time tickets of the signing and face pages, the
 * withdrawals taken (by serial), and the demo's switches.
 */
import { randomBytes } from 'node:crypto'
import { seedSignings } from './seed-withdrawals'
import type { World } from './world'

export type SigningState = 'unsigned' | 'signed' | 'faceExpired'

export interface Signing {
  state: SigningState
  /** The phone reserved with the signed card. */
  mobile: string
  cardNo: string
  /** The withdrawal notice (notice 3) must still be answered "否". */
  noticePending: boolean
}

export type TicketPurpose = 'sign' | 'face'

export interface Ticket {
  userId: number
  purpose: TicketPurpose
  mobile: string
  cardNo: string
  expiresAt: number
}

/** What a withdrawal serial was first answered. */
export type WithdrawalAnswer = Record<string, unknown>

export const TICKET_LIFETIME = 30 * 60 * 1000
/** The withdrawal rule amount (yuan): from this amount on a withdrawal counts as large. */
export const LARGE_WITHDRAWAL_YUAN = 50000
export const FACE_EXPIRED_MSG = '人脸识别已到期'

export class Withdrawals {
  private readonly signings = new Map<number, Signing>()
  private readonly tickets = new Map<string, Ticket>()
  private readonly answers = new Map<string, WithdrawalAnswer>()
  /** The signing-service switch of `getLgFlag`: 0 the outside platform, 1 the in-app form. */
  lgFlag = 0
  /** `data` of an accepted withdrawal: "1" taken at once, "0" in progress. */
  withdrawalData: '1' | '0' = '1'

  constructor(private readonly world: World) {
    for (const [userId, signing] of seedSignings()) this.signings.set(userId, signing)
  }

  signing(userId: number): Signing {
    let found = this.signings.get(userId)
    if (!found) this.signings.set(userId, (found = { state: 'unsigned', mobile: '', cardNo: '', noticePending: false }))
    return found
  }

  /** A finished signing: the card and phone are the signed ones, and the withdrawal notice comes first. */
  sign(userId: number, mobile: string, cardNo: string): void {
    Object.assign(this.signing(userId), { state: 'signed', mobile, cardNo, noticePending: true })
  }

  /** A one-time ticket for the signing or face page. */
  issueTicket(userId: number, purpose: TicketPurpose, mobile = '', cardNo = ''): string {
    const id = randomBytes(16).toString('hex')
    this.tickets.set(id, { userId, purpose, mobile, cardNo, expiresAt: this.world.now() + TICKET_LIFETIME })
    return id
  }

  /** The ticket while it is valid for `purpose`, without using it up. */
  peekTicket(id: string, purpose: TicketPurpose): Ticket | undefined {
    const ticket = this.tickets.get(id)
    if (!ticket || ticket.purpose !== purpose) return undefined
    if (this.world.now() >= ticket.expiresAt) {
      this.tickets.delete(id)
      return undefined
    }
    return ticket
  }

  /** Uses the ticket up; undefined when it is unknown, spent or expired. */
  takeTicket(id: string, purpose: TicketPurpose): Ticket | undefined {
    const ticket = this.peekTicket(id, purpose)
    if (ticket) this.tickets.delete(id)
    return ticket
  }

  answerOf(userId: number, outSn: string): WithdrawalAnswer | undefined {
    return this.answers.get(`${userId}:${outSn}`)
  }

  remember(userId: number, outSn: string, answer: WithdrawalAnswer): void {
    this.answers.set(`${userId}:${outSn}`, answer)
  }
}

export function withdrawals(world: World): Withdrawals {
  return world.area('withdrawals', (w) => new Withdrawals(w))
}
