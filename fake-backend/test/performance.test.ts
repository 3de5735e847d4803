/*
 * Checks the income and activation figures of partners by comparing different views of the same
 * data: period totals against day rows, day rows against drill-downs, and a partner's team count
 * against the sum of the members' own counts. Most expected values are therefore computed from
 * other replies instead of being written down. Replies come from the `businessrelation` routes,
 * where the token decides whose figures may be read and the period text decides how much is
 * included. One test skips the routes and compares the activation ledger with the device world
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { devices } from '../src/world/devices'
import { performance } from '../src/world/performance'
import { API, LI_NA, makeFake, ZHANG_WEI } from './fake'

const R = `${API}/shopping/businessrelation`
// The fake's clock in these tests: Monday 2025-01-06, 10:00 China time.
const TODAY = '2025-01-06'

type Fake = ReturnType<typeof makeFake>

async function post(fake: Fake, token: string, path: string, json: Record<string, unknown>) {
  return fake.json(`${R}/${path}`, { token, json })
}

/**
 * Fetches both replies side by side; the destructuring relies on the order of the two route names.
 * `bindtime` is '' for everything, '2025-01' for a month or '2025-01-06' for a day.
 */
async function figures(fake: Fake, token: string, userid: number, bindtime: string) {
  const [income, activations] = await Promise.all(
    ['getTMBalanceByUserId', 'getTMMyActivateCountByUserId'].map((name) => post(fake, token, name, { userid, bindtime })),
  )
  return { income: income.data as Record<string, number>, activations: activations.data as Record<string, number> }
}

/**
 * Sums are compared in whole fen, because yuan fractions drift in floating point: 19.9 * 100 gives
 * 1989.9999999999998, which rounds to 1990.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

describe('period figures', () => {
  it('adds the team figures up across the partner tree', async () => {
    const fake = makeFake()
    const all = await figures(fake, await fake.loginToken(ZHANG_WEI.phone), 2, '')
    // 张伟's team is every partner below him: 李娜 (3), 4, 王芳 (5), 赵敏 (8), 孙磊 (9), 11, 12.
    let teamActivations = 0
    // Each member's own count is read under that member's token, because asking for another
    // partner's figures is refused. The sum of these own counts must equal the team count that
    // partner 2 sees.
    for (const id of [3, 4, 5, 8, 9, 11, 12]) {
      const partner = fake.world.partnerById(id)!
      const own = await figures(fake, await fake.loginToken(partner.userName), id, '')
      teamActivations += own.activations.cpeZytotalJHCount
    }
    expect(all.activations.cpeHrrtotalJHCount).toBe(teamActivations)
    // Guards against the comparison above passing as 0 equals 0.
    expect(all.activations.cpeHrrtotalJHCount).toBeGreaterThan(0)
    // Each total has to equal the sum of its two parts, for the partner's own income and for the
    // team's.
    expect(fen(all.income.zytotalmoney)).toBe(fen(all.income.zyjymoney) + fen(all.income.cpeZyjymoney))
    expect(fen(all.income.hhrtotalmoney)).toBe(fen(all.income.hhrjymoney) + fen(all.income.cpeHhrjymoney))
    expect(all.income.jljmoney).toBeGreaterThan(0)
  })

  it('narrows to the month and the day', async () => {
    const fake = makeFake()
    const zw = await fake.loginToken()
    const [all, month, day] = await Promise.all(['', TODAY.slice(0, 7), TODAY].map((p) => figures(fake, zw, 2, p)))
    // Strict comparisons need seeded activations on the day itself, earlier in the month and
    // before the month; losing one of these groups breaks a line here.
    expect(all.activations.cpeZytotalJHCount).toBeGreaterThan(month.activations.cpeZytotalJHCount)
    expect(month.activations.cpeZytotalJHCount).toBeGreaterThan(day.activations.cpeZytotalJHCount)
    expect(day.activations.cpeZytotalJHCount).toBeGreaterThan(0)
  })

  it('keeps 王芳 at 463 yuan this month and in all, on the first of a month too', async () => {
    // Months count from 0 in `Date.UTC`, so this is 1 February 2025, 02:00 UTC, or 10:00 in China.
    // On the first of a month, rows dated a few days back would fall into January and make the
    // month smaller than the overall figure; both must stay at 463.
    const fake = makeFake({ now: () => Date.UTC(2025, 1, 1, 2) })
    const token = await fake.loginToken('13800000004')
    for (const period of ['', '2025-02']) {
      const { income, activations } = await figures(fake, token, 5, period)
      expect([income.zytotalmoney, activations.cpeZytotalJHCount]).toEqual([463, 2])
    }
  })

  it.each([
    ['another partner', { userid: 3, bindtime: '' }, '403'],
    ['a bad period', { userid: 2, bindtime: '2025/01' }, '500'],
  ])('refuses %s', async (_, json, code) => {
    const fake = makeFake()
    expect((await post(fake, await fake.loginToken(), 'getTMBalanceByUserId', json)).code).toBe(code)
  })

  it('counts and lists the new partners by registration time, nameless and unverified ones marked', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const counts = await post(fake, token, 'getTMHHRCountByParam', { userid: 2, registerTime: '' })
    // The two groups of 3 and 4 add up to the 7, and the unfiltered list below has the same total.
    expect(counts.data).toEqual({ totalCount: 7, zycount: 3, tdcount: 4 })
    const list = (registertime: string) =>
      fake.json(`${API}/shopping/business/getTMMyBusinessInfolist`, { token, json: { userid: 2, registertime, pageNum: 1, pageSize: 15 } })
    // A bare year is refused; the filter is used here as empty or as year and month.
    expect((await list('2023')).code).toBe('500')
    expect((await list('')).total).toBe(7)
    expect((await list('2023-02')).rows).toEqual([{ userid: 4, name: '', username: '13800000003', flag: '1', star: '', servicecount: 1 }])
  })
})

describe('day rows and drill-downs', () => {
  it('adds the income days up to the figures of each period', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    for (const period of ['', TODAY.slice(0, 7), TODAY]) {
      // The sums below are right only if one page holds every day, hence the page size of 100. The
      // later comparison of `totalCount` with the row count confirms that nothing was cut off.
      const days = await post(fake, token, 'getTMMyBalanceDetailByUserId', { userid: 2, bindtime: period, pageNum: 1, pageSize: 100 })
      const rows = days.data as { zyjymoney: number; hhrjymoney: number }[]
      const { income } = await figures(fake, token, 2, period)
      // A day row's `zyjymoney` corresponds to the period's `zytotalmoney`, not to the period
      // field of the same name. The team columns pair up in the same way.
      expect(rows.reduce((sum, row) => sum + fen(row.zyjymoney), 0)).toBe(fen(income.zytotalmoney))
      expect(rows.reduce((sum, row) => sum + fen(row.hhrjymoney), 0)).toBe(fen(income.hhrtotalmoney))
      expect(days.totalCount).toBe(rows.length)
    }
    const months = await post(fake, token, 'getMonthTMMyBalanceDetailByUserId', { userid: 2, bindtime: '', pageNum: 1, pageSize: 15 })
    expect((months.data as { bindtime: string }[]).every((row) => /^\d{4}-\d{2}$/.test(row.bindtime))).toBe(true)
  })

  it('adds the activation days up, and a day’s drill-downs to its row', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const days = (await post(fake, token, 'getTMActivateDetailByUserId', { userid: 2, bindtime: '', pageNum: 1, pageSize: 100 })).data as {
      bindtime: string
      zyTotalCount: number
      hhrTotalCount: number
    }[]
    const { activations } = await figures(fake, token, 2, '')
    expect(days.reduce((sum, row) => sum + row.zyTotalCount, 0)).toBe(activations.cpeZytotalJHCount)
    expect(days.reduce((sum, row) => sum + row.hhrTotalCount, 0)).toBe(activations.cpeHrrtotalJHCount)
    // A day without activations might have no row, so the seed must include some for today.
    const today = days.find((row) => row.bindtime === TODAY)!
    const direct = (await post(fake, token, 'getTMZYActivateCountByUserId', { userid: 2, bindtime: TODAY })).data as {
      totalCount: number
    }[]
    expect(direct.reduce((sum, row) => sum + row.totalCount, 0)).toBe(today.zyTotalCount)
    // Adds up the team's activations for one category. When the argument is left out, JSON drops
    // the undefined key and the request carries no category at all.
    const team = async (productCategory?: string) =>
      (
        (
          await post(fake, token, 'getTMHHRActivateCountByUserId', {
            userid: 2,
            bindtime: TODAY,
            productCategory,
            pageNum: 1,
            pageSize: 15,
          })
        ).data as {
          activationamount: number
        }[]
      ).reduce((sum, row) => sum + row.activationamount, 0)
    // The call without a category does not include category '2', so both results are needed to
    // reach the day row's team count.
    expect((await team()) + (await team('2'))).toBe(today.hhrTotalCount)
  })

  it('answers the line income by member with the member’s level and the remark', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const rows = (await post(fake, token, 'getTMHHRBalanceDetailByUserId', { userid: 2, bindtime: TODAY, pageNum: 1, pageSize: 15 })).data
    expect(rows).toContainEqual({ name: '李娜', level: '3', remarks: '直推分润', incomemoney: 12.8 })
  })

  it('builds every activation on an activated device of its owner in the device world', () => {
    const fake = makeFake()
    const ledger = performance(fake.world)
    for (const activation of ledger.activations) {
      const device = devices(fake.world).byNumber(activation.deviceno)!
      // Each activation must agree with its device on owner, product and box, and the device's
      // terminal state must differ from '0'. An edit to one seed without the other fails here.
      expect([device.ownerId, device.product, device.boxno, device.terminalState !== '0']).toEqual([
        activation.ownerId,
        activation.product,
        activation.boxno,
        true,
      ])
      expect([activation.customerName, activation.customerPhone]).toEqual([device.username, device.phone])
    }
    // Every seeded activation found its device.
    expect(ledger.activations).toHaveLength(44)
    // No device number occurs twice, so a device is activated at most once.
    expect(new Set(ledger.activations.map((a) => a.deviceno)).size).toBe(ledger.activations.length)
  })

  it('refuses the drill-downs of another partner', async () => {
    const fake = makeFake()
    // Partner 3 asks for partner 2, who stands above in the tree. The earlier refusal covered the
    // opposite direction.
    const token = await fake.loginToken(LI_NA.phone)
    expect((await post(fake, token, 'getTMHHRBalanceDetailByUserId', { userid: 2, bindtime: '', pageNum: 1, pageSize: 15 })).code).toBe(
      '403',
    )
  })
})
