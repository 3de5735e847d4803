/**
 * WeChat login inside a mini-program: a login code for the backend and the
 * profile request of the login button. On the web a stand-in hands out a
 * random one-time code and answers the profile request at once; tests replace
 * it.
 */
export interface WechatLogin {
  /** A login code, or undefined when WeChat's login failed. */
  loginCode(): Promise<string | undefined>
  /** Asks WeChat for the user's profile (the login button's tap). */
  askProfile(): Promise<void>
}

function randomCode(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return 'web' + [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

const standIn: WechatLogin = {
  loginCode: async () => randomCode(),
  askProfile: async () => undefined,
}

let current: WechatLogin = standIn

/** Platform seam for tests and a native shell, not for pages: WeChat login (undefined: the stand-in). */
export function setWechatLogin(next: WechatLogin | undefined): void {
  current = next ?? standIn
}

export function wechatLoginCode(): Promise<string | undefined> {
  return current.loginCode().catch(() => undefined)
}

export function askWechatProfile(): Promise<void> {
  return current.askProfile().catch(() => undefined)
}
