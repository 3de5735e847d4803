/** Login: SMS code, password with device string, the user record and the password check. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok } from '../reply'
import type { World } from '../world/world'

const PHONE_FORMAT_MSG = '手机号格式不正确'
const NO_ACCOUNT_MSG = '该账号不存在'
const DEVICE_STRING_RULE = /^[0-9a-z]{16}$/

function userRecord(world: World, c: Context<AppEnv>) {
  const partner = caller(c)
  return {
    userId: partner.userId,
    userName: partner.userName,
    nickName: partner.nickName,
    bussinessName: partner.bussinessName,
    merchantcode: partner.merchantcode,
    createTime: partner.createTime,
    avatar: partner.avatar,
    email: partner.email,
    password: world.opaquePassword(partner),
  }
}

/** SMS-code login (`/h5Login`, and the mini-program's `/miniapph5Login`). */
export function smsCodeLogin(world: World) {
  return async (c: Context<AppEnv>): Promise<Response> => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    const partner = world.partnerByPhone(text(body, 'username'))
    if (!partner) return c.json(fail(NO_ACCOUNT_MSG))
    if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return c.json(fail('验证码错误'))
    return c.json(ok(undefined, { token: world.issueToken(partner) }))
  }
}

/** Password login (`/login`, and the mini-program's `/miniapplogin`). */
export function passwordLogin(world: World) {
  return async (c: Context<AppEnv>): Promise<Response> => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    const partner = world.login(text(body, 'username'), text(body, 'password'))
    if (!partner) return c.json(fail('用户不存在/密码错误'))
    return c.json(ok(undefined, { token: world.issueToken(partner) }))
  }
}

function passwordCheck(world: World, c: Context<AppEnv>, fields: Fields): Response {
  if (namesAnother(c, text(fields, 'userid'))) return refuseForeign(c)
  return c.json(ok(world.isOpaquePassword(caller(c), text(fields, 'password'))))
}

export const loginGroup: RouteGroup = {
  publicPaths: ['/login', '/h5Login', '/getUserIpAddress', '/insertUserIpAddress', '/system/user/h5EditPwd', '/h5Register'],
  publicPrefixes: ['/pcLoginSend/'],

  api(api, { world, log }) {
    api.get('/pcLoginSend/:phone', (c) => {
      const phone = c.req.param('phone')
      if (!isPhone(phone)) return c.json({ success: false, msg: PHONE_FORMAT_MSG })
      if (!world.partnerByPhone(phone)) return c.json({ success: false, msg: NO_ACCOUNT_MSG })
      log(`SMS code for ${phone}: ${world.sendSmsCode(phone)}`)
      return c.json({ success: true, msg: '验证码已发送', phoneNumbers: phone })
    })

    api.post('/h5Login', smsCodeLogin(world))

    api.post('/getUserIpAddress', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const deviceString = text(body, 'ipaddress')
      const known = deviceString !== '' && world.hasDeviceString(text(body, 'userid'), deviceString)
      return c.json(ok(undefined, { ipaddress: known ? deviceString : '' }))
    })

    api.post('/insertUserIpAddress', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const phone = text(body, 'userid')
      const deviceString = text(body, 'ipaddress')
      if (!isPhone(phone)) return c.json(fail(PHONE_FORMAT_MSG))
      if (!DEVICE_STRING_RULE.test(deviceString)) return c.json(fail('设备标识格式不正确'))
      world.registerDeviceString(phone, deviceString)
      return c.json(ok())
    })

    api.post('/login', passwordLogin(world))

    api.get('/getInfo', (c) => c.json(ok(undefined, { user: userRecord(world, c) })))

    api.get('/getPasswordIsReal', (c) => passwordCheck(world, c, c.req.query()))
    api.post('/getPasswordIsReal', async (c) => {
      const body = await readJson(c)
      return body ? passwordCheck(world, c, body) : badBody(c)
    })
  },
}
