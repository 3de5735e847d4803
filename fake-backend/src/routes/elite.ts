/**
 * The elite reward programme: a recipient's reward total, paid rewards and
 * participation cycles, and a creator's store-expansion statistics in three
 * levels (by month, by recipient, by the people behind a recipient).
 */
import type { Context } from 'hono'
import { namesAnother, refuseForeign } from '../auth'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { elite } from '../world/elite'
import { fenText } from '../world/fen'
import { lookups } from '../world/lookups'
import { callerId, getOwn } from './device-helpers'
import { pageOf } from './paging'

/**
 * Serves reward data to a recipient and expansion statistics to a creator, both read from
 * `elite(world)` for the calling partner. The statistics routes first pass `creatorOnly`, then
 * narrow step by step: months, the recipients of one month, and the people behind one recipient in
 * that month. Amounts stay in fen until they are formatted for the answer.
 */
const E = '/elite/incentive/reward'
/**
 * Checks the shape only: '2024-3' fails, while '2024-13' passes.
 */
const MONTH = /^\d{4}-\d{2}$/

export const eliteGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => elite(world)

    api.get(`${E}/getRewardMoneyByRecipientUerid/:userId`, (c) => {
      // The id in the path is only compared with the caller. The sum below uses `callerId`, so the
      // path never selects whose rewards are read.
      if (namesAnother(c, c.req.param('userId'))) return refuseForeign(c)
      // Adding up in fen and formatting once avoids summing decimal texts. With no rewards the sum
      // is 0.
      const fen = area()
        .rewardsOf(callerId(c))
        .reduce((sum, reward) => sum + reward.rewardFen, 0)
      return c.json(ok({ rewardMoney: fenText(fen) }))
    })

    api.get(
      `${E}/getEliteRewardListByRecipientUerid`,
      getOwn('recipientUerid', (c, query) => {
        const list = area()
          .rewardsOf(callerId(c))
          .map((reward) => ({ remark: reward.remark, rewardMoney: fenText(reward.rewardFen), createTime: reward.createTime }))
        return c.json(rows(pageOf(list, query), list.length))
      }),
    )

    api.get(
      `${E}/getParticipantsTimeList`,
      getOwn('recipientUerid', (c, query) => {
        const list = area()
          .cyclesOf(callerId(c))
          .map(({ status, type, beginTime, endTime }) => ({ status, type, beginTime, endTime }))
        return c.json(rows(pageOf(list, query), list.length))
      }),
    )

    /** The statistics answer the creators of the programme only. */
    const creatorOnly = (c: Context<AppEnv>) =>
      lookups(world).of(callerId(c)).entries.eliteStatistics ? undefined : c.json(fail('暂无精兵统计权限', '403'))
    // The empty string stands in for an unknown partner, so a row is still shown without a name.
    const partnerName = (userId: number) => world.partnerById(userId)?.bussinessName ?? ''

    api.get(
      `${E}/getTeamEliteCountByUserid`,
      getOwn('recipientUerid', (c, query) => {
        // `creatorOnly` returns undefined when the caller may go on. Otherwise its response must
        // be returned before any statistics are read.
        const refused = creatorOnly(c)
        if (refused) return refused
        const list = area().monthRows(callerId(c))
        return c.json(rows(pageOf(list, query), list.length))
      }),
    )

    api.get(
      `${E}/getTwoTeamEliteCount`,
      getOwn('recipientUerid', (c, query) => {
        const refused = creatorOnly(c)
        if (refused) return refused
        // A missing month becomes an empty string, which the pattern then refuses.
        const monthTime = String(query.monthTime ?? '')
        if (!MONTH.test(monthTime)) return c.json(fail('日期格式错误'))
        const list = area()
          .recipientRows(callerId(c))
          .filter((row) => row.monthTime === monthTime)
          .map((row) => ({
            monthTime,
            recipientName: partnerName(row.recipientId),
            recipientUerid: row.recipientId,
            successCount: row.successCount,
            issueCount: row.issueCount,
            subCount: row.subCount,
          }))
        return c.json(ok(pageOf(list, query), { totalCount: list.length }))
      }),
    )

    api.get(
      `${E}/getThreeTeamEliteCount`,
      getOwn('generateUserid', (c, query) => {
        const refused = creatorOnly(c)
        if (refused) return refused
        // A missing id turns into NaN here, and `isRecipientOf` has to judge it.
        const recipientId = Number(query.recipientUerid)
        const monthTime = String(query.monthTime ?? '')
        // Checked before the month format, so a request with a foreign recipient and a malformed
        // month gets the foreign refusal.
        if (!area().isRecipientOf(callerId(c), recipientId)) return refuseForeign(c)
        if (!MONTH.test(monthTime)) return c.json(fail('日期格式错误'))
        // These rows carry the person's name themselves, so no partner lookup is needed. Person
        // name and id go out under the same recipient keys as one level up.
        const list = area()
          .personRows(callerId(c), recipientId, monthTime)
          .map((row) => ({
            monthTime,
            recipientName: row.personName,
            recipientUerid: row.personId,
            successCount: row.successCount,
            issueCount: row.issueCount,
            subCount: row.subCount,
          }))
        return c.json(ok(pageOf(list, query), { totalCount: list.length }))
      }),
    )
  },
}
