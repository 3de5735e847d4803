/** The one-cent promotion: cards to buy and bought, orders paid by WeChat Pay, the recipient's activation. */
import { randomBytes } from 'node:crypto'
import * as v from 'valibot'
import type { RouteGroup } from '../group'
import { json, listOf, loose, query } from '../input'
import { answer, fail, ok, rows } from '../reply'
import type { OneCentCard } from '../world/devices'
import { fenText, yuanToFen } from '../world/fen'
import { Refusal } from '../world/refusal'
import { callerId } from './device-helpers'
import { pageOf, paging } from './paging'

/**
 * Serves the purchase and activation of one-cent cards, with the state itself held in
 * `world.devices`. A purchase takes two calls in order: purchaseSubmit answers with an order
 * number, and payOrder then starts payment for that number and answers with the payment fields.
 * The control route for payment finds the order's prepay id and hands it to `world.payments`, so
 * it has to follow payOrder. List, purchase and order calls act for the caller's id, while the
 * three public card routes go by the card or phone details in the body.
 */
const P = '/one/purchase'

/**
 * The stored price is in fen; `fenText` formats it and `Number` turns that text back, so the reply
 * carries a number and not a string.
 */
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

const orderRef = json({ orderSn: loose })
const cardRef = json({ iccId: loose })

export const oneCentGroup: RouteGroup = {
  publicPaths: [`${P}/queryActivated`, `${P}/queryRealName`, `${P}/activatedTerminal`],

  api(api, { world }) {
    const area = () => world.devices

    api.post(`${P}/openFlag`, (c) => c.json(ok(area().oneCentPay.get(callerId(c)) ?? '0')))

    api.get(`${P}/list`, query({ userId: loose, ...paging }, { userId: 'id' }), (c) => {
      // The whole list is fetched first because the reply needs its full length beside the
      // requested page.
      const cards = area().oneCentToBuy(callerId(c))
      return c.json(rows(pageOf(cards.map(toBuyRow), c.req.valid('query')), cards.length))
    })

    api.get(`${P}/getActivated`, query({ userId: loose, ...paging }, { userId: 'id' }), (c) => {
      const cards = area().oneCent.filter((card) => card.ownerId === callerId(c) && card.bought)
      return c.json(rows(pageOf(cards.map(boughtRow), c.req.valid('query')), cards.length))
    })

    api.post(
      `${P}/purchaseSubmit`,
      json({
        payMoney: v.optional(v.union([v.string(), v.number()])),
        flag: loose,
        onePurchaseList: listOf(v.object({ deviceNo: loose, userId: loose })),
      }),
      (c) => {
        const { payMoney, flag, onePurchaseList } = c.req.valid('json')
        // `payMoney` arrives in yuan as text or number, or not at all, and is converted here
        // because the world compares and stores amounts in fen.
        const bought = area().buyOneCent(callerId(c), onePurchaseList, yuanToFen(payMoney), flag)
        return bought instanceof Refusal ? answer(c, bought) : c.json(ok(bought.orderSn))
      },
    )

    api.post(`${P}/payOrder`, orderRef, (c) => {
      // The lookup takes the caller's id as well as the order number, so the order is sought among
      // the caller's own.
      const order = area().ownOneCentOrder(callerId(c), c.req.valid('json').orderSn)
      if (!order) return c.json(fail('订单不存在或已关闭'))
      const prepayId = area().startOneCentPayment(order)
      if (prepayId instanceof Refusal) return answer(c, prepayId)
      // `timeStamp` is in whole seconds, so a clock of 1736128800500 ms gives "1736128800". The
      // nonce and `paySign` are fresh random values on each call; what ties the reply to the order
      // is `prepayId`.
      const signature = { timeStamp: String(Math.floor(world.now() / 1000)), nonceStr: randomBytes(8).toString('hex'), prepayId }
      return c.json(ok({ ...signature, paySign: randomBytes(16).toString('base64') }))
    })

    api.post(`${P}/cancelOrder`, orderRef, (c) => {
      const order = area().ownOneCentOrder(callerId(c), c.req.valid('json').orderSn)
      return order ? answer(c, area().cancelOneCentOrder(order)) : c.json(fail('订单不存在'))
    })

    api.post(`${P}/queryActivated`, cardRef, (c) => {
      const card = area().cardByIccId(c.req.valid('json').iccId)
      return c.json(card ? ok({ isActivate: card.isActivate }) : fail('卡号不存在'))
    })

    api.post(`${P}/queryRealName`, cardRef, (c) => {
      const card = area().cardByIccId(c.req.valid('json').iccId)
      return c.json(card ? ok({ isRealName: card.isRealName }) : fail('卡号不存在'))
    })

    api.post(`${P}/activatedTerminal`, json({ phoneNo: loose, virtualCardId: loose, code: loose }), (c) => {
      const { phoneNo, virtualCardId, code } = c.req.valid('json')
      return answer(c, area().activateOneCent(virtualCardId, phoneNo, code), () => c.json(ok(undefined, { msg: '激活成功' })))
    })
  },

  control(app, { world }) {
    // Plays the WeChat Pay notice of a one-cent order (issued, unpaid, once).
    app.post('/__control/devices/one-cent/pay', orderRef, (c) => {
      const order = world.devices.oneCentOrders.find((o) => o.orderSn === c.req.valid('json').orderSn)
      // The order of the tests matters: `accept` is reached only for an order that exists and has
      // a prepay id, so a refused call before payOrder leaves `world.payments` untouched.
      const accepted = !!order && order.prepayId !== '' && world.payments.accept({ provider: 'wxpay', reference: order.prepayId })
      return c.json(accepted ? { code: '200', msg: 'paid' } : { code: '409', msg: 'notice refused' })
    })
    // Marks a one-cent card real-named.
    app.post('/__control/devices/one-cent/real-name', cardRef, (c) => {
      const card = world.devices.oneCent.find((k) => k.iccId === c.req.valid('json').iccId)
      if (!card) return c.json({ code: '404', msg: 'no such card' }, 404)
      // Both fields change together because the bought list shows them side by side. A repeated
      // call succeeds again and moves `realTime` forward.
      card.isRealName = '2'
      card.realTime = world.devices.now()
      return c.json({ code: '200', msg: 'real-named' })
    })
  },
}
