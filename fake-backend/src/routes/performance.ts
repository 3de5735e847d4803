/**
 * The period figures and the dashboards' lists: income by day and by month,
 * direct income by card type, line income by team member, activations by day,
 * by card type and package and by team member, and the new partners.
 */
import type { Context } from 'hono'
import { text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok } from '../reply'
import { lookups } from '../world/lookups'
import { honours } from '../world/honours'
import { performance, type Activation } from '../world/performance'
import { inPeriod, isPeriod } from '../world/periods'
import { fenToYuan } from '../world/wallet'
import type { World } from '../world/world'
import { callerId, postOwn } from './device-helpers'
import { pageOf } from './paging'

/**
 * Turns the activation ledger of `performance(world)` into the figures and lists of the
 * dashboards. Most routes are built by `periodCall`, which checks the caller and the period before
 * the handler runs, so handlers can rely on both. A handler asks the ledger for the caller's own
 * activations, the line incomes or the activations of the descendants, then groups or sums them.
 * Amounts stay in fen until the reply is built, where `fenToYuan` converts them. Lists that can
 * grow long pass through `pageOf`, which needs the complete, ordered list.
 */
const R = '/shopping/businessrelation'

/**
 * Sums stay in fen so that rounding cannot creep in between items; callers convert the total once.
 * An empty list gives 0.
 */
const sumFen = (list: readonly { fen: number }[]) => list.reduce((sum, item) => sum + item.fen, 0)
const directFen = (list: readonly Activation[]) => list.reduce((sum, a) => sum + a.directFen, 0)

/** A data list of one page with its total count. */
function dataPage(c: Context<AppEnv>, list: readonly unknown[], body: Fields): Response {
  // `totalCount` is the length before paging: 23 rows with a page size of 10 give 3 rows on page 3
  // and a count of 23.
  return c.json(ok(pageOf(list, body), { totalCount: list.length }))
}

/** A call whose body names the caller in `userid` and a dashboard period in `dateField`. */
function periodCall(dateField: string, answer: (c: Context<AppEnv>, userId: number, period: string, body: Fields) => Response) {
  // The name of the period field varies by route (`bindtime`, `registerTime`, `registertime`) and
  // is case-sensitive, so it is passed in. A missing or malformed period is answered here and the
  // handler is not called.
  return postOwn('userid', (c, body) => {
    const period = text(body, dateField)
    if (!isPeriod(period)) return c.json(fail('日期格式错误'))
    return answer(c, callerId(c), period, body)
  })
}

/** Groups items by a key, keeping first-seen order. */
function groupBy<T>(items: readonly T[], key: (item: T) => string): T[][] {
  // A Map iterates in insertion order, which gives the first-seen order. A group is created
  // together with its first item, so callers may read `list[0]` without a check.
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const k = key(item)
    groups.set(k, [...(groups.get(k) ?? []), item])
  }
  return [...groups.values()]
}

/**
 * "V3" becomes "3"; an unknown partner gives empty text.
 */
function starDigit(world: World, userId: number): string {
  return (world.partnerById(userId)?.star ?? '').replace(/^V/, '')
}

export const performanceGroup: RouteGroup = {
  api(api, { world }) {
    const ledger = () => performance(world)
    const name = (userId: number) => world.partnerById(userId)?.bussinessName ?? ''

    /** Income figures of a period, honours included. */
    api.post(
      `${R}/getTMBalanceByUserId`,
      periodCall('bindtime', (c, userId, period) => {
        const own = ledger().inPeriod([userId], period)
        // A line income pairs an activation with the caller's share of it, so the product is read
        // from `activation` and the amount from `line`.
        const lines = ledger().lineIncomes(userId, period)
        const ownOf = (product: string) => directFen(own.filter((a) => a.product === product))
        const lineOf = (product: string) => sumFen(lines.filter((l) => l.activation.product === product).map((l) => l.line))
        // Awards count by the day they carry and appear in `jljmoney` alone; the two totals below
        // do not include them.
        const honoursFen = sumFen(
          honours(world)
            .paidAwards(userId)
            .filter((award) => inPeriod(award.day, period)),
        )
        // Totals add the fen amounts before converting: 1200 fen of wifi and 300 fen of cpe are
        // converted once as 1500. A new product would need adding to both sums.
        return c.json(
          ok({
            zytotalmoney: fenToYuan(ownOf('wifi') + ownOf('cpe')),
            hhrtotalmoney: fenToYuan(lineOf('wifi') + lineOf('cpe')),
            zyjymoney: fenToYuan(ownOf('wifi')),
            cpeZyjymoney: fenToYuan(ownOf('cpe')),
            hhrjymoney: fenToYuan(lineOf('wifi')),
            cpeHhrjymoney: fenToYuan(lineOf('cpe')),
            jljmoney: fenToYuan(honoursFen),
          }),
        )
      }),
    )

    api.post(
      `${R}/getTMMyActivateCountByUserId`,
      periodCall('bindtime', (c, userId, period) => {
        const own = ledger().inPeriod([userId], period)
        // The team comes from `descendants`, so it reaches through all levels below the caller and
        // not just direct sub-partners.
        const team = ledger().inPeriod(ledger().descendants(userId), period)
        const of = (list: Activation[], product: string) => list.filter((a) => a.product === product).length
        // The two totals count activations of any product, while the others filter by product.
        // Despite their `cpe` prefix, `cpeZytotalJHCount` and `cpeHrrtotalJHCount` are therefore
        // not limited to routers.
        return c.json(
          ok({
            cpeZytotalJHCount: own.length,
            cpeHrrtotalJHCount: team.length,
            zyJHCount: of(own, 'wifi'),
            cpezyJHCount: of(own, 'cpe'),
            hhrJHCount: of(team, 'wifi'),
            cpehhrJHCount: of(team, 'cpe'),
          }),
        )
      }),
    )

    /** New partners of a period: direct sub-partners, and those further down. */
    const newPartners = (userId: number, period: string) =>
      ledger()
        .descendants(userId)
        .map((id) => world.partnerById(id)!)
        .filter((partner) => inPeriod(partner.createTime, period))

    api.post(
      `${R}/getTMHHRCountByParam`,
      periodCall('registerTime', (c, userId, period) => {
        const found = newPartners(userId, period)
        // A partner is direct when the caller is its parent; the rest of the descendants form
        // `tdcount`. With 5 found and 2 of them direct, the reply has 5, 2 and 3.
        const zycount = found.filter((partner) => partner.parentId === userId).length
        return c.json(ok({ totalCount: found.length, zycount, tdcount: found.length - zycount }))
      }),
    )

    api.post(
      '/shopping/business/getTMMyBusinessInfolist',
      periodCall('registertime', (c, userId, period, body) => {
        // Sorting in place is harmless because `newPartners` builds a fresh array on each call. It
        // has to come before the mapping, since the rows no longer hold `createTime`.
        const found = newPartners(userId, period)
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
          .map((partner) => ({
            userid: partner.userId,
            name: partner.bussinessName,
            username: partner.userName,
            // "1": not yet verified by real name.
            flag: lookups(world).of(partner.userId).business ? '0' : '1',
            star: partner.star,
            servicecount: ledger().descendants(partner.userId).length,
          }))
        // This list answers with `rows` and `total` at the top level, not with the data and
        // `totalCount` of `dataPage`.
        return c.json({ code: '200', msg: '操作成功', rows: pageOf(found, body), total: found.length })
      }),
    )

    /** Income rows by day or by month, newest first: direct and line income of each. */
    const incomeRows = (userId: number, period: string, width: 7 | 10) => {
      // `width` cuts the day text to the key of a row: 10 characters keep "2025-01-06", 7 keep
      // "2025-01", so all days of a month fall into one row.
      const rows = new Map<string, { zy: number; hhr: number }>()
      // Returns the row's stored object, creating it with zeros on first use, so the loops below
      // can add to it directly. A day with line income alone still gets a row, with `zy` at 0.
      const at = (day: string) => {
        const key = day.slice(0, width)
        if (!rows.has(key)) rows.set(key, { zy: 0, hhr: 0 })
        return rows.get(key)!
      }
      for (const a of ledger().inPeriod([userId], period)) at(ledger().dayOf(a)).zy += a.directFen
      for (const { activation, line } of ledger().lineIncomes(userId, period)) at(ledger().dayOf(activation)).hhr += line.fen
      // Keys run from year to day with fixed width, so comparing them as text also orders them by
      // time; swapping `b` and `a` puts the newest first.
      return [...rows.entries()]
        .sort(([a], [b]) => b.localeCompare(a))
        .map(([bindtime, { zy, hhr }]) => ({ bindtime, zyjymoney: fenToYuan(zy), hhrjymoney: fenToYuan(hhr) }))
    }
    api.post(
      `${R}/getTMMyBalanceDetailByUserId`,
      periodCall('bindtime', (c, userId, period, body) => dataPage(c, incomeRows(userId, period, 10), body)),
    )
    api.post(
      `${R}/getMonthTMMyBalanceDetailByUserId`,
      periodCall('bindtime', (c, userId, period, body) => dataPage(c, incomeRows(userId, period, 7), body)),
    )

    /** Direct income of a day or month by product and card type. */
    api.post(
      `${R}/getTMZYBalanceDetailByUserId`,
      periodCall('bindtime', (c, userId, period) => {
        // The product is part of the key because wifi and cpe may share a card type, and their
        // income must not be merged.
        const groups = groupBy(ledger().inPeriod([userId], period), (a) => `${a.product}/${a.cardtype}`)
        const rows = groups.map((list) => ({
          cardtype: list[0].cardtype,
          cardtypeCount: list.length,
          name: ledger().productName(list[0].product),
          incomemoney: fenToYuan(directFen(list)),
        }))
        return c.json(ok(rows))
      }),
    )

    /** Line income of a day or month by team member and remark. */
    api.post(
      `${R}/getTMHHRBalanceDetailByUserId`,
      periodCall('bindtime', (c, userId, period, body) => {
        const incomes = ledger().lineIncomes(userId, period)
        // The remark is part of the key, so a member can fill several rows. If owner 7 brings 300
        // and 200 fen under one remark and 100 under another, the result is a row of 500 and a row
        // of 100.
        const rows = groupBy(incomes, ({ activation, line }) => `${activation.ownerId}/${line.remark}`).map((list) => ({
          name: name(list[0].activation.ownerId),
          level: starDigit(world, list[0].activation.ownerId),
          remarks: list[0].line.remark,
          incomemoney: fenToYuan(sumFen(list.map((item) => item.line))),
        }))
        return dataPage(c, rows, body)
      }),
    )

    api.post(
      `${R}/getTMActivateDetailByUserId`,
      periodCall('bindtime', (c, userId, period, body) => {
        // Same scheme as `incomeRows`, but it counts activations instead of adding money, and it
        // always works by day, even when the period is a month.
        const days = new Map<string, { zy: number; hhr: number }>()
        const at = (a: Activation) => {
          const day = ledger().dayOf(a)
          if (!days.has(day)) days.set(day, { zy: 0, hhr: 0 })
          return days.get(day)!
        }
        // Own and team activations are counted in separate passes into the same map, so a day
        // found in either one gets a single row with both counts.
        for (const a of ledger().inPeriod([userId], period)) at(a).zy += 1
        for (const a of ledger().inPeriod(ledger().descendants(userId), period)) at(a).hhr += 1
        const rows = [...days.entries()]
          .sort(([a], [b]) => b.localeCompare(a))
          .map(([bindtime, { zy, hhr }]) => ({ bindtime, zyTotalCount: zy, hhrTotalCount: hhr }))
        return dataPage(c, rows, body)
      }),
    )

    api.post(
      `${R}/getTMZYActivateCountByUserId`,
      periodCall('bindtime', (c, userId, period) => {
        // Renewals and first activations of the same package are kept apart. Groups go by
        // `packagetype`, and the name shown is that of the group's first activation.
        const groups = groupBy(ledger().inPeriod([userId], period), (a) => `${a.cardtype}/${a.isrenew}/${a.packagetype}`)
        const rows = groups.map((list) => ({
          cardtype: list[0].cardtype,
          totalCount: list.length,
          isrenew: list[0].isrenew,
          packageName: list[0].packageName,
        }))
        return c.json(ok(rows))
      }),
    )

    /** Team activations of a day by member, portable WiFi or (`productCategory` "2") CPE routers. */
    api.post(
      `${R}/getTMHHRActivateCountByUserId`,
      periodCall('bindtime', (c, userId, period, body) => {
        // Any value other than "2", a missing one included, selects wifi.
        const product = text(body, 'productCategory') === '2' ? 'cpe' : 'wifi'
        const team = ledger()
          .inPeriod(ledger().descendants(userId), period)
          .filter((a) => a.product === product)
        // Grouping is by owner id, not by name, so two members with the same business name keep
        // separate rows.
        const rows = groupBy(team, (a) => String(a.ownerId)).map((list) => ({
          name: name(list[0].ownerId),
          level: starDigit(world, list[0].ownerId),
          activationamount: list.length,
        }))
        return dataPage(c, rows, body)
      }),
    )
  },
}
