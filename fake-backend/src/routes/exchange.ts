/**
 * The device exchange: products, tips, the default team supplier and the
 * supplier search, exchange orders (placed, listed, looked up, cancelled,
 * confirmed), the counterpart lookup and the points and Kessa ledgers; control
 * routes to ship an exchange order and to freeze a currency.
 */
import type { Context } from 'hono'
import { refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import {
  exchange,
  HEADQUARTERS_ID,
  linePrice,
  reachable,
  type Currency,
  type ExchangeLine,
  type ExchangeOrder,
  type ExchangeProduct,
  type Mode,
} from '../world/exchange'
import type { World } from '../world/world'
import { callerId, getOwn, postOwn } from './device-helpers'
import { pageOf } from './paging'

/**
 * Lets a partner exchange points or Kessa for devices, supplied by headquarters (mode 0) or by a
 * team partner (mode 1). Placing an order repeats the checks of the product list and recomputes
 * each price, so the amounts a client sends are compared and never taken on trust. Later steps
 * find the order again, check the caller's part in it and leave the state change to the exchange
 * world. Two control routes, outside the app's own API, ship orders and freeze currencies.
 */
const P = '/shopping/integralorderprimary'

/**
 * Anything but '1', including an empty value, means points.
 */
const currencyOf = (exchangeType: string): Currency => (exchangeType === '1' ? 'kessa' : 'points')

function productView(product: ExchangeProduct, currency: Currency) {
  // Owner, price table and city list are split off so that they do not reach the client. Only the
  // price in the asked currency is added back.
  const { ownerId, price, cities, ...fields } = product
  void ownerId
  void cities
  return { ...fields, productintegral: price[currency] }
}

function orderView(order: ExchangeOrder) {
  // `total` goes out under the name `orderintegral`, while the currency and the waybill code are
  // held back.
  const { currency, total, waybillCode, ...fields } = order
  void currency
  void waybillCode
  // The lines are copied, so the answer does not share line objects with the stored order.
  return { ...fields, orderintegral: total, list: order.list.map((line) => ({ ...line })) }
}

function partnerRow(world: World, userId: number) {
  // An unknown partner still gives a full row, with the id kept and the texts empty.
  const partner = world.partnerById(userId)
  return {
    userid: userId,
    name: partner?.bussinessName ?? '',
    username: partner?.userName ?? '',
    merchantcode: partner?.merchantcode ?? '',
  }
}

/**
 * A line as the client claims it. Its amount counts only after it has been compared with the
 * computed price.
 */
interface PlacedLine {
  integralproductid: string
  ordernum: number
  orderintegral: number
}

function parseLines(value: unknown): PlacedLine[] | undefined {
  let parsed: unknown
  try {
    // The lines may arrive as JSON text or as an array that is already parsed.
    parsed = typeof value === 'string' ? JSON.parse(value) : value
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined
  const lines: PlacedLine[] = []
  for (const entry of parsed) {
    // One entry that is not an object spoils the whole list; none is skipped silently.
    if (!entry || typeof entry !== 'object') return undefined
    const fields = entry as Fields
    // An amount that is not a number becomes NaN, which equals no price, so the order route
    // refuses it later.
    lines.push({
      integralproductid: text(fields, 'integralproductid'),
      ordernum: Number(text(fields, 'ordernum')),
      orderintegral: Number(text(fields, 'orderintegral')),
    })
  }
  // Each product may appear once. Ids 4, 7, 4 make a set of two against three lines and are
  // refused. Without this, a quantity could be split over several lines, while `reachable` and
  // `linePrice` look at one line at a time.
  return new Set(lines.map((line) => line.integralproductid)).size === lines.length ? lines : undefined
}

export const exchangeGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => exchange(world)

    /** The supplier a request names for a mode: headquarters, or a team partner who may serve the caller. */
    const supplierOf = (c: Context<AppEnv>, mode: Mode, puserid: string): number | 'none' | 'foreign' => {
      // In mode 0 only the headquarters id is accepted, so even an empty supplier counts as
      // foreign. 'none' can arise in mode 1 alone.
      if (mode === 0) return puserid === String(HEADQUARTERS_ID) ? HEADQUARTERS_ID : 'foreign'
      if (puserid === '') return 'none'
      const id = Number(puserid)
      // The integer test drops NaN and fractions before `canSupply` is asked.
      return Number.isInteger(id) && area().canSupply(callerId(c), id) ? id : 'foreign'
    }
    const modeOf = (body: Fields): Mode | undefined => {
      const value = text(body, 'exchangeobject')
      return value === '0' ? 0 : value === '1' ? 1 : undefined
    }

    api.post(
      '/shopping/integralproduct/getNewAllINtegeralProduct',
      postOwn('userid', (c, body) => {
        const mode = modeOf(body)
        if (mode === undefined) return c.json(fail('参数错误'))
        const supplier = supplierOf(c, mode, text(body, 'puserid'))
        if (supplier === 'foreign') return refuseForeign(c)
        const addressid = text(body, 'addressid')
        const city = addressid === '' ? undefined : area().cityOf(callerId(c), addressid)
        // The address is optional here, but one that is given must resolve to a city for this
        // caller.
        if (addressid !== '' && city === undefined) return refuseForeign(c)
        const currency = currencyOf(text(body, 'exchangeType'))
        // Without a chosen supplier the list is simply empty, where placing an order is refused.
        const list = supplier === 'none' ? [] : area().offered(mode, supplier, currency, city)
        return c.json(
          rows(
            pageOf(list, body).map((product) => productView(product, currency)),
            list.length,
          ),
        )
      }),
    )

    api.get('/shopping/integralproduct/getInfoById', (c) => {
      const currency = currencyOf(c.req.query('exchangeType') ?? '')
      const product = area().product(c.req.query('id'))
      // A product with no price in the asked currency is treated as if it did not exist.
      if (!product || product.price[currency] === undefined) return c.json(fail('商品不存在'))
      return c.json(ok(productView(product, currency)))
    })

    api.get('/system/dict/data/type/sys_integral_reminder', (c) =>
      c.json(
        ok([
          { dictLabel: '1、兑换的设备由总部快递发出，请确认收货地址无误。', dictValue: '1' },
          { dictLabel: '2、待发货的订单可在兑换记录中取消，积分或Kessa原路退回。', dictValue: '2' },
          { dictLabel: '3、收到设备后请在兑换记录中确认收货。', dictValue: '3' },
        ]),
      ),
    )

    api.get(
      `${P}/getIntegralOrderPrimaryNextPUserId`,
      getOwn('userid', (c) => {
        const supplier = area().defaultSupplier(callerId(c))
        // Having no default supplier is a normal answer with null data, not a failure.
        return c.json(ok(supplier === undefined ? null : partnerRow(world, supplier)))
      }),
    )

    api.post(
      '/shopping/businessrelation/getAllPbusinessByUserId',
      postOwn('userid', (c, body) => {
        const digits = text(body, 'username')
        // Every name includes the empty string, so without the test on `digits` an empty search
        // would list all pickable partners.
        const found = area()
          .pickable(callerId(c))
          .map((id) => partnerRow(world, id))
          .filter((row) => digits !== '' && row.username.includes(digits))
        return c.json(ok(pageOf(found, body), { totalCount: found.length }))
      }),
    )

    // One handler serves both order routes. The path decides the currency, so nothing in the body
    // can change it.
    for (const [path, currency] of [
      [`${P}/addNewIntegralOrderprimary`, 'points'],
      [`${P}/addKessaOrderPrimary`, 'kessa'],
    ] as const) {
      api.post(
        path,
        postOwn('userid', (c, body) => {
          const userId = callerId(c)
          const mode = modeOf(body)
          // The delivery type has to repeat the mode.
          if (mode === undefined || text(body, 'deliverytype') !== String(mode)) return c.json(fail('参数错误'))
          // The client must name the state the order will start in: 1 for headquarters, 3 for a
          // team partner. `place` below receives the same numbers.
          if (text(body, 'orderstate') !== (mode === 0 ? '1' : '3')) return c.json(fail('订单状态有误'))
          const supplier = supplierOf(c, mode, text(body, 'puserid'))
          if (supplier === 'none') return c.json(fail('请选择兑换人'))
          if (supplier === 'foreign') return refuseForeign(c)
          // Stays undefined in mode 1, where no address is asked for.
          let city: string | undefined
          if (mode === 0) {
            const addressid = text(body, 'addressid')
            if (addressid === '') return c.json(fail('请先选择地址'))
            city = area().cityOf(userId, addressid)
            if (city === undefined) return refuseForeign(c)
          }
          const placed = parseLines(body.orderItems)
          if (!placed) return c.json(fail('订单商品有误'))
          // The same selection that fills the product list, so a product outside this supplier,
          // currency or city cannot be ordered by its id.
          const offered = area().offered(mode, supplier, currency, city)
          const lines: ExchangeLine[] = []
          for (const line of placed) {
            const product = offered.find((p) => String(p.id) === line.integralproductid)
            if (!product || !reachable(mode, product, line.ordernum)) return c.json(fail('订单商品有误'))
            // The client's amount must equal the computed one exactly. The `!` relies on `offered`
            // returning only products that have a price in this currency.
            if (line.orderintegral !== linePrice(mode, product, line.ordernum, product.price[currency]!))
              return c.json(fail('订单金额有误'))
            lines.push({
              integralproductid: product.id,
              integralproductImg: product.productimage,
              integralproductName: product.productname,
              powerSupply: product.powerSupply,
              terminalType: product.terminalType,
              label: product.label,
              ordernum: line.ordernum,
              orderintegral: line.orderintegral,
              orderType: currency === 'kessa' ? 2 : 1,
              mark: product.mark,
            })
          }
          const total = lines.reduce((sum, line) => sum + line.orderintegral, 0)
          // Two lines of 300 and 200 need a total of '500'. The empty text is tested separately
          // because Number('') is 0 and could equal a total of zero.
          if (text(body, 'orderintegral') === '' || Number(text(body, 'orderintegral')) !== total) return c.json(fail('订单金额有误'))
          const name = currency === 'kessa' ? 'Kessa' : '积分'
          if (area().isFrozen(userId, currency)) return c.json(fail(`${name}已冻结`))
          // A balance equal to the total is enough: 500 covers an order of 500.
          if (area().balanceOf(userId, currency) < total) return c.json(fail(`${name}不足`))
          // Reached only after all the refusals above, so a rejected request leaves no order
          // behind.
          const order = area().place({
            userid: userId,
            puserid: supplier,
            exchangeobject: mode,
            deliverytype: mode,
            addressid: mode === 0 ? Number(text(body, 'addressid')) : '',
            orderstate: mode === 0 ? 1 : 3,
            currency,
            total,
            list: lines,
          })
          // The new order's id travels in `msg`, not in a data field.
          return c.json({ code: '200', msg: order.orderid })
        }),
      )
    }

    api.post(
      `${P}/getNewAllIntegralOrderprimary`,
      postOwn('userid', (c, body) => {
        const side = text(body, 'ordersource')
        const state = text(body, 'orderstate')
        // An empty state is accepted next to '1' to '6', and it is left to `listOf` what it
        // selects.
        if ((side !== '0' && side !== '1') || !['', '1', '2', '3', '4', '5', '6'].includes(state)) return c.json(fail('参数错误'))
        const list = area().listOf(callerId(c), side, state)
        return c.json(rows(pageOf(list, body).map(orderView), list.length))
      }),
    )

    /** An order that the caller placed (`placer`) or takes part in. */
    const withOrder = (who: 'party' | 'placer', act: (c: Context<AppEnv>, order: ExchangeOrder, body: Fields) => Response) =>
      postOwn('userid', (c, body) => {
        const order = area().find(text(body, 'orderid'))
        const userId = callerId(c)
        // An unknown order and one the caller has no part in get the same refusal. For an order
        // placed by 5 with supplier 8, caller 8 passes as 'party' but not as 'placer', and caller
        // 9 passes as neither.
        if (!order || (order.userid !== userId && (who === 'placer' || order.puserid !== userId))) return refuseForeign(c)
        return act(c, order, body)
      })

    // In this answer `userid` is the supplier's id. It is set after the spread so that it replaces
    // the placer's.
    api.post(
      `${P}/getNewIntegralOrderByParam`,
      withOrder('party', (c, order) => c.json(ok({ ...orderView(order), userid: order.puserid }))),
    )

    api.post(
      `${P}/cancellationOrder`,
      withOrder('placer', (c, order) => {
        // `cancel` hands back a refusal text, or nothing when the order was cancelled; `confirm`
        // and `ship` are read the same way.
        const refusal = area().cancel(order)
        return c.json(refusal ? fail(refusal) : ok())
      }),
    )

    api.post(
      `${P}/newConfirmTakeGoods`,
      withOrder('placer', (c, order, body) => {
        const puserid = text(body, 'puserid')
        if (puserid === '') return c.json(fail('兑换人信息有误，请稍后再试'))
        // The client has to name the order's own supplier, and a different one is refused before
        // the order is touched.
        if (puserid !== String(order.puserid)) return refuseForeign(c)
        const refusal = area().confirm(order)
        return c.json(refusal ? fail(refusal) : ok())
      }),
    )

    // Here `userid` names the other partner rather than the caller, so the body is read directly
    // instead of through `postOwn`.
    api.post('/shopping/businessrelation/getBusinessInfoByUserId', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const other = Number(text(body, 'userid'))
      // Names are given out only for a partner that `isCounterpart` links to the caller.
      if (!Number.isInteger(other) || !area().isCounterpart(callerId(c), other)) return refuseForeign(c)
      const { name, username } = partnerRow(world, other)
      return c.json(ok({ userid: other, name, username }))
    })

    for (const [path, currency] of [
      ['/shopping/business/getIntegralByUserId', 'points'],
      ['/shopping/business/getKessaIntegralByUserId', 'kessa'],
    ] as const) {
      api.post(
        path,
        postOwn('userid', (c, body) => {
          const ledger = area().ledger(callerId(c), currency)
          // Both ledgers hold entries of the same form. Change and balance go out as `upintegral`
          // and `integral` for points, as `upkessa` and `kessa` otherwise.
          const view = pageOf(ledger, body).map((entry) =>
            currency === 'points'
              ? {
                  standby1: entry.standby1,
                  integralType: entry.integralType,
                  upintegral: entry.change,
                  recordTimeStr: entry.recordTimeStr,
                  integral: entry.balance,
                }
              : {
                  standby1: entry.standby1,
                  integralType: entry.integralType,
                  upkessa: entry.change,
                  recordTimeStr: entry.recordTimeStr,
                  kessa: entry.balance,
                },
          )
          return c.json(rows(view, ledger.length))
        }),
      )
    }
  },

  control(app, { world }) {
    const area = () => exchange(world)
    app.post('/__control/exchange/ship', async (c) => {
      // An unreadable body is treated as an empty one and normally ends in the 404 below.
      const order = area().find(text((await readJson(c)) ?? {}, 'orderid'))
      if (!order) return c.json({ error: 'no such order' }, 404)
      const refusal = area().ship(order)
      // The state and waybill code are read after `ship` has run on the order, so the answer
      // reflects its effect.
      return refusal
        ? c.json({ error: refusal }, 409)
        : c.json({ orderid: order.orderid, orderstate: order.orderstate, waybillCode: order.waybillCode })
    })

    app.post('/__control/exchange/freeze', async (c) => {
      const body = (await readJson(c)) ?? {}
      const partner = world.partnerByPhone(text(body, 'phone'))
      const currency = text(body, 'currency')
      if (!partner) return c.json({ error: 'no such partner' }, 404)
      // This test also narrows the text to the two currencies that `setFrozen` takes.
      if (currency !== 'points' && currency !== 'kessa') return c.json({ error: 'currency must be points or kessa' }, 400)
      // Only a literal false unfreezes. A missing field freezes, and so does the text 'false'.
      // Order placement checks this state before it looks at the balance.
      area().setFrozen(partner.userId, currency, body.frozen !== false)
      // The state is read back from the exchange world, not echoed from the request.
      return c.json({ phone: partner.userName, currency, frozen: area().isFrozen(partner.userId, currency) })
    })
  },
}
