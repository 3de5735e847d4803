/*
 * Pins the rules that hold across the API: the token check, the answer to a body that is no JSON
 * object, and what the request log contains. The token check comes before the route lookup, so an
 * unknown path answers 401 without a token and 404 with one. Body errors are answered with a reply
 * of their own and leave the fake able to serve the next request.
 */
import { describe, expect, it } from 'vitest'
import { API, makeFake, PASSWORD, ZHANG_WEI } from './fake'

const EXPIRED = { code: '401', msg: '登录状态已过期，请重新登录' }
const UNKNOWN = { code: '404', msg: '接口不存在' }

describe('token check', () => {
  // A public path is open only as a whole: /login and /pcLoginSend with a phone need no token, but
  // one more segment behind either does.
  it.each([
    ['an unknown path', 'GET', '/no/such/path'],
    ['a path below a public code sender', 'GET', `/pcLoginSend/${ZHANG_WEI.phone}/getInfo`],
    ['a public path with a trailing part', 'POST', '/login/x'],
    ['the password check', 'GET', '/getPasswordIsReal'],
  ])('answers %s without a token by 401', async (_case, method, path) => {
    const fake = makeFake()
    expect(await fake.json(`${API}${path}`, { method })).toEqual(EXPIRED)
  })

  it('lets the password reset through without a token', async () => {
    const fake = makeFake()
    // The empty object lacks every field, so the request may well be refused; it just must not be
    // for want of a token.
    const reply = await fake.json(`${API}/system/user/h5EditPwd`, { method: 'PUT', json: {} })
    expect(reply.code).not.toBe('401')
  })

  it('lets sign-up through without a token', async () => {
    const fake = makeFake()
    // The message about the phone shows that the request got past the token check to the sign-up
    // itself.
    expect(await fake.json(`${API}/h5Register`, { method: 'POST', json: {} })).toEqual({ code: '500', msg: '手机号格式不正确' })
  })

  it('answers an unknown path with a valid token by 404', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    expect(await fake.json(`${API}/no/such/path`, { token })).toEqual(UNKNOWN)
    expect(await fake.json('/api/other', { token })).toEqual(UNKNOWN)
  })
})

describe('bad bodies', () => {
  it.each([
    ['malformed JSON', '{"username": '],
    ['a JSON array', '["13800000001"]'],
    ['a JSON string', '"13800000001"'],
    ['null', 'null'],
  ])('answers %s with the format error and keeps serving', async (_case, raw) => {
    const fake = makeFake()
    // An array, a string and null are valid JSON, but these routes read fields from the body, so
    // they get the same 400 as broken text.
    for (const path of ['/login', '/h5Login', '/getUserIpAddress', '/insertUserIpAddress']) {
      const response = await fake.call(`${API}${path}`, { raw })
      expect(response.status).toBe(400)
      expect(await response.json()).toEqual({ code: '400', msg: '请求格式错误' })
    }
    expect(await fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: PASSWORD } })).toMatchObject({ code: '200' })
  })

  it('treats an empty body as missing fields', async () => {
    const fake = makeFake()
    // No body at all is not a format error: the login goes on without a username and fails like
    // wrong credentials.
    expect(await fake.json(`${API}/login`, { method: 'POST' })).toEqual({ code: '500', msg: '用户不存在/密码错误' })
    expect(await fake.json(`${API}/getUserIpAddress`, { method: 'POST' })).toMatchObject({ code: '200', ipaddress: '' })
  })
})

describe('request log', () => {
  it('writes method, path and status per request, and never the token or a password', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const user = (await fake.json(`${API}/getInfo`, { token })).user as { password: string }
    await fake.call(`${API}/getPasswordIsReal?password=${user.password}&userid=${ZHANG_WEI.userId}`, { token })
    await fake.call(`${API}/getPasswordIsReal`, { token, json: { password: user.password } })
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)

    // Comparing the whole list fixes the order too. The SMS line precedes the line of the request
    // that sent the code, because a request is logged with its status, after it was handled. The
    // query of the getPasswordIsReal call is left out of its line.
    expect(fake.logs).toEqual([
      'POST /api/tamsor/login 200',
      'GET /api/tamsor/getInfo 200',
      'GET /api/tamsor/getPasswordIsReal 200',
      'POST /api/tamsor/getPasswordIsReal 200',
      `SMS code for ${ZHANG_WEI.phone}: ${fake.world.lastSmsCode(ZHANG_WEI.phone)}`,
      `GET /api/tamsor/pcLoginSend/${ZHANG_WEI.phone} 200`,
    ])
    for (const secret of [token, PASSWORD, user.password]) {
      expect(fake.logs.join('\n')).not.toContain(secret)
    }
  })
})
