/** Commission type per device version and the high-commission signing with its SMS code. */
import { caller } from '../auth'
import { text, type Fields } from '../body'
import type { RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok } from '../reply'
import { devices } from '../world/devices'
import { lookups } from '../world/lookups'
import { callerId, getOwn, postOwn } from './device-helpers'

const B = '/shopping/business'
const CHOICES = ['', '1', '2']

const TEXT1 =
  '<p><strong>高佣权益</strong>：签署后，名下设备的充值分佣按高佣比例结算。</p>' +
  '<p><img src="/oss/profit/share.jpg" alt="高佣权益"></p>' +
  '<p>详见<a href="https://www.example.com/tamsor/high-commission">高佣权益说明</a>。</p>'
const TEXT2 =
  '<p>1. 合伙人自愿选择高佣版分佣方式，签署后立即生效。</p>' +
  '<p>2. 高佣版设备不再享受续费版分佣。</p>' +
  '<p>3. 本协议以短信验证码确认签署。</p>'

/** Which devices an agreement covers: 1 deposit version, 2 purchase version, 3 both. */
function signTypeOf(fields: Fields): number {
  const purchase = text(fields, 'isHighCommission') === '2'
  const deposit = text(fields, 'isHighCommissionDeposit') === '2'
  return purchase && deposit ? 3 : purchase ? 2 : deposit ? 1 : 0
}

export const commissionGroup: RouteGroup = {
  publicPrefixes: ['/WifiMiniSend/'],

  api(api, { world, log }) {
    const area = () => devices(world)

    api.get(
      `${B}/getBusinessHignCommisssion`,
      getOwn('userid', (c) => c.json(ok({ ...area().commissionOf(callerId(c)) }))),
    )

    api.post(
      `${B}/qrySignHighCommission`,
      postOwn('userid', (c, body) => {
        const partner = caller(c)
        return c.json(
          ok({
            needSigning: lookups(world).of(partner.userId).needSigning,
            text1: TEXT1,
            text2: TEXT2,
            promisor: partner.bussinessName,
            signType: signTypeOf(body),
          }),
        )
      }),
    )

    api.post(
      `${B}/updateHignCommisssion`,
      postOwn('userid', (c, body) => {
        const me = callerId(c)
        const purchase = text(body, 'isHighCommission')
        const deposit = text(body, 'isHighCommissionDeposit')
        if (!CHOICES.includes(purchase) || !CHOICES.includes(deposit)) return c.json(fail('佣金类型错误'))
        if ((purchase === '2' || deposit === '2') && lookups(world).of(me).needSigning === 1) return c.json(fail('请先签署高佣权益协议'))
        const current = area().commissionOf(me)
        if (current.isHighCommission !== '') current.isHighCommission = purchase || current.isHighCommission
        if (current.isHighCommissionDeposit !== '') current.isHighCommissionDeposit = deposit || current.isHighCommissionDeposit
        return c.json(ok())
      }),
    )

    api.get('/highCommissionSigning/:phone', (c) => {
      const phone = c.req.param('phone')
      if (phone !== caller(c).userName) return c.json({ code: '403', success: false, msg: '无权操作他人数据' })
      log(`SMS code for ${phone}: ${world.sendSmsCode(phone)}`)
      return c.json({ success: true, msg: '验证码已发送' })
    })

    api.post(
      `${B}/highCommissionSigning`,
      postOwn([], (c, body) => {
        const partner = caller(c)
        if (text(body, 'userphone') !== partner.userName) return c.json(fail('无权操作他人数据', '403'))
        if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return c.json(fail('验证码错误或已过期'))
        lookups(world).of(partner.userId).needSigning = 0
        const current = area().commissionOf(partner.userId)
        for (const key of ['isHighCommission', 'isHighCommissionDeposit'] as const) {
          if (text(body, key) === '2') current[key] = '2'
        }
        return c.json(ok(undefined, { msg: '签署成功' }))
      }),
    )

    api.get('/WifiMiniSend/:phone', (c) => {
      const phone = c.req.param('phone')
      if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
      log(`SMS code for ${phone}: ${world.sendSmsCode(phone)}`)
      return c.json(ok(undefined, { msg: '验证码已发送' }))
    })
  },
}
