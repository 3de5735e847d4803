/*
 * Drives the elite reward pages through the test harness against scripted backend replies, at a
 * fixed clock. A test scripts the replies, opens a page by its path, then compares rendered texts,
 * toasts and the queries that were sent. The open harness lives in the shared `h`, so a test has
 * to assign it before it taps or reads. Row texts are compared as one run of characters, because
 * the cells of a row are joined without separators.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../test/harness'
import { click, dataPage, OK, openAt, reachBottom, rowsPage, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const E = '/elite/incentive/reward'
/**
 * Months count from 0 here, so this is 5 March 2025, 10:00 local time.
 */
const NOW = new Date(2025, 2, 5, 10)

let h: Harness
afterEach(() => h?.unmount())

const open = (path: string, script: (b: ScriptedBackend) => void = () => {}) => openAt(NOW, path, { script })
/**
 * `i` must be a single digit from 1 to 9: the date puts a fixed 0 before it, so 1 gives
 * 2025-03-01.
 */
const reward = (i: number) => ({ remark: `奖励${i}`, rewardMoney: '200', createTime: `2025-03-0${i}`, state: '0' })

describe('elite rewards', () => {
  it('shows the total and the paid rewards, each "已发放"', async () => {
    h = await open('/pageMine/reward/reward', (b) =>
      b
        .on(`${E}/getRewardMoneyByRecipientUerid/2`, { ...OK, data: { rewardMoney: '3400' } })
        .on(`${E}/getEliteRewardListByRecipientUerid`, rowsPage([reward(1)], 1)),
    )
    expect(h.backend.sent(`${E}/getEliteRewardListByRecipientUerid`)[0].query).toEqual({
      recipientUerid: '2',
      pageNum: '1',
      pageSize: '15',
    })
    expect(textOf(h, '[data-total]')).toBe('3400')
    // One row joined: 奖励1, 2025-03-01, +200 and 已发放. The plus sign and the last word come from the
    // page, not from the reply.
    expect(texts(h, '[data-row]')).toEqual(['奖励12025-03-01+200已发放'])
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
    expect(h.feedback.some((record) => record.kind === 'loading')).toBe(false)
  })

  it('shows 0 and "暂无精兵奖励明细" to a partner without rewards, silently on failures', async () => {
    h = await open('/pageMine/reward/reward', (b) =>
      b
        .on(`${E}/getRewardMoneyByRecipientUerid/2`, { code: '500', msg: '失败' })
        .on(`${E}/getEliteRewardListByRecipientUerid`, rowsPage([], 0)),
    )
    // The refused total falls back to 0 instead of leaving the place blank, and its msg 失败 must
    // not reach a toast.
    expect(textOf(h, '[data-total]')).toBe('0')
    expect(textOf(h, '.list-empty')).toBe('暂无精兵奖励明细')
    expect(h.toasts()).toEqual([])
  })

  it('loads both again on a quick return from the cycles without holding a row twice', async () => {
    let first: ReturnType<ScriptedBackend['hold']> | undefined
    h = await open('/pageMine/reward/reward', (b) => {
      b.on(`${E}/getEliteRewardListByRecipientUerid`, rowsPage([reward(1), reward(2)], 2))
      // Holding the first list reply lets the page be left and shown again before that reply
      // arrives.
      first = b.hold(`${E}/getEliteRewardListByRecipientUerid`)
    })
    await tap(h, '参与周期')
    expect(h.topPath()).toBe('pageMine/reward/participateCycle')
    await navigateBack()
    await h.settle()
    // The late reply carries the same two rows as the reload, so adding it to the list would show
    // four.
    first!.resolve(rowsPage([reward(1), reward(2)], 2))
    await h.settle()
    expect(texts(h, '[data-row]')).toHaveLength(2)
    // A pattern is used because the path ends in the user id. The two requests are the first load
    // and the reload on return.
    expect(h.backend.sent(/getRewardMoneyByRecipientUerid/)).toHaveLength(2)
  })

  it('ends the list on a total that is no number', async () => {
    // One row with the total 'many': comparing with it can't tell whether more rows follow, so the
    // list has to count as ended and reaching the bottom sends no second request.
    h = await open('/pageMine/reward/reward', (b) => b.on(`${E}/getEliteRewardListByRecipientUerid`, rowsPage([reward(1)], 'many')))
    await reachBottom(h)
    expect(h.backend.sent(`${E}/getEliteRewardListByRecipientUerid`)).toHaveLength(1)
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
  })
})

describe('participation cycles and store orders', () => {
  it('labels each cycle and links the orders from type 1 only', async () => {
    h = await open('/pageMine/reward/participateCycle', (b) =>
      b
        .on(
          `${E}/getParticipantsTimeList`,
          rowsPage([
            { status: 3, type: 1, beginTime: '2025-01-01', endTime: '2025-01-31' },
            { status: '1', type: '1', beginTime: '2025-03-01', endTime: '2025-03-31' },
            { status: 0, type: 2, beginTime: '2024-12-01', endTime: '2024-12-31' },
            { status: '2', type: '2', beginTime: '2025-04-01', endTime: '2025-04-30' },
          ]),
        )
        .on('/shopping/orderprimary/getMeetingOrderByElite', rowsPage([])),
    )
    // Status and type come as numbers and as texts, and both forms must read alike. 订单 stands
    // between label and dates in the rows of type 1 and '1', and is absent for type 2 and '2'.
    expect(texts(h, '[data-row]')).toEqual([
      '已使用：订单2025-01-01至2025-01-31',
      '生效周期：订单2025-03-01至2025-03-31',
      '失效周期：2024-12-01至2024-12-31',
      '待生效周期：2025-04-01至2025-04-30',
    ])
    expect([...h.top().querySelectorAll('[data-row]')].map((row) => row.className)).toEqual([
      'cycle cycle--red',
      'cycle cycle--blue',
      'cycle cycle--grey',
      'cycle cycle--black',
    ])
    expect(h.backend.sent(`${E}/getParticipantsTimeList`)[0].query).toEqual({ recipientUerid: '2', pageNum: '1', pageSize: '15' })
    await click(h, '.cycle__orders', 1)
    expect(h.topPath()).toBe('pageMine/reward/storeList')
    expect(h.backend.sent('/shopping/orderprimary/getMeetingOrderByElite')[0].query).toEqual({ userid: '2', pageNum: '1', pageSize: '10' })
  })

  it('shows the footer under an empty cycle list, and nothing on a failed transport', async () => {
    h = await open('/pageMine/reward/participateCycle', (b) => b.on(`${E}/getParticipantsTimeList`, TRANSPORT_FAILURE))
    expect(h.toasts()).toEqual([])
    // A failed load doesn't tell whether rows exist, so the footer keeps offering more instead of
    // saying 暂无更多.
    expect(textOf(h, '.list-footer')).toBe('查看更多')
  })

  it('shows each store order as 已完成 with its items and the paid duration', async () => {
    h = await open('/pageMine/reward/storeList', (b) =>
      b.on(
        '/shopping/orderprimary/getMeetingOrderByElite',
        rowsPage([
          {
            orderid: 'HY202411200001',
            orderstate: '2',
            timeout: '30天',
            orderVolist: [{ productimage: 'meeting/annual.svg', productname: '年度大会', productprice: '999', ordernum: 1 }],
          },
        ]),
      ),
    )
    // The text after 实付： is the `timeout` of the order, here 30天, and not a sum of money.
    expect(texts(h, '[data-row]')).toEqual(['订单号：HY202411200001已完成年度大会￥999x1实付：30天'])
    await click(h, '.order-item')
    expect(h.topPath()).toBe('pageMine/reward/storeList')
  })

  it('says "请稍后再试~" when the store orders fail in transport', async () => {
    h = await open('/pageMine/reward/storeList', (b) => b.on('/shopping/orderprimary/getMeetingOrderByElite', TRANSPORT_FAILURE))
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })
})

describe('elite statistics', () => {
  const month = (monthTime: string) => ({ monthTime, successCount: 6, issueCount: 6, subCount: 1 })

  it('drills from months (rows) to recipients and people (data) and reloads a level on return', async () => {
    h = await open('/pageMine/reward/rewardStroe', (b) =>
      b
        .on(`${E}/getTeamEliteCountByUserid`, rowsPage([month('2025-03'), month('2025-02')], 2))
        .on(
          `${E}/getTwoTeamEliteCount`,
          dataPage([{ monthTime: '2025-03', recipientName: '李娜', recipientUerid: 3, successCount: 2, issueCount: 2, subCount: 0 }]),
        )
        .on(
          `${E}/getThreeTeamEliteCount`,
          dataPage([{ monthTime: '2025-03', recipientName: '客户甲', recipientUerid: 100, successCount: 1, issueCount: 1, subCount: 0 }]),
        ),
    )
    expect(h.backend.sent(`${E}/getTeamEliteCountByUserid`)[0].query).toEqual({ recipientUerid: '2', pageNum: '1', pageSize: '10' })
    expect(texts(h, '[data-row]')).toEqual(['2025-03精兵奖励拓店数：6›6发放数量1扣款数量', '2025-02精兵奖励拓店数：6›6发放数量1扣款数量'])
    await click(h, '[data-row]')
    expect(h.backend.sent(`${E}/getTwoTeamEliteCount`)[0].query).toEqual({
      recipientUerid: '2',
      monthTime: '2025-03',
      pageNum: '1',
      pageSize: '10',
    })
    expect(texts(h, '[data-row]')).toEqual(['2025-03李娜拓店量：2›2发放数量0扣款数量'])
    await click(h, '[data-row]')
    // One level down the signed-in user moves to `generateUserid`, and `recipientUerid` takes the
    // id of the tapped row: the number 3 is sent as '3'.
    expect(h.backend.sent(`${E}/getThreeTeamEliteCount`)[0].query).toEqual({
      generateUserid: '2',
      recipientUerid: '3',
      monthTime: '2025-03',
      pageNum: '1',
      pageSize: '10',
    })
    // Without a level below, the › between the two counts is gone: success 1 and issue 1 read as
    // 11.
    expect(texts(h, '[data-row]')).toEqual(['2025-03客户甲拓店量：11发放数量0扣款数量'])
    expect(h.top().querySelector('button[data-row]')).toBeNull()
    await navigateBack()
    await h.settle()
    expect(h.backend.sent(`${E}/getTwoTeamEliteCount`)).toHaveLength(2)
  })

  it('shows the other-picture for a month without recipients, and the retry message on a failed transport', async () => {
    h = await open('/pageMine/reward/zyRewardStroe?monthTime=2025-01', (b) => b.on(`${E}/getTwoTeamEliteCount`, dataPage([], 0)))
    expect(h.top().querySelector('.list-empty img')?.getAttribute('src')).toBe('/static/mine/other.png')
    expect(textOf(h, '.list-empty')).toBe('暂无更多')
    // The new reply takes the place of the empty page for the next open. Exactly one toast at the
    // end also shows that the empty month raised none.
    h.backend.on(`${E}/getTwoTeamEliteCount`, TRANSPORT_FAILURE)
    await h.open('/pageMine/reward/zyRewardStroe?monthTime=2025-01')
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })
})
