/*
 * Opens the award detail page and the partner and device lists through the harness, with a
 * scripted backend answering, and checks both the requests sent and the text drawn. The award row
 * travels as JSON in the `itemDetail` query parameter, so the cases vary that record and the
 * replies. The expected tiers and batches follow the rules in `awards.ts`. Each case stores its
 * harness in the shared `h`, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/kit/query'
import { TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { click, OK, openAt, rowsPage, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

/**
 * Months count from 0, so this is 10 May 2025.
 */
const NOW = new Date(2025, 4, 10)
const TIERS = '/shopping/rewardsettings/getPClist'
const TOTAL = '/shopping/winners/getTotalWinners'

let h: Harness
// The optional call covers a case that fails before `h` is first assigned.
afterEach(() => h?.unmount())

/**
 * A string row goes into the URL untouched, which lets a case pass broken JSON; any other value is
 * serialised first.
 */
const detail = (row: unknown, script: (b: ScriptedBackend) => void = () => {}, dataName = '张伟') =>
  openAt(
    NOW,
    pageUrl('/pageIndex/winnersList/winnerDetail', { itemDetail: typeof row === 'string' ? row : JSON.stringify(row), dataName }),
    {
      script,
    },
  )

describe('award detail', () => {
  it('marks the fixed tier its amount reached and shows the day total', async () => {
    // `money` is a number and the fixed amounts are texts, so `amountsMatch` compares 288 with
    // "288" as numbers and marks index 1.
    h = await detail({ firstwinnerstate: '1', money: 288, winnerscount: 5, bindtime: '2025-05-09' }, (b) =>
      b.on(TOTAL, { ...OK, data: 1264 }),
    )
    expect(texts(h, '.tier')).toEqual(['￥88激活3台', '￥288激活5台', '￥888激活10台'])
    expect(texts(h, '[data-tier="marked"]')).toEqual(['￥288激活5台'])
    expect(textOf(h, '.winner__top')).toBe('张伟激活5台获取288元荣誉奖')
    expect(textOf(h, '[data-day-total]')).toBe('1264')
    // Rule "1" has fixed tiers, so the server is not asked for any.
    expect(h.backend.sent(TIERS)).toHaveLength(0)
    expect(h.backend.sent(TOTAL)[0].body).toEqual({ businessid: '', bindtime: '2025-05-09' })
  })

  // Both rows carry the same batch of their own, so the difference in the batch asked for comes
  // from the rule alone.
  it.each([
    ['2', '2025030120250331', '2024122920241231'],
    ['4', '2025030120250331', '2025030120250331'],
  ])('rule %s asks for the tiers of batch %s as %s and marks the equal one', async (rule, own, asked) => {
    h = await detail({ firstwinnerstate: rule, activitybatch: own, money: 300, bindtime: '2025-05-09' }, (b) =>
      b.on(TIERS, {
        ...OK,
        data: [
          { rewardmoney: 100, activecount: 5 },
          { rewardmoney: '300', activecount: 10 },
        ],
      }),
    )
    expect(h.backend.sent(TIERS)[0].query).toEqual({ activitybatch: asked })
    // Server tiers show `rewardmoney` as it came, without the "￥" that the fixed tiers get.
    expect(texts(h, '.tier')).toEqual(['100激活5台', '300激活10台'])
    expect(texts(h, '[data-tier="marked"]')).toEqual(['300激活10台'])
  })

  it('shows no tiers for rule 5 but the day total, 0 when the total fails', async () => {
    // 88 is an amount in the fixed tiers of rules "1" and "3", so the missing tiers here come from
    // the rule and not from an unmatched amount.
    h = await detail({ firstwinnerstate: '5', money: 88, bindtime: '2025-05-09' }, (b) => b.on(TOTAL, TRANSPORT_FAILURE))
    expect(h.top().querySelectorAll('.tier')).toHaveLength(0)
    expect(h.backend.sent(TOTAL)).toHaveLength(1)
    expect(textOf(h, '[data-day-total]')).toBe('0')
  })

  it('sends nothing for an itemDetail that is no record', async () => {
    // The closing brace is missing, so the text cannot be parsed even though it names a rule that
    // would ask for tiers.
    h = await detail('{"firstwinnerstate":"2"')
    expect(h.backend.paths().filter((path) => path === TIERS || path === TOTAL)).toEqual([])
  })
})

describe('new V3 partners and their devices', () => {
  const LIST = '/shopping/summary/getParticipateSummaryByUserId'
  const DEVICES = '/shopping/summary/getParticipatedevicenoByUserId'

  it('asks for the month of the award and opens the devices of a partner', async () => {
    h = await openAt(
      NOW,
      pageUrl('/pageIndex/winnersList/bountyDetail', {
        itemDetail: JSON.stringify({ operatetime: '2025-05-09 14:30:00', participatename: 'A&B' }),
      }),
      {
        script: (b) =>
          b
            .on(LIST, rowsPage([{ name: '李娜', merchantcode: 'LN4P8Q', devicecount: 256, businessid: 3 }]))
            .on(DEVICES, rowsPage([{ deviceno: 'TW00000001', packageName: '', createdate: '2025-05-01 10:00:00' }])),
      },
    )
    // The award's time is cut to its month: "2025-05-09 14:30:00" goes out as "2025-05".
    expect(h.backend.sent(LIST)[0].body).toEqual({ puserid: '2', operatetime: '2025-05', pageNum: 1, pageSize: 15 })
    expect(texts(h, '[data-row]')).toEqual(['李娜LN4P8Q数量：256'])
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
    await click(h, '.promoted__count')
    expect(h.topPath()).toBe('pageIndex/winnersList/organizationList')
    // The partner's numeric `businessid` 3 is sent as the text "3".
    expect(h.backend.sent(DEVICES)[0].body).toEqual({ businessid: '3', pageNum: 1, pageSize: 15 })
    expect(texts(h, '[data-row]')).toEqual(['TW00000001-2025-05-01 10:00:00'])
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
    // Neither list puts up a busy mask.
    expect(h.feedback.filter((shown) => shown.kind === 'loading')).toEqual([])
  })

  // The first value is a bare word that does not parse; the second parses but lacks the field.
  // Both must end in an empty month.
  it.each([
    ['no JSON record', 'operatetime'],
    ['a record without operatetime', JSON.stringify({ participatename: '奖' })],
  ])('asks with an empty month for %s, and ends the list on an empty page', async (_, itemDetail) => {
    h = await openAt(NOW, pageUrl('/pageIndex/winnersList/bountyDetail', { itemDetail }), {
      script: (b) => b.on(LIST, rowsPage([])),
    })
    // Comparing the whole list of requests also proves that the empty page is not followed by a
    // second request.
    expect(h.backend.sent(LIST).map((request) => request.body)).toEqual([{ puserid: '2', operatetime: '', pageNum: 1, pageSize: 15 }])
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
  })
})
