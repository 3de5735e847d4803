/** Commission type per device version and the high-commission signing with its SMS code. */
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { isPhone } from '../phone'
import { answer, fail, ok } from '../reply'
import { callerId } from './device-helpers'
import { checkCode, sendCode } from './login'

const B = '/shopping/business'

/**
 * Both texts are HTML, sent as text1 and text2 by the signing query below. Signing itself does not
 * read them.
 */
const TEXT1 =
  '<p><strong>高佣权益</strong>：签署后，名下设备的充值分佣按高佣比例结算。</p>' +
  '<p><img src="/oss/profit/share.jpg" alt="高佣权益"></p>' +
  '<p>详见<a href="https://www.example.com/tamsor/high-commission">高佣权益说明</a>。</p>'
const TEXT2 =
  '<p>1. 合伙人自愿选择高佣版分佣方式，签署后立即生效。</p>' +
  '<p>2. 高佣版设备不再享受续费版分佣。</p>' +
  '<p>3. 本协议以短信验证码确认签署。</p>'

/** Which devices an agreement covers: 1 deposit version, 2 purchase version, 3 both. */
function signTypeOf({ isHighCommission, isHighCommissionDeposit }: { isHighCommission: string; isHighCommissionDeposit: string }): number {
  // The value "2" stands for choosing the high commission, and any other value counts as not
  // chosen. With isHighCommission "2" and isHighCommissionDeposit "1" the result is 2; with both
  // "2" it is 3; with neither it is 0, meaning no agreement is covered.
  const purchase = isHighCommission === '2'
  const deposit = isHighCommissionDeposit === '2'
  return purchase && deposit ? 3 : purchase ? 2 : deposit ? 1 : 0
}

/**
 * Shared by the signing query, the update and the signing, so a change here alters what all three
 * accept.
 */
const choice = { userid: loose, isHighCommission: loose, isHighCommissionDeposit: loose }

/**
 * The phone is part of the path, so the token-less send route is opened by prefix and not by a
 * fixed path.
 */
export const commissionGroup: RouteGroup = {
  publicPrefixes: ['/WifiMiniSend/'],

  api(api, { world, log }) {
    const area = () => world.devices

    api.get(`${B}/getBusinessHignCommisssion`, query({ userid: loose }, { userid: 'id' }), (c) =>
      c.json(ok({ ...area().commissionOf(callerId(c)) })),
    )

    // Only reports and changes nothing. signType is worked out from the choice sent in this
    // request, while needSigning comes from the partner's lookups.
    api.post(`${B}/qrySignHighCommission`, json(choice, { userid: 'id' }), (c) => {
      const partner = caller(c)
      return c.json(
        ok({
          needSigning: world.lookups.of(partner.userId).needSigning,
          text1: TEXT1,
          text2: TEXT2,
          promisor: partner.bussinessName,
          signType: signTypeOf(c.req.valid('json')),
        }),
      )
    })

    api.post(`${B}/updateHignCommisssion`, json(choice, { userid: 'id' }), (c) => {
      const { isHighCommission, isHighCommissionDeposit } = c.req.valid('json')
      return answer(c, area().chooseCommission(callerId(c), isHighCommission, isHighCommissionDeposit))
    })

    api.get('/highCommissionSigning/:phone', (c) => {
      const phone = c.req.param('phone')
      // Signing codes go only to the caller's own phone. The replies of this route carry a success
      // flag, unlike the routes that answer through ok and fail.
      if (phone !== caller(c).userName) return c.json({ code: '403', success: false, msg: '无权操作他人数据' })
      // sendCode gives back a refusal message, or nothing when the code went out.
      const refused = sendCode(world, log, phone, 'signing')
      return c.json(refused ? { success: false, msg: refused } : { success: true, msg: '验证码已发送' })
    })

    api.post(`${B}/highCommissionSigning`, json({ ...choice, userphone: loose, code: loose }, { userphone: 'phone' }), (c) => {
      const partner = caller(c)
      const fields = c.req.valid('json')
      // Phone and purpose must be the same pair the sending route above used: the caller's
      // userName and "signing". The userphone entry is not used for the check.
      const refused = checkCode(world, partner.userName, 'signing', fields.code, '验证码错误或已过期')
      if (refused) return c.json(fail(refused))
      // Reached only after the code has passed. The two choices become booleans by the same "2"
      // rule as in signTypeOf.
      area().signHighCommission(partner.userId, fields.isHighCommission === '2', fields.isHighCommissionDeposit === '2')
      return c.json(ok(undefined, { msg: '签署成功' }))
    })

    // The one-cent recipient's code: token-less, to any phone, good only for activation.
    api.get('/WifiMiniSend/:phone', (c) => {
      const phone = c.req.param('phone')
      // No caller is known here, so the format of the phone is checked before a code is sent.
      if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
      const refused = sendCode(world, log, phone, 'activation')
      return c.json(refused ? fail(refused) : ok(undefined, { msg: '验证码已发送' }))
    })
  },
}
