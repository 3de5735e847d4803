/** The response envelope of the backend. */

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
