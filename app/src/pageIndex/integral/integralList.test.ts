/*
 * Covers an exchange order after it is placed: the record list with its sides and filters, the
 * detail page, and the page that confirms receipt or cancels. The tests open the record list
 * first, on a scripted backend; the detail and action pages are then opened on top of it, with the
 * order passed as JSON in the page query. What counts is the request bodies, the buttons on offer,
 * the toasts and the page on top at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl, readRecord } from '@/kit/query'
import { tap, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { address, topQuery } from '../../../test/mall-helpers'
import { bodies, goBack, ok, openSignedIn, reachBottom, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const RECORDS = '/shopping/integralorderprimary/getNewAllIntegralOrderprimary'
const LOOKUP = '/shopping/integralorderprimary/getNewIntegralOrderByParam'
const RECEIVE = '/shopping/integralorderprimary/newConfirmTakeGoods'
const CANCEL = '/shopping/integralorderprimary/cancellationOrder'
const COUNTERPART = '/shopping/businessrelation/getBusinessInfoByUserId'

const order = (orderid: string, orderstate: unknown, extra: Record<string, unknown> = {}) => ({
  orderid,
  orderstate,
  exchangeobject: 0,
  deliverytype: 0,
  userid: 2,
  puserid: 1,
  addressid: 301,
  createTime: '2024-12-01 10:00:00',
  list: [
    {
      integralproductImg: 'p/1.png',
      integralproductName: 'M1',
      powerSupply: '充电款',
      terminalType: '',
      label: '热销',
      ordernum: 6,
      orderintegral: 500,
      orderType: 1,
      mark: '1',
    },
  ],
  ...extra,
})
/**
 * Laid over `order`, this turns a headquarters order into a team one: supplier 8 instead of 1,
 * handed over in person, and an empty address id.
 */
const team = { exchangeobject: 1, deliverytype: 1, puserid: 8, addressid: '' }

/**
 * `total` equals the row count unless given. A larger value such as 20 tells the page that rows
 * are missing, so reaching the bottom loads page 2.
 */
async function openRecords(rows: unknown[], total = rows.length) {
  h = await openSignedIn('/pageIndex/integral/integralList', (harness) => harness.backend.on(RECORDS, ok({ rows, total })))
}
/**
 * One inner list per order, empty where the order has no buttons, so positions match the rows.
 */
const buttons = () =>
  [...h.top().querySelectorAll('[data-test="order"]')].map((o) =>
    [...o.querySelectorAll('.record__button')].map((b) => b.textContent?.trim()),
  )

describe('exchange records', () => {
  // State 2 comes as text and as a number, and both must read 待收货. The headquarters order then
  // offers logistics and receipt, the team order just receipt. State 9 has no label and gives an
  // empty text, and orderType 2 turns the spent line from points into Kessa.
  it('lists by side and filter, each keeping the other; only the placer gets actions', async () => {
    const rows = [
      order('A1', 1),
      order('A2', '2'),
      order('A3', 2, team),
      order('A4', 3),
      order('A5', 5, { list: [{ ...order('x', 1).list[0], orderType: 2, mark: 1 }] }),
      order('A6', '6'),
      order('A7', 9),
    ]
    await openRecords(rows, 20)
    expect(bodies(h, RECORDS)).toEqual([{ userid: '2', ordersource: 0, orderstate: '', pageNum: 1, pageSize: 10 }])
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '查询中' })
    expect(texts(h, '.record__state')).toEqual(['待发货', '待收货', '待收货', '已完成', '已退货', '待处理', ''])
    expect(buttons()).toEqual([['取消订单'], ['物流', '收货'], ['收货'], [], [], [], []])
    expect(texts(h, '.exchange-line__spent').slice(3, 5)).toEqual(['消费积分：500', '消费Kessa：500'])
    expect(h.top().querySelectorAll('.exchange-line__coupon')).toHaveLength(6)
    expect(texts(h, '.exchange-line__tag').slice(0, 2)).toEqual(['充电款', '热销'])
    await reachBottom(h)
    await tap(h, '已完成')
    await tap(h, '我收到的')
    // The backend answers with the same rows on this side, so the buttons vanish because of the
    // side alone.
    expect(buttons().flat()).toEqual([])
    await tap(h, '待收货')
    await tap(h, '我发起的')
    // A new filter or side starts at page 1 and keeps the other value: [0, 3] becomes [1, 3] when
    // the side changes, and [1, 2] becomes [0, 2].
    expect(bodies(h, RECORDS).map((b) => [b.ordersource, b.orderstate, b.pageNum])).toEqual([
      [0, '', 1],
      [0, '', 2],
      [0, 3, 1],
      [1, 3, 1],
      [1, 2, 1],
      [0, 2, 1],
    ])
  })

  it('opens the detail, the action pages and the logistics with the order; coming back reloads page 1', async () => {
    const rows = [order('A1', 1), order('A2', 2)]
    await openRecords(rows, 20)
    await tap(h, 'A1')
    expect(h.topPath()).toBe('pageIndex/integral/integralDetail')
    expect([readRecord(topQuery().itemDetail), topQuery().count]).toEqual([rows[0], '0'])
    await goBack(h)
    await tap(h, '取消订单')
    // In the query, deliver '2' opens the page for cancelling and '0' opens it for receipt.
    expect([h.topPath(), topQuery().deliver]).toEqual(['pageIndex/integral/deliverGood', '2'])
    await goBack(h)
    await tap(h, '收货')
    expect([readRecord(topQuery().itemDetail), topQuery().deliver]).toEqual([rows[1], '0'])
    await goBack(h)
    await tap(h, '物流')
    expect([h.topPath(), topQuery()]).toEqual(['pages/mine/order/logistics', { orderId: 'A2' }])
    await goBack(h)
    // One load on opening plus one for each of the four returns.
    expect(bodies(h, RECORDS).map((b) => b.pageNum)).toEqual([1, 1, 1, 1, 1])
  })

  it('an empty list says "暂无相关订单"; a refusal shows its message; a failed transport says "请稍后再试~"', async () => {
    await openRecords([])
    expect(h.top().querySelector('.list-empty')?.textContent).toContain('暂无相关订单')
    h.backend.on(RECORDS, { code: '500', msg: '参数错误' })
    await tap(h, '已取消')
    h.backend.on(RECORDS, TRANSPORT_FAILURE)
    await tap(h, '全部')
    expect(h.toasts()).toEqual(['参数错误', '请稍后再试~'])
  })
})

describe('exchange detail', () => {
  async function openDetail(record: Record<string, unknown>, count: number) {
    h = await openSignedIn('/pageIndex/integral/integralList', (harness) =>
      harness.backend.on(RECORDS, ok({ rows: [], total: 0 })).on(COUNTERPART, ok({ data: { name: '', username: '13800000007' } })),
    )
    await h.open(pageUrl('/pageIndex/integral/integralDetail', { itemDetail: JSON.stringify(record), count }))
  }

  // `count` is the side: 0 for the placer, whose counterpart is the supplier in puserid (8), and 1
  // for the receiver, whose counterpart is the placer in userid (2). State 2 has no status box.
  // The scripted name is empty, so the row shows the username.
  it.each([
    [0, 1, '待发货订单正在发货中，请您耐心等待~', '8'],
    [0, 4, '已取消订单已取消，感谢您对Tamsor的支持，祝您生活愉快~', '8'],
    [1, 2, '', '2'],
    [1, 3, '已完成订单已完成，感谢您对Tamsor的支持，祝您生活愉快~', '2'],
  ])('side %i, state %i: box "%s", counterpart %s', async (count, state, box, counterpart) => {
    await openDetail(order('A1', state, team), count)
    expect(texts(h, '[data-test="status"]')).toEqual(box ? [box] : [])
    expect(bodies(h, COUNTERPART)).toEqual([{ userid: counterpart }])
    expect(texts(h, '.exchange-detail__row')).toEqual([
      '兑换对象13800000007',
      '配送方式当面发货',
      '订单编号A1',
      '订单时间2024-12-01 10:00:00',
    ])
  })

  it('has no "兑换对象" row when the order has no supplier', async () => {
    await openDetail(order('A1', 3, { puserid: '' }), 0)
    expect(h.top().querySelector('[data-test="counterpart"]')).toBeNull()
  })
})

describe('exchange order actions', () => {
  async function openAction(record: Record<string, unknown>, deliver: string, script: (h: Harness) => void = () => {}) {
    h = await openSignedIn('/pageIndex/integral/integralList', (harness) => {
      harness.backend
        .on(RECORDS, ok({ rows: [], total: 0 }))
        .on('/shopping/address/getInfo', (request) =>
          request.query.id === '301' ? ok({ data: address(301) }) : { code: '500', msg: '地址不存在' },
        )
      // Runs before the action page is opened, because the page's lookups start on opening.
      script(harness)
    })
    await h.open(pageUrl('/pageIndex/integral/deliverGood', { itemDetail: JSON.stringify(record), deliver }))
  }

  it('"确认收货" tapped before the lookup answers waits for it, then names the supplier it gave, once', async () => {
    // The held reply is created inside the setup callback and carried out through a property. A
    // plain `let` initialised to undefined would still count as undefined for TypeScript after the
    // callback.
    const lookup = { held: undefined as undefined | ReturnType<Harness['backend']['hold']> }
    await openAction(order('A3', 2, team), '0', (harness) => void (lookup.held = harness.backend.hold(LOOKUP)))
    // The team order has an empty address id, which the scripted address lookup refuses, so no
    // person is shown.
    expect(bodies(h, '/shopping/address/getInfo')).toEqual([{ id: '' }])
    expect(texts(h, '.deliver-good__person')).toEqual([])
    const receive = h.backend.hold(RECEIVE)
    const before = h.feedback.length
    await tap(h, '确认收货')
    await tap(h, '确认收货')
    expect(h.backend.sent(RECEIVE)).toEqual([])
    // Both taps came before the supplier was known. This answer releases the waiting confirmation,
    // which goes out once with puserid 8.
    lookup.held!.resolve(ok({ data: { userid: 8 } }))
    await h.settle()
    receive.resolve(ok())
    await h.settle()
    expect(bodies(h, RECEIVE)).toEqual([{ userid: '2', puserid: '8', orderid: 'A3' }])
    expect(h.feedback.slice(before).some((f) => f.kind === 'loading')).toBe(false)
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '收货成功', icon: 'success', duration: 2000 })
    // After a success the button stays spent: a tap in the second before the page goes back sends
    // nothing more.
    await tap(h, '确认收货')
    expect(h.backend.sent(RECEIVE)).toHaveLength(1)
    await h.advance(1000)
    expect(h.topPath()).toBe('pageIndex/integral/integralList')
  })

  // The headquarters order sends '1' although the lookup answers 99. The team order sends an empty
  // puserid after a failed lookup and does not fall back on the 8 in its own record.
  it.each([
    ['a headquarters order names headquarters', order('A2', 2), ok({ data: { userid: 99 } }), '1'],
    ['a failed lookup leaves the supplier empty', order('A3', 2, team), { code: '500', msg: 'x' }, ''],
  ])('%s', async (_, record, reply, puserid) => {
    await openAction(record, '0', (harness) => void harness.backend.on(LOOKUP, reply))
    h.backend.on(RECEIVE, { code: '500', msg: '兑换人信息有误，请稍后再试' })
    await tap(h, '确认收货')
    expect(bodies(h, RECEIVE)[0].puserid).toBe(puserid)
    expect(h.toasts()).toEqual(['兑换人信息有误，请稍后再试'])
    expect(h.topPath()).toBe('pageIndex/integral/deliverGood')
  })

  it('"取消发货" cancels under "取消中" and goes back; a refusal stays; other values show no button', async () => {
    await openAction(order('A1', 1), '2', (harness) => void harness.backend.on(LOOKUP, ok({ data: {} })))
    expect(texts(h, '.bottom-button')).toEqual(['取消发货'])
    expect(texts(h, '.deliver-good__line')).toEqual(['广东省深圳市南山区科技园1号'])
    expect(texts(h, '.exchange-line__spent')).toEqual(['消费积分：500'])
    expect(h.top().querySelector('.exchange-line__tag')).toBeNull()
    // `once` refuses the first attempt and the second meets the success set below, so a refusal
    // must leave the button usable. Both attempts show the loading text, hence the count of 2.
    h.backend.once(CANCEL, { code: '500', msg: '当前订单不可取消' })
    await tap(h, '取消发货')
    expect(h.toasts()).toEqual(['当前订单不可取消'])
    h.backend.on(CANCEL, ok())
    await tap(h, '取消发货')
    expect(h.feedback.filter((f) => f.kind === 'loading' && f.title === '取消中')).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('取消成功')
    await h.advance(1000)
    expect(h.topPath()).toBe('pageIndex/integral/integralList')
    // The value '1' selects neither receipt nor cancelling, so the page has no button.
    await h.open(pageUrl('/pageIndex/integral/deliverGood', { itemDetail: JSON.stringify(order('A1', 1)), deliver: '1' }))
    expect(h.top().querySelector('.bottom-button')).toBeNull()
  })
})
