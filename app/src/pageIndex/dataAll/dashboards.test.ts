/*
 * Runs the activation and new-partner dashboards and the drill-downs of a day against a scripted
 * backend, with the clock fixed. A case scripts its replies before the page opens, then compares
 * the rendered text and the request bodies. Dashboards take their period from countDayIndex and
 * pass it to the figures and the list; drill-downs take an amount and a day from their address and
 * ask for that day's rows. The harness in h is unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../test/harness'
import {
  bodies,
  click,
  dataPage,
  lastBody,
  maskUp,
  OK,
  openAt,
  reachBottom,
  rowsPage,
  texts,
  textOf,
} from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const R = '/shopping/businessrelation'
/**
 * Months count from zero in this constructor, so 2 is March; the period texts expected below
 * derive from this moment.
 */
const MARCH_5 = new Date(2025, 2, 5, 9, 30)

let h: Harness
afterEach(() => h?.unmount())

const open = (url: string, script: (b: ScriptedBackend) => void = () => {}) => openAt(MARCH_5, url, { script })

describe('activation dashboard', () => {
  it('adds the kinds up and sends the empty date under 累计', async () => {
    h = await open('/pageIndex/dataAll/dataActivate/dataActivate?countDayIndex=2', (b) =>
      b.on(`${R}/getTMMyActivateCountByUserId`, {
        ...OK,
        data: { cpeZytotalJHCount: 4, cpeHrrtotalJHCount: '6', zyJHCount: 3, cpezyJHCount: 1, hhrJHCount: 5, cpehhrJHCount: null },
      }),
    )
    // The headline adds the two total fields, 4 and '6'. The text must be turned into a number
    // first, since joining would give 46.
    expect(textOf(h, '[data-headline]')).toBe('10')
    // The columns add other fields: 3 + 1 = 4 for the first, and 5 plus null, which counts as
    // nothing, for the second.
    expect(texts(h, '[data-column] b')).toEqual(['4', '5'])
    expect(textOf(h, '[data-heading]')).toBe('激活量明细')
    expect(lastBody(h, `${R}/getTMActivateDetailByUserId`)).toEqual({ userid: '2', bindtime: '', pageNum: 1, pageSize: 15 })
  })

  it('opens only the non-zero value of a day, the team drill-down with its count and day', async () => {
    h = await open('/pageIndex/dataAll/dataActivate/dataActivate?countDayIndex=0', (b) =>
      b.on(`${R}/getTMActivateDetailByUserId`, dataPage([{ bindtime: '2025-03-04', zyTotalCount: '0', hhrTotalCount: 2 }])),
    )
    expect(textOf(h, '[data-heading]')).toBe('激活量明细（2025-03）')
    // The text '0' counts as zero just like a number would, so only the 2 can be tapped.
    expect(texts(h, '[data-cell="blue"]')).toEqual(['2'])
    await click(h, '[data-cell="blue"]')
    expect(h.topPath()).toBe('pageIndex/dataAll/dataActivate/hhrActivation')
    expect(textOf(h, '[data-amount]')).toBe('2')
    // The drill-down asks for the day of the tapped row, not for the month that the dashboard tab
    // stands for.
    expect(lastBody(h, `${R}/getTMHHRActivateCountByUserId`)).toEqual({ userid: '2', bindtime: '2025-03-04', pageNum: 1, pageSize: 15 })
  })
})

describe('drill-downs of a day', () => {
  it('shows the direct income rows with their lines', async () => {
    h = await open('/pageIndex/dataAll/dataMoney/zyActivation?zyjymoney=12.5&bindtime=2025-03-04', (b) =>
      b.on(
        `${R}/getTMZYBalanceDetailByUserId`,
        dataPage([
          { cardtype: '2', cardtypeCount: 3, name: 'Tamsor随身WiFi', incomemoney: '' },
          { cardtype: '1', cardtypeCount: 0, name: 'Tamsor路由器CPE', incomemoney: 0 },
          { cardtype: '3', cardtypeCount: '0', name: '', incomemoney: '0' },
          { cardtype: '5', cardtypeCount: 2, name: 'x', incomemoney: 8.8 },
        ]),
      ),
    )
    // The amount and the day come from the address and sit side by side in the text: 12.5 followed
    // by 2025-03-04.
    expect(textOf(h, '.drill-head')).toBe('直营收益：12.52025-03-04')
    // The direct income list is asked for whole, without pageNum and pageSize, unlike the team
    // lists.
    expect(lastBody(h, `${R}/getTMZYBalanceDetailByUserId`)).toEqual({ userid: '2', bindtime: '2025-03-04' })
    // A numeric 0 hides its line while the text '0' shows it, so the second row is a bare name and
    // the third reads 三网通：0 and 分佣：0. Card type 5 has no word here, so its count of 2 is left out
    // too.
    expect(texts(h, '[data-row]')).toEqual(['双卡：3Tamsor随身WiFi', 'Tamsor路由器CPE', '三网通：0分佣：0', 'x分佣：8.8'])
  })

  // Both kinds of failure must look the same on this page: the header from the address stays, the
  // mask is lowered, and neither a toast nor a list footer appears.
  it.each([
    ['a refusal', { code: '500', msg: '查询失败' }],
    ['a failed transport', TRANSPORT_FAILURE],
  ])('keeps the header and says nothing on %s', async (_, reply) => {
    h = await open('/pageIndex/dataAll/dataActivate/zyActivation?zyTotalCount=3&bindtime=2025-03-04', (b) =>
      b.on(`${R}/getTMZYActivateCountByUserId`, reply),
    )
    expect(textOf(h, '.drill-head')).toBe('直营激活量：32025-03-04')
    expect(h.toasts()).toEqual([])
    expect(maskUp(h)).toBe(false)
    expect(h.top().querySelector('.list-footer, .list-empty')).toBeNull()
  })

  it('shows the direct activations with their package, and nothing for a row without a count', async () => {
    h = await open('/pageIndex/dataAll/dataActivate/zyActivation?zyTotalCount=3&bindtime=2025-03-04', (b) =>
      b.on(
        `${R}/getTMZYActivateCountByUserId`,
        dataPage([
          { cardtype: '3', totalCount: 2, isrenew: '1', packageName: '年享1000G' },
          { cardtype: '1', totalCount: 1, isrenew: '0', packageName: '月享30G' },
          { cardtype: '2', totalCount: 0, isrenew: '0', packageName: '季享100G' },
        ]),
      ),
    )
    // Three rows arrive and two are drawn, because the one with totalCount 0 is dropped. isrenew
    // '1' changes the wording from 套餐 to 续费套餐.
    expect(texts(h, '[data-row]')).toEqual(['三网通：2续费套餐：年享1000G', '单卡：1套餐：月享30G'])
  })

  it('lists the line income by member with badges, the footer always shown', async () => {
    // The bindtime here is a whole month, as a by-month row would pass it; the page takes it the
    // same way as a day.
    h = await open('/pageIndex/dataAll/dataMoney/hhrActivation?hhrjymoney=19.2&bindtime=2025-03', (b) =>
      b.on(
        `${R}/getTMHHRBalanceDetailByUserId`,
        dataPage(
          [
            { name: '李娜', level: '7', remarks: '直推分润', incomemoney: 12.8 },
            { name: '', level: '0', remarks: '间推分润', incomemoney: 6.4 },
          ],
          2,
        ),
      ),
    )
    // Level '7' becomes the badge V7, while level '0' gets no badge at all.
    expect(texts(h, '[data-row]')).toEqual(['合伙人：李娜V7直推分润：12.8', '合伙人：间推分润：6.4'])
    // Level 7 falls in the middle band; the partner list further down puts V9 in the high one.
    expect(h.top().querySelector('[data-row] .level-badge')?.getAttribute('data-band')).toBe('middle')
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
  })

  it('shows "暂无更多" and no picture under an empty line-income list', async () => {
    h = await open('/pageIndex/dataAll/dataMoney/hhrActivation?hhrjymoney=1&bindtime=2025-03-04', (b) =>
      b.on(`${R}/getTMHHRBalanceDetailByUserId`, dataPage([], 0)),
    )
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
    // This list has its footer even with no rows, so the usual empty block must stay away or the
    // message would appear twice.
    expect(h.top().querySelector('.list-empty')).toBeNull()
  })

  it('sends productCategory "2" for CPE only, each tab from page 1', async () => {
    h = await open('/pageIndex/dataAll/dataActivate/hhrActivation?hhrTotalCount=2&bindtime=2025-03-04', (b) =>
      b.on(`${R}/getTMHHRActivateCountByUserId`, dataPage([{ name: '王芳', level: 1, activationamount: 2 }], 20)),
    )
    await reachBottom(h)
    // This tap comes after page 2 was loaded, which shows that a tab change sets the page number
    // back to 1.
    await tap(h, 'Tamsor路由器CPE')
    await tap(h, 'Tamsor随身WiFi')
    expect(bodies(h, `${R}/getTMHHRActivateCountByUserId`)).toEqual([
      { userid: '2', bindtime: '2025-03-04', pageNum: 1, pageSize: 15 },
      { userid: '2', bindtime: '2025-03-04', pageNum: 2, pageSize: 15 },
      { userid: '2', bindtime: '2025-03-04', productCategory: '2', pageNum: 1, pageSize: 15 },
      { userid: '2', bindtime: '2025-03-04', pageNum: 1, pageSize: 15 },
    ])
    // Each reply holds the same single row. One row at the end means that a tab change replaced
    // the rows of the earlier tab instead of adding to them.
    expect(texts(h, '[data-row]')).toEqual(['合伙人：王芳V1激活量：2'])
  })

  it('says "请稍后再试~" when the team activations fail in transport', async () => {
    h = await open('/pageIndex/dataAll/dataActivate/hhrActivation?hhrTotalCount=2&bindtime=2025-03-04', (b) =>
      b.on(`${R}/getTMHHRActivateCountByUserId`, TRANSPORT_FAILURE),
    )
    // The team list reports a failed transport, whereas the direct activations above stay silent.
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })
})

describe('new-partner dashboard', () => {
  const LIST = '/shopping/business/getTMMyBusinessInfolist'

  it('sends registerTime and registertime, and shows the figures as received', async () => {
    h = await open('/pageIndex/dataAll/dataPartner/dataPartner?countDayIndex=2', (b) =>
      b.on(`${R}/getTMHHRCountByParam`, { ...OK, data: { totalCount: '7', zycount: 3, tdcount: 4 } }),
    )
    // The two endpoints spell the field differently, registerTime for the figures and registertime
    // for the list. They must stay apart, which is why useDashboard takes one name and pageRequest
    // the other.
    expect(lastBody(h, `${R}/getTMHHRCountByParam`)).toEqual({ userid: '2', registerTime: '' })
    expect(lastBody(h, LIST)).toEqual({ userid: '2', registertime: '', pageNum: 1, pageSize: 15 })
    // Nothing is added up on this dashboard: totalCount is the headline as it stands, text or
    // number.
    expect([textOf(h, '[data-headline]'), ...texts(h, '[data-column] b')]).toEqual(['7', '3', '4'])
    expect(textOf(h, '[data-heading]')).toBe('合伙人明细')
  })

  it('shows names with the phone on a tap, the phone of a nameless partner, and star badges', async () => {
    h = await open('/pageIndex/dataAll/dataPartner/dataPartner?countDayIndex=1', (b) =>
      b.on(
        LIST,
        rowsPage([
          { name: '李娜', username: '13800000002', flag: '1', star: 'V9', servicecount: 1 },
          { name: '', username: '13800000003', flag: '0', star: '', servicecount: 0 },
        ]),
      ),
    )
    // The second partner has no name, so the phone number takes its place in the row.
    expect(texts(h, '[data-row]')).toEqual(['李娜V9团队：1', '13800000003团队：0'])
    expect(h.top().querySelector('.partner-name--grey')?.textContent).toBe('李娜')
    expect(h.top().querySelector('.level-badge')?.getAttribute('data-band')).toBe('high')
    // Two partners but one badge: a row without a star gets none.
    expect(h.top().querySelectorAll('.level-badge')).toHaveLength(1)
    await tap(h, '13800000003')
    await tap(h, '李娜')
    // Two taps give one toast. The number already on display does nothing when tapped; only the
    // name brings up its phone.
    expect(h.toasts()).toEqual(['手机号：13800000002'])
  })

  it('pages 15 rows at a time until the total, then sends nothing', async () => {
    // The reply ignores the page number and returns the same 15 rows each time, so two pages make
    // the 30 rows counted at the end.
    h = await open('/pageIndex/dataAll/dataPartner/dataPartner?countDayIndex=0', (b) =>
      b.on(
        LIST,
        rowsPage(
          Array.from({ length: 15 }, (_, i) => ({ name: `P${i}`, username: '1', star: 'V1' })),
          30,
        ),
      ),
    )
    await reachBottom(h)
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
    await reachBottom(h)
    // After page 2 the list holds 2 × 15 = 30 rows, equal to the total, so the second reach of the
    // bottom sends no request.
    expect(bodies(h, LIST).map((body) => body.pageNum)).toEqual([1, 2])
    expect(h.top().querySelectorAll('[data-row]')).toHaveLength(30)
  })

  it('says "请稍后再试~" when the list fails in transport', async () => {
    h = await open('/pageIndex/dataAll/dataPartner/dataPartner?countDayIndex=0', (b) => b.on(LIST, TRANSPORT_FAILURE))
    expect(h.toasts()).toEqual(['请稍后再试~'])
    // The mask must come down after a failure as well, or the page would stay blocked.
    expect(maskUp(h)).toBe(false)
  })
})
