/**
 * The login state: the token under SET_TOKEN, the signed-in user record under
 * USER (without its password value, which the protected credential store
 * holds), and the one clearing function.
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

export function getToken(): string {
  return getStorageText(TOKEN_KEY)
}

export function setToken(token: string): void {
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

/** Logout, expiry and accepted cancellation: exactly these four keys and the password value go. */
export async function clearLoginState(): Promise<void> {
  removeStorage(USER_KEY)
  removeStorage(TOKEN_KEY)
  removeStorage(OPEN_ID_KEY)
  removeStorage(MESSAGE_MODAL_KEY)
  await credentials()
    .clear()
    .catch(() => undefined)
}
