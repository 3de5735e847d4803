/** Password reset by SMS code, the server date and account cancellation. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok } from '../reply'
import { account, ALLOWANCE_LIFETIME, localDateTime } from '../world/account'
import type { Partner } from '../world/model'
import { wallets } from '../world/wallet'
import type { World } from '../world/world'

const MIN_PASSWORD = 6
const MAX_PASSWORD = 20
const PENDING_MSG = '您的注销申请正在审核中，请耐心等待'

/** Why the account cannot be cancelled now, or undefined. */
function cancellationBlock(world: World, partner: Partner): string | undefined {
  if (account(world).cancellations.has(partner.userId)) return PENDING_MSG
  const balances = wallets(world).of(partner.userId)
  if (balances.points > 0) return '您的账户还有剩余积分，无法注销'
  if (balances.kessa > 0) return '您的账户还有剩余Kessa，无法注销'
  if (balances.walletFen > 0) return '您的账户还有剩余余额，无法注销'
  if (world.childrenOf(partner.userId).length > 0) return '您的账户下还有团队成员，无法注销'
  return undefined
}

async function resetPassword(world: World, c: Context<AppEnv>): Promise<Response> {
  const body = await readJson(c)
  if (!body) return badBody(c)
  const phone = text(body, 'userName')
  const password = text(body, 'password')
  if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
  const partner = world.partnerByPhone(phone)
  if (!partner) return c.json(fail('该账号不存在'))
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) return c.json(fail(`密码长度须为${MIN_PASSWORD}-${MAX_PASSWORD}位`))
  if (!world.checkSmsCode(phone, text(body, 'code'))) return c.json(fail('验证码错误'))
  world.setPassword(partner, password)
  return c.json(ok(undefined, { msg: '修改成功' }))
}

export const cancellationGroup: RouteGroup = {
  publicPaths: ['/system/user/h5EditPwd'],

  api(api, { world }) {
    api.put('/system/user/h5EditPwd', (c) => resetPassword(world, c))

    api.post('/shopping/flowwarning/getCurrentDate', (c) => c.json(ok({ endTime: localDateTime(world.now()) })))

    api.post('/shopping/logoutaudite/getH5IsApply', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const partner = caller(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const username = text(body, 'username')
      if (username !== '' && username !== partner.userName) return refuseForeign(c)
      const blocked = cancellationBlock(world, partner)
      if (blocked) return c.json(fail(blocked))
      if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return c.json(fail('验证码错误'))
      account(world).allowances.set(partner.userId, world.now() + ALLOWANCE_LIFETIME)
      return c.json({ code: '200', msg: '1' })
    })

    api.post('/shopping/logoutaudite', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const partner = caller(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      for (const field of ['phone', 'username']) {
        const value = text(body, field)
        if (value !== '' && value !== partner.userName) return refuseForeign(c)
      }
      const area = account(world)
      if (area.cancellations.has(partner.userId)) return c.json(ok('0'))
      const allowedUntil = area.allowances.get(partner.userId)
      if (allowedUntil === undefined || world.now() >= allowedUntil) return c.json(fail('请先完成短信验证'))
      const blocked = cancellationBlock(world, partner)
      if (blocked) return c.json(fail(blocked))
      area.allowances.delete(partner.userId)
      area.cancellations.set(partner.userId, {
        userid: partner.userId,
        phone: partner.userName,
        applydate: text(body, 'applydate'),
        status: '0',
      })
      return c.json(ok('1'))
    })
  },
}
