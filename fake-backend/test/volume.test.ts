/*
 * Drives the volume report and device list endpoints of the fake backend through HTTP-like calls
 * and checks the figures against each other. Nearly every test builds its own fake, logs in for a
 * token, then posts a subject's userid together with a period and filters. The expectations lean
 * on the seeded world: its clock stands in the week of 2025-01-06, and the default login is
 * partner 2. Totals are mostly compared between two replies instead of with fixed numbers, so seed
 * volumes may change, while the partner tree and the clock may not.
 */
import { describe, expect, it } from 'vitest'
import { devices } from '../src/world/devices'
import { API, LI_NA, makeFake } from './fake'

/**
 * Zero leaves a dimension unfiltered: the custom-range test gets the same total from 0 as from
 * values 1 and 2 added together.
 */
const FILTER = { deviceVersion: 0, isHighCommission: 0 }

type Fake = ReturnType<typeof makeFake>
type Row = Record<string, unknown> & { list: { totalCount: number }[]; xflist: { totalCount: number }[] }

const post = (fake: Fake, token: string, path: string, json: Record<string, unknown>) => fake.json(`${API}${path}`, { token, json })
/**
 * Adds up the cards of both lists, because a row's totalJHCount covers list and xflist together.
 */
const cards = (row: Row) => [...row.list, ...row.xflist].reduce((sum, card) => sum + card.totalCount, 0)

describe('volume reports', () => {
  // Each case gives the bounds expected on the newest row. Only a week fills endTime: Monday
  // 2025-01-06 runs to Sunday 2025-01-12, while a day or a month is told by startTime alone.
  it.each([
    ['day', '2025-01-06', ''],
    ['week', '2025-01-06', '2025-01-12'],
    ['month', '2025-01', ''],
  ])('cuts twelve %s periods from the clock, in two pages', async (flag, startTime, endTime) => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const page = (pageNum: number) =>
      post(fake, token, '/shopping/businessrelation/getTMZYPerformanceByUserId', {
        userid: 2,
        flag,
        startTime: '',
        endTime: '',
        ...FILTER,
        pageNum,
        pageSize: 10,
      })
    // Both pages come from the same fake, so they cut the same series: 12 periods at 10 a page
    // leave 2 for the second, and totalCount stays at 12 whatever the page size.
    const [first, second] = await Promise.all([page(1), page(2)])
    expect([first.totalCount, (first.data as Row[]).length, (second.data as Row[]).length]).toEqual([12, 10, 2])
    expect((first.data as Row[])[0]).toMatchObject({ startTime, endTime })
    for (const row of first.data as Row[]) expect(cards(row)).toBe(row.totalJHCount)
  })

  it('narrows a custom range by version and commission, and refuses an empty or reversed one', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const report = (json: Record<string, unknown>) =>
      post(fake, token, '/shopping/businessrelation/getTMZYPerformanceByUserId', {
        userid: 2,
        flag: 'custom',
        ...FILTER,
        pageNum: 1,
        pageSize: 10,
        ...json,
      })
    // A custom range is read from its first row. The overrides are spread last in both helpers, so
    // a filter passed here replaces the zero from FILTER.
    const count = async (json: Record<string, unknown>) =>
      ((await report({ startTime: '2024-01-01', endTime: '2025-01-06', ...json })).data as Row[])[0].totalJHCount as number
    const all = await count({})
    // The two versions must split the unfiltered total with no overlap and no remainder; the next
    // line asks the same of the two commission values.
    expect((await count({ deviceVersion: 2 })) + (await count({ deviceVersion: 1 }))).toBe(all)
    expect((await count({ isHighCommission: 1 })) + (await count({ isHighCommission: 2 }))).toBe(all)
    expect(await report({ startTime: '', endTime: '' })).toMatchObject({ code: '500', msg: '请选择开始和截止日期' })
    expect(await report({ startTime: '2025-01-06', endTime: '2025-01-01' })).toMatchObject({ code: '500' })
  })

  it('breaks a subject’s team card down into its direct members, and drills only into its subtree', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const period = { flag: 'month', startTime: '2025-01', endTime: '', ...FILTER }
    const card = await post(fake, token, '/shopping/businessrelation/getTMHHRTwoFirstByUserId', { userid: 2, ...period })
    const members = await post(fake, token, '/shopping/businessrelation/getTMHHRPerformanceByUserId', {
      userid: 2,
      ...period,
      pageNum: 1,
      pageSize: 10,
    })
    const rows = members.data as Row[]
    // Only the direct members of partner 2 appear. Partner 5 sits below partner 4 and shows up in
    // the deeper call further down.
    expect(rows.map((row) => row.userid)).toEqual([3, 4, 8])
    // Each member row has to carry its whole branch, or the three rows would not add up to the
    // team card.
    expect(rows.reduce((sum, row) => sum + (row.hhrJHCount as number), 0)).toBe((card.data as Row).hhrJHCount)
    const report = await post(fake, token, '/shopping/businessrelation/getTMHHRFirstByUserId', {
      userid: 2,
      ...period,
      pageNum: 1,
      pageSize: 10,
    })
    // The report row names its end setEndTime, unlike the endTime of the request. Its hhrCount of
    // 7 counts the team at every depth, against three direct members.
    expect((report.data as Row[])[0]).toMatchObject({
      startTime: '2025-01',
      setEndTime: '',
      hhrJHCount: (card.data as Row).hhrJHCount,
      hhrCount: 7,
    })
    const deeper = await post(fake, token, '/shopping/businessrelation/getTMHHRPerformanceByUserId', {
      userid: 4,
      ...period,
      pageNum: 1,
      pageSize: 10,
    })
    expect((deeper.data as Row[]).map((row) => [row.userid, row.hhrCount])).toEqual([[5, 0]])
    // Partner 6 is not below the caller, so drilling there is refused and not answered with an
    // empty card.
    const foreign = await post(fake, token, '/shopping/businessrelation/getTMHHRTwoFirstByUserId', { userid: 6, ...period })
    expect(foreign.code).toBe('403')
  })

  it('answers potential partners to headquarters only: below V3 with activations, some leaves', async () => {
    const fake = makeFake()
    const json = { userid: 1, flag: 'month', startTime: '2025-01', endTime: '', ...FILTER, pageNum: 1, pageSize: 10 }
    const reply = await post(fake, await fake.loginToken('13800000000'), '/shopping/businessrelation/getPotentialHhrByUserId', json)
    const rows = reply.data as Row[]
    expect(rows.map((row) => [row.userid, row.hhrCount])).toEqual([
      [4, 1],
      [5, 0],
      [7, 0],
    ])
    expect(rows[0]).toMatchObject({ startTime: '2025-01', setEndTime: '' })
    // The userid is changed to the caller's own, so the 403 comes from who is asking and not from
    // a subject out of reach.
    const refused = await post(fake, await fake.loginToken(), '/shopping/businessrelation/getPotentialHhrByUserId', { ...json, userid: 2 })
    expect(refused.code).toBe('403')
  })
})

describe('devices behind a card', () => {
  const card = { packagetype: '', isrenew: '', flag: 'custom', startTime: '2024-01-01', endTime: '2025-01-06' }

  it('lists the subject’s own activated devices of the device world, searchable by customer', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const list = (json: Record<string, unknown>) =>
      post(fake, token, '/shopping/terminal/getZyDevicenoByParam', {
        userid: 2,
        username: '',
        phone: '',
        ...card,
        ...FILTER,
        pageNum: 1,
        pageSize: 100,
        ...json,
      })
    const all = await list({})
    const rows = all.rows as { deviceno: string; username: string; phone: string }[]
    expect(rows.length).toBeGreaterThan(0)
    // Each listed device is looked up in the world by number, which ties the row to the owner as
    // well as to the customer's name and phone.
    for (const row of rows)
      expect(devices(fake.world).byNumber(row.deviceno)).toMatchObject({ ownerId: 2, username: row.username, phone: row.phone })
    const byPhone = await list({ phone: rows[0].phone })
    // The expected rows are filtered from the first page of 100, so this holds only while all of
    // the subject's matching devices fit on that page.
    expect(byPhone.rows).toEqual(rows.filter((row) => row.phone === rows[0].phone))
    // The team list takes the same card but covers the partners below as well, hence the strictly
    // larger total.
    const team = await post(fake, token, '/shopping/terminal/getDevicenoByParam', { userid: 2, ...card, pageNum: 1, pageSize: 100 })
    expect(team.total as number).toBeGreaterThan(all.total as number)
  })

  it('refuses a subject outside the caller’s subtree', async () => {
    const fake = makeFake()
    // The caller here is partner 3, who sits below partner 2: looking up the tree is refused just
    // like looking sideways.
    const reply = await post(fake, await fake.loginToken(LI_NA.phone), '/shopping/terminal/getZyDevicenoByParam', {
      userid: 2,
      ...card,
      ...FILTER,
    })
    expect(reply.code).toBe('403')
  })
})
