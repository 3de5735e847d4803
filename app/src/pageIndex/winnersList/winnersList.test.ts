/*
 * Runs the honours list against a scripted backend: totals, rule notice, the three award tabs,
 * claiming, paging and the way into the detail page. `open` installs a default reply for each call
 * and then lets the case replace some of them, so a case states just what differs. Row labels and
 * filtering are expected to follow `stateLabel` and `isOfTab`. Held replies let the cases fix the
 * order in which answers arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../test/harness'
import { bodies, click, lastBody, OK, openAt, reachBottom, rowsPage, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const W = '/shopping/winners'
const CLAIM = '/shopping/summary/updateParticipateSummary'
const DICT = '/system/dict/data/list'
const NOW = new Date(2025, 2, 5, 9, 30)

let h: Harness
afterEach(() => h?.unmount())

/**
 * A one-row dictionary page whose remark is built from its label, so the text shown reveals which
 * request it answered.
 */
const rule = (label: string) => rowsPage([{ dictLabel: label, remark: `${label}的说明` }])

function open(script: (b: ScriptedBackend) => void = () => {}) {
  return openAt(NOW, '/pageIndex/winnersList/winnersList', {
    script: (b) => {
      b.on('/shopping/shoppingcart/getBusinessInfo', { ...OK, data: { name: '张伟', idNo: '4403' } })
        .on(`${W}/getTotalWinners`, { ...OK, data: 1714.8 })
        .on(`${W}/getTotalMoney`, { ...OK, data: { winnermoney: 1088, particimoney: '', awardmoney: 0 } })
        .on(DICT, (request) => rule(request.query.dictType))
        .on(`${W}/getWinnersList`, rowsPage([]))
        .on(`${W}/getParticipateSummary`, rowsPage([]))
        .on(`${W}/getMonthlyAward`, rowsPage([]))
      // Runs after the defaults because a later `on` for the same path replaces the earlier reply;
      // run first, the case's replies would be overwritten.
      script(b)
    },
  })
}

/**
 * Collects plain labels and claim controls together in page order; a row whose state has no label
 * adds nothing.
 */
const labels = (h: Harness) => texts(h, '.award__label, .award__claim')

describe('honours list', () => {
  it('asks for the name, totals, rule and leaderboard, and shows zeros and "暂无荣誉奖" under every tab', async () => {
    // A total of 0 and a money reply without figures must both read as zeros: one total and three
    // figures.
    h = await open((b) => b.on(`${W}/getTotalWinners`, { ...OK, data: 0 }).on(`${W}/getTotalMoney`, OK))
    expect(lastBody(h, '/shopping/shoppingcart/getBusinessInfo')).toEqual({ businessId: '2' })
    expect(lastBody(h, `${W}/getTotalWinners`)).toEqual({ businessid: '2' })
    expect(lastBody(h, `${W}/getTotalMoney`)).toEqual({ businessid: '2' })
    // Query values arrive as texts ("1", "10"), while the list request below carries numbers in
    // its body.
    expect(h.backend.sent(DICT)[0].query).toEqual({ pageNum: '1', pageSize: '10', dictType: 'sys_winner_rule' })
    expect(lastBody(h, `${W}/getWinnersList`)).toEqual({ businessid: '2', pageNum: 1, pageSize: 10 })
    expect([textOf(h, '[data-total]'), ...texts(h, '[data-figure]')]).toEqual(['0', '0', '0', '0'])
    for (const tab of ['龙虎榜', '激活奖', '月度礼包']) {
      await tap(h, tab)
      expect(textOf(h, '.list-empty')).toBe('暂无荣誉奖')
      expect(h.top().querySelector('.list-footer')).toBeNull()
    }
    // The leaderboard rule appears twice: once on opening, and once because the loop taps that tab
    // first although it is already selected. A tap on the current tab therefore asks again.
    expect(h.backend.sent(DICT).map((r) => r.query.dictType)).toEqual([
      'sys_winner_rule',
      'sys_winner_rule',
      'sys_award_rule',
      'sys_gift_rule',
    ])
  })

  it('labels the rows of each tab by state and draws only the rows of its kind', async () => {
    // The leaderboard reply includes a row with `participateType` "1", which `isOfTab` rejects, so
    // three of its four rows are drawn.
    h = await open((b) =>
      b
        .on(
          `${W}/getWinnersList`,
          rowsPage([
            { participateType: '', state: '0', money: 0, bindtime: '2025-03-01' },
            { participateType: '', state: '1', money: 188, bindtime: '2025-03-02' },
            { participateType: '', state: '2', money: 288, bindtime: '2025-03-03' },
            { participateType: '1', state: '2', money: 1 },
          ]),
        )
        .on(
          `${W}/getParticipateSummary`,
          rowsPage(
            ['0', '1', '2', '3', '4', '5', '6'].map((state) => ({ participateType: '1', state, participatename: '激活奖', money: 5 })),
          ),
        )
        .on(
          `${W}/getMonthlyAward`,
          rowsPage([{ participateType: '2', state: '0', participatename: '月度礼包', money: '66', bindtime: '' }]),
        ),
    )
    expect(texts(h, '[data-award]')).toEqual([
      '龙虎榜奖励：0元2025-03-01未达成',
      '龙虎榜奖励：188元2025-03-02已达成',
      '龙虎榜奖励：288元2025-03-03已发放',
    ])
    await tap(h, '激活奖')
    // Seven rows give six labels: state "6" is not in the tab's label table, yet its row is still
    // drawn.
    expect(labels(h)).toEqual(['进行中', '进行中', '申请领取', '审核中', '已发放', '未完成'])
    expect(h.top().querySelectorAll('[data-award]')).toHaveLength(7)
    await tap(h, '月度礼包')
    // The row's state is "0", but `stateLabel` returns the same "已发放" for this tab whatever the
    // state.
    expect(texts(h, '[data-award]')).toEqual(['月度礼包：66元已发放'])
  })

  it('opens the detail of a reached leaderboard award with the whole row and the name, not of one not reached', async () => {
    // The day contains "&", "#" and "%", which would cut or corrupt the row if it were put into
    // the URL unencoded.
    const row = { participateType: '', state: '1', money: 288, bindtime: '2025-03-02 A&B#C%D', firstwinnerstate: '1' }
    h = await open((b) =>
      b
        .on('/shopping/shoppingcart/getBusinessInfo', { ...OK, data: { name: '张&伟#%', idNo: '4403' } })
        .on(`${W}/getWinnersList`, rowsPage([{ ...row, state: '0' }, row])),
    )
    // The first row has state "0", so tapping it must leave the list page on top.
    await click(h, '[data-award]', 0)
    expect(h.topPath()).toBe('pageIndex/winnersList/winnersList')
    await click(h, '[data-award]', 1)
    expect(h.topPath()).toBe('pageIndex/winnersList/winnerDetail')
    expect(textOf(h, '[data-name]')).toBe('张&伟#%')
    expect(textOf(h, '.winner__day')).toBe('2025-03-02 A&B#C%D')
    // This is the detail page's request, made after the list's own: it carries the day and an
    // empty `businessid`, where the list sent "2".
    expect(lastBody(h, `${W}/getTotalWinners`)).toEqual({ businessid: '', bindtime: '2025-03-02 A&B#C%D' })
    expect(texts(h, '[data-tier="marked"] .tier__price')).toEqual(['￥288'])
  })

  it('claims a ready activation award once, says "审核中" and lists the awards again from page 1', async () => {
    const ready = { participateType: '1', state: '2', businessid: 2, id: 5013, participatename: '团队新晋V3激活奖', money: 200 }
    let held: ReturnType<ScriptedBackend['hold']> | undefined
    h = await open((b) => {
      b.on(`${W}/getParticipateSummary`, rowsPage([ready]))
      // Holding the claim keeps it in flight, so the second tap below happens before any answer.
      held = b.hold(CLAIM)
    })
    await tap(h, '激活奖')
    await tap(h, '申请领取')
    await tap(h, '申请领取')
    // Two taps, one request. Status "3" is the state that this tab labels "审核中".
    expect(bodies(h, CLAIM)).toEqual([{ puserid: 2, id: 5013, status: '3' }])
    // The new list must be in place before the claim is answered, since the answer sets off the
    // reload; swapped later, the reload would still read state "2".
    h.backend.on(`${W}/getParticipateSummary`, rowsPage([{ ...ready, state: '3' }]))
    held!.resolve(OK)
    await h.settle()
    expect(h.toasts()).toEqual(['审核中'])
    expect(bodies(h, `${W}/getParticipateSummary`).map((body) => body.pageNum)).toEqual([1, 1])
    expect(labels(h)).toEqual(['审核中'])
  })

  // A refusal shows the server's message, while a failed transport adds no toast.
  it.each([
    ['a refusal', { code: '500', msg: '已申请过' }, ['已申请过']],
    ['a failed transport', TRANSPORT_FAILURE, []],
  ])('leaves the row claimable after %s', async (_, reply, toasts) => {
    h = await open((b) =>
      b
        .on(`${W}/getParticipateSummary`, rowsPage([{ participateType: '1', state: '2', businessid: 2, id: 1, money: 1 }]))
        .once(CLAIM, reply),
    )
    await tap(h, '激活奖')
    await tap(h, '申请领取')
    expect(h.toasts()).toEqual(toasts)
    // One list request means that a failed claim does not reload the awards.
    expect(bodies(h, `${W}/getParticipateSummary`)).toHaveLength(1)
    h.backend.once(CLAIM, { code: '500', msg: '再试' })
    await tap(h, '申请领取')
    // The second request proves that the guard against double taps is released after a failure;
    // otherwise the row could not be claimed again.
    expect(bodies(h, CLAIM)).toHaveLength(2)
  })

  it('shows the rule of the tab selected last, whatever the order of the replies', async () => {
    let first: ReturnType<ScriptedBackend['hold']> | undefined
    h = await open((b) => {
      // Holds the rule request sent on opening; the one sent by the next tab is answered at once
      // and so overtakes it.
      first = b.hold(DICT)
    })
    await tap(h, '激活奖')
    // The leaderboard's rule now arrives after the tab has changed, and must not replace the rule
    // already shown.
    first!.resolve(rule('龙虎榜规则'))
    await h.settle()
    await tap(h, '规则通知')
    expect(textOf(h, '[data-rule]')).toBe('sys_award_rule：sys_award_rule的说明')
    await tap(h, '我知道了')
    // A failed request keeps the previous rule on show, whereas the empty page further down clears
    // it.
    h.backend.once(DICT, TRANSPORT_FAILURE)
    await tap(h, '月度礼包')
    await tap(h, '规则通知')
    expect(textOf(h, '[data-rule]')).toBe('sys_award_rule：sys_award_rule的说明')
    await tap(h, '我知道了')
    h.backend.once(DICT, rowsPage([]))
    await tap(h, '龙虎榜')
    await tap(h, '规则通知')
    expect(h.top().querySelector('[data-rule]')).toBeNull()
    // Without a rule the pop-up still opens, under this title.
    expect(document.querySelector('.info-popup__title')?.textContent).toBe('活动说明')
  })

  it('pages 25 leaderboard awards by 10 and stops', async () => {
    const all = Array.from({ length: 25 }, (_, i) => ({ participateType: '', state: '2', money: i, bindtime: `d${i}` }))
    h = await open((b) =>
      b.on(`${W}/getWinnersList`, (request) => {
        // Pages count from 1, so page 3 slices from 20 to 30 and yields the last 5 rows.
        const page = (request.body as { pageNum: number }).pageNum
        return rowsPage(all.slice((page - 1) * 10, page * 10), 25)
      }),
    )
    const counts = [h.top().querySelectorAll('[data-award]').length]
    for (let i = 0; i < 3; i++) {
      await reachBottom(h)
      counts.push(h.top().querySelectorAll('[data-award]').length)
    }
    // The third scroll adds nothing: with 25 of 25 rows loaded, no fourth request is sent.
    expect(counts).toEqual([10, 20, 25, 25])
    expect(bodies(h, `${W}/getWinnersList`)).toHaveLength(3)
  })

  it('opens the detail with an empty name when the business info has none', async () => {
    // `data` is an empty record, so there is no `name` to hand over; the detail page must still
    // open, with blank text in its place.
    h = await open((b) =>
      b
        .on('/shopping/shoppingcart/getBusinessInfo', { ...OK, data: {} })
        .on(`${W}/getWinnersList`, rowsPage([{ participateType: '', state: '2', money: 88, firstwinnerstate: '1' }])),
    )
    await click(h, '[data-award]')
    expect(h.topPath()).toBe('pageIndex/winnersList/winnerDetail')
    expect(textOf(h, '[data-name]')).toBe('')
  })
})
