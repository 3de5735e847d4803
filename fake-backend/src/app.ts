/** Builds the fake backend: the API under /api/tamsor, control routes, pictures and the built app. */
import { Hono, type Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { API_BASE, PublicPaths, requireToken } from './auth'
import type { AppEnv, GroupContext, RouteGroup } from './group'
import { formatRefusal, limitedBodies } from './input'
import { requestLog } from './log'
import { fail } from './reply'
import { controlGroup, CONTROL_BASE } from './routes/control'
import { imagesGroup } from './routes/images'
import { loginGroup } from './routes/login'
import { onlineGroup } from './routes/online'
import { addressesGroup } from './routes/addresses'
import { mallGroup } from './routes/mall'
import { ordersGroup } from './routes/orders'
import { meetingOrdersGroup } from './routes/meeting-orders'
import { accountGroup } from './routes/account'
import { cancellationGroup } from './routes/cancellation'
import { feedbackGroup } from './routes/feedback'
import { uploadsGroup } from './routes/uploads'
import { miniappLoginGroup } from './routes/miniapp-login'
import { homeGroup } from './routes/home'
import { lookupsGroup } from './routes/lookups'
import { devicesGroup } from './routes/devices'
import { deviceMovesGroup } from './routes/device-moves'
import { commissionGroup } from './routes/commission'
import { packageTransferGroup } from './routes/package-transfer'
import { oneCentGroup } from './routes/one-cent'
import { schoolGroup } from './routes/school'
import { materialGroup } from './routes/material'
import { assistantGroup } from './routes/assistant'
import { invitationGroup } from './routes/invitation'
import { complaintsGroup } from './routes/complaints'
import { blacklistGroup } from './routes/blacklist'
import { warehousesGroup } from './routes/warehouses'
import { exchangeGroup } from './routes/exchange'
import { withdrawalsGroup } from './routes/withdrawals'
import { targetsGroup } from './routes/targets'
import { transfersGroup } from './routes/transfers'
import { enterpriseGroup } from './routes/enterprise'
import { performanceGroup } from './routes/performance'
import { volumeGroup } from './routes/volume'
import { honoursGroup } from './routes/honours'
import { eliteGroup } from './routes/elite'
import { policyGroup } from './routes/policy'
import { serveBuiltApp } from './static-app'
import { World } from './world/world'

export interface FakeOptions {
  /** Turns on the routes under /__control (demo and tests). */
  controlRoutes: boolean
  /** Folder of the built app to serve. */
  staticDir?: string
  /**
   * Gets the request lines and error lines, and is passed to every route group; console.log when
   * left out.
   */
  log?: (line: string) => void
  /** Base clock of the world; Date.now by default. */
  now?: () => number
  /** The bearer key of the chat-completion stand-in (never logged). */
  chatKey?: string
}

/**
 * Walked once for the public paths and once each for the API, control and root routes. Hono runs
 * handlers in registration order, so where two groups match the same path the earlier one answers.
 */
const groups: readonly RouteGroup[] = [
  loginGroup,
  imagesGroup,
  onlineGroup,
  mallGroup,
  addressesGroup,
  ordersGroup,
  meetingOrdersGroup,
  accountGroup,
  cancellationGroup,
  uploadsGroup,
  feedbackGroup,
  miniappLoginGroup,
  lookupsGroup,
  homeGroup,
  devicesGroup,
  deviceMovesGroup,
  commissionGroup,
  packageTransferGroup,
  oneCentGroup,
  schoolGroup,
  materialGroup,
  assistantGroup,
  invitationGroup,
  complaintsGroup,
  blacklistGroup,
  warehousesGroup,
  exchangeGroup,
  withdrawalsGroup,
  targetsGroup,
  transfersGroup,
  enterpriseGroup,
  performanceGroup,
  volumeGroup,
  honoursGroup,
  eliteGroup,
  policyGroup,
]

/**
 * Envelope code and HTTP status are both 404 here, whereas the token check sends its "401" with
 * HTTP status 200.
 */
const unknownApi = (c: Context) => c.json(fail('接口不存在', '404'), 404)

/**
 * Each call builds a new World and returns it with the app, so the caller can reach the state
 * behind the routes. The order of registration below decides which handler answers a path.
 */
export function createApp(options: FakeOptions): { app: Hono<AppEnv>; world: World } {
  const log = options.log ?? console.log
  const world = new World({ now: options.now })
  const context: GroupContext = { world, log, chatKey: options.chatKey }
  const app = new Hono<AppEnv>()

  // Registered first so that it wraps all that follows: its line is written after the answer, so
  // size and token refusals are logged too.
  app.use('*', requestLog(log))
  app.onError((error, c) => {
    // hono's validator throws for a body that is no JSON at all
    if (error instanceof HTTPException && error.status === 400) return formatRefusal(c)
    // The error's own text goes to the log only; the client gets a general message.
    log(`error: ${error.name}: ${error.message}`)
    return c.json(fail('服务器内部错误'), 500)
  })

  // Must precede the routes, because it also turns an empty JSON body into "{}" before a validator
  // parses it. It runs before the token check too, so an oversized JSON body gets 413 even without
  // a token.
  app.use('*', limitedBodies())
  app.use(`${API_BASE}/*`, requireToken(world, new PublicPaths(groups)))
  const api = new Hono<AppEnv>()
  for (const group of groups) group.api?.(api, context)
  // Has to come after the groups, or it would answer in their place, and before app.route, which
  // copies only the routes registered so far.
  api.all('*', unknownApi)
  app.route(API_BASE, api)
  // Paths under /api/ but outside the API base end here without a token check, before any root
  // route or the built app.
  app.all('/api/*', unknownApi)

  if (options.controlRoutes) {
    controlGroup.root?.(app, context)
    for (const group of groups) group.control?.(app, context)
  }
  // Catches unknown control paths, and every control path while the routes are off, so none falls
  // through to the built app.
  app.all(`${CONTROL_BASE}/*`, (c) => c.json({ error: 'not found' }, 404))

  // Root routes come before the built app, so they win over it on a shared path.
  for (const group of groups) group.root?.(app, context)
  if (options.staticDir) serveBuiltApp(app, options.staticDir)
  app.notFound((c) => c.text('Not found', 404))
  return { app, world }
}
