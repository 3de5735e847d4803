/** Mall orders: submission, payment, vouchers, cancellation, receipt, logistics; control routes of review and shipment. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { yuanToFen } from '../world/fen'
import { mall } from '../world/mall'
import { uploads } from '../world/uploads'
import { isMeetingOrder, orders, type Order, type OrderItem } from '../world/orders'
import { pageOf } from './paging'
import { orderView } from './order-view'

const WAREHOUSE_MIN_FEN = 10000_00

interface Line {
  productid: string
  ordernum: number
  cartid: string
}

function parseLines(value: unknown): Line[] | undefined {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined
  const lines: Line[] = []
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') return undefined
    const fields = entry as Fields
    const ordernum = Number(text(fields, 'ordernum'))
    if (!Number.isInteger(ordernum) || ordernum < 1) return undefined
    lines.push({ productid: text(fields, 'productid'), ordernum, cartid: text(fields, 'cartid') })
  }
  return lines
}

export const ordersGroup: RouteGroup = {
  api(api, { world }) {
    const book = () => orders(world)
    const shop = () => mall(world)
    /** The caller's order named by `orderid`, or undefined. */
    const ownOrder = (c: Context<AppEnv>, orderid: string) => {
      const order = book().find(orderid)
      return order && order.userid === caller(c).userId ? order : undefined
    }
    const withOrder = async (c: Context<AppEnv>, act: (order: Order, body: Fields) => Response) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const order = ownOrder(c, text(body, 'orderid'))
      return order ? act(order, body) : refuseForeign(c)
    }

    api.post('/shopping/orderprimary/addOrder', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const partner = caller(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const lines = parseLines(body.orderItems)
      if (!lines || new Set(lines.map((line) => line.cartid)).size !== lines.length) return c.json(fail('订单商品有误'))
      const items: OrderItem[] = []
      let totalFen = 0
      for (const line of lines) {
        const cart = shop().cartRow(line.cartid)
        if (!cart || cart.userid !== partner.userId || String(cart.productid) !== line.productid) return refuseForeign(c)
        const product = shop().product(line.productid)!
        totalFen += yuanToFen(product.productprice)! * line.ordernum
        items.push({
          productid: product.id,
          productname: product.productname,
          productimage: product.productimage,
          productprice: product.productprice,
          ordernum: line.ordernum,
        })
      }
      if (yuanToFen(text(body, 'ordertotalprice')) !== totalFen) return c.json(fail('订单金额有误'))
      const cloudState = text(body, 'cloudState')
      if (cloudState === '1' && !((partner.star === 'V8' || partner.star === 'V9') && totalFen >= WAREHOUSE_MIN_FEN))
        return c.json(fail('不满足采购云仓条件'))
      if (cloudState !== '' && cloudState !== '1') return c.json(fail('参数错误'))
      const deliverytype = text(body, 'deliverytype')
      if (deliverytype !== '0' && deliverytype !== '1') return c.json(fail('配送方式有误'))
      const addressText = text(body, 'addressid')
      const address = addressText === '' ? undefined : shop().address(addressText)
      if (addressText !== '' && (!address || address.userid !== partner.userId)) return refuseForeign(c)
      if (deliverytype === '0' && !address) return c.json(fail('请选择收货地址'))
      const order = book().add({
        orderid: book().newOrderId('TS'),
        userid: partner.userId,
        orderstate: '0',
        paytype: '',
        totalFen,
        addressid: address ? address.id : '',
        remark: text(body, 'remark'),
        deliverytype,
        cloudState,
        items,
      })
      shop().removeCartRows(
        partner.userId,
        lines.map((line) => line.cartid),
      )
      return c.json({ code: '200', msg: order.orderid })
    })

    api.post('/shopping/orderprimary/getOrderlist', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const state = text(body, 'orderstate')
      if (!['', '1', '2', '3', '4'].includes(state)) return c.json(fail('参数错误'))
      const list = book().listOf(caller(c).userId, state)
      return c.json(rows(pageOf(list, body).map(orderView), list.length))
    })

    // Meeting orders paid with store-expansion duration (`paytype` 6), newest first.
    api.get('/shopping/orderprimary/getMeetingOrderByElite', (c) => {
      if (namesAnother(c, c.req.query('userid') ?? '')) return refuseForeign(c)
      const list = book()
        .listOf(caller(c).userId, '')
        .filter((order) => isMeetingOrder(order) && String(order.paytype) === '6')
      return c.json(rows(pageOf(list, c.req.query()).map(orderView), list.length))
    })

    api.post('/shopping/orderprimary/updatePaytypeByOrderId', (c) =>
      withOrder(c, (order, body) => {
        const paytype = body.paytype
        if (!book().isUnpaid(order) || !['3', 3, '6', 6].includes(paytype as string)) return c.json(fail('订单状态不允许修改支付方式'))
        if ((paytype === 6 || paytype === '6') && !isMeetingOrder(order)) return c.json(fail('该订单不支持拓店时长支付'))
        order.paytype = paytype as string | number
        return c.json(ok())
      }),
    )

    api.post('/aliPay/balanceUpdateOrder', (c) =>
      withOrder(c, (order) => {
        if (!book().isUnpaid(order)) return c.json(fail('订单状态有误'))
        return c.json(book().payFromWallet(order, 3) ? ok() : fail('余额不足'))
      }),
    )

    api.get('/aliPay/AliPayPage', (c) => {
      const order = ownOrder(c, c.req.query('orderid') ?? '')
      if (!order) return refuseForeign(c)
      if (!book().isUnpaid(order)) return c.json(fail('订单状态有误'))
      return c.json({ code: '200', msg: '操作成功', body: book().issueAlipayString(order) })
    })

    api.get('/shopping/paymentvoucher/uploadBankPay', (c) => {
      const order = ownOrder(c, c.req.query('orderid') ?? '')
      if (!order) return refuseForeign(c)
      if (order.orderstate !== '0' || isMeetingOrder(order)) return c.json(fail('订单状态有误'))
      const names = (c.req.query('bankUrls') ?? '').split(',')
      if (names.length < 1 || names.length > 3 || names.some((name) => uploads(world).get(name)?.ownerId !== caller(c).userId))
        return c.json(fail('付款凭证有误'))
      order.vouchers = names
      return c.json(ok())
    })

    api.post('/shopping/orderprimary/updateOrderprimary', (c) =>
      withOrder(c, (order, body) => {
        const state = text(body, 'orderstate')
        if (state === '1' && order.orderstate === '0' && !isMeetingOrder(order)) {
          if (order.vouchers.length === 0) return c.json(fail('请上传付款凭证'))
          order.orderstate = '1'
          return c.json(ok())
        }
        if (state === '4' && isMeetingOrder(order) && book().isUnpaid(order)) {
          const paytype = text(body, 'paytype')
          if (paytype === '3') return c.json(book().payFromWallet(order, 3) ? ok() : fail('余额不足'))
          if (paytype === '6') {
            if (!book().durationAllowed.has(`${order.userid}:${order.meetid}`)) return c.json(fail('暂无可用拓店时长'))
            order.timeout = '30天'
            book().markPaid(order, 6)
            return c.json(ok())
          }
        }
        return c.json(fail('订单状态不允许修改'))
      }),
    )

    api.post('/shopping/orderprimary/cancelOrder', (c) =>
      withOrder(c, (order) => {
        if (order.orderstate !== '2') return c.json(fail('当前订单不可取消'))
        book().refundWallet(order)
        order.orderstate = '5'
        return c.json(ok())
      }),
    )

    api.post('/shopping/orderprimary/confirmGoods', (c) =>
      withOrder(c, (order) => {
        if (order.orderstate !== '3' || order.receiptState !== '') return c.json(fail('当前订单不可确认收货'))
        order.orderstate = '4'
        return c.json(ok())
      }),
    )

    api.post('/shopping/orderprimary/getLogistics', (c) =>
      withOrder(c, (order) => c.json(ok(order.waybillCode === '' ? {} : { waybillCode: order.waybillCode }))),
    )

    const ownWaybill = (c: Context<AppEnv>, number: string) =>
      number !== '' && book().orders.some((o) => o.userid === caller(c).userId && o.waybillCode.split(',').includes(number))

    api.post('/openApi/getJDLogistics', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const number = text(body, 'waybillCode')
      if (!ownWaybill(c, number)) return refuseForeign(c)
      const traceDetails = [
        { operationTime: '2025-01-06 09:12:00', operationRemark: '您的快件正在派送中，请保持电话畅通' },
        { operationTime: '2025-01-05 20:40:00', operationRemark: '快件已到达【深圳南山营业部】' },
        { operationTime: '2025-01-05 08:00:00', operationRemark: '商家已发货' },
      ]
      return c.json({ code: '200', msg: JSON.stringify({ code: 0, data: { waybillCode: number, traceDetails } }) })
    })

    api.post('/shopping/orderprimary/getTrajectory', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const number = text(body, 'mailNo')
      if (!ownWaybill(c, number)) return refuseForeign(c)
      const trace_list = [
        { time: '2025-01-06 10:00:00', description: '正在派件' },
        { time: '2025-01-05 18:30:00', description: '已到达转运中心' },
      ]
      return c.json(ok({ result: 'true', reason: '', responseParam: { trace_list } }))
    })
  },

  control(app, { world }) {
    const book = () => orders(world)
    const act = (path: string, move: (order: Order) => string | undefined) =>
      app.post(`/__control/mall/${path}`, async (c) => {
        const order = book().find(text((await readJson(c)) ?? {}, 'orderid'))
        if (!order) return c.json({ error: 'no such order' }, 404)
        const refusal = move(order)
        return refusal
          ? c.json({ error: refusal }, 409)
          : c.json({ orderid: order.orderid, orderstate: order.orderstate, waybillCode: order.waybillCode })
      })
    act('review', (order) => {
      if (order.orderstate !== '1') return 'order is not awaiting review'
      order.orderstate = '2'
      return undefined
    })
    act('ship', (order) => {
      if (order.orderstate !== '2' || isMeetingOrder(order)) return 'order is not awaiting shipment'
      book().ship(order)
      return undefined
    })
    act('refund', (order) => {
      if (!['1', '2', '3'].includes(order.orderstate)) return 'order cannot be refunded'
      book().refundWallet(order)
      order.orderstate = '6'
      return undefined
    })
  },
}
