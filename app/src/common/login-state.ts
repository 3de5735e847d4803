/**
 * The login state: the token under SET_TOKEN, the signed-in user record under
 * USER (without its password value, which the protected credential store
 * holds), the one clearing function, and the login session that tells late
 * replies of an ended login from those of the current one.
 */
import { credentials } from '@/kit/credentials'
import { getStorage, getStorageText, removeStorage, setStorage } from '@/kit/storage'

export const TOKEN_KEY = 'SET_TOKEN'
export const USER_KEY = 'USER'
export const OPEN_ID_KEY = 'openId'
export const MESSAGE_MODAL_KEY = 'messageModal'

/** The `user` of /getInfo as stored (its password value held apart). */
export interface SignedInUser {
  userId?: string | number
  userName?: string
  merchantcode?: string
  bussinessName?: string
  createTime?: string
  nickName?: string
  [field: string]: unknown
}

// ---- the login session ------------------------------------------------------

/** Advanced by every clearing and every new token: calls sent before belong to an ended session. */
let session = 0

export interface SessionWrite {
  /** Wraps a reply handler: it runs only while the session stands. */
  <A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void
  /** Whether the session stands: no clearing and no new login since the writer was taken. */
  stands(): boolean
}

/**
 * The one rule for late replies: take the writer when the calls go out and
 * put every write of their replies (storage keys, figures and flags of a
 * page) through it. A reply that arrives after the login state was cleared
 * (logout, an expired login) or after another login writes nothing.
 */
export function sessionWrite(): SessionWrite {
  const taken = session
  const stands = () => taken === session
  const write =
    <A extends unknown[]>(handler: (...args: A) => unknown) =>
    (...args: A): void => {
      if (stands()) handler(...args)
    }
  return Object.assign(write, { stands })
}

// ---- the stored login -------------------------------------------------------

export function getToken(): string {
  return getStorageText(TOKEN_KEY)
}

/** A new login's token: a new session starts. */
export function setToken(token: string): void {
  session++
  setStorage(TOKEN_KEY, token)
}

export function getUser(): SignedInUser | undefined {
  const user = getStorage<SignedInUser>(USER_KEY)
  return user && typeof user === 'object' ? user : undefined
}

/** The signed-in partner's id as text ('' when logged out). */
export function getUserId(): string {
  const id = getUser()?.userId
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Stores the user record of a login: its password value in the protected
 * store first, so that a refusing store leaves the stored record unchanged.
 */
export async function storeSignedInUser(user: Record<string, unknown>): Promise<void> {
  const { password, ...record } = user
  await credentials().save(typeof password === 'string' ? password : String(password ?? ''))
  setStorage(USER_KEY, record)
}

/** The password value of the signed-in user record, for the password check only. */
export async function readStoredPassword(): Promise<string> {
  try {
    return (await credentials().read()) ?? ''
  } catch {
    return ''
  }
}

/** Forgets the stored user record and its password value (the token stays). */
export async function forgetUserRecord(): Promise<void> {
  removeStorage(USER_KEY)
  await credentials()
    .clear()
    .catch(() => undefined)
}

/**
 * Logout, expiry and accepted cancellation: exactly these four keys and the
 * password value go, and the session ends at once (before the credential
 * store has answered), so no late reply of it writes anything after.
 */
export async function clearLoginState(): Promise<void> {
  session++
  removeStorage(USER_KEY)
  removeStorage(TOKEN_KEY)
  removeStorage(OPEN_ID_KEY)
  removeStorage(MESSAGE_MODAL_KEY)
  await credentials()
    .clear()
    .catch(() => undefined)
}
