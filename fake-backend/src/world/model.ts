/** The domain types of the fake backend's world. */

/** Star level of a partner: empty, or "V1" to "V9". */
export type Star = '' | `V${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`

export interface Partner {
  userId: number
  /** The login phone number. */
  userName: string
  nickName: string
  /** The partner's name (spelled so by the backend contract); may be empty. */
  bussinessName: string
  /** Six-character invitation code. */
  merchantcode: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  star: Star
  /** The superior partner; null for headquarters. */
  parentId: number | null
  /** Path of the avatar picture under the object storage. */
  avatar: string
  email: string
  /** scrypt hash of the password, hex. */
  passwordHash: string
  /** Per-partner scrypt salt, hex. */
  salt: string
  /** Random value replaced by every password change; the opaque password value derives from it. */
  passwordStamp: string
}

export interface Session {
  userId: number
  /** World-clock time (ms) after which the token is refused. */
  expiresAt: number
}
