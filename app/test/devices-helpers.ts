/** Fixtures of the device pages' tests: a signed-in partner and box groups of the stock lists. */
import { topPage } from '@/kit/router'
import type { Harness, HarnessOptions } from './harness'
import type { ScriptedBackend } from './scripted-backend'

export { reachBottom, texts } from './harness'

/**
 * validLogin answers /getInfo with this same object, so the stored user and the backend's user
 * agree.
 */
export const USER = { userId: 2, userName: '13800000001', bussinessName: '张伟', nickName: 'zw' }
export const SIGNED_IN = { SET_TOKEN: 'tok', USER }

function validLogin(backend: ScriptedBackend): void {
  backend.on('/getInfo', { code: '200', user: USER }).on('/getPasswordIsReal', { code: '200', data: true })
}

export function signedIn(extra: HarnessOptions = {}): HarnessOptions {
  // `extra` is spread last and replaces whole entries: passing `storage` drops SIGNED_IN, and
  // passing `script` drops the login replies unless the new one scripts them.
  return { storage: SIGNED_IN, storedPassword: 'opaque', script: validLogin, ...extra }
}

/** A box group of `count` devices numbered from `from`. */
export function boxGroup(boxno: string, count: number, from = 1, userid: unknown = 3) {
  // For example, boxGroup('A', 2, 5) lists ids 5 and 6 with device numbers AD5 and AD6.
  return {
    boxno,
    name: '采购版',
    userid,
    list: Array.from({ length: count }, (_, i) => ({ id: from + i, deviceno: `${boxno}D${from + i}`, boxno })),
  }
}

/**
 * Pass a `total` above the number of rows to leave further pages to load; `extra` comes last and
 * can override `code` or `msg`.
 */
export const page = (rows: unknown[], total = rows.length, extra: Record<string, unknown> = {}) => ({
  code: '200',
  msg: 'ok',
  rows,
  total,
  ...extra,
})

export async function pullDown(h: Harness): Promise<void> {
  // Fires the page's hook directly, without a gesture; with no page on top nothing is fired.
  topPage()?.ctx.fire('pullDownRefresh', undefined)
  await h.settle()
}

/** Clicks an element of the top page by selector. */
export async function click(h: Harness, selector: string, index = 0): Promise<void> {
  const element = h.top().querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await h.settle()
}

export const bodies = (h: Harness, path: string) => h.backend.sent(path).map((request) => request.body as Record<string, unknown>)
/**
 * Gives undefined when nothing was sent to `path`.
 */
export const lastBody = (h: Harness, path: string) => bodies(h, path).at(-1)
