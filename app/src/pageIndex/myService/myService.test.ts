/*
 * Runs the team volume page and its drill-down against a scripted backend, checking both what is
 * drawn and which requests go out. Each test opens a page at the fixed clock NOW and keeps it in
 * the shared h, which is unmounted afterwards. In the drill-down tests the card and member replies
 * depend on the userid in the request body, so a name such as 卡9 tells whose reply is on screen,
 * and the list of sent userids gives the path walked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/kit/query'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../test/harness'
import { click, dataPage, lastBody, OK, openAt, pullDown, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const R = '/shopping/businessrelation'
const NOW = new Date(2025, 2, 5, 10)

let h: Harness
afterEach(() => h?.unmount())

describe('team order volume', () => {
  it('shows 类型 by data2 and opens the drill-down of a period with the report’s fields', async () => {
    h = await openAt(NOW, '/pageIndex/myService/myService', {
      script: (b) =>
        b
          .on('/shopping/business/qryDeviceCountByVersion', { ...OK, data: 0, data2: 1 })
          .on(
            `${R}/getTMHHRFirstByUserId`,
            dataPage([
              { startTime: '2025-03', setEndTime: '', hhrJHCount: 8, hhrCount: 7, list: [{ name: '月享30G', totalCount: 3 }], xflist: [] },
            ]),
          ),
    })
    // The filters go out as the number 0 here but as the text '0' from the drill-down at the end
    // of this test; toEqual tells the two apart.
    expect(lastBody(h, `${R}/getTMHHRFirstByUserId`)).toEqual({
      userid: '2',
      flag: 'day',
      startTime: '',
      endTime: '',
      deviceVersion: 0,
      isHighCommission: 0,
      pageNum: 1,
      pageSize: 10,
    })
    expect(texts(h, '.volume-head__tags span')).toEqual(['类型：全部', '周期：日报', '佣金类型：全部'])
    expect(textOf(h, '[data-row]')).toBe('2025-03激活设备数：8团队7人 ›3月享30G')
    // A click on the card leaves the page where it is; the drill-down opens from [data-open].
    await click(h, '[data-card]')
    expect(h.topPath()).toBe('pageIndex/myService/myService')
    await click(h, '[data-open]')
    expect(h.topPath()).toBe('pageIndex/myService/serviceDetail')
    expect(textOf(h, '[data-period]')).toBe('2025-03')
    expect(lastBody(h, `${R}/getTMHHRTwoFirstByUserId`)).toEqual({
      userid: '2',
      flag: 'day',
      startTime: '2025-03',
      endTime: '',
      deviceVersion: '0',
      isHighCommission: '0',
    })
  })
})

describe('team volume drill-down', () => {
  const CARD = `${R}/getTMHHRTwoFirstByUserId`
  const MEMBERS = `${R}/getTMHHRPerformanceByUserId`
  // hhrCount is loosely typed so that a row can carry the number 0 or the text '0', which are
  // drawn differently.
  const member = (userid: number, name: string, hhrCount: unknown) => ({ userid, name, hhrJHCount: 2, hhrCount, list: [], xflist: [] })
  // Members by the userid asked for. The first row of '2' is 3 and the first row of '3' is 9, so
  // clicking the first member button twice walks 2, 3, 9. A userid without an entry gets an empty
  // page.
  const TEAM: Record<string, unknown[]> = {
    '2': [member(3, 'A', 2), member(4, '叶甲', 0), member(5, '叶乙', '0')],
    '3': [member(9, 'B', 3)],
    '9': [member(12, '叶丙', 0)],
  }

  function open(query: Record<string, string>, script: (b: ScriptedBackend) => void = () => {}) {
    return openAt(NOW, pageUrl('/pageIndex/myService/serviceDetail', query), {
      script: (b) => {
        b.on(CARD, (request) => ({
          ...OK,
          data: { name: `卡${(request.body as { userid: string }).userid}`, hhrJHCount: 6, list: [], xflist: [] },
        })).on(MEMBERS, (request) => dataPage(TEAM[(request.body as { userid: string }).userid] ?? []))
        // Runs after the default replies so that a test can replace one of them, as the transport
        // failure of the members does.
        script(b)
      },
    })
  }

  const subjects = (h: Harness, path: string) => h.backend.sent(path).map((request) => (request.body as { userid: string }).userid)
  const PERIOD = { startTime: '2025-03-03', setEndTime: '2025-03-09', flag: 'week', deviceVersion: '2', isHighCommission: '1' }

  it('drills start, A, B and back twice, each step with the period and filter', async () => {
    h = await open(PERIOD)
    expect(lastBody(h, MEMBERS)).toEqual({
      userid: '2',
      flag: 'week',
      startTime: '2025-03-03',
      endTime: '2025-03-09',
      deviceVersion: '2',
      isHighCommission: '1',
      pageNum: 1,
      pageSize: 10,
    })
    expect(textOf(h, '[data-period]')).toBe('2025-03-03至2025-03-09')
    // The start member has nothing above it, so the back button must be absent before the first
    // drill and again after the last step back.
    expect(h.top().querySelector('.detail__back')).toBeNull()
    await click(h, '[data-member] button')
    await click(h, '[data-member] button')
    expect(textOf(h, '[data-subject] .detail__name')).toBe('卡9')
    await tap(h, '返回上一级')
    expect(textOf(h, '[data-subject] .detail__name')).toBe('卡3')
    await tap(h, '返回上一级')
    expect(h.top().querySelector('.detail__back')).toBeNull()
    // Two clicks ask for 3 and 9, two steps back ask for 3 and 2 again: going back reloads instead
    // of reusing the earlier replies.
    expect(subjects(h, MEMBERS)).toEqual(['2', '3', '9', '3', '2'])
    expect(subjects(h, CARD)).toEqual(['2', '3', '9', '3', '2'])
  })

  it('opens no leaf member: hhrCount 0 has no team line, "0" shows it, 3 has an arrow', async () => {
    h = await open(PERIOD)
    const rows = [...h.top().querySelectorAll('[data-member]')]
    // Each row becomes its team line, whether it has an arrow and whether it has a button. The
    // number 0 hides the line and the text '0' shows it, yet neither row can be opened.
    expect(
      rows.map((row) => [
        row.querySelector('[data-team]')?.textContent ?? null,
        !!row.querySelector('[data-arrow]'),
        !!row.querySelector('button'),
      ]),
    ).toEqual([
      ['团队2人', true, true],
      [null, false, false],
      ['团队0人', false, false],
    ])
  })

  it('sends an empty endTime for a period without an end', async () => {
    h = await open({ ...PERIOD, startTime: '2025-03', setEndTime: '', flag: 'month' })
    expect(textOf(h, '[data-period]')).toBe('2025-03')
    expect(lastBody(h, CARD)).toMatchObject({ startTime: '2025-03', endTime: '' })
    expect(lastBody(h, MEMBERS)).toMatchObject({ endTime: '' })
  })

  it('keeps the previous card until its subject’s arrives, drops a late one, and keeps it on a failure', async () => {
    h = await open(PERIOD)
    // Holds back the card of member 3 so that it can be delivered after the subject has moved on
    // to 9.
    const late = h.backend.hold(CARD)
    await click(h, '[data-member] button')
    expect(textOf(h, '[data-subject] .detail__name')).toBe('卡2')
    // The card of 9 fails, so nothing replaces 卡2. When the held card of 3 then arrives, the
    // subject is 9 and the reply must not be drawn.
    h.backend.once(CARD, TRANSPORT_FAILURE)
    await click(h, '[data-member] button')
    late.resolve({ ...OK, data: { name: '卡3', hhrJHCount: 1 } })
    await h.settle()
    expect(textOf(h, '[data-subject] .detail__name')).toBe('卡2')
    // A refusal by code is treated like the transport failure: the old card stays and no toast
    // appears.
    h.backend.once(CARD, { code: '500', msg: '失败' })
    await tap(h, '返回上一级')
    expect(textOf(h, '[data-subject] .detail__name')).toBe('卡2')
    expect(h.toasts()).toEqual([])
  })

  it('pull-down at B reloads B’s members, not the card, and stops after 1000 ms', async () => {
    h = await open({ ...PERIOD, userId: '3' })
    await click(h, '[data-member] button')
    // Counted after the drill, so the later comparison covers the pull-down alone.
    const cards = h.backend.sent(CARD).length
    await pullDown(h)
    expect(subjects(h, MEMBERS)).toEqual(['3', '9', '9'])
    expect(h.backend.sent(CARD)).toHaveLength(cards)
    await h.advance(1000)
    await tap(h, '返回上一级')
    expect(subjects(h, MEMBERS).at(-1)).toBe('3')
  })

  it('says "请稍后再试~" when the members fail in transport', async () => {
    h = await open(PERIOD, (b) => b.on(MEMBERS, TRANSPORT_FAILURE))
    // Unlike a failed card, which stays silent, a failed member list does raise a toast, and its
    // footer offers 查看更多.
    expect(h.toasts()).toEqual(['请稍后再试~'])
    expect(textOf(h, '.list-footer')).toBe('查看更多')
  })
})
