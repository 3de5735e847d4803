/*
 * Covers the /__control routes, which work on the fake's world directly: one reads the last SMS
 * code of a phone, another sets the clock. They exist only when makeFake is given controlRoutes:
 * true. A clock request that is turned away must leave world.now() unchanged.
 */
import { describe, expect, it } from 'vitest'
import { API, makeFake, ZHANG_WEI } from './fake'

describe('control routes', () => {
  it('do not exist unless turned on', async () => {
    const fake = makeFake({ controlRoutes: false })
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const before = fake.world.now()
    expect((await fake.call(`/__control/sms/${ZHANG_WEI.phone}`)).status).toBe(404)
    expect((await fake.call('/__control/clock', { json: { now: before + 3600_000 } })).status).toBe(404)
    expect(fake.world.now()).toBe(before)
  })

  it('read the last SMS code of a phone, which then logs in', async () => {
    const fake = makeFake({ controlRoutes: true })
    // No code has been sent to this phone yet, so there is nothing to read.
    expect((await fake.call(`/__control/sms/${ZHANG_WEI.phone}`)).status).toBe(404)
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    // After two sends the route has to answer the code that counts now, the one the login accepts.
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const { code } = (await fake.json(`/__control/sms/${ZHANG_WEI.phone}`)) as { code: string }
    expect(code).toBe(fake.world.lastSmsCode(ZHANG_WEI.phone))
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })).toMatchObject({ code: '200' })
  })

  it('set the world clock, which keeps running from there', async () => {
    const fake = makeFake({ controlRoutes: true })
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)
    // Six minutes is longer than the code lives, so the login below fails although the code is the
    // right one. Expiry follows the world clock, not real time.
    const later = fake.world.now() + 6 * 60 * 1000
    expect(await fake.json('/__control/clock', { json: { now: later } })).toEqual({ now: later })
    // Advancing adds to the time that was set: later + 1000.
    fake.advance(1000)
    expect(fake.world.now()).toBe(later + 1000)
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })).toEqual({ code: '500', msg: '验证码错误' })
  })

  // A value that is no number, a missing field and broken JSON.
  it.each([['{"now":"soon"}'], ['{}'], ['{"now":']])('refuse a clock body %s', async (raw) => {
    const fake = makeFake({ controlRoutes: true })
    const before = fake.world.now()
    const response = await fake.call('/__control/clock', { raw })
    expect(response.status).not.toBe(200)
    expect(fake.world.now()).toBe(before)
  })
})
