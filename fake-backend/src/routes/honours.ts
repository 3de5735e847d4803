/**
 * Honours: award totals, the three award lists, the rule texts, the claim of
 * an activation award, the leaderboard tiers and day totals, the new V3
 * partners of an activation award's month and their award devices.
 */
import { refuseForeign } from '../auth'
import { badBody, readJson, text } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { honours, type AwardKind } from '../world/honours'
import { performance } from '../world/performance'
import { devices } from '../world/devices'
import { fenToYuan } from '../world/wallet'
import { callerId, postOwn } from './device-helpers'
import { pageOf } from './paging'
import { subjectOf } from './volume'

const W = '/shopping/winners'
const S = '/shopping/summary'
const MONTH = /^\d{4}-\d{2}$/

export const honoursGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => honours(world)

    /** The partner's paid awards; with `businessid` empty, the leaderboard awards paid on `bindtime` over all partners. */
    api.post(
      `${W}/getTotalWinners`,
      postOwn('businessid', (c, body) => {
        if (text(body, 'businessid') === '') return c.json(ok(fenToYuan(area().dayTotalFen(text(body, 'bindtime')))))
        return c.json(ok(fenToYuan(area().paidFen(callerId(c)))))
      }),
    )

    api.post(
      `${W}/getTotalMoney`,
      postOwn('businessid', (c) => {
        const id = callerId(c)
        return c.json(
          ok({
            winnermoney: fenToYuan(area().paidFen(id, '')),
            particimoney: fenToYuan(area().paidFen(id, '1')),
            awardmoney: fenToYuan(area().paidFen(id, '2')),
          }),
        )
      }),
    )

    const awardList = (path: string, kind: AwardKind) =>
      api.post(
        path,
        postOwn('businessid', (c, body) => {
          const list = area()
            .awardsOf(callerId(c), kind)
            .map(({ moneyFen: _fen, ...award }) => award)
          return c.json(rows(pageOf(list, body), list.length))
        }),
      )
    awardList(`${W}/getWinnersList`, '')
    awardList(`${W}/getParticipateSummary`, '1')
    awardList(`${W}/getMonthlyAward`, '2')

    api.get('/system/dict/data/list', (c) => {
      const list = area().rules(c.req.query('dictType') ?? '')
      return c.json(rows(pageOf(list, c.req.query()), list.length))
    })

    /** A claim moves the caller's own ready activation award ("2") to review ("3"). */
    api.post(
      `${S}/updateParticipateSummary`,
      postOwn('puserid', (c, body) => {
        if (text(body, 'status') !== '3') return c.json(fail('参数错误'))
        const award = area().award(text(body, 'id'))
        if (!award) return c.json(fail('奖励不存在'))
        if (award.businessid !== callerId(c)) return refuseForeign(c)
        const refusal = area().claim(award)
        return c.json(refusal === undefined ? ok() : fail(refusal))
      }),
    )

    api.get('/shopping/rewardsettings/getPClist', (c) => c.json(ok(area().tiers(c.req.query('activitybatch') ?? ''))))

    /** The caller's team members promoted to V3 in a month, with their devices. */
    api.post(
      `${S}/getParticipateSummaryByUserId`,
      postOwn('puserid', (c, body) => {
        const month = text(body, 'operatetime')
        if (!MONTH.test(month)) return c.json(fail('日期格式错误'))
        const promoted = area().promotedIn(performance(world).descendants(callerId(c)), month)
        const list = promoted.map((id) => {
          const partner = world.partnerById(id)!
          return {
            name: partner.bussinessName,
            merchantcode: partner.merchantcode,
            devicecount: devices(world).heldBy(id).length,
            businessid: id,
          }
        })
        return c.json(rows(pageOf(list, body), list.length))
      }),
    )

    /** The activated devices of the caller or of a partner below the caller. */
    api.post(`${S}/getParticipatedevicenoByUserId`, async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const subject = subjectOf(world, c, { userid: text(body, 'businessid') })
      if (typeof subject !== 'number') return subject
      const ledger = performance(world)
      const list = ledger
        .activationsOf([subject])
        .map((a) => ({ deviceno: a.deviceno, packageName: a.packageName, createdate: `${ledger.dayOf(a)} ${a.time}` }))
      return c.json(rows(pageOf(list, body), list.length))
    })
  },
}
