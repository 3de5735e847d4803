/** The mini-program login family: SMS-code and password logins and the WeChat open id. */
import { createHash } from 'node:crypto'
import type { RouteGroup } from '../group'
import { loose, query } from '../input'
import { fail, ok } from '../reply'
import { passwordLogin, smsCodeLogin } from './login'

const LOGIN_CODE = /^[0-9A-Za-z_-]{8,128}$/

export const miniappLoginGroup: RouteGroup = {
  publicPaths: ['/miniapph5Login', '/miniapplogin', '/wxMini/wxGetOpenid'],

  api(api, { world }) {
    api.post('/miniapph5Login', ...smsCodeLogin(world))
    api.post('/miniapplogin', ...passwordLogin(world))

    // A WeChat login code stands for one WeChat user: the same code always names the same open id.
    api.get('/wxMini/wxGetOpenid', query({ code: loose }), (c) => {
      const { code } = c.req.valid('query')
      if (!LOGIN_CODE.test(code)) return c.json(fail('登录凭证无效'))
      const openId = 'o' + createHash('sha256').update(`wx:${code}`).digest('base64url').slice(0, 27)
      return c.json(ok({ openId }))
    })
  },
}
