/** Password reset by SMS code, the server date and account cancellation. */
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { json, loose } from '../input'
import { isPhone } from '../phone'
import { fail, ok } from '../reply'
import { chinaTimeText } from '../world/china-time'
import { checkCode } from './login'

/**
 * Both limits are inclusive: 6 and 20 characters pass, 5 and 21 are refused. The refusal message
 * is built from the same constants, so it follows any change here.
 */
const MIN_PASSWORD = 6
const MAX_PASSWORD = 20

/**
 * The reset works without a token, so it finds the partner by the phone in the body and not
 * through caller.
 */
export const cancellationGroup: RouteGroup = {
  publicPaths: ['/system/user/h5EditPwd'],

  api(api, { world }) {
    // A new password ends every session of the partner.
    api.put('/system/user/h5EditPwd', json({ userName: loose, password: loose, code: loose }), async (c) => {
      const { userName: phone, password, code } = c.req.valid('json')
      if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
      const partner = world.partnerByPhone(phone)
      if (!partner) return c.json(fail('该账号不存在'))
      if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD)
        return c.json(fail(`密码长度须为${MIN_PASSWORD}-${MAX_PASSWORD}位`))
      // The code is checked last, so a bad phone, an unknown account or a password of the wrong
      // length is refused before checkCode is called. The password is set only after the code has
      // passed.
      const refused = checkCode(world, phone, 'account', code, '验证码错误')
      if (refused) return c.json(fail(refused))
      await world.setPassword(partner, password)
      return c.json(ok(undefined, { msg: '修改成功' }))
    })

    api.post('/shopping/flowwarning/getCurrentDate', (c) => c.json(ok({ endTime: chinaTimeText(world.now()) })))

    api.post(
      '/shopping/logoutaudite/getH5IsApply',
      json({ userid: loose, username: loose, code: loose }, { userid: 'id', username: 'phone' }),
      (c) => {
        const partner = caller(c)
        // A reason that blocks cancellation is reported before the SMS code is looked at.
        const blocked = world.account.cancellationBlock(partner)
        if (blocked) return c.json(fail(blocked))
        // The code is checked against the phone on the partner's own record, not the username in
        // the body. It uses the same "account" purpose as the password reset above.
        const refused = checkCode(world, partner.userName, 'account', c.req.valid('json').code, '验证码错误')
        if (refused) return c.json(fail(refused))
        world.account.allowCancellation(partner)
        return c.json({ code: '200', msg: '1' })
      },
    )

    api.post(
      '/shopping/logoutaudite',
      json({ userid: loose, phone: loose, username: loose, applydate: loose }, { userid: 'id', phone: 'phone', username: 'phone' }),
      (c) => {
        const filed = world.account.fileCancellation(caller(c), c.req.valid('json').applydate)
        // fileCancellation answers an object with either a refused or a filed key, and the "in"
        // test picks the matching reply.
        return c.json('refused' in filed ? fail(filed.refused) : ok(filed.filed))
      },
    )
  },
}
