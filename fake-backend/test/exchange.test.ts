/*
 * Covers exchanging points for products, from the pure price functions to placing, listing,
 * cancelling, receiving and tracking orders. The setup helper signs a partner in on a new fake and
 * returns functions that place orders and read balances, so each test starts from the same opening
 * figures. Tests then change state through the API or the control routes and read the balance,
 * ledger or order back. Steps within a test depend on the ones before, since debits and refunds
 * add up on the same fake.
 */
import { describe, expect, it } from 'vitest'
import { packagePrice, tierPrice } from '../src/world/exchange'
import { API, LI_NA, signedInFake, ZHANG_WEI } from './fake'

const P = '/shopping/integralorderprimary'
const ZHAO_MIN = { userId: 8, phone: '13800000007' }

async function setup(phone = ZHANG_WEI.phone) {
  const fake = await signedInFake(phone)
  const { userId, post } = fake
  const balance = async () => (await post('/shopping/integralproduct/getIntegeralBalance', { userid: userId })) as Record<string, unknown>
  // Each line is a tuple of product id, quantity and the points claimed for the whole line, not
  // per unit. The order total is summed from those claims, so a wrongly priced line still agrees
  // with its total and must be caught by repricing. Entries in extra are spread last and override
  // any default, including that total.
  const order = (lines: [number, number, number][], extra: Record<string, unknown> = {}, path = `${P}/addNewIntegralOrderprimary`) =>
    post(path, {
      userid: userId,
      addressid: 301,
      puserid: 1,
      orderstate: 1,
      deliverytype: 0,
      exchangeobject: 0,
      orderintegral: lines.reduce((sum, [, , price]) => sum + price, 0),
      orderItems: JSON.stringify(
        lines.map(([integralproductid, ordernum, orderintegral]) => ({ integralproductid, ordernum, orderintegral })),
      ),
      openid: '',
      version: 'v1.7.8',
      ...extra,
    })
  // Reuses order with the fields of a team order; the caller's extra comes last and can still
  // override them.
  const teamOrder = (puserid: number | string, lines: [number, number, number][], extra: Record<string, unknown> = {}) =>
    order(lines, { addressid: '', puserid, orderstate: 3, deliverytype: 1, exchangeobject: 1, ...extra })
  return { ...fake, balance, order, teamOrder }
}

describe('exchange prices', () => {
  // The pairs sit on both sides of each threshold. A quantity costs what the highest tier reached
  // costs, with nothing added for units above it: 6 and 11 both cost 500, and 12 moves to 1000.
  // Below 6 the price is 0.
  it.each([
    [0, 0],
    [5, 0],
    [6, 500],
    [11, 500],
    [12, 1000],
    [23, 1000],
    [24, 2000],
    [47, 2000],
    [48, 4000],
    [74, 4000],
    [75, 6000],
    [99, 6000],
    [100, 8000],
    [124, 8000],
    [125, 10000],
  ])('tier price of %i is %i', (q, price) => expect(tierPrice(q)).toBe(price))

  // The function rounds down to the package reached, so 24 costs the same 800 as 10. Placing an
  // order is stricter: a package line of 11 is refused below.
  it.each([
    [0, 0],
    [9, 0],
    [10, 800],
    [24, 800],
    [25, 2000],
    [119, 2000],
    [120, 9600],
    [130, 9600],
  ])('package price of %i is %i', (q, price) => expect(packagePrice(q)).toBe(price))
})

describe('exchange orders', () => {
  it('reprices every rule kind and debits the points with a ledger entry', async () => {
    const f = await setup()
    expect(await f.order([[1001, 6, 500]])).toMatchObject({ code: '200' }) // tier
    expect(await f.order([[1002, 10, 800]])).toMatchObject({ code: '200' }) // package
    expect(await f.order([[1003, 10, 1500]])).toMatchObject({ code: '200' }) // step, linear
    // The three orders cost 500 + 800 + 1500 = 2800, which leaves 460 of the opening 3260.
    expect((await f.balance()).data).toBe(3260 - 2800)
    const ledger = await f.post('/shopping/business/getIntegralByUserId', { userid: 2, pageNum: 1, pageSize: 10 })
    // The ledger lists the newest entry first, and integral is the balance after that entry: 3260
    // - 500 = 2760, then 1960 after the package order and 460 after the step order.
    expect((ledger.rows as unknown[]).slice(0, 2)).toEqual([
      expect.objectContaining({ standby1: 0, integralType: '2', upintegral: -1500, integral: 460 }),
      expect.objectContaining({ standby1: 0, integralType: '1', upintegral: -800, integral: 1960 }),
    ])
  })

  // Each row is meant to fail for one reason. Six units of 1001 cost 500 by tier, so 600 is a
  // wrong amount. Product 1003 costs 150 a unit, so 15 units at 2250 are priced correctly and only
  // the quantity is off the step.
  it.each([
    ['a tier line priced linearly', [[1001, 6, 600]], {}, '订单金额有误'],
    ['a package line off the ladder', [[1002, 11, 800]], {}, '订单商品有误'],
    ['a step line off the step', [[1003, 15, 2250]], {}, '订单商品有误'],
    ['a product of another supplier', [[2001, 6, 600]], {}, '订单商品有误'],
    ['a product offered in another city', [[1005, 6, 360]], { addressid: 302 }, '订单商品有误'],
    ['a total above the balance', [[1004, 10, 50000]], {}, '积分不足'],
  ] as [string, [number, number, number][], Record<string, unknown>, string][])('refuses %s', async (_, lines, extra, msg) => {
    const f = await setup()
    expect(await f.order(lines, extra)).toEqual({ code: '500', msg })
    // A refused order must leave the balance untouched, so the checks have to come before the
    // debit.
    expect((await f.balance()).data).toBe(3260)
  })

  it('refuses a frozen currency, another total and a wrong headquarters supplier', async () => {
    const f = await setup()
    // The line price is right here; only the order total differs from the sum of the lines.
    expect(await f.order([[1001, 6, 500]], { orderintegral: 499 })).toEqual({ code: '500', msg: '订单金额有误' })
    expect(await f.order([[1001, 6, 500]], { puserid: 6 })).toMatchObject({ code: '403' })
    expect(await f.order([[1001, 6, 500]], { addressid: 303 })).toMatchObject({ code: '403' })
    // Freezing goes through a control route, which works here because signedInFake turns those
    // routes on.
    await f.json('/__control/exchange/freeze', { json: { phone: ZHANG_WEI.phone, currency: 'points' } })
    expect(await f.order([[1001, 6, 500]])).toEqual({ code: '500', msg: '积分已冻结' })
    // The same order through this path draws on a separate balance, read as data3, so frozen
    // points do not block it: 1200 - 500 = 700.
    expect(await f.order([[1001, 6, 500]], {}, `${P}/addKessaOrderPrimary`)).toMatchObject({ code: '200' })
    expect((await f.balance()).data3).toBe(1200 - 500)
  })

  it('team orders go to the default supplier or a partner below, never the caller; team products are the supplier’s', async () => {
    const zhao = await setup(ZHAO_MIN.phone)
    const supplier = await zhao.json(`${API}${P}/getIntegralOrderPrimaryNextPUserId?userid=8`, { token: zhao.token })
    expect(supplier.data).toMatchObject({ userid: 2, name: '张伟', username: '13800000001' })
    // This is a second fake with its own world, so nothing done through zhao is visible to zhang.
    const zhang = await setup()
    // Partner 2 has no default supplier for team orders, and the reply says so with null data
    // instead of an error.
    expect((await zhang.json(`${API}${P}/getIntegralOrderPrimaryNextPUserId?userid=2`, { token: zhang.token })).data).toBeNull()
    const list = await zhang.post('/shopping/integralproduct/getNewAllINtegeralProduct', {
      openid: '',
      version: 'v1.7.8',
      puserid: 8,
      addressid: '',
      exchangeobject: 1,
      exchangeType: 0,
      pageNum: 1,
      pageSize: 10,
    })
    expect((list.rows as { id: number }[]).map((r) => r.id)).toEqual([2101, 2102])
    // Seven units at 665 are 95 each, as are the six at 570 below, so team lines of this product
    // are priced linearly.
    expect(await zhang.teamOrder(8, [[2101, 7, 665]])).toMatchObject({ code: '200' })
    expect(await zhang.teamOrder(2, [[2001, 6, 600]])).toMatchObject({ code: '403' })
    // The line matches the unit price accepted above, which leaves supplier 6 as the reason for
    // the refusal.
    expect(await zhang.teamOrder(6, [[2101, 6, 570]])).toMatchObject({ code: '403' })
    expect(await zhang.teamOrder('', [[2101, 6, 570]])).toMatchObject({ msg: '请选择兑换人' })
    const placed = await zhang.post(`${P}/getNewAllIntegralOrderprimary`, {
      userid: 2,
      ordersource: 0,
      orderstate: 3,
      pageNum: 1,
      pageSize: 10,
    })
    // The order just placed must show up in the placer's own list, with partner 8 kept as its
    // supplier.
    expect(placed.rows).toContainEqual(expect.objectContaining({ orderstate: 3, exchangeobject: 1, addressid: '', puserid: 8 }))
  })

  it('the phone search finds partners below at any depth whose phone holds the digits', async () => {
    const f = await setup()
    const search = (username: string) =>
      f.post('/shopping/businessrelation/getAllPbusinessByUserId', { userid: 2, username, pageNum: 1, pageSize: 10 })
    const found = await search('0000000')
    expect(found.totalCount).toBe(5)
    // sort without a comparator compares as text, which orders these single-digit ids correctly
    // but would put 10 before 3.
    expect((found.data as { userid: number }[]).map((r) => r.userid).sort()).toEqual([3, 4, 5, 8, 9])
    // A search that matches nobody below answers an empty list and a zero count, not an error.
    expect(await search('13800000009')).toMatchObject({ data: [], totalCount: 0 })
  })

  it('cancels once with a refund, confirms receipt with the order’s supplier; only the placer changes an order', async () => {
    const f = await setup()
    const li = await f.loginToken(LI_NA.phone)
    // Li Na's attempt comes first, so the success on the next line also shows that a refused call
    // leaves the order cancellable.
    expect(await f.post(`${P}/cancellationOrder`, { orderid: 'DH202412010001' }, li)).toMatchObject({ code: '403' })
    expect(await f.post(`${P}/cancellationOrder`, { orderid: 'DH202412010001' })).toMatchObject({ code: '200' })
    expect(await f.post(`${P}/cancellationOrder`, { orderid: 'DH202412010001' })).toMatchObject({ code: '500' })
    // 3260 + 500 = 3760: the second cancellation failed and did not refund again.
    expect((await f.balance()).data).toBe(3760)
    const ledger = await f.post('/shopping/business/getIntegralByUserId', { userid: 2, pageNum: 1, pageSize: 10 })
    expect((ledger.rows as unknown[])[0]).toMatchObject({ standby1: 4, upintegral: 500, integral: 3760 })

    const lookup = await f.post(`${P}/getNewIntegralOrderByParam`, { orderid: 'DH202412030003' })
    // The userid in this reply is the supplier's, 8, not that of the placer, 2. It is the value
    // the confirmation below must send as puserid.
    expect(lookup.data).toMatchObject({ userid: 8 })
    expect(await f.post(`${P}/newConfirmTakeGoods`, { userid: 2, puserid: '', orderid: 'DH202412030003' })).toMatchObject({ code: '500' })
    // The refused confirmations run before the accepted one, so they meet an order that is still
    // waiting for receipt.
    expect(await f.post(`${P}/newConfirmTakeGoods`, { userid: 2, puserid: 1, orderid: 'DH202412030003' })).toMatchObject({ code: '403' })
    expect(await f.post(`${P}/newConfirmTakeGoods`, { userid: 2, puserid: 8, orderid: 'DH202412030003' })).toMatchObject({ code: '200' })
    // The supplier reads the order but does not change it.
    const zhao = await f.loginToken(ZHAO_MIN.phone)
    expect(await f.post(`${P}/getNewIntegralOrderByParam`, { orderid: 'DH202412030003' }, zhao)).toMatchObject({ code: '200' })
    // Li Na is neither the placer nor the supplier of this order, so she may not even read it.
    expect(await f.post(`${P}/getNewIntegralOrderByParam`, { orderid: 'DH202412030003' }, li)).toMatchObject({ code: '403' })
  })

  it('looks up only counterparts, and tracks the placer’s shipped exchange orders', async () => {
    const f = await setup()
    const info = (userid: number) => f.post('/shopping/businessrelation/getBusinessInfoByUserId', { userid })
    expect((await info(8)).data).toMatchObject({ name: '赵敏', username: '13800000007' })
    expect((await info(3)).data).toMatchObject({ name: '李娜' })
    expect(await info(10)).toMatchObject({ code: '403' })
    // Shipping has no partner call in this test, so the control route moves the order to state 2
    // and hands back the waybill code that the tracking reply must repeat.
    const shipped = await f.json('/__control/exchange/ship', { json: { orderid: 'DH202412010001' } })
    expect(shipped).toMatchObject({ orderstate: 2 })
    const logistics = await f.post('/shopping/orderprimary/getLogistics', { orderid: 'DH202412010001' })
    expect(logistics.data).toEqual({ waybillCode: shipped.waybillCode })
    const li = await f.loginToken(LI_NA.phone)
    expect(await f.post('/shopping/orderprimary/getLogistics', { orderid: 'DH202412010001' }, li)).toMatchObject({ code: '403' })
  })
})
