/*
 * Checks that a payment notice posted to the control route reaches a registered handler that
 * claims it, and that the route is missing by default.
 */
import { describe, expect, it } from 'vitest'
import { paymentNotices } from '../src/world/payments'
import { makeFake } from './fake'

describe('payment notices', () => {
  it('reach the area that issued the order, once; anything else is refused', async () => {
    const { json, world } = makeFake({ controlRoutes: true })
    const paid = new Set<string>()
    // Claims ORDER-1 once: `add` returns the set, which `!!` turns into true, and on a repeat the
    // `has` test makes the result false. An unclaimed notice answers 409.
    paymentNotices(world).register((notice) => notice.reference === 'ORDER-1' && !paid.has('ORDER-1') && !!paid.add('ORDER-1'))
    const notify = (body: unknown) => json('/__control/payment-notice', { json: body })
    expect(await notify({ provider: 'alipay', orderInfo: 'ORDER-1' })).toMatchObject({ code: '200' })
    expect(await notify({ provider: 'alipay', orderInfo: 'ORDER-1' })).toMatchObject({ code: '409' })
    expect(await notify({ provider: 'wxpay', package: 'other' })).toMatchObject({ code: '409' })
    expect(await notify({ provider: 'cash', orderInfo: 'x' })).toMatchObject({ code: '400' })
  })

  it('the control route is absent while control routes are off', async () => {
    const { call } = makeFake()
    expect((await call('/__control/payment-notice', { json: {} })).status).toBe(404)
  })
})
