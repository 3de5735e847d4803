/** Calls of the device overview (token in Authorization on all). */
import { ask } from '@/kit/http'
import type { Envelope } from '@/kit/http'

/**
 * `as const` keeps each prefix a literal type, which `SourcePrefix` needs. A prefix joins a suffix
 * of `COUNT_FIELDS`: 'my' and 'TotalCount' give 'myTotalCount'.
 */
export const COUNT_CALLS = [
  { prefix: 'my', url: '/shopping/terminal/getMyTotalTerminalCountByUserId' },
  { prefix: 'integral', url: '/shopping/terminal/getIntegralTotalTerminalCountByUserId' },
  { prefix: 'deposit', url: '/shopping/terminal/getMyKessaTerminalCountByUserId' },
  { prefix: 'data', url: '/shopping/terminal/getTeamTotalTerminalCountByUserId' },
] as const

/**
 * Derived from the table, so a new entry there widens this union by itself.
 */
export type SourcePrefix = (typeof COUNT_CALLS)[number]['prefix']

/** Reply count field → page field suffix. */
export const COUNT_FIELDS = {
  totalCount: 'TotalCount',
  bindCount: 'BindCount',
  unbindCount: 'UnbindCount',
  cpeTotalCount: 'CpeTotalCount',
  cpeBindCount: 'CpeBindCount',
  cpeUnbindCount: 'CpeUnbindCount',
} as const

/**
 * The result can be undefined, so check it before reading the envelope.
 */
export function post(url: string, token: string, data: unknown): Promise<Envelope | undefined> {
  return ask({ url, method: 'POST', token, data })
}
