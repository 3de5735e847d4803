/** Control routes for the demo and the tests: read SMS codes, play a payment notice, set the world clock. */
import * as v from 'valibot'
import type { RouteGroup } from '../group'
import { json, loose } from '../input'

export const CONTROL_BASE = '/__control'

export const controlGroup: RouteGroup = {
  root(app, { world }) {
    app.get(`${CONTROL_BASE}/sms/:phone`, (c) => {
      const code = world.lastSmsCode(c.req.param('phone'))
      return code === undefined ? c.json({ error: 'no code sent to this phone' }, 404) : c.json({ code })
    })

    // The payment stand-in's notice: {provider: "alipay", orderInfo} or {provider: "wxpay", package}.
    app.post(`${CONTROL_BASE}/payment-notice`, json({ provider: loose, orderInfo: loose, package: loose }), (c) => {
      const { provider, orderInfo, package: prepay } = c.req.valid('json')
      const reference = provider === 'alipay' ? orderInfo : prepay
      if ((provider !== 'alipay' && provider !== 'wxpay') || reference === '')
        return c.json({ code: '400', msg: 'unknown payment notice' }, 400)
      const accepted = world.payments.accept({ provider, reference })
      return c.json(accepted ? { code: '200', msg: 'paid' } : { code: '409', msg: 'notice refused' })
    })

    app.post(`${CONTROL_BASE}/clock`, json({ now: v.pipe(v.number(), v.finite()) }), (c) => {
      world.clock.set(c.req.valid('json').now)
      return c.json({ now: world.now() })
    })
  },
}
