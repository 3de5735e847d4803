/*
 * Checks the reward, meeting order, commission and service fee endpoints of the fake backend. Each
 * test builds its own fake, logs in as partner 2 and sends that token with a user id in the path,
 * query or body. The caller's own id gets figures, while another partner's id gets code 403 in the
 * reply body. Where amounts or counts exist at two levels, the tests compare one reply with the
 * sum of another instead of fixing the figure.
 */
import { describe, expect, it } from 'vitest'
import { API, LI_NA, makeFake } from './fake'

const E = `${API}/elite/incentive/reward`

describe('elite programme', () => {
  it('answers the reward total and list of the caller, in two pages, and the cycles of every status and type', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const total = await fake.json(`${E}/getRewardMoneyByRecipientUerid/2`, { token })
    // With 17 rewards and a page size of 15, one page cannot hold the whole list, so the sum below
    // needs both pages.
    const page = (n: number) => fake.json(`${E}/getEliteRewardListByRecipientUerid?recipientUerid=2&pageNum=${n}&pageSize=15`, { token })
    const [first, second] = await Promise.all([page(1), page(2)])
    const rows = [...(first.rows as { rewardMoney: string }[]), ...(second.rows as { rewardMoney: string }[])]
    expect([first.total, rows.length]).toEqual([17, 17])
    // rewardMoney arrives as a string in both replies; without Number the reduce would join text
    // instead of adding.
    expect(Number((total.data as { rewardMoney: string }).rewardMoney)).toBe(rows.reduce((sum, row) => sum + Number(row.rewardMoney), 0))
    const cycles = await fake.json(`${E}/getParticipantsTimeList?recipientUerid=2&pageNum=1&pageSize=15`, { token })
    const list = cycles.rows as { status: unknown; type: unknown }[]
    // String folds numeric and text statuses together, and comparing sets ignores order and
    // repeats, so this demands exactly these four values.
    expect(new Set(list.map((c) => String(c.status)))).toEqual(new Set(['0', '1', '2', '3']))
    // The strict comparisons require both the number 1 and the string '1' among the rows, so the
    // mixed typing is part of what the fake must answer.
    expect(list.some((c) => c.type === 1) && list.some((c) => c.type === '1')).toBe(true)
    expect((await fake.json(`${E}/getRewardMoneyByRecipientUerid/3`, { token })).code).toBe('403')
  })

  it('lists the meeting orders paid with duration', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const orders = await fake.json(`${API}/shopping/orderprimary/getMeetingOrderByElite?userid=2&pageNum=1&pageSize=10`, { token })
    // The one-element array also proves that no other order is listed; only the fields inside
    // objectContaining are pinned.
    expect(orders.rows).toEqual([expect.objectContaining({ orderid: 'HY202411200001', paytype: 6, timeout: '30天' })])
    expect((await fake.json(`${API}/shopping/orderprimary/getMeetingOrderByElite?userid=3`, { token })).code).toBe('403')
  })

  it('answers the statistics to a creator only, and level 3 for the creator’s own recipients', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const months = await fake.json(`${E}/getTeamEliteCountByUserid?recipientUerid=2&pageNum=1&pageSize=10`, { token })
    const rows = months.rows as { monthTime: string; successCount: number }[]
    expect([months.total, rows.length]).toEqual([12, 10])
    // Needs a month without successes among the first ten rows; otherwise the next use of empty
    // throws.
    const empty = rows.find((row) => row.successCount === 0)!
    const level2 = (monthTime: string) =>
      fake.json(`${E}/getTwoTeamEliteCount?recipientUerid=2&monthTime=${monthTime}&pageNum=1&pageSize=10`, { token })
    expect(await level2(empty.monthTime)).toMatchObject({ data: [], totalCount: 0 })
    const recipients = (await level2(rows[0].monthTime)).data as { recipientUerid: number; successCount: number }[]
    // Level 2 splits a month's count by recipient, so the parts must add up to the month's figure.
    // This holds only while all recipients fit on one page of 10.
    expect(recipients.reduce((sum, row) => sum + row.successCount, 0)).toBe(rows[0].successCount)
    const level3 = (recipient: number) =>
      fake.json(
        `${E}/getThreeTeamEliteCount?generateUserid=2&recipientUerid=${recipient}&monthTime=${rows[0].monthTime}&pageNum=1&pageSize=10`,
        { token },
      )
    expect(((await level3(recipients[0].recipientUerid)).data as unknown[]).length).toBe(2)
    // generateUserid is still the caller's own here, so the refusal comes from the recipient.
    expect((await level3(6)).code).toBe('403')
    const lina = await fake.loginToken(LI_NA.phone)
    // Li Na asks for her own id 3, so this 403 is not about reading someone else's figures.
    expect((await fake.json(`${E}/getTeamEliteCountByUserid?recipientUerid=3&pageNum=1&pageSize=10`, { token: lina })).code).toBe('403')
  })
})

describe('commission policy', () => {
  it('answers the month’s activations beside the code, the fees of a level and the rewards', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const month = await fake.json(`${API}/shopping/business/getCurrentMonthByUserId`, { token, json: { pid: 2, bindtime: '2025-01' } })
    const figures = await fake.json(`${API}/shopping/businessrelation/getTMMyActivateCountByUserId`, {
      token,
      json: { userid: 2, bindtime: '2025-01' },
    })
    const data = figures.data as Record<string, number>
    // The month's amounts sit beside the code at the top level, while the other endpoint nests its
    // counts under data; both must agree for the same user and month.
    expect(month).toMatchObject({ code: '200', zyActivationAmount: data.cpeZytotalJHCount, hhrActivationAmount: data.cpeHrrtotalJHCount })
    const fees = (level: string) => fake.json(`${API}/finance/servicefee/getAllServicefee`, { token, json: { userid: 2, level } })
    expect(((await fees('V5')).rows as { deviceVersion: number }[]).map((row) => row.deviceVersion)).toEqual([1, 1, 1, 2, 2, 2])
    expect((await fees('')).rows).toEqual([])
    const rewards = await fake.json(`${API}/finance/servicefee/integralExplain?userid=2`, { token })
    expect((rewards.data as unknown[]).length).toBe(3)
    expect(
      (await fake.json(`${API}/shopping/business/getCurrentMonthByUserId`, { token, json: { pid: 3, bindtime: '2025-01' } })).code,
    ).toBe('403')
  })
})
