/**
 * Password hashing and the opaque password value handed out by /getInfo. Checks and changes hash with the
 * asynchronous scrypt, off the request thread; only the seed's hashes are made synchronously, once per
 * process before anything is served.
 */
import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 64

export interface PasswordHash {
  passwordHash: string
  salt: string
}

const newSalt = () => randomBytes(16).toString('hex')

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))))
}

export async function hashPassword(password: string, salt = newSalt()): Promise<PasswordHash> {
  return { passwordHash: (await derive(password, salt)).toString('hex'), salt }
}

/** The seed's hashes, made at start-up. */
export function hashPasswordNow(password: string, salt = newSalt()): PasswordHash {
  return { passwordHash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt)
  return timingSafeEqual(candidate, Buffer.from(stored.passwordHash, 'hex'))
}

/** Costs as much as a real check, so that an unknown account answers as slowly as a wrong password. */
const dummyHash = hashPasswordNow('')
export async function burnPasswordCheck(password: string): Promise<void> {
  await passwordMatches(password, dummyHash)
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
