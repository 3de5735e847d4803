/**
 * Cloud warehouses: summaries, delivery requests and their cancellation, the
 * shipment multiples and products, the stock logs, the conversion to points
 * and the signed receipts; control routes to review and ship a request and to
 * complete a receipt.
 */
import type { Context } from 'hono'
import { caller, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { fenText } from '../world/fen'
import { mall } from '../world/mall'
import { orders, type Order } from '../world/orders'
import { warehouses, type WarehouseKind } from '../world/warehouses'
import { callerId, getOwn, postOwn } from './device-helpers'
import { pageOf } from './paging'
import { ownUploadName } from './uploads'

const W = '/warehouse/cloudWarehouse'

/** The paths of each warehouse. */
const PATHS: Record<WarehouseKind, { summary: string; list: string; cancel: string; request: string; log: string }> = {
  purchase: {
    summary: `${W}/queryCloudWarehouse`,
    list: `${W}/queryCwSendGoods`,
    cancel: `${W}/cancelOrder`,
    request: `${W}/reqCWSendGoods`,
    log: '/warehouse/cloudWarehouseLog/list',
  },
  deposit: {
    summary: `${W}/queryDepositVersionTmCloudWarehouse`,
    list: `${W}/querKessaYCSendGoods`,
    cancel: `${W}/cancelKessaOrder`,
    request: `${W}/reqKessaCWSendGoods`,
    log: '/warehouse/cloudWarehouseLog/kessaList',
  },
}

/** A delivery request as the warehouse lists answer it (`createTime`, the order list's `createtime`). */
function requestView(order: Order) {
  // The total is kept in fen and turned into text here, and the items are copied one by one, so
  // the reply is built from new objects rather than the stored ones.
  return {
    orderid: order.orderid,
    orderstate: order.orderstate,
    paytype: order.paytype,
    ordertotalprice: fenText(order.totalFen),
    addressid: order.addressid,
    receiptState: order.receiptState,
    createTime: order.createtime,
    orderVolist: order.items.map((item) => ({ ...item })),
  }
}

/** The one line of a request: `integralProductId` and `ordernum`. */
function requestLine(value: unknown): { productId: string; units: number } | undefined {
  let parsed: unknown
  try {
    // The line may come as JSON text or as an array already parsed with the body; both forms meet
    // the same tests below.
    parsed = typeof value === 'string' ? JSON.parse(value) : value
  } catch {
    return undefined
  }
  // Exactly one element is accepted, so an empty list and a list of two are both refused. The
  // truth test is needed beside `typeof`, because `typeof null` is 'object' as well.
  if (!Array.isArray(parsed) || parsed.length !== 1 || !parsed[0] || typeof parsed[0] !== 'object') return undefined
  const fields = parsed[0] as Fields
  // The amount is converted but not judged: "12" gives 12, an empty field 0 and other text NaN,
  // and `fileRequest` gets that number.
  return { productId: text(fields, 'integralProductId'), units: Number(text(fields, 'ordernum')) }
}

export const warehousesGroup: RouteGroup = {
  api(api, { world }) {
    const store = () => warehouses(world)
    const ownAddress = (c: Context<AppEnv>, id: string) => {
      const address = mall(world).address(id)
      // Gives undefined both for an unknown address and for one of another partner, so callers
      // cannot mix up the two.
      return address && address.userid === callerId(c) ? address : undefined
    }

    // Both warehouses get the same five routes; `kind` and `paths` are fixed per turn of the loop,
    // so each handler keeps its own warehouse.
    for (const kind of ['purchase', 'deposit'] as const) {
      const paths = PATHS[kind]

      api.post(
        paths.summary,
        postOwn('userId', (c) => c.json(ok(store().summary(callerId(c), kind)))),
      )

      api.post(
        paths.list,
        postOwn('userid', (c, body) => {
          const state = text(body, 'orderstate')
          // The empty text is let through along with the six states; anything else is refused
          // before the store is asked.
          if (!['', '0', '1', '2', '3', '4', '5'].includes(state)) return c.json(fail('参数错误'))
          const list = store().requestsOf(callerId(c), kind, state)
          // The page is cut first, so views are built for the shown requests only, while the total
          // counts the whole list.
          return c.json(rows(pageOf(list, body).map(requestView), list.length))
        }),
      )

      api.post(paths.cancel, async (c) => {
        const body = await readJson(c)
        if (!body) return badBody(c)
        // The lookup takes the caller and the warehouse as well as the order id, and finding
        // nothing is answered as a foreign request, not as a missing one.
        const order = store().ownRequest(callerId(c), kind, text(body, 'orderid'))
        if (!order) return refuseForeign(c)
        const result = store().cancelRequest(order)
        return c.json(result.ok ? ok() : fail(result.msg))
      })

      api.post(
        paths.request,
        postOwn('userid', (c, body) => {
          const address = ownAddress(c, text(body, 'addressid'))
          // No address chosen yet is an ordinary mistake with its own hint; an id that is given
          // but is not the caller's is refused as foreign.
          if (!address) return text(body, 'addressid') === '' ? c.json(fail('请先选择收货地址')) : refuseForeign(c)
          const line = requestLine(body.orderItems)
          if (!line) return c.json(fail('订单商品有误'))
          // The product and units of the line are spread beside the address; the total goes on as
          // the text the client sent, in yuan.
          const result = store().fileRequest(callerId(c), kind, { ...line, totalYuan: text(body, 'ordertotalprice'), address })
          return c.json(result.ok ? ok() : fail(result.msg))
        }),
      )

      api.get(
        paths.log,
        getOwn('userId', (c, query) => {
          const log = store().stock(callerId(c), kind).log
          return c.json(rows(pageOf(log, query), log.length))
        }),
      )
    }

    api.get('/shopping/amount/list', (c) => {
      // Any other `buyState`, a missing one included, gets an empty list instead of an error.
      if (c.req.query('buyState') !== '1') return c.json(rows([], 0))
      // The ids are positions counted from 1, so the third multiple has id 3, and reordering the
      // list would change the ids.
      return c.json(
        rows(
          store().multiples.map((productNumber, index) => ({ id: index + 1, productNumber })),
          store().multiples.length,
        ),
      )
    })

    api.get('/shopping/integralproduct/newList', (c) => {
      const addressid = c.req.query('addressid') ?? ''
      // An absent and an empty `addressid` both mean no address, and `productsFor` is then asked
      // with undefined. The next line refuses an id that was given but is not the caller's.
      const address = addressid === '' ? undefined : ownAddress(c, addressid)
      if (addressid !== '' && !address) return refuseForeign(c)
      // Only '1' selects the deposit warehouse; any other value, or none, means purchase.
      const kind: WarehouseKind = c.req.query('exchangeType') === '1' ? 'deposit' : 'purchase'
      const list = store()
        .productsFor(address, kind)
        .map(({ id, productname, productimage, isshow }) => ({ id, productname, productimage, isshow }))
      return c.json(rows(list, list.length))
    })

    // Answers the number 1 when the caller is in `conversionOn`, and 0 otherwise.
    api.post(
      '/shopping/cloudWarehousePerformance/isshow',
      postOwn('userid', (c) => c.json(ok(store().conversionOn.has(callerId(c)) ? 1 : 0))),
    )

    api.post(
      '/shopping/cloudWarehousePerformance/toPoints',
      postOwn('userid', (c) => {
        const result = store().toPoints(callerId(c))
        // On success the converted points are the data of the reply.
        return c.json(result.ok ? ok(result.points) : fail(result.msg))
      }),
    )

    api.post('/warehouse/orderReceipt/getReceipt', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const receipt = store().receiptOf(text(body, 'orderNo'))
      // An unknown receipt and one of another partner get the same refusal.
      if (!receipt || receipt.userId !== callerId(c)) return refuseForeign(c)
      // The owner's id is split off so that the rest of the receipt goes out without it.
      const { userId, ...record } = receipt
      // Counts as a use of the variable, which keeps unused-variable checks quiet.
      void userId
      return c.json(ok(record))
    })

    api.put('/warehouse/orderReceipt', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const receipt = store().receiptById(text(body, 'id'))
      if (!receipt || receipt.userId !== callerId(c)) return refuseForeign(c)
      // '2' is the one status a partner may ask for; it is tested after ownership, so a foreign
      // receipt is refused first.
      if (text(body, 'receiptStatus') !== '2') return c.json(fail('参数错误'))
      // The signature must be an upload of the caller. The stored name serves as the test alone;
      // `sign` receives the address as it was sent.
      if (!ownUploadName(world, caller(c).userId, text(body, 'receiptUrl'))) return c.json(fail('签名图片有误'))
      const result = store().sign(receipt, text(body, 'receiptUrl'))
      return c.json(result.ok ? ok() : fail(result.msg))
    })
  },

  control(app, { world }) {
    const store = () => warehouses(world)
    // Registers one control route. `move` returns either a refusal or the view to answer, and an
    // unreadable body counts as an empty one.
    const act = (path: string, move: (fields: Fields) => { refusal?: string; view?: unknown }) =>
      app.post(`/__control/warehouses/${path}`, async (c) => {
        const { refusal, view } = move((await readJson(c)) ?? {})
        // The wording of a refusal picks the status: one starting with "no such" gives 404, any
        // other 409. Rewording such a text changes the status.
        return refusal ? c.json({ error: refusal }, refusal.startsWith('no such') ? 404 : 409) : c.json(view)
      })
    const withRequest = (fields: Fields, move: (order: Order) => string | undefined) => {
      const order = orders(world).find(text(fields, 'orderid'))
      // An order without `warehouse` is treated as not found, so these routes never move any other
      // kind of order.
      if (!order?.warehouse) return { refusal: 'no such request' }
      const refusal = move(order)
      // The view is read after the move, so it shows the state the order has then.
      return refusal ? { refusal } : { view: { orderid: order.orderid, orderstate: order.orderstate, receiptState: order.receiptState } }
    }
    act('review', (fields) => withRequest(fields, (order) => store().review(order)))
    act('ship', (fields) => withRequest(fields, (order) => store().ship(order)))
    act('complete', (fields) => {
      // An empty `orderid` is falsy, so `orderNo` is tried next; either field may name the
      // receipt's order.
      const receipt = store().receiptOf(text(fields, 'orderid') || text(fields, 'orderNo'))
      if (!receipt) return { refusal: 'no such receipt' }
      const refusal = store().complete(receipt)
      return refusal ? { refusal } : { view: { orderNo: receipt.orderNo, receiptStatus: receipt.receiptStatus } }
    })
  },
}
