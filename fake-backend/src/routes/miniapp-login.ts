/** The mini-program login family: SMS-code and password logins and the WeChat open id. */
import { createHash } from 'node:crypto'
import { badBody, readJson, text } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok } from '../reply'

const NO_ACCOUNT_MSG = '该账号不存在'
const LOGIN_CODE = /^[0-9A-Za-z_-]{8,128}$/

export const miniappLoginGroup: RouteGroup = {
  publicPaths: ['/miniapph5Login', '/miniapplogin', '/wxMini/wxGetOpenid'],

  api(api, { world }) {
    api.post('/miniapph5Login', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const partner = world.partnerByPhone(text(body, 'username'))
      if (!partner) return c.json(fail(NO_ACCOUNT_MSG))
      if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return c.json(fail('验证码错误'))
      return c.json(ok(undefined, { token: world.issueToken(partner) }))
    })

    api.post('/miniapplogin', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const partner = world.login(text(body, 'username'), text(body, 'password'))
      if (!partner) return c.json(fail('用户不存在/密码错误'))
      return c.json(ok(undefined, { token: world.issueToken(partner) }))
    })

    // A WeChat login code stands for one WeChat user: the same code always names the same open id.
    api.get('/wxMini/wxGetOpenid', (c) => {
      const code = c.req.query('code') ?? ''
      if (!LOGIN_CODE.test(code)) return c.json(fail('登录凭证无效'))
      const openId = 'o' + createHash('sha256').update(`wx:${code}`).digest('base64url').slice(0, 27)
      return c.json(ok({ openId }))
    })
  },
}
