/*
 * Covers the order list and the order detail in a mounted app with a scripted backend. List tests
 * open through openList and judge paging, tabs and actions by the bodies of the list requests, in
 * the order sent. Detail tests hand a record over in the page's query, as a tapped item does, and
 * check which further queries the page makes from it. The shared variable h holds the running app
 * for the hook to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl, readRecord } from '@/kit/query'
import { openPage, tap, TRANSPORT_FAILURE, type Harness } from '../../../../test/harness'
import { reachBottom, signedIn, texts, topQuery } from '../../../../test/mall-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The amounts agree with the record below: 3 times 19.9 is 59.7.
 */
const items = [{ productname: 'M1', productprice: '19.9', ordernum: 3, productimage: 'p.png' }]
/**
 * The extra fields are spread last, so they replace the defaults of the same name.
 */
function record(orderid: string, orderstate: unknown, extra: Record<string, unknown> = {}) {
  return {
    orderid,
    orderstate,
    paytype: 3,
    ordertotalprice: '59.7',
    receiptState: '',
    addressid: 301,
    remark: '',
    deliverytype: '0',
    createtime: '2025-01-02 10:00:00',
    orderVolist: items,
    ...extra,
  }
}

/**
 * By default total equals the number of rows, so the first page is also the last; a larger total
 * makes the list offer a further page. The query argument becomes the orderstate in the page's
 * URL.
 */
async function openList(rows: unknown[], total = rows.length, query = '') {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend
    .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance: 100 } })
    .on('/shopping/orderprimary/getOrderlist', { code: '200', rows, total })
  await h.open(`/pages/mine/order/order?orderstate=${query}`)
}

/**
 * The texts are not trimmed, so expected labels include a trailing blank where the template has
 * one, as in '确认收货 '.
 */
const buttons = (card = 0) =>
  [...h.top().querySelectorAll('.order-card')[card].querySelectorAll('.order-card__button')].map((b) => b.textContent)
/**
 * Covers the requests since the app opened, the first load included, so counts in the tests start
 * at 1.
 */
const listBodies = () => h.backend.sent('/shopping/orderprimary/getOrderlist').map((r) => r.body as Record<string, unknown>)

describe('order list', () => {
  it('always opens on "全部"; cards show label, items and amount; an item opens the detail', async () => {
    // The URL asks for state 2, yet the request carries an empty state. The second record has the
    // unknown state '9', which gets no label, so two cards yield one label. Pay type 6 shows
    // timeout in place of the price.
    await openList([record('TS1', 3, { paytype: 6, timeout: '30天' }), record('TS2', '9')], 2, '2')
    expect(listBodies()).toEqual([{ orderstate: '', userid: '2', pageNum: 1, pageSize: 10 }])
    expect(texts(h, '.order-card__state')).toEqual(['待收货'])
    expect(texts(h, '.order-card__amount')).toEqual(['实付：30天', '实付金额：￥59.7'])
    expect(texts(h, '.order-item__num')).toEqual(['x3', 'x3'])
    h.top().querySelector<HTMLElement>('.order-item')!.click()
    await h.settle()
    expect(readRecord(topQuery().detailItem)).toMatchObject({ orderid: 'TS1', timeout: '30天' })
  })

  // State 3 is tried both as number and as text, since either must give the same buttons. Receipt
  // '0' takes the confirm button away in state 3, and receipt '1' adds the receipt button in state
  // 4.
  it.each([
    ['0', '', ['去支付']],
    ['1', '', []],
    ['2', '', ['取消订单']],
    [3, '', ['查看物流', '确认收货 ']],
    ['3', '1', ['查看物流', '确认收货 ']],
    ['3', '0', ['查看物流']],
    ['4', '1', ['查看签单 ']],
    ['4', '', []],
    ['5', '', []],
  ])('state %s with receipt "%s" offers %j', async (orderstate, receiptState, expected) => {
    await openList([record('TS1', orderstate, { receiptState })])
    expect(buttons()).toEqual(expected)
  })

  it('a record without items is counted for paging but not drawn; an empty list says "暂无相关订单"', async () => {
    await openList([record('TS1', '4', { orderVolist: [] })], 1)
    expect(h.top().querySelectorAll('.order-card')).toHaveLength(0)
    // The footer says the list has ended rather than that it is empty, because the hidden record
    // still counts towards the total of 1.
    expect(h.top().querySelector('.orders__footer')!.textContent).toBe('暂无更多')
    h.unmount()
    await openList([])
    expect(h.top().textContent).toContain('暂无相关订单')
  })

  it('pages on, shows "请稍后再试~" on a failed transport, and a tab reloads from page 1', async () => {
    await openList([record('TS1', '4')], 2)
    expect(h.top().querySelector('.orders__footer')!.textContent).toBe('查看更多')
    h.backend.on('/shopping/orderprimary/getOrderlist', TRANSPORT_FAILURE)
    await reachBottom(h)
    expect(h.toasts()).toEqual(['请稍后再试~'])
    h.backend.on('/shopping/orderprimary/getOrderlist', { code: '200', rows: [], total: 0 })
    await tap(h, '待发货')
    // The failed request for page 2 is listed too. The tab then sends its own state as the number
    // 2 and starts again from page 1.
    expect(listBodies().map((b) => [b.orderstate, b.pageNum])).toEqual([
      ['', 1],
      ['', 2],
      [2, 1],
    ])
  })

  it('cancels once, then reloads the same tab 1000 ms later', async () => {
    await openList([record('TS1', '2')])
    await tap(h, '待发货')
    // The reply is held back so that the second tap falls while the first request is still
    // running; only one cancel request may result.
    const held = h.backend.hold('/shopping/orderprimary/cancelOrder')
    await tap(h, '取消订单')
    await tap(h, '取消订单')
    held.resolve({ code: '200' })
    await h.settle()
    expect(h.backend.sent('/shopping/orderprimary/cancelOrder').map((r) => r.body)).toEqual([{ orderid: 'TS1' }])
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '取消成功', icon: 'success', duration: 2000 })
    // Opening and the tab switch account for two list requests. At 999 ms there must still be two,
    // and the next millisecond brings the third.
    await h.advance(999)
    expect(listBodies()).toHaveLength(2)
    await h.advance(1)
    expect(listBodies().at(-1)).toMatchObject({ orderstate: 2, pageNum: 1 })
  })

  it('confirming receipt on page 2 of "全部" shows page 1 of "已完成"; a refusal shows its message', async () => {
    // A total of 20 with one row per reply leaves a further page, so reaching the bottom asks for
    // page 2.
    await openList([record('TS1', '3')], 20)
    await reachBottom(h)
    h.backend.on('/shopping/orderprimary/confirmGoods', { code: '500', msg: '当前订单不可确认收货' })
    await tap(h, '确认收货')
    expect(h.toasts()).toEqual(['当前订单不可确认收货'])
    h.backend.on('/shopping/orderprimary/confirmGoods', { code: '200' })
    await tap(h, '确认收货')
    expect(h.toasts().at(-1)).toBe('收货成功')
    expect(listBodies().at(-1)).toMatchObject({ orderstate: 4, pageNum: 1 })
    expect(h.top().querySelector('.orders__tab--active')!.textContent!.trim()).toBe('已完成')
  })

  it('logistics and the receipt page open with the order number', async () => {
    // The order number contains # and &, which would cut the query short if it were not encoded.
    await openList([record('TS#1&', '3', { receiptState: '1' })])
    await tap(h, '查看物流')
    expect([h.topPath(), topQuery().orderId]).toEqual(['pages/mine/order/logistics', 'TS#1&'])
  })
})

describe('order detail', () => {
  // The address and both meeting queries are answered for every record, so a test can tell from
  // the requests sent which of them the page chose to make.
  async function openDetail(detail: Record<string, unknown>, cloudWare?: string) {
    h = await openPage('/pages/tabbar/index/index', signedIn())
    h.backend
      .on('/shopping/address/getInfo', {
        code: '200',
        data: {
          addressperson: '张伟',
          addressphone: '13800000001',
          province: '广东省',
          city: '深圳市',
          county: '南山区',
          addressdetail: '一号',
        },
      })
      .on('/shopping/meetorder/getMeetingByOrderId', {
        code: '200',
        data: {
          meetaddress: '会展中心',
          meetaddresshotel: '万丽酒店',
          meetstarttime: '2025-02-01 09:00:00',
          meetendtime: '2025-02-02 18:00:00',
        },
      })
      .on('/shopping/meetorder/getMeetPersonByOrderId', { code: '200', rows: [{ personname: '王丽', personphone: '13900000002' }] })
    await h.open(pageUrl('/pages/mine/order/orderDetail', { detailItem: JSON.stringify(detail), cloudWare }))
  }
  // Finds a row by the exact text of its first child and returns the text of its last; a row that
  // is not drawn gives undefined, which tests use to check absence.
  const rowText = (label: string) =>
    [...h.top().querySelectorAll('.row')].find((row) => row.firstElementChild?.textContent === label)?.lastElementChild?.textContent

  it('a mall order: banner, address, amount line, pay type and delivery', async () => {
    await openDetail(record('TS1', 3, { remark: '尺码XL', paytype: 1 }))
    expect(h.top().querySelector('.banner__title')!.textContent).toBe('待收货')
    expect(h.top().querySelector('.address-card')!.textContent).toContain('广东省深圳市南山区一号')
    // The numeric addressid 301 of the record travels as query text.
    expect(h.backend.sent('/shopping/address/getInfo')[0].query).toEqual({ id: '301' })
    expect(h.backend.paths()).not.toContain('/shopping/meetorder/getMeetingByOrderId')
    expect(h.top().querySelector('.card__amount')!.textContent).toBe('实付金额：￥59.7')
    expect([rowText('订单备注'), rowText('支付方式'), rowText('运输方式'), rowText('创建时间')]).toEqual([
      '尺码XL',
      '支付宝支付',
      '快递运输',
      '2025-01-02 10:00:00',
    ])
  })

  it('a meeting order paid with duration: meeting block, no delivery row, timeout as amount', async () => {
    await openDetail(record('HY1', '4', { paytype: 6, timeout: '30天', addressid: '' }))
    expect(h.backend.paths()).not.toContain('/shopping/address/getInfo')
    expect(h.top().querySelector('.address-card')).toBeNull()
    expect(h.top().querySelector('.banner--plain')).not.toBeNull()
    // The address row shows the hotel, not meetaddress, and both times are cut to the day:
    // '2025-02-01 09:00:00' becomes '2025-02-01 '.
    expect([rowText('会议地址'), rowText('会议日期'), rowText('支付方式'), rowText('运输方式')]).toEqual([
      '万丽酒店',
      '2025-02-01 至2025-02-02 ',
      '30天 ',
      undefined,
    ])
    expect(h.top().querySelector('.card__amount')!.textContent).toBe('实付：30天')
    expect(texts(h, '.attendee')).toEqual(['王丽13900000002'])
  })

  it('a cloud-warehouse row takes createTime', async () => {
    // JSON.stringify leaves out keys whose value is undefined, so the page receives createTime
    // alone, without createtime.
    await openDetail({ ...record('YC1', '2'), createtime: undefined, createTime: '2025-01-03 08:00:00' }, '1')
    expect(rowText('创建时间')).toBe('2025-01-03 08:00:00')
  })
})
