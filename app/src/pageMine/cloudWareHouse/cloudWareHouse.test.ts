/*
 * Tests the warehouse page: its stock summary, the paged list of delivery requests with state
 * tabs, and the ways out to other pages. openWarehouse registers the list and summary replies
 * before the page opens, since opening already asks for both. The first group runs the same
 * scenario on both folders, which differ in their addresses; the second uses the purchase folder
 * for empty stock, tabs, returning, late replies and failures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readRecord } from '@/kit/query'
import { tap, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { topQuery } from '../../../test/mall-helpers'
import { bodies, goBack, ok, openSignedIn, reachBottom, sendGoods, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const TWINS = [
  {
    folder: 'pageMine/cloudWareHouse',
    summary: '/warehouse/cloudWarehouse/queryCloudWarehouse',
    list: '/warehouse/cloudWarehouse/queryCwSendGoods',
  },
  {
    folder: 'pageMine/depositWareHouse',
    summary: '/warehouse/cloudWarehouse/queryDepositVersionTmCloudWarehouse',
    list: '/warehouse/cloudWarehouse/querKessaYCSendGoods',
  },
]
const [PURCHASE] = TWINS

/**
 * total defaults to the number of rows, so the list counts as complete; a larger total makes the
 * page believe that more can be loaded.
 */
async function openWarehouse(twin: (typeof TWINS)[number], rows: unknown[], summary: unknown, total = rows.length) {
  h = await openSignedIn(`/${twin.folder}/cloudWareHouse`, (harness) =>
    harness.backend.on(twin.list, ok({ rows, total })).on(twin.summary, ok({ data: summary })),
  )
}

describe.each(TWINS)('warehouse page $folder', (twin) => {
  it('shows the summary and the requests; lines open the detail, state "1" the cancel page, "申请发货" the delivery page', async () => {
    // The rows mix text and number states and include two requests without product lines, YC4 with
    // an empty list and YC5 with null. Neither of those appears in the heads expected below. YC6
    // has a state without a word, so its head ends after the order number.
    const rows = [
      sendGoods('YC1', '1', { orderVolist: [sendGoods('x', 1).orderVolist[0], { productname: 'M2', productprice: '100', ordernum: 20 }] }),
      sendGoods('YC2', 2),
      sendGoods('YC3', '4'),
      sendGoods('YC4', '1', { orderVolist: [] }),
      sendGoods('YC5', '9', { orderVolist: null }),
      sendGoods('YC6', '7'),
    ]
    await openWarehouse(twin, rows, { cloudWifiTotal: 500, cloudSendout: '60', cloudResidueNum: 30 })
    // Unlike the stock log, this list sends its paging as numbers. An empty orderstate asks for
    // all states.
    expect(bodies(h, twin.list)).toEqual([{ userid: '2', orderstate: '', pageNum: 1, pageSize: 10 }])
    expect(bodies(h, twin.summary)).toEqual([{ userId: '2' }])
    expect(texts(h, '[data-test="summary"]')).toEqual(['500', '60', '30'])
    expect(texts(h, '.request__head')).toEqual(['订单号：YC1待审核', '订单号：YC2待发货', '订单号：YC3已完成', '订单号：YC6'])
    expect(h.top().querySelectorAll('.request__state--grey')).toHaveLength(1)
    // Five names for four requests, because YC1 has two product lines.
    expect(texts(h, '.request__name')).toEqual(['M1（云仓）', 'M2', 'M1（云仓）', 'M1（云仓）', 'M1（云仓）'])
    expect(texts(h, '.request__amount')[0]).toBe('实付金额：￥4000')
    // YC4 is in state "1" as well, but it is not listed, so YC1 has the one cancel button.
    expect([...h.top().querySelectorAll('.request__cancel')].map((b) => b.textContent)).toEqual(['取消订单 '])
    expect(texts(h, '.list-footer')).toEqual(['暂无更多'])

    // Index 1 is the second product line of YC1, not the second request. The detail page must
    // still receive the whole request, hence rows[0].
    h.top().querySelectorAll<HTMLElement>('.request__line')[1].click()
    await h.settle()
    expect(h.topPath()).toBe('pages/mine/order/orderDetail')
    expect(topQuery().cloudWare).toBe('1')
    expect(readRecord(topQuery().detailItem)).toEqual(rows[0])
    await goBack(h)
    await tap(h, '取消订单')
    expect(h.topPath()).toBe(`${twin.folder}/cancelGood`)
    expect(readRecord(topQuery().itemDetail)).toEqual(rows[0])
    await goBack(h)
    await tap(h, '申请发货')
    // The remaining stock arrives as the number 30 and is handed on in the page address, where it
    // becomes text.
    expect([h.topPath(), topQuery().cloudResidueNum]).toEqual([`${twin.folder}/applyDeliver`, '30'])
  })
})

describe('warehouse page', () => {
  // Zero, empty text, an absent field and a null summary must all read as nothing left.
  it.each([[{ cloudResidueNum: 0 }], [{ cloudResidueNum: '' }], [{}], [null]])(
    'with nothing left (%j) shows 0 and no "申请发货"; a box still opens the stock log',
    async (summary) => {
      await openWarehouse(PURCHASE, [], summary)
      expect(texts(h, '[data-test="summary"]')).toEqual(['0', '0', '0'])
      expect(h.top().textContent).not.toContain('申请发货')
      expect(h.top().textContent).toContain('暂无相关订单')
      await tap(h, '剩余数量')
      expect(h.topPath()).toBe('pageMine/cloudWareHouse/cloudList')
    },
  )

  it('a tab asks for its state without the summary; "已发货" asks for 3; a return shows "全部" page 1 and a fresh summary', async () => {
    // One row against a total of 30 keeps the list unfinished, so that reaching the bottom asks
    // for page 2.
    await openWarehouse(PURCHASE, [sendGoods('YC1', '3')], { cloudResidueNum: 30 }, 30)
    await reachBottom(h)
    await tap(h, '已发货')
    // The tab and the state word differ on purpose of the data: state 3 is filtered under "已发货"
    // but reads "待收货" on the request.
    expect(texts(h, '.request__state')).toEqual(['待收货'])
    await tap(h, '待审核')
    await tap(h, '已取消')
    // Each tab starts again at page 1 although page 2 had been reached before.
    expect(bodies(h, PURCHASE.list).map((b) => [b.orderstate, b.pageNum])).toEqual([
      ['', 1],
      ['', 2],
      [3, 1],
      [1, 1],
      [5, 1],
    ])
    expect(bodies(h, PURCHASE.summary)).toHaveLength(1)
    h.top().querySelector<HTMLElement>('.request__line')!.click()
    await h.settle()
    await goBack(h)
    // The tab left behind was "已取消"; coming back must reset both the query and the highlighted
    // tab.
    expect(bodies(h, PURCHASE.list).at(-1)).toMatchObject({ orderstate: '', pageNum: 1 })
    expect(bodies(h, PURCHASE.summary)).toHaveLength(2)
    expect(h.top().querySelector('.van-tab--active')!.textContent!.trim()).toBe('全部')
  })

  it('drops the reply of a load that a tab switch superseded', async () => {
    h = await openSignedIn('/pageMine/cloudWareHouse/cloudWareHouse', (harness) => harness.backend.on(PURCHASE.summary, ok({ data: {} })))
    // Holds the first list load so that the tab's later load can finish before it.
    const first = h.backend.hold(PURCHASE.list)
    await h.settle()
    h.backend.on(PURCHASE.list, ok({ rows: [sendGoods('NEW', '1')], total: 1 }))
    await tap(h, '待审核')
    // The old reply arrives last; without the check for a superseded load it would replace NEW
    // with OLD.
    first.resolve(ok({ rows: [sendGoods('OLD', '4')], total: 1 }))
    await h.settle()
    expect(texts(h, '.request__head')).toEqual(['订单号：NEW待审核'])
  })

  it('a failed transport of the list says "请稍后再试~"; a refusal and a failed summary say nothing', async () => {
    h = await openSignedIn('/pageMine/cloudWareHouse/cloudWareHouse', (harness) =>
      harness.backend.on(PURCHASE.list, TRANSPORT_FAILURE).on(PURCHASE.summary, TRANSPORT_FAILURE),
    )
    // Both calls failed, yet there is one message: the list's.
    expect(h.toasts()).toEqual(['请稍后再试~'])
    h.backend.on(PURCHASE.list, { code: '500', msg: '系统繁忙' }).on(PURCHASE.summary, { code: 500, msg: '系统繁忙' })
    await tap(h, '待审核')
    expect(h.toasts()).toEqual(['请稍后再试~'])
    // Equal counts mean that each loading indicator was closed again, also after failures.
    expect(h.feedback.filter((f) => f.kind === 'loading').length).toBe(h.feedback.filter((f) => f.kind === 'hideLoading').length)
  })
})
