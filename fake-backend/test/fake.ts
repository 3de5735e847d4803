/** A fresh fake backend for one test, with its log lines and a small request helper. */
import { createApp, type FakeOptions } from '../src/app'

export const API = '/api/tamsor'
export const PASSWORD = 'Tamsor123'
export const ZHANG_WEI = { userId: 2, phone: '13800000001' }
export const LI_NA = { userId: 3, phone: '13800000002' }

export interface Call {
  method?: string
  /** JSON-encoded as the body. */
  json?: unknown
  /** Sent as the body as it stands. */
  raw?: string
  token?: string
  headers?: Record<string, string>
}

export function makeFake(options: Partial<FakeOptions> = {}) {
  const logs: string[] = []
  let clock = Date.UTC(2025, 0, 6, 2, 0, 0)
  const { app, world } = createApp({ controlRoutes: false, log: (line) => logs.push(line), now: () => clock, ...options })

  async function call(path: string, init: Call = {}): Promise<Response> {
    const headers: Record<string, string> = { ...init.headers }
    if (init.token !== undefined) headers.Authorization = init.token
    let body: string | undefined = init.raw
    if (init.json !== undefined) body = JSON.stringify(init.json)
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    return app.request(path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
  }

  async function json(path: string, init: Call = {}): Promise<Record<string, unknown>> {
    return (await call(path, init)).json() as Promise<Record<string, unknown>>
  }

  async function loginToken(phone = ZHANG_WEI.phone, password = PASSWORD): Promise<string> {
    const reply = await json(`${API}/login`, { json: { username: phone, password } })
    if (typeof reply.token !== 'string') throw new Error(`login failed: ${JSON.stringify(reply)}`)
    return reply.token
  }

  return {
    app,
    world,
    logs,
    call,
    json,
    loginToken,
    advance(ms: number) {
      clock += ms
    },
  }
}

/**
 * A fake with its control routes on and `phone` logged in: the token, the user id and API calls made as that
 * partner (or with the token `as`).
 */
export async function signedInFake(phone = ZHANG_WEI.phone) {
  const fake = makeFake({ controlRoutes: true })
  const token = await fake.loginToken(phone)
  const userId = fake.world.partnerByPhone(phone)!.userId
  const post = (path: string, json: unknown, as = token) => fake.json(`${API}${path}`, { json, token: as })
  const get = (path: string, as = token) => fake.json(`${API}${path}`, { token: as })
  return { ...fake, token, userId, post, get }
}
