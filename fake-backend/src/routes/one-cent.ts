/** The one-cent promotion: cards to buy and bought, orders paid by WeChat Pay, the recipient's activation. */
import { randomBytes } from 'node:crypto'
import { readJson, text, type Fields } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { devices, type OneCentCard } from '../world/devices'
import { fenText, yuanToFen } from '../world/fen'
import { paymentNotices } from '../world/payments'
import { callerId, getOwn, list, postOwn } from './device-helpers'
import { pageOf } from './paging'

const P = '/one/purchase'
const MAX_ITEMS = 10

const toBuyRow = (card: OneCentCard) => ({
  deviceNo: card.deviceNo,
  iccId: card.iccId,
  virtualCardId: card.virtualCardId,
  devicePrices: Number(fenText(card.priceFen)),
})
const boughtRow = (card: OneCentCard) => ({
  deviceNo: card.deviceNo,
  iccId: card.iccId,
  virtualCardId: card.virtualCardId,
  isActivate: card.isActivate,
  isRealName: card.isRealName,
  realTime: card.realTime,
})

export const oneCentGroup: RouteGroup = {
  publicPaths: [`${P}/queryActivated`, `${P}/queryRealName`, `${P}/activatedTerminal`],

  api(api, { world }) {
    const area = () => devices(world)
    const cardOf = (fields: Fields) => area().oneCent.find((card) => card.iccId === text(fields, 'iccId') && text(fields, 'iccId') !== '')

    // Pays an order whose WeChat prepay package this area issued, unpaid and not cancelled, once.
    paymentNotices(world).register((notice) => {
      if (notice.provider !== 'wxpay') return false
      const order = area().oneCentOrders.find((o) => o.prepayId === notice.reference)
      if (!order || order.paid || order.cancelled) return false
      order.paid = true
      for (const card of area().oneCent) if (order.deviceNos.includes(card.deviceNo)) card.bought = true
      return true
    })

    api.post(
      `${P}/openFlag`,
      postOwn([], (c) => c.json(ok(area().oneCentPay.get(callerId(c)) ?? '0'))),
    )

    api.get(
      `${P}/list`,
      getOwn('userId', (c, query) => {
        const open = new Set(
          area()
            .oneCentOrders.filter((o) => !o.paid && !o.cancelled)
            .flatMap((o) => o.deviceNos),
        )
        const cards = area().oneCent.filter((card) => card.ownerId === callerId(c) && !card.bought && !open.has(card.deviceNo))
        return c.json(rows(pageOf(cards.map(toBuyRow), query), cards.length))
      }),
    )

    api.get(
      `${P}/getActivated`,
      getOwn('userId', (c, query) => {
        const cards = area().oneCent.filter((card) => card.ownerId === callerId(c) && card.bought)
        return c.json(rows(pageOf(cards.map(boughtRow), query), cards.length))
      }),
    )

    api.post(
      `${P}/purchaseSubmit`,
      postOwn([], (c, body) => {
        const me = callerId(c)
        const items = list(body, 'onePurchaseList').map((item) => (item && typeof item === 'object' ? item : {}) as Fields)
        if (items.length === 0) return c.json(fail('请选择库存'))
        if (items.length > MAX_ITEMS) return c.json(fail('已超出最大购买数量'))
        const cards: OneCentCard[] = []
        for (const item of items) {
          if (text(item, 'userId') !== String(me)) return c.json(fail('无权操作他人数据', '403'))
          const card = area().oneCent.find((k) => k.deviceNo === text(item, 'deviceNo') && k.ownerId === me && !k.bought)
          if (!card || cards.includes(card)) return c.json(fail(`设备${text(item, 'deviceNo')}不可购买`))
          cards.push(card)
        }
        const fen = cards.reduce((sum, card) => sum + card.priceFen, 0)
        if (yuanToFen(body.payMoney) !== fen) return c.json(fail('支付金额错误'))
        const pays = area().oneCentPay.get(me) === '1'
        if (text(body, 'flag') === '2') {
          if (pays) return c.json(fail('请先支付'))
          for (const card of cards) card.bought = true
          return c.json(ok())
        }
        if (text(body, 'flag') !== '1' || !pays) return c.json(fail('购买类型错误'))
        const orderSn = `YF${Date.now()}${randomBytes(3).toString('hex')}`
        area().oneCentOrders.push({
          orderSn,
          userId: me,
          deviceNos: cards.map((k) => k.deviceNo),
          fen,
          prepayId: '',
          paid: false,
          cancelled: false,
        })
        return c.json(ok(orderSn))
      }),
    )

    const ownOrder = (me: number, fields: Fields) =>
      area().oneCentOrders.find((o) => o.orderSn === text(fields, 'orderSn') && o.userId === me)

    api.post(
      `${P}/payOrder`,
      postOwn([], (c, body) => {
        const order = ownOrder(callerId(c), body)
        if (!order || order.paid || order.cancelled) return c.json(fail('订单不存在或已关闭'))
        order.prepayId = `prepay_id=wx${randomBytes(12).toString('hex')}`
        return c.json(
          ok({
            timeStamp: String(Math.floor(world.now() / 1000)),
            nonceStr: randomBytes(8).toString('hex'),
            prepayId: order.prepayId,
            paySign: randomBytes(16).toString('base64'),
          }),
        )
      }),
    )

    api.post(
      `${P}/cancelOrder`,
      postOwn([], (c, body) => {
        const order = ownOrder(callerId(c), body)
        if (!order) return c.json(fail('订单不存在'))
        if (order.paid) return c.json(fail('订单已支付，不能取消'))
        order.cancelled = true
        return c.json(ok())
      }),
    )

    api.post(`${P}/queryActivated`, async (c) => {
      const card = cardOf((await readJson(c)) ?? {})
      return c.json(card ? ok({ isActivate: card.isActivate }) : fail('卡号不存在'))
    })

    api.post(`${P}/queryRealName`, async (c) => {
      const card = cardOf((await readJson(c)) ?? {})
      return c.json(card ? ok({ isRealName: card.isRealName }) : fail('卡号不存在'))
    })

    api.post(`${P}/activatedTerminal`, async (c) => {
      const body = (await readJson(c)) ?? {}
      const card = area().oneCent.find((k) => k.virtualCardId !== '' && k.virtualCardId === text(body, 'virtualCardId') && k.bought)
      if (!card) return c.json(fail('设备不存在'))
      if (card.isActivate === '1') return c.json(fail('设备已激活'))
      if (!world.checkSmsCode(text(body, 'phoneNo'), text(body, 'code'))) return c.json(fail('验证码错误或已过期'))
      card.isActivate = '1'
      return c.json(ok(undefined, { msg: '激活成功' }))
    })
  },

  control(app, { world }) {
    // Plays the WeChat Pay notice of a one-cent order (issued, unpaid, once).
    app.post('/__control/devices/one-cent/pay', async (c) => {
      const orderSn = text((await readJson(c)) ?? {}, 'orderSn')
      const order = devices(world).oneCentOrders.find((o) => o.orderSn === orderSn)
      const accepted = !!order && order.prepayId !== '' && paymentNotices(world).accept({ provider: 'wxpay', reference: order.prepayId })
      return c.json(accepted ? { code: '200', msg: 'paid' } : { code: '409', msg: 'notice refused' })
    })
    // Marks a one-cent card real-named.
    app.post('/__control/devices/one-cent/real-name', async (c) => {
      const iccId = text((await readJson(c)) ?? {}, 'iccId')
      const card = devices(world).oneCent.find((k) => k.iccId === iccId)
      if (!card) return c.json({ code: '404', msg: 'no such card' }, 404)
      card.isRealName = '2'
      card.realTime = devices(world).now()
      return c.json({ code: '200', msg: 'real-named' })
    })
  },
}
