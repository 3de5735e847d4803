/*
 * Tests the potential-partner list: which period and filter values it sends, and what it passes on
 * to the drill-down page. `open` fixes the clock and scripts the list and card replies, and the
 * tests then read the body of the last request to either path. Filter choices made in the panel
 * persist across a visit to the drill-down, and several cases depend on that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { tap, type Harness } from '../../../test/harness'
import { click, dataPage, lastBody, OK, openAt, tapMask, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const LIST = '/shopping/businessrelation/getPotentialHhrByUserId'
const CARD = '/shopping/businessrelation/getTMHHRTwoFirstByUserId'
/**
 * Months count from 0 in the Date constructor, so 2 is March. The two dates are neighbours on
 * either side of a week boundary.
 */
const SUNDAY = new Date(2025, 2, 9, 20)
const MONDAY = new Date(2025, 2, 10, 8)

let h: Harness
afterEach(() => h?.unmount())

/**
 * Only the first row, the one with an entry in `list`, gets a drill-down button in these tests.
 * Its empty name must show as empty.
 */
const ROWS = [
  {
    userid: 4,
    name: '',
    hhrJHCount: 3,
    hhrCount: 1,
    list: [{ name: '月享30G', totalCount: 2 }],
    xflist: [],
    startTime: '2025-03',
    setEndTime: '',
  },
  { userid: 7, name: '刘洋', hhrJHCount: 1, hhrCount: 0, list: [], xflist: [], startTime: '2025-03' },
]

/**
 * The extra script runs after the default replies, so a test can replace one of them, as the
 * empty-list case does.
 */
function open(now: Date, script: (b: ScriptedBackend) => void = () => {}) {
  return openAt(now, '/pageMine/potentialPartner/potentialPartner', {
    script: (b) => {
      b.on(LIST, dataPage(ROWS)).on(CARD, { ...OK, data: { name: '卡', hhrJHCount: 3 } })
      script(b)
    },
  })
}

/**
 * Reduces the latest list request to its flag, start and end, the three values a period choice
 * changes.
 */
const period = (h: Harness) => {
  const body = lastBody(h, LIST) as Record<string, unknown>
  return [body.flag, body.startTime, body.endTime]
}

describe('potential partners', () => {
  it('loads today with 类型 shown and asks for no device-version flags', async () => {
    h = await open(SUNDAY)
    expect(lastBody(h, LIST)).toEqual({
      userid: '2',
      flag: 'day',
      startTime: '2025-03-09',
      endTime: '',
      deviceVersion: 0,
      isHighCommission: 0,
      pageNum: 1,
      pageSize: 10,
    })
    expect(texts(h, '.volume-head__tags span')).toEqual(['类型：全部', '周期：日报', '佣金类型：全部'])
    expect(h.backend.sent('/shopping/business/qryDeviceCountByVersion')).toHaveLength(0)
    await tap(h, '筛选')
    expect(texts(h, '[data-tag="period"]')).toEqual(['日报', '周报', '月报'])
    expect(h.top().querySelector('[data-range]')).toBeNull()
  })

  // Weeks run from Monday to Sunday. Sunday the 9th therefore still belongs to 3 to 9 March, while
  // Monday the 10th opens 10 to 16 March; taking Sunday as the first day would fail the first row.
  it.each([
    ['Sunday', SUNDAY, ['week', '2025-03-03', '2025-03-09']],
    ['Monday', MONDAY, ['week', '2025-03-10', '2025-03-16']],
  ])('opened on a %s, 周报 sends its week', async (_, now, sent) => {
    h = await open(now)
    await tap(h, '筛选')
    await tap(h, '周报')
    await tap(h, '确定')
    expect(period(h)).toEqual(sent)
  })

  it('月报 sends the month and an empty end; "重置" goes back to today', async () => {
    h = await open(MONDAY)
    await tap(h, '筛选')
    await tap(h, '月报')
    await tap(h, '确定')
    // A month is sent as year and month only, with an empty end, unlike a week with its two full
    // dates.
    expect(period(h)).toEqual(['month', '2025-03', ''])
    await tap(h, '筛选')
    await tap(h, '重置')
    expect(period(h)).toEqual(['day', '2025-03-10', ''])
  })

  it('reloads the same week after a visit to the drill-down, which starts at the row’s partner', async () => {
    h = await open(SUNDAY)
    await tap(h, '筛选')
    await tap(h, '周报')
    await tap(h, '确定')
    expect(textOf(h, '[data-member] .member-row__name')).toBe('')
    await click(h, '[data-member] button')
    expect(h.topPath()).toBe('pageIndex/myService/serviceDetail')
    // The flag is the chosen one, but the dates match the row's own startTime and setEndTime, not
    // the week's. The filter values are strings here and numbers in the list request.
    expect(lastBody(h, CARD)).toEqual({
      userid: '4',
      flag: 'week',
      startTime: '2025-03',
      endTime: '',
      deviceVersion: '0',
      isHighCommission: '0',
    })
    await navigateBack()
    await h.settle()
    expect(period(h)).toEqual(['week', '2025-03-03', '2025-03-09'])
    expect(texts(h, '.volume-head__tags span')).toEqual(['类型：全部', '周期：周报', '佣金类型：全部'])
  })

  // Closing the panel by its mask sends no list request, so the last body still holds zeros. The
  // tags stay selected all the same: they go to the drill-down as '1' and into the reload on
  // return as 1.
  it('opens no leaf, and sends a tag left by the mask to the drill-down and with the next request', async () => {
    h = await open(SUNDAY)
    expect(h.top().querySelectorAll('[data-member] button')).toHaveLength(1)
    await tap(h, '筛选')
    await tap(h, '保证金')
    await tap(h, '续费')
    await tapMask(h)
    expect(lastBody(h, LIST)).toMatchObject({ deviceVersion: 0, isHighCommission: 0 })
    await click(h, '[data-member] button')
    expect(lastBody(h, CARD)).toMatchObject({ flag: 'day', deviceVersion: '1', isHighCommission: '1' })
    await navigateBack()
    await h.settle()
    expect(lastBody(h, LIST)).toMatchObject({ flag: 'day', deviceVersion: 1, isHighCommission: 1 })
  })

  // The second script replaces the default rows with an empty page.
  it('shows the other-picture and "暂无更多" for no rows', async () => {
    h = await open(SUNDAY, (b) => b.on(LIST, dataPage([])))
    expect(h.top().querySelector('.list-empty img')?.getAttribute('src')).toBe('/static/mine/other.png')
    expect(textOf(h, '.list-empty')).toBe('暂无更多')
  })
})
