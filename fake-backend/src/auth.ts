/** The token check of the API and the ownership refusal. */
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv, RouteGroup } from './group'
import { fail } from './reply'
import type { Partner } from './world/model'
import type { World } from './world/world'

export const API_BASE = '/api/tamsor'

export class PublicPaths {
  private readonly exact = new Set<string>()
  private readonly prefixes: string[] = []

  constructor(groups: readonly RouteGroup[]) {
    for (const group of groups) {
      group.publicPaths?.forEach((path) => this.exact.add(path))
      this.prefixes.push(...(group.publicPrefixes ?? []))
    }
  }

  /** Whether an API path (relative to the base) answers without a token. */
  has(path: string): boolean {
    if (this.exact.has(path)) return true
    return this.prefixes.some((prefix) => {
      if (!path.startsWith(prefix)) return false
      const rest = path.slice(prefix.length)
      return rest !== '' && !rest.includes('/')
    })
  }
}

/** Puts the partner named by the raw `Authorization` token in the context, or answers "401". */
export function requireToken(world: World, publicPaths: PublicPaths): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (publicPaths.has(c.req.path.slice(API_BASE.length))) return next()
    const token = c.req.header('Authorization') ?? ''
    const partner = token === '' ? undefined : world.partnerByToken(token)
    if (!partner) return c.json(fail('登录状态已过期，请重新登录', '401'))
    c.set('partner', partner)
    await next()
  }
}

/** The partner who sent the request (on token-checked paths only). */
export function caller(c: Context<AppEnv>): Partner {
  return c.get('partner')
}

/** How a field names a partner: by account id or by login phone. */
export type OwnerKind = 'id' | 'phone'

/** Whether a value that must name the caller names someone else; an absent value names no one. */
export function namesAnother(c: Context<AppEnv>, value: string, kind: OwnerKind = 'id'): boolean {
  const partner = caller(c)
  return value !== '' && value !== (kind === 'id' ? String(partner.userId) : partner.userName)
}

export { refuseForeign } from './reply'
