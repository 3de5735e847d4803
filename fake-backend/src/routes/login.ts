/** Login: SMS code, password with device string, the user record and the password check. */
import type { Context } from 'hono'
import { caller } from '../auth'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { isPhone } from '../phone'
import { fail, ok } from '../reply'
import { LOCKED_MSG, type CodePurpose } from '../world/sms-codes'
import type { World } from '../world/world'

/**
 * Gives out tokens by two ways, an SMS code or a password, and answers questions about the partner
 * who holds one. For the SMS way, a code must first be sent to the phone and then come back with
 * the login. The handlers that serve before login find the partner by the phone in the request,
 * while /getInfo and /getPasswordIsReal use caller(c). The two login builders are exported so that
 * other routes can offer the same login.
 */
const PHONE_FORMAT_MSG = '手机号格式不正确'
const NO_ACCOUNT_MSG = '该账号不存在'
const DEVICE_STRING_RULE = /^[0-9a-z]{16}$/

/** Sends a code of the purpose to a phone, or answers why not; the code goes to the log (the fake's SMS). */
export function sendCode(world: World, log: (line: string) => void, phone: string, purpose: CodePurpose): string | undefined {
  // The result holds either a refusal text or the code, and the "in" test tells them apart.
  // Callers get undefined on success.
  const sent = world.smsCodes.send(phone, purpose)
  if ('refused' in sent) return sent.refused
  log(`SMS code for ${phone}: ${sent.code}`)
  return undefined
}

/** Checks the phone's code of the purpose: undefined when it passes, else the refusal text. */
export function checkCode(world: World, phone: string, purpose: CodePurpose, code: string, wrongMsg: string): string | undefined {
  const checked = world.smsCodes.check(phone, purpose, code)
  // A locked phone gets its own text, so the caller's wrongMsg only covers the other failures.
  return checked === 'ok' ? undefined : checked === 'locked' ? LOCKED_MSG : wrongMsg
}

/**
 * Both logins share this shape; the SMS login reads username and code, the password login username
 * and password.
 */
const credentials = json({ username: loose, code: loose, password: loose })

/** SMS-code login (`/h5Login`, and the mini-program's `/miniapph5Login`). */
export function smsCodeLogin(world: World) {
  // The validator and its handler are returned as a fixed pair, which api.post takes by spreading.
  // Without "as const" the pair would be typed as an array of either one.
  return [
    credentials,
    (c: Context<AppEnv, string, { out: { json: { username: string; code: string } } }>) => {
      const { username, code } = c.req.valid('json')
      const partner = world.partnerByPhone(username)
      if (!partner) return c.json(fail(NO_ACCOUNT_MSG))
      // The purpose has to match the one used when sending; /pcLoginSend also uses "account".
      const refused = checkCode(world, partner.userName, 'account', code, '验证码错误')
      return c.json(refused ? fail(refused) : ok(undefined, { token: world.issueToken(partner) }))
    },
  ] as const
}

/** Password login (`/login`, and the mini-program's `/miniapplogin`). */
export function passwordLogin(world: World) {
  return [
    credentials,
    async (c: Context<AppEnv, string, { out: { json: { username: string; password: string } } }>) => {
      const { username, password } = c.req.valid('json')
      const partner = await world.login(username, password)
      // An unknown user and a wrong password get one shared message, unlike the SMS login, which
      // names a missing account.
      return c.json(partner ? ok(undefined, { token: world.issueToken(partner) }) : fail('用户不存在/密码错误'))
    },
  ] as const
}

export const loginGroup: RouteGroup = {
  publicPaths: ['/login', '/h5Login', '/getUserIpAddress', '/insertUserIpAddress', '/system/user/h5EditPwd', '/h5Register'],
  publicPrefixes: ['/pcLoginSend/'],

  api(api, { world, log }) {
    api.get('/pcLoginSend/:phone', (c) => {
      const phone = c.req.param('phone')
      // This route answers with a success flag and msg instead of the ok and fail replies used by
      // the others, so its callers must test success.
      if (!isPhone(phone)) return c.json({ success: false, msg: PHONE_FORMAT_MSG })
      const refused = sendCode(world, log, phone, 'account')
      return c.json(refused ? { success: false, msg: refused } : { success: true, msg: '验证码已发送', phoneNumbers: phone })
    })

    api.post('/h5Login', ...smsCodeLogin(world))
    api.post('/login', ...passwordLogin(world))

    api.post('/getUserIpAddress', json({ ipaddress: loose, userid: loose }), (c) => {
      const { ipaddress, userid } = c.req.valid('json')
      // Despite its name, ipaddress carries a device string. A known one is echoed and an unknown
      // or empty one comes back as empty text; neither case is a failure reply.
      const known = ipaddress !== '' && world.hasDeviceString(userid, ipaddress)
      return c.json(ok(undefined, { ipaddress: known ? ipaddress : '' }))
    })

    api.post('/insertUserIpAddress', json({ ipaddress: loose, userid: loose }), (c) => {
      const { ipaddress, userid: phone } = c.req.valid('json')
      if (!isPhone(phone)) return c.json(fail(PHONE_FORMAT_MSG))
      if (!world.partnerByPhone(phone)) return c.json(fail(NO_ACCOUNT_MSG))
      // Exactly 16 lower-case letters or digits pass; 15 characters or one capital letter is
      // refused.
      if (!DEVICE_STRING_RULE.test(ipaddress)) return c.json(fail('设备标识格式不正确'))
      world.registerDeviceString(phone, ipaddress)
      return c.json(ok())
    })

    api.get('/getInfo', (c) => {
      const partner = caller(c)
      const { userId, userName, nickName, bussinessName, merchantcode, createTime, avatar, email } = partner
      // The user record carries the value from opaquePassword, and /getPasswordIsReal tests a
      // submitted value with the matching isOpaquePassword.
      const password = world.opaquePassword(partner)
      return c.json(
        ok(undefined, { user: { userId, userName, nickName, bussinessName, merchantcode, createTime, avatar, email, password } }),
      )
    })

    // The GET and POST forms share these fields and differ only in reading them from the query or
    // the body.
    const passwordCheck = { password: loose, userid: loose }
    api.get('/getPasswordIsReal', query(passwordCheck, { userid: 'id' }), (c) =>
      c.json(ok(world.isOpaquePassword(caller(c), c.req.valid('query').password))),
    )
    api.post('/getPasswordIsReal', json(passwordCheck, { userid: 'id' }), (c) =>
      c.json(ok(world.isOpaquePassword(caller(c), c.req.valid('json').password))),
    )
  },
}
