/** Mall orders: submission, payment, vouchers, cancellation, receipt, logistics; control routes of review and shipment. */
import type { Context } from 'hono'
import * as v from 'valibot'
import { caller, refuseForeign } from '../auth'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { answer, fail, ok, rows } from '../reply'
import { exchange } from '../world/exchange'
import { isMeetingOrder, type Order, type OrderLine, type Orders } from '../world/orders'
import { Refusal } from '../world/refusal'
import { orderView } from './order-view'
import { pageOf, paging } from './paging'

/** The order lines, sent as JSON text (or as the list itself); anything unreadable reads as no lines. */
const orderLines = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): OrderLine[] => {
      // Text is parsed first, while a list sent directly skips that step; both then pass the same
      // shape check.
      let parsed = value
      if (typeof value === 'string') {
        try {
          parsed = JSON.parse(value)
        } catch {
          return []
        }
      }
      // The check covers the whole list, so a single entry of the wrong shape, such as `[{...},
      // 5]`, drops all lines and not just that one. `ordernum` may come as text: "2" becomes 2,
      // and text that is no number becomes NaN, which goes on to `submit`.
      const entries = v.safeParse(v.array(v.object({ productid: loose, ordernum: loose, cartid: loose })), parsed)
      return entries.success ? entries.output.map((entry) => ({ ...entry, ordernum: Number(entry.ordernum) })) : []
    }),
  ),
  '',
)

/** A request about one of the caller's orders, named by `orderid`. */
const orderRequest = json({ orderid: loose, orderstate: loose, paytype: v.optional(v.union([v.string(), v.number()])) })

/**
 * Fixed traces, newest entry first, returned alike for any waybill the caller owns.
 */
const JD_TRACE = [
  { operationTime: '2025-01-06 09:12:00', operationRemark: '您的快件正在派送中，请保持电话畅通' },
  { operationTime: '2025-01-05 20:40:00', operationRemark: '快件已到达【深圳南山营业部】' },
  { operationTime: '2025-01-05 08:00:00', operationRemark: '商家已发货' },
]
const TRACE = [
  { time: '2025-01-06 10:00:00', description: '正在派件' },
  { time: '2025-01-05 18:30:00', description: '已到达转运中心' },
]

/**
 * Partner routes go through `onOrder` or an equivalent ownership test before touching an order,
 * and the rules of payment and state live in the order book, which returns a `Refusal` when a move
 * is not allowed. The control routes work on the same book but find orders by id alone.
 */
export const ordersGroup: RouteGroup = {
  api(api, { world }) {
    const book = () => world.orders
    /** Acts on the caller's order; another partner's (or none) is refused. */
    const onOrder = (c: Context<AppEnv>, orderid: string, act: (order: Order) => Response) => {
      // Ownership is part of the lookup, so an unknown id and another partner's id give the same
      // reply and the caller cannot tell them apart.
      const order = book().own(caller(c).userId, orderid)
      return order ? act(order) : refuseForeign(c)
    }

    api.post(
      '/shopping/orderprimary/addOrder',
      json(
        {
          userid: loose,
          orderItems: orderLines,
          ordertotalprice: loose,
          cloudState: loose,
          deliverytype: loose,
          addressid: loose,
          remark: loose,
        },
        { userid: 'id' },
      ),
      (c) => {
        // `orderItems` is taken out and passed as `lines`, the name the book uses; the remaining
        // fields go through unchanged.
        const { orderItems, ...request } = c.req.valid('json')
        const order = book().submit(caller(c), { ...request, lines: orderItems })
        // On success the new order id travels in `msg`, not in a data field, and clients need it
        // for the payment calls.
        return order instanceof Refusal ? answer(c, order) : c.json({ code: '200', msg: order.orderid })
      },
    )

    api.post('/shopping/orderprimary/getOrderlist', json({ userid: loose, orderstate: loose, ...paging }, { userid: 'id' }), (c) => {
      const fields = c.req.valid('json')
      // States outside this list are answered here, before the book is asked.
      if (!['', '1', '2', '3', '4'].includes(fields.orderstate)) return c.json(fail('参数错误'))
      const list = book().listOf(caller(c).userId, fields.orderstate)
      // The page is cut before `orderView` runs, so just the orders shown are converted, while the
      // total still counts the full list.
      return c.json(rows(pageOf(list, fields).map(orderView), list.length))
    })

    // Meeting orders paid with store-expansion duration (`paytype` 6), newest first.
    api.get('/shopping/orderprimary/getMeetingOrderByElite', query({ userid: loose, ...paging }, { userid: 'id' }), (c) => {
      const fields = c.req.valid('query')
      // `paytype` can be a number or text, hence the comparison as strings: 6 and "6" both match.
      // Filtering comes before paging so that pages and total count meeting orders alone.
      const list = book()
        .listOf(caller(c).userId, '')
        .filter((order) => isMeetingOrder(order) && String(order.paytype) === '6')
      return c.json(rows(pageOf(list, fields).map(orderView), list.length))
    })

    api.post('/shopping/orderprimary/updatePaytypeByOrderId', orderRequest, (c) => {
      const { orderid, paytype } = c.req.valid('json')
      return onOrder(c, orderid, (order) => answer(c, book().setPayType(order, paytype)))
    })

    api.post('/shopping/orderprimary/updateOrderprimary', orderRequest, (c) => {
      const { orderid, orderstate, paytype } = c.req.valid('json')
      // A missing `paytype` is passed as empty text, because `String(undefined)` would hand the
      // book the word "undefined".
      return onOrder(c, orderid, (order) => answer(c, book().changeState(order, orderstate, String(paytype ?? ''))))
    })

    // Registers a route whose whole work is one move on the caller's order. The move returns a
    // `Refusal` or nothing, and `answer` turns either into the reply, so a new step needs just a
    // path and a book method.
    const step = (path: string, move: (book: Orders, order: Order) => Refusal | undefined) =>
      api.post(path, orderRequest, (c) => onOrder(c, c.req.valid('json').orderid, (order) => answer(c, move(book(), order))))
    step('/aliPay/balanceUpdateOrder', (b, order) => b.payFromWallet(order))
    step('/shopping/orderprimary/cancelOrder', (b, order) => b.cancel(order))
    step('/shopping/orderprimary/confirmGoods', (b, order) => b.confirm(order))

    api.get('/aliPay/AliPayPage', query({ orderid: loose }), (c) =>
      onOrder(c, c.req.valid('query').orderid, (order) => {
        // A started payment is returned in `body`, unlike the other order routes, which use `msg`
        // or the `ok` data.
        const started = book().startAlipay(order)
        return started instanceof Refusal ? answer(c, started) : c.json({ code: '200', msg: '操作成功', body: started })
      }),
    )

    api.get('/shopping/paymentvoucher/uploadBankPay', query({ orderid: loose, bankUrls: loose }), (c) => {
      const { orderid, bankUrls } = c.req.valid('query')
      // Several voucher images come in one parameter: "a.jpg,b.jpg" is recorded as two entries. A
      // comma inside a URL would split it too.
      return onOrder(c, orderid, (order) => answer(c, book().recordVoucher(order, bankUrls.split(','))))
    })

    api.post('/shopping/orderprimary/getLogistics', orderRequest, (c) => {
      const { orderid } = c.req.valid('json')
      // Exchange orders are tracked here too, for the partner who placed them.
      const exchanged = exchange(world).find(orderid)
      // The mall book has priority: if an id exists in both places, the mall order is used and the
      // exchange order is ignored.
      if (exchanged && !book().find(orderid)) {
        // `onOrder` searches the mall book alone, so the owner of an exchange order has to be
        // checked by hand.
        if (exchanged.userid !== caller(c).userId) return refuseForeign(c)
        return c.json(ok(exchanged.waybillCode === '' ? {} : { waybillCode: exchanged.waybillCode }))
      }
      // Before shipment there is no waybill, and the reply is then a successful empty object, not
      // a failure.
      return onOrder(c, orderid, (order) => c.json(ok(order.waybillCode === '' ? {} : { waybillCode: order.waybillCode })))
    })

    api.post('/openApi/getJDLogistics', json({ waybillCode: loose }), (c) => {
      const { waybillCode } = c.req.valid('json')
      if (!book().ownsWaybill(caller(c).userId, waybillCode)) return refuseForeign(c)
      // The trace is JSON text inside `msg`, so the client parses the reply once and `msg` a
      // second time. The inner `code` is the number 0, the outer one the text "200".
      return c.json({ code: '200', msg: JSON.stringify({ code: 0, data: { waybillCode, traceDetails: JD_TRACE } }) })
    })

    api.post('/shopping/orderprimary/getTrajectory', json({ mailNo: loose }), (c) => {
      if (!book().ownsWaybill(caller(c).userId, c.req.valid('json').mailNo)) return refuseForeign(c)
      return c.json(ok({ result: 'true', reason: '', responseParam: { trace_list: TRACE } }))
    })
  },

  control(app, { world }) {
    // Control moves answer with real HTTP statuses, 404 for an unknown order and 409 for a refused
    // move, where the partner routes report through the reply body. The success reply reads the
    // order after the move, so it shows the state the move left on that object.
    const act = (path: string, move: (book: Orders, order: Order) => Refusal | undefined) =>
      app.post(`/__control/mall/${path}`, json({ orderid: loose }), (c) => {
        const order = world.orders.find(c.req.valid('json').orderid)
        if (!order) return c.json({ error: 'no such order' }, 404)
        const refusal = move(world.orders, order)
        return refusal
          ? c.json({ error: refusal.msg }, 409)
          : c.json({ orderid: order.orderid, orderstate: order.orderstate, waybillCode: order.waybillCode })
      })
    act('review', (book, order) => book.review(order))
    act('ship', (book, order) => book.ship(order))
    act('refund', (book, order) => book.refund(order))
  },
}
