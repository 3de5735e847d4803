/** One log line per request: method, path (without its query) and status. Headers are never logged. */
import type { MiddlewareHandler } from 'hono'

export function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    await next()
    log(`${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status}`)
  }
}
