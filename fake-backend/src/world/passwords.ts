/** Password hashing and the opaque password value handed out by /getInfo. */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 64

export interface PasswordHash {
  passwordHash: string
  salt: string
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { passwordHash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH)
  return timingSafeEqual(candidate, Buffer.from(stored.passwordHash, 'hex'))
}

/** Costs as much as a real check, so that an unknown account answers as slowly as a wrong password. */
const dummyHash = hashPassword('')
export function burnPasswordCheck(password: string): void {
  passwordMatches(password, dummyHash)
}

export function newStamp(): string {
  return randomBytes(16).toString('hex')
}

/** Derives values from a secret made when the world starts. */
export class OpaqueSigner {
  private readonly secret = randomBytes(32)

  sign(userId: number, stamp: string): string {
    return createHmac('sha256', this.secret).update(`${userId}:${stamp}`).digest('hex')
  }

  /** Constant-time comparison of a presented value with the expected one. */
  matches(presented: string, expected: string): boolean {
    const a = Buffer.from(presented)
    const b = Buffer.from(expected)
    return a.length === b.length && timingSafeEqual(a, b)
  }
}
