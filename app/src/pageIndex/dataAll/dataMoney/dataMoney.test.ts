/*
 * Opens the income dashboard at a chosen moment and follows the period tab into the figures
 * request and the paged list, which runs by day or, under 累计, also by month. Replies are scripted
 * before the page opens; some cases hold one back or swap in a single reply later, to play late
 * and failed answers. Checks read the rendered amounts, the request bodies and the page on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../../test/harness'
import { bodies, click, dataPage, lastBody, maskUp, OK, openAt, reachBottom, texts, textOf } from '../../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../../test/scripted-backend'

const FIGURES = '/shopping/businessrelation/getTMBalanceByUserId'
const DAYS = '/shopping/businessrelation/getTMMyBalanceDetailByUserId'
const MONTHS = '/shopping/businessrelation/getMonthTMMyBalanceDetailByUserId'
const MARCH_5 = new Date(2025, 2, 5, 9, 30)

let h: Harness
afterEach(() => h?.unmount())

/**
 * Only the period cases pass their own moment; the others run on the default clock.
 */
function open(index: string, script: (b: ScriptedBackend) => void = () => {}, now = MARCH_5) {
  return openAt(now, `/pageIndex/dataAll/dataMoney/dataMoney?countDayIndex=${index}`, { script })
}

describe('income dashboard', () => {
  // Index 0 asks for the month, 1 for the day and 2 for everything to date. The January rows check
  // the zero padding, 2025-01-09, and that month index 0 becomes 01. Under 累计 the heading carries
  // the 按日 and 按月 switches in place of a date.
  it.each([
    ['0', MARCH_5, '2025-03', '本月收益（元）', '收益明细（2025-03）'],
    ['1', MARCH_5, '2025-03-05', '今日收益（元）', '收益明细（2025-03-05）'],
    ['2', MARCH_5, '', '累计收益（元）', '收益明细按日按月'],
    ['0', new Date(2025, 0, 9), '2025-01', '本月收益（元）', '收益明细（2025-01）'],
    ['1', new Date(2025, 0, 9), '2025-01-09', '今日收益（元）', '收益明细（2025-01-09）'],
  ])('countDayIndex %s on %s sends %j', async (index, now, bindtime, word, heading) => {
    h = await open(index, () => {}, now)
    expect(lastBody(h, FIGURES)).toEqual({ userid: '2', bindtime })
    expect(lastBody(h, DAYS)).toEqual({ userid: '2', bindtime, pageNum: 1, pageSize: 15 })
    expect(textOf(h, '[data-word]')).toBe(word)
    expect(textOf(h, '[data-heading]')).toBe(heading)
  })

  // The headline adds all three fields with two decimals: '5', null and '8.8' give 13.80. A sum of
  // zero reads 0, not 0.00, and one value that is no number turns the whole sum to 0, even beside
  // 3 and 1.
  it.each([
    [{ zytotalmoney: 10.5, hhrtotalmoney: 2, jljmoney: 0 }, '12.50', '0'],
    [{ zytotalmoney: 0, hhrtotalmoney: '0', jljmoney: 0 }, '0', '0'],
    [{ zytotalmoney: 0.1, hhrtotalmoney: 0.2, jljmoney: '' }, '0.30', '0'],
    [{ zytotalmoney: '5', hhrtotalmoney: null, jljmoney: '8.8' }, '13.80', '8.8'],
    [{ zytotalmoney: '待结算', hhrtotalmoney: 3, jljmoney: 1 }, '0', '1'],
    [{}, '0', '0'],
  ])('figures %j give the headline %s and 荣誉奖 %s', async (data, headline, honours) => {
    h = await open('0', (b) => b.on(FIGURES, { ...OK, data }))
    expect(textOf(h, '[data-headline]')).toBe(headline)
    expect(textOf(h, '[data-column="荣誉奖"] b')).toBe(honours)
  })

  it('adds the columns in fen and opens the honours from 荣誉奖', async () => {
    h = await open('0', (b) =>
      b.on(FIGURES, { ...OK, data: { zyjymoney: 0.1, cpeZyjymoney: 0.2, hhrjymoney: '100', cpeHhrjymoney: 28.5, jljmoney: 0 } }),
    )
    // Counting in fen gives 10 + 20 = 30, shown as 0.3, where adding 0.1 and 0.2 directly would
    // give 0.30000000000000004. Columns are not padded to two decimals as the headline is.
    expect(texts(h, '[data-column] b')).toEqual(['0.3', '128.5', '0'])
    await click(h, '[data-column="荣誉奖"]')
    expect(h.topPath()).toBe('pageIndex/winnersList/winnersList')
  })

  it('shows zero values plain and opens the drill-downs from the others', async () => {
    h = await open('0', (b) =>
      b.on(
        DAYS,
        dataPage([
          { bindtime: '2025-03-04', zyjymoney: '0', hhrjymoney: 12.5 },
          { bindtime: '2025-03-03', zyjymoney: 0, hhrjymoney: '' },
        ]),
      ),
    )
    expect(texts(h, '[data-row]')).toEqual(['2025-03-04直营：0合伙人：12.5', '2025-03-03直营：0合伙人：'])
    // The text '0' and the number 0 are both plain; the 12.5 in the first row is the value that
    // opens a drill-down.
    expect(texts(h, '[data-cell="plain"]')).toEqual(['0', '0'])
    const before = h.topPath()
    await click(h, '[data-cell="plain"]')
    expect(h.topPath()).toBe(before)
    await click(h, '[data-cell="blue"]')
    expect(h.topPath()).toBe('pageIndex/dataAll/dataMoney/hhrActivation')
    expect(h.top().querySelector('[data-amount]')?.textContent).toBe('12.5')
    expect(lastBody(h, '/shopping/businessrelation/getTMHHRBalanceDetailByUserId')).toEqual({
      userid: '2',
      bindtime: '2025-03-04',
      pageNum: 1,
      pageSize: 15,
    })
  })

  it('drops a late figure reply of the tab left, and keeps the figures when the new one fails', async () => {
    let held: ReturnType<ScriptedBackend['hold']> | undefined
    h = await open('0', (b) => {
      // The hold has to be set inside the script because the page asks for its figures while
      // opening; set afterwards, it would miss that request.
      held = b.hold(FIGURES)
    })
    h.backend.once(FIGURES, { ...OK, data: { zytotalmoney: 7 } })
    await tap(h, '今日')
    expect(textOf(h, '[data-headline]')).toBe('7.00')
    // The late reply was asked with 2025-03 while the selected tab now stands for 2025-03-05, so
    // loadFigures discards the 999.
    held!.resolve({ ...OK, data: { zytotalmoney: 999 } })
    await h.settle()
    expect(textOf(h, '[data-headline]')).toBe('7.00')
    // Both kinds of failure follow, one on each tab. Neither may clear the 7.00 or raise a toast.
    h.backend.once(FIGURES, TRANSPORT_FAILURE)
    await tap(h, '累计')
    h.backend.once(FIGURES, { code: '500', msg: '失败' })
    await tap(h, '本月')
    expect(textOf(h, '[data-headline]')).toBe('7.00')
    expect(h.toasts()).toEqual([])
    // Tapping back to 本月 asks again: figures are not kept for a tab that was open before.
    expect(bodies(h, FIGURES).map((body) => body.bindtime)).toEqual(['2025-03', '2025-03-05', '', '2025-03'])
  })

  it('lists months under 累计 and goes back to days on another tab', async () => {
    h = await open('2', (b) =>
      b
        .on(DAYS, (request) =>
          dataPage([{ bindtime: `day${(request.body as { pageNum: number }).pageNum}`, zyjymoney: 1, hhrjymoney: 0 }], 30),
        )
        .on(MONTHS, dataPage([{ bindtime: '2025-02', zyjymoney: 88, hhrjymoney: 0 }], 1)),
    )
    await tap(h, '按月')
    expect(lastBody(h, MONTHS)).toEqual({ userid: '2', bindtime: '', pageNum: 1, pageSize: 15 })
    expect(texts(h, '.day-row__time')).toEqual(['2025-02'])
    await reachBottom(h)
    // The month list has a total of 1 and one row, so the bottom brings no second request,
    // although the day list would have had more pages.
    expect(bodies(h, MONTHS)).toHaveLength(1)
    await click(h, '[data-cell="blue"]')
    expect(h.topPath()).toBe('pageIndex/dataAll/dataMoney/zyActivation')
    // A month row passes its own text on, so the drill-down asks for the whole of 2025-02.
    expect(lastBody(h, '/shopping/businessrelation/getTMZYBalanceDetailByUserId')).toEqual({ userid: '2', bindtime: '2025-02' })
  })

  it('tapping 本月 after 按月 lists days, pages on by day and shows 累计 at 按日 again', async () => {
    h = await open('2', (b) =>
      b
        .on(DAYS, (request) =>
          dataPage([{ bindtime: `day${(request.body as { pageNum: number }).pageNum}`, zyjymoney: 1, hhrjymoney: 0 }], 30),
        )
        .on(MONTHS, dataPage([{ bindtime: '2025-02', zyjymoney: 88, hhrjymoney: 0 }], 1)),
    )
    await tap(h, '按月')
    await tap(h, '本月')
    expect(texts(h, '.day-row__time')).toEqual(['day1'])
    await reachBottom(h)
    // Page 2 comes from the day endpoint and is added below day1. Had the month mode survived the
    // tab change, the bottom would have asked the wrong list.
    expect(texts(h, '.day-row__time')).toEqual(['day1', 'day2'])
    expect(bodies(h, MONTHS)).toHaveLength(1)
    await tap(h, '累计')
    // The choice of 按月 does not outlast a tab change: returning to 累计 starts by day again.
    expect(h.top().querySelector('[aria-pressed="true"]')?.textContent).toBe('按日')
  })

  // The same list reports failures differently: a refusal shows the server's message, a failed
  // transport is silent by day and gives 请稍后再试~ by month.
  it.each([
    ['a refusal of the by-day list', DAYS, { code: '500', msg: '查询失败' }, ['查询失败']],
    ['a failed by-day transport', DAYS, TRANSPORT_FAILURE, []],
    ['a failed by-month transport', MONTHS, TRANSPORT_FAILURE, ['请稍后再试~']],
  ])('%s', async (_, path, reply, toasts) => {
    h = await open('2', (b) => b.on(path, reply))
    // Months are asked for only after this tap, so the scripted failure cannot show before it; the
    // switch exists under 累计, hence index 2.
    if (path === MONTHS) await tap(h, '按月')
    expect(h.toasts()).toEqual(toasts)
    expect(maskUp(h)).toBe(false)
    expect(h.top().querySelector('.list-empty')).not.toBeNull()
  })
})
