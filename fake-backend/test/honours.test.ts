/*
 * Exercises the award side of the fake backend over its HTTP API: award lists, money totals,
 * claims, and the lookups around activation tiers. A test builds its own fake and logs in for a
 * token, so no award state passes between tests. The two small helpers post with that token, and
 * the list helper hands back bare rows. Claims change stored states, so in the claim test the
 * order of calls matters: rows read at its start are a snapshot, and later reads show what has
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { API, LI_NA, makeFake } from './fake'

type Fake = ReturnType<typeof makeFake>
/**
 * The rows are cast to this type without a run-time check, so a field absent from a reply turns up
 * as undefined in an assertion.
 */
type Award = { id: number; state: string; participateType: string; bindtime: string; money: number | string; firstwinnerstate: string }

const post = (fake: Fake, token: string, path: string, json: Record<string, unknown>) => fake.json(`${API}${path}`, { token, json })
/**
 * The businessid is fixed at 2, so the token passed in has to belong to partner 2. One page of 50
 * is requested, which has to hold all rows that the set comparisons look for.
 */
const list = async (fake: Fake, token: string, path: string) =>
  (await post(fake, token, `/shopping/winners/${path}`, { businessid: 2, pageNum: 1, pageSize: 50 })).rows as Award[]

describe('honours', () => {
  it('lists every kind in its states, leaderboard rules 1 to 5, in two pages of leaderboard awards', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const board = await list(fake, token, 'getWinnersList')
    // At ten rows a page, eleven rows are the fewest that need a second page.
    expect(board.length).toBeGreaterThan(10)
    // Comparing sets fails on a missing rule as well as on an unexpected extra one; duplicates do
    // not matter.
    expect(new Set(board.map((a) => a.firstwinnerstate))).toEqual(new Set(['1', '2', '3', '4', '5']))
    expect(new Set(board.map((a) => a.state))).toEqual(new Set(['0', '1', '2']))
    const activation = await list(fake, token, 'getParticipateSummary')
    expect(new Set(activation.map((a) => a.state))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
    expect((await list(fake, token, 'getMonthlyAward')).every((a) => a.participateType === '2')).toBe(true)
    expect(board.every((a) => !('moneyFen' in a))).toBe(true)
  })

  it('adds the paid awards up to the totals, and a leaderboard day over all partners', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const totals = (await post(fake, token, '/shopping/winners/getTotalMoney', { businessid: 2 })).data as Record<string, number>
    const total = (await post(fake, token, '/shopping/winners/getTotalWinners', { businessid: 2 })).data as number
    // Sums of decimals drift in floating point (0.1 + 0.2 gives 0.30000000000000004), so both
    // sides are rounded to whole hundredths before the exact comparison.
    expect(Math.round((totals.winnermoney + totals.particimoney + totals.awardmoney) * 100)).toBe(Math.round(total * 100))
    const board = await list(fake, token, 'getWinnersList')
    // The strict comparison finds the row only if its money arrives as the number 288, not as
    // text.
    const day = board.find((a) => a.money === 288)!.bindtime
    // An empty businessid widens the sum to all partners, while naming another partner is refused
    // below.
    const dayTotal = await post(fake, token, '/shopping/winners/getTotalWinners', { businessid: '', bindtime: day })
    // 张伟's 288, 李娜's 88 and 陈强's 888 on that day.
    expect(dayTotal.data).toBe(1264)
    expect((await post(fake, token, '/shopping/winners/getTotalWinners', { businessid: 3 })).code).toBe('403')
  })

  it('moves only the caller’s own ready activation award to review, and refuses the others by their state', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const awards = await list(fake, token, 'getParticipateSummary')
    // The spread comes last so that a call can override a field, as the puserid 3 case does.
    const claim = (id: number, json: Record<string, unknown> = {}) =>
      post(fake, token, '/shopping/summary/updateParticipateSummary', { puserid: 2, id, status: '3', ...json })
    const ready = awards.find((a) => a.state === '2')!
    expect((await claim(ready.id)).code).toBe('200')
    expect((await list(fake, token, 'getParticipateSummary')).find((a) => a.id === ready.id)!.state).toBe('3')
    expect(await claim(ready.id)).toMatchObject({ code: '500', msg: '已申请过' })
    // States are looked up in the snapshot taken before the claim. That still holds here, because
    // the awards in states 4, 5 and 0 have not been claimed successfully.
    const refusal = async (state: string) => (await claim(awards.find((a) => a.state === state)!.id)).msg
    expect([await refusal('4'), await refusal('5'), await refusal('0')]).toEqual([
      '已申请过',
      '活动未完成，无法申请',
      '奖励未达成，暂不可申请',
    ])
    expect((await claim(ready.id, { puserid: 3 })).code).toBe('403')
    const board = await list(fake, token, 'getWinnersList')
    // Leaderboard awards cannot be claimed through this call, even by their owner: the id counts
    // as unknown.
    expect(await claim(board[0].id)).toMatchObject({ code: '500', msg: '奖励不存在' })
    const lina = await fake.loginToken(LI_NA.phone)
    // The seed data needs a second award in state 2, since the first one has moved to 3 by now.
    const other = awards.find((a) => a.state === '2' && a.id !== ready.id)!
    // Here puserid matches the caller, so the refusal has to come from the owner of the award and
    // not from a mismatched puserid.
    const foreign = await post(fake, lina, '/shopping/summary/updateParticipateSummary', { puserid: 3, id: other.id, status: '3' })
    expect(foreign.code).toBe('403')
    // Reading the list again proves that the refused claim left the state alone.
    expect((await list(fake, token, 'getParticipateSummary')).find((a) => a.id === other.id)!.state).toBe('2')
  })

  it('answers the tiers of the two batches, the rules, the new V3 partners and their award devices', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const tiers = async (batch: string) =>
      (await fake.json(`${API}/shopping/rewardsettings/getPClist?activitybatch=${batch}`, { token })).data
    expect(await tiers('2024122920241231')).toHaveLength(3)
    expect(await tiers('2025030120250331')).toHaveLength(2)
    expect(await tiers('x')).toEqual([])
    const rules = await fake.json(`${API}/system/dict/data/list?pageNum=1&pageSize=10&dictType=sys_award_rule`, { token })
    expect((rules.rows as { dictLabel: string }[])[0].dictLabel).toBe('激活奖规则')
    const awards = await list(fake, token, 'getParticipateSummary')
    // The month comes from an award instead of being written out, so the test follows the seed
    // data; a time starting 2025-03-14 would give 2025-03.
    const month = (awards.find((a) => a.state === '2') as unknown as { operatetime: string }).operatetime.slice(0, 7)
    const promoted = await post(fake, token, '/shopping/summary/getParticipateSummaryByUserId', {
      puserid: 2,
      operatetime: month,
      pageNum: 1,
      pageSize: 15,
    })
    expect((promoted.rows as { businessid: number }[]).map((row) => row.businessid)).toEqual([3, 8])
    // Calls run as partner 2 unless another token is given. Partner 2 may ask about partner 3, who
    // is among its promoted partners, but not the other way round.
    const devicesOf = (businessid: number, as = token) =>
      post(fake, as, '/shopping/summary/getParticipatedevicenoByUserId', { businessid, pageNum: 1, pageSize: 15 })
    expect(((await devicesOf(3)).rows as unknown[]).length).toBeGreaterThan(0)
    expect((await devicesOf(2, await fake.loginToken(LI_NA.phone))).code).toBe('403')
  })
})
