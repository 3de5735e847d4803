/** Control routes for the demo and the tests: read SMS codes, set the world clock. */
import { readJson } from '../body'
import type { RouteGroup } from '../group'
import { paymentNotices } from '../world/payments'

export const CONTROL_BASE = '/__control'

export const controlGroup: RouteGroup = {
  root(app, { world }) {
    app.get(`${CONTROL_BASE}/sms/:phone`, (c) => {
      const code = world.lastSmsCode(c.req.param('phone'))
      return code === undefined ? c.json({ error: 'no code sent to this phone' }, 404) : c.json({ code })
    })

    // The payment stand-in's notice: {provider: "alipay", orderInfo} or {provider: "wxpay", package}.
    app.post(`${CONTROL_BASE}/payment-notice`, async (c) => {
      const body = (await readJson(c)) ?? {}
      const provider = body.provider
      const reference = provider === 'alipay' ? body.orderInfo : body.package
      if ((provider !== 'alipay' && provider !== 'wxpay') || typeof reference !== 'string' || reference === '') {
        return c.json({ code: '400', msg: 'unknown payment notice' }, 400)
      }
      const accepted = paymentNotices(world).accept({ provider, reference })
      return c.json(accepted ? { code: '200', msg: 'paid' } : { code: '409', msg: 'notice refused' })
    })

    app.post(`${CONTROL_BASE}/clock`, async (c) => {
      const now = (await readJson(c))?.now
      if (typeof now !== 'number' || !Number.isFinite(now)) return c.json({ error: 'now must be a time in ms' }, 400)
      world.clock.set(now)
      return c.json({ now: world.now() })
    })
  },
}
