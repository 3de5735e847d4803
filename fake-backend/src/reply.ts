/** The response envelope of the backend. */
import type { Context } from 'hono'
import { Refusal } from './world/refusal'

export const OK_MSG = '操作成功'

export interface Envelope {
  code: string
  msg: string
  [field: string]: unknown
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { code: '200', msg: OK_MSG, data, ...extra }
}

export function fail(msg: string, code = '500'): Envelope {
  return { code, msg }
}

/** A page of a paged list. */
export function rows(list: readonly unknown[], total: number): Envelope {
  return { code: '200', msg: OK_MSG, rows: list, total }
}

/** The reply to a step of the world: `done` (or "200"), or the refusal ("403" when it touched another partner's data). */
export function answer(c: Context, refusal: Refusal | undefined, done: () => Response = () => c.json(ok())): Response {
  if (!refusal) return done()
  return c.json(fail(refusal.msg, refusal.foreign ? '403' : '500'))
}

export function refuseForeign(c: Context): Response {
  return answer(c, Refusal.FOREIGN)
}
