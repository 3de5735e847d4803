/*
 * Checks the fake backend's unit stock at two levels: the store called directly on a world, and
 * the HTTP routes as a signed-in partner uses them. The route tests go through `setup`, which
 * signs one partner in and returns helpers bound to that partner's token and id. Most of them
 * change stock, a request or a receipt and then read it back, so the order of calls inside a test
 * matters. Each test builds its own fake and starts from the seeded figures, such as 100 units for
 * the default partner.
 */
import { describe, expect, it } from 'vitest'
import { warehouses } from '../src/world/warehouses'
import { API, LI_NA, makeFake, signedInFake, ZHANG_WEI } from './fake'

const ZHOU_TING = '13800000009'
const W = '/warehouse/cloudWarehouse'

/**
 * The phone picks the seeded partner. The default one starts with 100 units and no orders, which
 * lets tests expect exact lists.
 */
async function setup(phone = ZHOU_TING) {
  const fake = await signedInFake(phone)
  const { token, userId, post } = fake
  // `as` sends the call with another partner's token, for the cases where the caller does not own
  // the record.
  const put = (path: string, json: unknown, as = token) => fake.json(`${API}${path}`, { method: 'PUT', json, token: as })
  // Control calls sit outside the API prefix and carry no token. They stand for what happens on
  // the warehouse side, such as shipping.
  const control = (path: string, json: unknown) => fake.json(`/__control/${path}`, { json })
  const summary = async () => (await post(`${W}/queryCloudWarehouse`, { userId })).data
  // Builds a request that is valid for the default partner: 40 units give a total of 4000. `extra`
  // is spread last, so a test can replace one field, such as the total with 3999, and keep the
  // rest valid.
  const request = (units: number, extra: Record<string, unknown> = {}) =>
    post(`${W}/reqCWSendGoods`, {
      userid: userId,
      ordertotalprice: units * 100,
      orderItems: JSON.stringify([{ integralProductId: 901, ordernum: units }]),
      orderstate: '1',
      deliverytype: '0',
      addressid: 305,
      addressstate: '0',
      remark: '',
      ...extra,
    })
  // An empty `orderstate` asks for requests in every state. Only the first ten rows come back,
  // enough for the seven seeded ones checked below.
  const requests = async (orderstate = '') =>
    (await post(`${W}/queryCwSendGoods`, { userid: userId, orderstate, pageNum: 1, pageSize: 10 })).rows as Record<string, unknown>[]
  return { ...fake, put, control, summary, request, requests }
}

describe('warehouse store', () => {
  it('moves deposit units between partners with an out and an in entry, refusing more than held', () => {
    const { world } = makeFake()
    const store = warehouses(world)
    expect(store.summary(8, 'deposit')).toEqual({ cloudWifiTotal: 60, cloudSendout: 0, cloudResidueNum: 60 })
    // 61 is one more than the 60 held, so this pins the upper limit. The next call pins the lower
    // one: moving zero units is refused too.
    expect(store.moveDeposit(8, 2, 61, '转出')).toEqual({ ok: false, msg: '云仓剩余数量不足' })
    expect(store.moveDeposit(8, 2, 0, '转出')).toMatchObject({ ok: false })
    // Read before the move, so the later check compares growth by 25 and does not depend on the
    // receiver's seeded figures.
    const receiver = store.summary(2, 'deposit')
    expect(store.moveDeposit(8, 2, 25, '保证金库存转移')).toEqual({ ok: true })
    // A transfer lowers only the giver's remainder, 60 − 25 = 35. The total stays 60, and the
    // units do not count as sent.
    expect(store.summary(8, 'deposit')).toEqual({ cloudWifiTotal: 60, cloudSendout: 0, cloudResidueNum: 35 })
    expect(store.summary(2, 'deposit')).toEqual({
      ...receiver,
      cloudWifiTotal: receiver.cloudWifiTotal + 25,
      cloudResidueNum: receiver.cloudResidueNum + 25,
    })
    // The log is newest first, so index 0 is the entry of this move. The sum is 25 on both sides;
    // the direction lies in `cloudSituation`, '02' for out and '01' for in.
    expect(store.stock(8, 'deposit').log[0]).toMatchObject({ remark: '保证金库存转移', cloudSituation: '02', cloudSituationSum: 25 })
    expect(store.stock(2, 'deposit').log[0]).toMatchObject({ remark: '保证金库存转移', cloudSituation: '01', cloudSituationSum: 25 })
  })

  it('seeds totals that agree with the requests, in every state, and 16 or more log entries', async () => {
    const f = await setup(ZHANG_WEI.phone)
    // 500 − 350 = 150 units have left the remainder but only 60 count as sent. The other 90 are
    // out without being sent, as a filed request's units are until it ships.
    expect(await f.summary()).toEqual({ cloudWifiTotal: 500, cloudSendout: 60, cloudResidueNum: 350 })
    const all = await f.requests()
    // Sorted because the order of the rows is not what is checked here. State '1' occurs twice.
    expect(all.map((r) => r.orderstate).sort()).toEqual(['0', '1', '1', '2', '3', '4', '5'])
    // Exactly one seeded request has no order lines, so a reader of `orderVolist` meets the empty
    // case.
    expect(all.filter((r) => (r.orderVolist as unknown[]).length === 0)).toHaveLength(1)
    expect(all.every((r) => r.paytype === 5 && typeof r.createTime === 'string')).toBe(true)
    const deposit = await f.post(`${W}/querKessaYCSendGoods`, { userid: 2, orderstate: '', pageNum: 1, pageSize: 10 })
    expect((deposit.rows as { paytype: number }[]).every((r) => r.paytype === 7)).toBe(true)
    // With 15 rows a page, the second page has rows only from the 16th entry on, which is why the
    // seed needs at least 16.
    const log = await f.get('/warehouse/cloudWarehouseLog/list?userId=2&pageNum=2&pageSize=15')
    expect(log.total).toBeGreaterThanOrEqual(16)
    expect(log.rows).not.toEqual([])
  })
})

describe('delivery requests', () => {
  it('takes units on filing, gives them back on a cancel awaiting review, counts them as sent once shipped', async () => {
    const f = await setup()
    expect(await f.summary()).toEqual({ cloudWifiTotal: 100, cloudSendout: 0, cloudResidueNum: 100 })
    expect(await f.request(40)).toMatchObject({ code: '200' })
    // Filing takes the 40 units out of the remainder at once, while the sent count stays 0 until
    // shipping.
    expect(await f.summary()).toEqual({ cloudWifiTotal: 100, cloudSendout: 0, cloudResidueNum: 60 })
    const [filed] = await f.requests('1')
    expect(filed).toMatchObject({ orderstate: '1', paytype: 5, ordertotalprice: '4000', orderVolist: [{ ordernum: 40 }] })
    // The order list shows it too, with its own time field.
    const orderList = await f.post('/shopping/orderprimary/getOrderlist', { userid: f.userId, orderstate: '', pageNum: 1, pageSize: 10 })
    expect(orderList.rows).toEqual([expect.objectContaining({ orderid: filed.orderid, createtime: filed.createTime })])
    expect(await f.post(`${W}/cancelOrder`, { orderid: filed.orderid })).toMatchObject({ code: '200' })
    // The second cancel must be refused, otherwise the same 40 units would be given back twice and
    // the remainder would pass 100.
    expect(await f.post(`${W}/cancelOrder`, { orderid: filed.orderid })).toMatchObject({ code: '500', msg: '当前订单不可取消' })
    expect((await f.summary())!).toMatchObject({ cloudResidueNum: 100 })

    await f.request(40)
    // Filtering by state '1' leaves the cancelled request out, so the first row is the new one.
    const [second] = await f.requests('1')
    expect(await f.control('warehouses/ship', { orderid: second.orderid })).toMatchObject({ orderstate: '3', receiptState: '1' })
    expect(await f.post(`${W}/cancelOrder`, { orderid: second.orderid })).toMatchObject({ code: '500' })
    expect(await f.post('/shopping/orderprimary/cancelOrder', { orderid: second.orderid })).toMatchObject({ code: '500' })
    // Shipping moves the 40 units into the sent count and does not take them from the remainder
    // again: it is still 60.
    expect(await f.summary()).toEqual({ cloudWifiTotal: 100, cloudSendout: 40, cloudResidueNum: 60 })
    // Newest first: the second filing, the cancel, the first filing. Shipping adds no entry of its
    // own, since the units were already logged as out when the request was filed.
    expect(((await f.get('/warehouse/cloudWarehouseLog/list?userId=10&pageNum=1&pageSize=15')).rows as unknown[]).slice(0, 3)).toEqual([
      expect.objectContaining({ cloudSituation: '02', cloudSituationSum: 40, remark: `申请发货${second.orderid}` }),
      expect.objectContaining({ cloudSituation: '01', cloudSituationSum: 40, remark: `取消发货${filed.orderid}` }),
      expect.objectContaining({ cloudSituation: '02', cloudSituationSum: 40 }),
    ])
  })

  // Each row breaks one rule and keeps the others. 120 is a multiple of 20 but exceeds the 100
  // held; 30 is within the stock but a multiple of neither 20 nor 50; 40 passes both checks, so
  // those rows fail on their override.
  it.each([
    ['over the stock', 120, {}, '发货数量超出剩余数'],
    ['not a whole multiple', 30, {}, '发货数量须为发货倍数的整数倍'],
    ['a total other than units × 100', 40, { ordertotalprice: 3999 }, '订单金额有误'],
    ['a product hidden there', 40, { orderItems: JSON.stringify([{ integralProductId: 903, ordernum: 40 }]) }, '该地区暂不支持此产品'],
    ['a region without products', 40, { addressid: 306 }, '该地区暂不支持此产品'],
    ['no address', 40, { addressid: '' }, '请先选择收货地址'],
  ])('refuses a request %s', async (_, units, extra, msg) => {
    const f = await setup()
    expect(await f.request(units, extra)).toEqual({ code: '500', msg })
    // A refusal must come before any units are taken, so the remainder is still 100.
    expect(await f.summary()).toMatchObject({ cloudResidueNum: 100 })
  })

  it("refuses another partner's ids, address and requests", async () => {
    const f = await setup()
    const zhang = await f.loginToken(ZHANG_WEI.phone)
    // Code 403 marks ids and records that belong to someone else, unlike the 500 given for the
    // caller's own invalid input.
    expect(await f.request(40, { userid: 2 })).toMatchObject({ code: '403' })
    expect(await f.request(40, { addressid: 301 })).toMatchObject({ code: '403' })
    expect(await f.post(`${W}/queryCloudWarehouse`, { userId: 2 })).toMatchObject({ code: '403' })
    expect(await f.post(`${W}/cancelOrder`, { orderid: 'YC202412260006' })).toMatchObject({ code: '403' })
    expect(await f.get('/shopping/integralproduct/newList?addressid=301')).toMatchObject({ code: '403' })
    expect(await f.get('/warehouse/cloudWarehouseLog/list?userId=2')).toMatchObject({ code: '403' })
    // The deposit cancel does not take a purchase request.
    expect(await f.post(`${W}/cancelKessaOrder`, { orderid: 'YC202412260006' }, zhang)).toMatchObject({ code: '403' })
  })

  it('lists the multiples and the products of an address region by kind', async () => {
    const f = await setup()
    expect((await f.get('/shopping/amount/list?buyState=1')).rows).toEqual([
      { id: 1, productNumber: 20 },
      { id: 2, productNumber: 50 },
    ])
    const purchase = (await f.get('/shopping/integralproduct/newList?addressid=305')).rows as { id: number; isshow: number }[]
    // A hidden product is still listed, with `isshow` 0. Product 903 is the one that filing
    // refuses above.
    expect(purchase.map((p) => [p.id, p.isshow])).toEqual([
      [901, 1],
      [902, 1],
      [903, 0],
    ])
    expect((await f.get('/shopping/integralproduct/newList?addressid=305&exchangeType=1')).rows).toHaveLength(2)
    expect((await f.get('/shopping/integralproduct/newList?addressid=306')).rows).toEqual([])
    // An empty address gives an empty list here, whereas filing a request without one is refused
    // with a message.
    expect((await f.get('/shopping/integralproduct/newList?addressid=')).rows).toEqual([])
  })
})

describe('conversion and receipts', () => {
  it('converts the rest into points once, with a ledger entry; off for another partner', async () => {
    const f = await setup()
    expect(await f.post('/shopping/cloudWarehousePerformance/isshow', { userid: f.userId })).toMatchObject({ data: 1 })
    // The 100 remaining units become 1000 points, ten for each. Afterwards only the remainder
    // drops to 0; the total stays 100 and nothing counts as sent.
    expect(await f.post('/shopping/cloudWarehousePerformance/toPoints', { userid: f.userId })).toMatchObject({ code: '200', data: 1000 })
    expect(await f.summary()).toEqual({ cloudWifiTotal: 100, cloudSendout: 0, cloudResidueNum: 0 })
    expect(await f.post('/shopping/cloudWarehousePerformance/toPoints', { userid: f.userId })).toEqual({ code: '500', msg: '暂无云仓剩余' })
    const ledger = await f.post('/shopping/business/getIntegralByUserId', { userid: f.userId, pageNum: 1, pageSize: 10 })
    expect(ledger.rows).toEqual([expect.objectContaining({ standby1: 5, upintegral: 1000, integral: 1000 })])
    const li = await f.loginToken(LI_NA.phone)
    expect(await f.post('/shopping/cloudWarehousePerformance/isshow', { userid: LI_NA.userId }, li)).toMatchObject({ data: 0 })
    expect(await f.post('/shopping/cloudWarehousePerformance/toPoints', {}, li)).toMatchObject({ code: '500' })
  })

  it("signs only the caller's unsigned receipt with the caller's own upload; complete finishes the order", async () => {
    const f = await setup(ZHANG_WEI.phone)
    const receipt = (await f.post('/warehouse/orderReceipt/getReceipt', { orderNo: 'YC202412120003' })).data as Record<string, unknown>
    expect(receipt).toMatchObject({ personName: '张伟', personPhone: '13800000001', orderAmount: 40, orderPay: '4000', receiptUrl: '' })
    expect(await f.post('/warehouse/orderReceipt/getReceipt', { orderNo: 'TS202412200003' })).toMatchObject({ code: '200' })
    const li = await f.loginToken(LI_NA.phone)
    expect(await f.post('/warehouse/orderReceipt/getReceipt', { orderNo: 'YC202412120003' }, li)).toMatchObject({ code: '403' })

    // Goes to the app directly because the body is a form, not JSON. The reply carries the
    // uploaded file's address in `msg`, which is what signing expects as `receiptUrl`.
    const upload = async (token: string) => {
      const form = new FormData()
      form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'sign.png', { type: 'image/png' }))
      const reply = await f.app.request(`${API}/ossImageUpload`, { method: 'POST', headers: { Authorization: token }, body: form })
      return ((await reply.json()) as { msg: string }).msg
    }
    const hers = await upload(li)
    // Two separate checks: the owner signing with someone else's upload gets 500, and another
    // partner signing this receipt gets 403 even with the owner's upload. Neither attempt may mark
    // the receipt as signed, or the valid signing below would fail.
    expect(await f.put('/warehouse/orderReceipt', { id: receipt.id, receiptUrl: hers, receiptStatus: '2' })).toMatchObject({ code: '500' })
    expect(
      await f.put('/warehouse/orderReceipt', { id: receipt.id, receiptUrl: await upload(f.token), receiptStatus: '2' }, li),
    ).toMatchObject({
      code: '403',
    })
    const mine = await upload(f.token)
    expect(await f.put('/warehouse/orderReceipt', { id: receipt.id, receiptUrl: mine, receiptStatus: '2' })).toMatchObject({ code: '200' })
    expect(await f.put('/warehouse/orderReceipt', { id: receipt.id, receiptUrl: mine, receiptStatus: '2' })).toMatchObject({ code: '500' })
    expect((await f.post('/warehouse/orderReceipt/getReceipt', { orderNo: 'YC202412120003' })).data).toMatchObject({
      receiptUrl: mine,
      receiptStatus: '2',
    })
    // Completing changes two records: the receipt goes to status '3', and its order then appears
    // among the requests in state '4'.
    expect(await f.control('warehouses/complete', { orderid: 'YC202412120003' })).toMatchObject({ receiptStatus: '3' })
    expect((await f.requests('4')).map((r) => r.orderid)).toContain('YC202412120003')
  })

  it('fails the next upload once, with HTTP 500 or with another code', async () => {
    const f = await setup()
    // Returns the HTTP status and the code in the body, because the two failure modes differ only
    // there: 'status' gives 500 with '500', 'code' gives 200 with '500'.
    const upload = async () => {
      const form = new FormData()
      form.append('file', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }))
      const reply = await f.app.request(`${API}/ossImageUpload`, { method: 'POST', headers: { Authorization: f.token }, body: form })
      return [reply.status, ((await reply.json()) as { code: string }).code]
    }
    await f.control('uploads/fail-next', { mode: 'status' })
    expect(await upload()).toEqual([500, '500'])
    await f.control('uploads/fail-next', { mode: 'code' })
    expect(await upload()).toEqual([200, '500'])
    // No control call precedes this upload, so its success shows that each armed failure is used
    // up by one upload.
    expect(await upload()).toEqual([200, '200'])
  })
})
