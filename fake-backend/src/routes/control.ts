/** Control routes for the demo and the tests: read SMS codes, set the world clock. */
import { readJson } from '../body'
import type { RouteGroup } from '../group'

export const CONTROL_BASE = '/__control'

export const controlGroup: RouteGroup = {
  root(app, { world }) {
    app.get(`${CONTROL_BASE}/sms/:phone`, (c) => {
      const code = world.lastSmsCode(c.req.param('phone'))
      return code === undefined ? c.json({ error: 'no code sent to this phone' }, 404) : c.json({ code })
    })

    app.post(`${CONTROL_BASE}/clock`, async (c) => {
      const now = (await readJson(c))?.now
      if (typeof now !== 'number' || !Number.isFinite(now)) return c.json({ error: 'now must be a time in ms' }, 400)
      world.clock.set(now)
      return c.json({ now: world.now() })
    })
  },
}
