/*
 * Runs one set of tests over two ledger pages that differ in endpoint, field names and wording.
 * Each test scripts the ledger's reply, opens the page above another one, and compares the
 * rendered entries with the requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { bodies, goBack, ok, openSignedIn, reachBottom, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * `change` and `balance` name the reply fields that differ between the pages, and `blank` is what
 * the page shows when no coupon is handed over.
 */
const TWINS = [
  {
    page: 'integralList',
    url: '/shopping/business/getIntegralByUserId',
    change: 'upintegral',
    balance: 'integral',
    label: '积分：',
    section: '积分明细',
    header: '我的积分',
    blank: '',
    empty: '暂无积分信息',
  },
  {
    page: 'kessaList',
    url: '/shopping/business/getKessaIntegralByUserId',
    change: 'upkessa',
    balance: 'kessa',
    label: 'Kessa：',
    section: 'Kessa明细',
    header: '我的Kessa',
    blank: '0',
    empty: '暂无Kessa信息',
  },
]

/**
 * The ledger reply is scripted before the ledger opens. An undefined coupon leaves the query out
 * entirely instead of sending an empty one.
 */
async function openLedger(twin: (typeof TWINS)[number], rows: unknown[], total: number, coupon?: string) {
  h = await openSignedIn('/pageIndex/integral/integral', (harness) => harness.backend.on(twin.url, ok({ rows, total })))
  await h.open(`/pageMine/integralList/${twin.page}${coupon === undefined ? '' : `?coupon=${coupon}`}`)
}

describe.each(TWINS)('ledger $page', (twin) => {
  // Computed keys put the amounts under the field names that this twin reads.
  const entry = (standby1: unknown, change: unknown, integralType = '1') => ({
    standby1,
    integralType,
    [twin.change]: change,
    recordTimeStr: '2025-01-02 10:00:00',
    [twin.balance]: 3260,
  })

  it('shows the handed-over balance, the count and each entry with its label, change and balance', async () => {
    await openLedger(twin, [entry(0, -500, '2'), entry(5, 1000), entry(2, 0), entry(9, 30)], 12, '3260')
    expect(bodies(h, twin.url)).toEqual([{ userid: '2', pageNum: 1, pageSize: 10 }])
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '查询中' })
    expect(texts(h, '.ledger__header-texts')).toEqual([`${twin.header}3260`])
    expect(texts(h, '.ledger__section')).toEqual([`${twin.section}共12条记录`])
    // Code 9 has no label, so the last entry's kind stays empty while its change is still shown.
    expect(texts(h, '.ledger__kind')).toEqual(['路由器CPE设备兑换', '云仓转积分', '系统操作', ''])
    expect(texts(h, '[data-test="change"]')).toEqual(['-500', '+1000', '0', '+30'])
    // Two entries carry the minus class although only one change is below zero, so the class does
    // not simply mirror the sign in the text.
    expect(h.top().querySelectorAll('.ledger__change--minus')).toHaveLength(2)
    expect(texts(h, '.ledger__balance')[0]).toBe(`${twin.label}3260`)
    // With 12 entries and 10 to a page, reaching the bottom asks for page 2; returning from
    // another page then starts again at page 1.
    await reachBottom(h)
    await h.open('/pageIndex/integral/integralList')
    await goBack(h)
    expect(bodies(h, twin.url).map((b) => b.pageNum)).toEqual([1, 2, 1])
  })

  it('without coupon or movements shows its fallback, no count and its empty text', async () => {
    await openLedger(twin, [], 0)
    expect(texts(h, '[data-test="coupon"]')).toEqual([twin.blank])
    // With a total of 0 the count element is left out rather than showing a zero.
    expect(h.top().querySelector('.ledger__count')).toBeNull()
    expect(h.top().querySelector('.list-empty')?.textContent).toContain(twin.empty)
  })
})

describe('ledger', () => {
  it('a failed transport says "请稍后再试~"; a refusal says nothing', async () => {
    h = await openSignedIn('/pageIndex/integral/integral', (harness) => harness.backend.on(TWINS[0].url, TRANSPORT_FAILURE))
    await h.open('/pageMine/integralList/integralList?coupon=1')
    // The second opening gets a refusal instead of a broken transport. The toast list still holds
    // just the first message, so the refusal added nothing.
    h.backend.on(TWINS[0].url, { code: '500', msg: '系统繁忙' })
    await h.open('/pageMine/integralList/integralList?coupon=1')
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })
})
