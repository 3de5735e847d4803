/** What a group of routes declares: its public paths and its routes. */
import type { Hono } from 'hono'
import type { Partner } from './world/model'
import type { World } from './world/world'

export type AppEnv = { Variables: { partner: Partner } }

export interface GroupContext {
  world: World
  log: (line: string) => void
  /** The key the chat-completion stand-in accepts; none refuses every request. */
  chatKey?: string
}

export interface RouteGroup {
  /** Paths under the API base that answer without a token. */
  publicPaths?: readonly string[]
  /** Prefixes under the API base that open exactly one further path segment, e.g. "/pcLoginSend/". */
  publicPrefixes?: readonly string[]
  /** Routes under the API base. */
  api?: (api: Hono<AppEnv>, context: GroupContext) => void
  /** Routes outside the API. */
  root?: (app: Hono<AppEnv>, context: GroupContext) => void
  /** Control routes under /__control, registered only while the control routes are on. */
  control?: (app: Hono<AppEnv>, context: GroupContext) => void
}
