/*
 * Covers the ways into an account and what guards them: SMS codes, passwords, device strings,
 * session tokens, and the opaque password value in the user record. SMS tests ask for a code over
 * HTTP, read it from the world object behind the server, and then try it. Expiry, sending limits
 * and locks depend on the clock of the fake, which the tests move forward by hand, so the order of
 * sends, guesses and clock steps decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { API, LI_NA, makeFake, PASSWORD, ZHANG_WEI } from './fake'

const MINUTE = 60 * 1000

describe('SMS code login', () => {
  it('sends a code for a known phone and logs it in once with that code', async () => {
    const fake = makeFake()
    expect(await fake.json(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)).toEqual({
      success: true,
      msg: '验证码已发送',
      phoneNumbers: ZHANG_WEI.phone,
    })
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)
    expect(code).toMatch(/^\d{4}$/)
    expect(fake.logs).toContain(`SMS code for ${ZHANG_WEI.phone}: ${code}`)

    const first = await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })
    expect(first).toMatchObject({ code: '200', token: expect.stringMatching(/^[0-9a-f]{32,}$/) })
    const info = await fake.json(`${API}/getInfo`, { token: first.token as string })
    expect(info).toMatchObject({ code: '200', user: { userId: ZHANG_WEI.userId } })

    // Logging in uses the code up, so the same code fails a second time although no time has
    // passed.
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })).toEqual({ code: '500', msg: '验证码错误' })
  })

  // The first number has the full eleven digits and fails on its leading digits; the second has
  // only ten.
  it.each([
    ['a number breaking the phone rule', '11800000001', '手机号格式不正确'],
    ['a short number', '1380000000', '手机号格式不正确'],
  ])('refuses to send a code to %s', async (_case, phone, msg) => {
    const fake = makeFake()
    expect(await fake.json(`${API}/pcLoginSend/${phone}`)).toEqual({ success: false, msg })
    expect(fake.world.lastSmsCode(phone)).toBeUndefined()
  })

  // The end of the five minutes is exclusive: a code still works after 299,999 ms and is refused
  // at 300,000 ms.
  it.each([
    ['within five minutes', 5 * MINUTE - 1, '200'],
    ['after five minutes', 5 * MINUTE, '500'],
  ])('accepts a code %s of sending or not', async (_case, wait, expected) => {
    const fake = makeFake()
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    fake.advance(wait)
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })).toMatchObject({ code: expected })
  })

  it('refuses a wrong code, the code of another phone and an unknown account', async () => {
    const fake = makeFake()
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone) as string

    // An unknown account is reported as such even with a code that is valid for another phone.
    expect(await fake.json(`${API}/h5Login`, { json: { username: '13900000009', code } })).toEqual({ code: '500', msg: '该账号不存在' })
    expect(await fake.json(`${API}/h5Login`, { json: { username: LI_NA.phone, code } })).toEqual({ code: '500', msg: '验证码错误' })
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code: wrongFor(code) } })).toEqual({
      code: '500',
      msg: '验证码错误',
    })
    // The correct code goes last, since success would use it up. It still works here, so the wrong
    // guess before it did not cancel it.
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })).toMatchObject({ code: '200' })
  })
})

/**
 * Gives a code that is sure to differ from the real one: 0000 in general, and 0001 when the real
 * code is 0000 itself. The tests call it after the module has loaded, so its place below the first
 * group does no harm.
 */
const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000')
const LOCKED = { code: '500', msg: '验证码错误次数过多，请稍后再试' }

describe('SMS code guessing and sending', () => {
  it('locks the code checks of a phone after five wrong guesses across codes, for half an hour', async () => {
    const fake = makeFake()
    const login = (code: string) => fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    // Three of the five wrong guesses are spent on the first code.
    for (let i = 0; i < 3; i++) await login(wrongFor(fake.world.lastSmsCode(ZHANG_WEI.phone)!))
    // Without this minute the second send would be refused as too frequent.
    fake.advance(MINUTE)
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`) // a fresh code does not start the count again
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)!
    expect(await login(wrongFor(code))).toEqual({ code: '500', msg: '验证码错误' })
    // This is the fifth wrong guess (3 + 2). It still gets the ordinary answer; the lock shows
    // from the next check on.
    expect(await login(wrongFor(code))).toEqual({ code: '500', msg: '验证码错误' })
    // While the lock holds, even the correct code is refused.
    expect(await login(code)).toEqual(LOCKED)
    const reset = { userName: ZHANG_WEI.phone, password: 'NewPass456', code }
    // A password reset checks the same kind of code, so it has to obey the same lock; otherwise
    // guessing could go on there.
    expect(await fake.json(`${API}/system/user/h5EditPwd`, { method: 'PUT', json: reset })).toEqual(LOCKED)
    // Other phones are not locked.
    await fake.call(`${API}/pcLoginSend/${LI_NA.phone}`)
    const other = await fake.json(`${API}/h5Login`, { json: { username: LI_NA.phone, code: fake.world.lastSmsCode(LI_NA.phone) } })
    expect(other).toMatchObject({ code: '200' })

    // The clock has stood still since the fifth guess, so exactly thirty minutes end the lock. The
    // earlier code is long past its five minutes, hence the new one.
    fake.advance(30 * MINUTE)
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    expect(await login(fake.world.lastSmsCode(ZHANG_WEI.phone)!)).toMatchObject({ code: '200' })
  })

  it('sends one code per phone and purpose a minute, and at most ten a day', async () => {
    const fake = makeFake()
    const send = () => fake.json(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    expect(await send()).toEqual({ success: true, msg: '验证码已发送', phoneNumbers: ZHANG_WEI.phone })
    const first = fake.world.lastSmsCode(ZHANG_WEI.phone)
    fake.advance(MINUTE - 1000)
    // 59 of the 60 seconds have passed, which leaves the one second named in the message.
    expect(await send()).toEqual({ success: false, msg: '发送过于频繁，请1秒后再试' })
    // A refused send must leave the earlier code in place, as the user may still be about to type
    // it.
    expect(fake.world.lastSmsCode(ZHANG_WEI.phone)).toBe(first)
    // Another purpose has a limit of its own, and a code that was used may be followed at once.
    expect(await fake.json(`${API}/WifiMiniSend/${ZHANG_WEI.phone}`)).toMatchObject({ code: '200' })
    // Uses the code kept from the first send. The send after it succeeds only because that code is
    // used up, as the minute is not over yet.
    await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code: first } })
    expect(await send()).toMatchObject({ success: true })
    fake.advance(1000)
    // Two codes have gone out by now, and the loop sends eight more, which makes ten. Neither the
    // refused send nor the code for the other purpose counts.
    for (let sent = 2; sent < 10; sent++) {
      fake.advance(MINUTE)
      expect(await send()).toMatchObject({ success: true })
    }
    // Waiting the full minute rules out the one-minute limit, so the refusal can only come from
    // the daily one.
    fake.advance(MINUTE)
    expect(await send()).toEqual({ success: false, msg: '今日发送次数已达上限，请明天再试' })
    // Ten minutes have gone by in this test, so the step leads from 10:10 to 02:10 on the next
    // day, where the daily count starts again.
    fake.advance(16 * 60 * MINUTE) // the fake's clock starts at 10:00 China time: now past midnight
    expect(await send()).toMatchObject({ success: true })
  })

  it('keeps a code to its purpose: activation codes log in nowhere, a code that logged in resets nothing', async () => {
    const fake = makeFake()
    await fake.call(`${API}/WifiMiniSend/${ZHANG_WEI.phone}`)
    const activation = fake.world.lastSmsCode(ZHANG_WEI.phone)
    // The code is fresh and belongs to this phone; its purpose alone makes the login fail.
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code: activation } })).toEqual({
      code: '500',
      msg: '验证码错误',
    })

    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code } })).toMatchObject({ code: '200' })
    const reset = { userName: ZHANG_WEI.phone, password: 'NewPass456', code }
    // The login above used the code up, so it cannot go on to change the password.
    expect(await fake.json(`${API}/system/user/h5EditPwd`, { method: 'PUT', json: reset })).toEqual({ code: '500', msg: '验证码错误' })

    // The signing code is requested with a token, so a password login comes first.
    const token = await fake.loginToken()
    await fake.call(`${API}/highCommissionSigning/${ZHANG_WEI.phone}`, { token })
    const signing = fake.world.lastSmsCode(ZHANG_WEI.phone)
    expect(await fake.json(`${API}/h5Login`, { json: { username: ZHANG_WEI.phone, code: signing } })).toMatchObject({ code: '500' })
  })
})

describe('device string', () => {
  const deviceString = 'a1b2c3d4e5f6g7h8'

  it('answers an empty ipaddress until the string is registered for that phone', async () => {
    const fake = makeFake()
    const ask = (userid: string) => fake.json(`${API}/getUserIpAddress`, { json: { ipaddress: deviceString, userid } })

    // A string that is not registered is no error: the reply keeps code 200 and leaves ipaddress
    // empty.
    expect(await ask(ZHANG_WEI.phone)).toMatchObject({ code: '200', ipaddress: '' })
    expect(await fake.json(`${API}/insertUserIpAddress`, { json: { ipaddress: deviceString, userid: ZHANG_WEI.phone } })).toMatchObject({
      code: '200',
    })
    expect(await ask(ZHANG_WEI.phone)).toMatchObject({ code: '200', ipaddress: deviceString })
    // Registration holds per phone, so the same string stays unknown for another account.
    expect(await ask(LI_NA.phone)).toMatchObject({ code: '200', ipaddress: '' })
  })

  it.each([
    ['15 characters', 'a1b2c3d4e5f6g7h'],
    ['upper case', 'A1B2C3D4E5F6G7H8'],
    ['a symbol', 'a1b2c3d4e5f6g7h-'],
    ['no text at all', null],
  ])('refuses to register a string with %s', async (_case, ipaddress) => {
    const fake = makeFake()
    const reply = await fake.json(`${API}/insertUserIpAddress`, { json: { ipaddress, userid: ZHANG_WEI.phone } })
    expect(reply.code).toBe('500')
    expect(reply.msg).toEqual(expect.any(String))
    // For the null case this asks for the text "null", which shows that the missing value was not
    // stored as a word.
    expect(await fake.json(`${API}/getUserIpAddress`, { json: { ipaddress: String(ipaddress), userid: ZHANG_WEI.phone } })).toMatchObject({
      ipaddress: '',
    })
  })
})

describe('password login and the user record', () => {
  it('logs in with the right password; each login gets a token of its own and earlier ones stay valid', async () => {
    const fake = makeFake()
    const first = await fake.loginToken()
    const second = await fake.loginToken()
    expect(second).not.toBe(first)
    // The first token is tried after the second login, which shows that a new login does not end
    // an older session.
    for (const token of [first, second]) {
      expect(await fake.json(`${API}/getInfo`, { token })).toMatchObject({ code: '200', user: { userId: ZHANG_WEI.userId } })
    }
  })

  // All four cases share one message, so a reply does not tell whether the account exists. A phone
  // sent as a number gets this far too, unlike the array in the next test, which fails as a format
  // error.
  it.each([
    ['a wrong password', { username: ZHANG_WEI.phone, password: 'tamsor123' }],
    ['an unknown account', { username: '13900000009', password: PASSWORD }],
    ['no password', { username: ZHANG_WEI.phone }],
    ['a phone sent as a number', { username: 13800000001, password: 'tamsor123' }],
  ])('refuses %s', async (_case, body) => {
    const fake = makeFake()
    expect(await fake.json(`${API}/login`, { json: body })).toEqual({ code: '500', msg: '用户不存在/密码错误' })
  })

  it('answers fields of the wrong type with the format error', async () => {
    const fake = makeFake()
    expect(await fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: ['Tamsor123'] } })).toEqual({
      code: '400',
      msg: '请求格式错误',
    })
  })

  it('gives the signed-in user record with an opaque password value', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(LI_NA.phone)
    const reply = await fake.json(`${API}/getInfo`, { token })
    expect(reply).toMatchObject({
      code: '200',
      user: {
        userId: 3,
        userName: LI_NA.phone,
        nickName: '李娜',
        bussinessName: '李娜',
        merchantcode: expect.stringMatching(/^[0-9A-Z]{6}$/),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    })
    const opaque = (reply.user as { password: string }).password
    // The value has the shape of 64 lower-case hex digits; clients compare it and cannot read the
    // password from it.
    expect(opaque).toMatch(/^[0-9a-f]{64}$/)
    expect(opaque).not.toContain(PASSWORD)
  })

  // The table holds functions because the real token exists only once the test has logged in; the
  // last case builds its header from it.
  it.each([
    ['no token', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'f'.repeat(48)],
    ['a scheme word before the token', (real: string) => `Bearer ${real}`],
  ])('answers the user record call with %s by the 401 envelope', async (_case, tokenFrom) => {
    const fake = makeFake()
    const real = await fake.loginToken()
    const response = await fake.call(`${API}/getInfo`, { token: tokenFrom(real) })
    // A failed sign-in check still answers with HTTP status 200; the 401 stands in the body, so a
    // client has to look there.
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ code: '401', msg: '登录状态已过期，请重新登录' })
  })

  it('lets a token expire after seven days', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // A token lives 604,800,000 ms and is refused at exactly that age. The successful call one
    // millisecond earlier must not prolong it.
    fake.advance(7 * 24 * 60 * MINUTE - 1)
    expect(await fake.json(`${API}/getInfo`, { token })).toMatchObject({ code: '200' })
    fake.advance(1)
    expect(await fake.json(`${API}/getInfo`, { token })).toMatchObject({ code: '401' })
  })
})

describe('password check', () => {
  // Logs in and reads the opaque value from the user record. The returned check stays bound to
  // this first token, which matters once the password changes and that session ends.
  async function loggedIn() {
    const fake = makeFake()
    const token = await fake.loginToken()
    const info = await fake.json(`${API}/getInfo`, { token })
    const opaque = (info.user as { password: string }).password
    const check = (password: string, userid: string | number = ZHANG_WEI.userId) =>
      fake.json(`${API}/getPasswordIsReal?${new URLSearchParams({ password, userid: String(userid) })}`, { token })
    return { fake, token, opaque, check }
  }

  it('answers data true exactly for the value of the user record', async () => {
    const { fake, token, opaque, check } = await loggedIn()
    expect(await check(opaque)).toEqual({ code: '200', msg: '操作成功', data: true })
    expect(await check(PASSWORD)).toMatchObject({ code: '200', data: false })
    expect(await check('')).toMatchObject({ code: '200', data: false })
    // The comparison is exact, so the same hex digits in upper case do not count.
    expect(await check(opaque.toUpperCase())).toMatchObject({ code: '200', data: false })
    // The value may also come in a JSON body, and without a userid the check applies to the
    // caller.
    expect(await fake.json(`${API}/getPasswordIsReal`, { token, json: { password: opaque } })).toMatchObject({ code: '200', data: true })
  })

  it('answers false for the old value once the password has changed, and true for the new record value', async () => {
    const { fake, opaque, check } = await loggedIn()
    // The password is changed directly in the world, with no SMS code involved. It has to be
    // awaited before the login with the new password.
    await fake.world.setPassword(fake.world.partnerById(ZHANG_WEI.userId)!, 'NewPass456')
    const fresh = await fake.loginToken(ZHANG_WEI.phone, 'NewPass456')
    expect(await fake.json(`${API}/getPasswordIsReal?password=${opaque}&userid=2`, { token: fresh })).toMatchObject({
      code: '200',
      data: false,
    })

    const renewed = (await fake.json(`${API}/getInfo`, { token: fresh })).user as { password: string }
    // The opaque value has to change along with the password, or the old value would go on passing
    // the check.
    expect(renewed.password).not.toBe(opaque)
    expect(await fake.json(`${API}/getPasswordIsReal?password=${renewed.password}&userid=2`, { token: fresh })).toMatchObject({
      code: '200',
      data: true,
    })
    expect(await check(renewed.password)).toMatchObject({ code: '401' }) // the change ended the old session
    expect(await fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: PASSWORD } })).toMatchObject({ code: '500' })
    expect(await fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: 'NewPass456' } })).toMatchObject({ code: '200' })
  })

  it("gives another partner's value no weight and refuses another partner's id", async () => {
    const { fake, opaque, check } = await loggedIn()
    const otherToken = await fake.loginToken(LI_NA.phone)
    // The value is correct for its owner but is measured against the caller's record, so it yields
    // false and not an error.
    expect(await fake.json(`${API}/getPasswordIsReal?password=${opaque}&userid=${LI_NA.userId}`, { token: otherToken })).toMatchObject({
      code: '200',
      data: false,
    })
    // The value itself is right here, so the refusal rests on the userid alone.
    expect(await check(opaque, LI_NA.userId)).toEqual({ code: '403', msg: '无权操作他人数据' })
    expect(await fake.json(`${API}/getPasswordIsReal?password=${opaque}`)).toMatchObject({ code: '401' })
  })
})
