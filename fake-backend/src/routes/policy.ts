/** The commission policy: the month's activations, the service-fee cash-back of a level and the device rewards. */
import { text } from '../body'
import type { RouteGroup } from '../group'
import { fail, OK_MSG, ok, rows } from '../reply'
import { performance } from '../world/performance'
import { policy } from '../world/policy'
import { callerId, getOwn, postOwn } from './device-helpers'

/**
 * Anchored at both ends: "2024-05" passes, while "2024-5" and "2024-05-01" are refused.
 */
const MONTH = /^\d{4}-\d{2}$/

export const policyGroup: RouteGroup = {
  api(api, { world }) {
    /** The figures are fields of the reply itself, beside `code`. */
    api.post(
      '/shopping/business/getCurrentMonthByUserId',
      postOwn('pid', (c, body) => {
        const month = text(body, 'bindtime')
        // An empty month fails the pattern as well, so the ledger is asked with text of this shape
        // only.
        if (!MONTH.test(month)) return c.json(fail('日期格式错误'))
        const ledger = performance(world)
        const id = callerId(c)
        // Both counts are list lengths, so a month without activations gives 0. The first covers
        // the caller's id alone, the second the ids that `descendants` returns for the caller.
        return c.json({
          code: '200',
          msg: OK_MSG,
          zyActivationAmount: ledger.inPeriod([id], month).length,
          hhrActivationAmount: ledger.inPeriod(ledger.descendants(id), month).length,
        })
      }),
    )

    api.post(
      '/finance/servicefee/getAllServicefee',
      postOwn('userid', (c, body) => {
        const list = policy(world).serviceFees(text(body, 'level'))
        // The list goes out unpaged, so the total is its own length.
        return c.json(rows(list, list.length))
      }),
    )

    api.get(
      '/finance/servicefee/integralExplain',
      getOwn('userid', (c) => c.json(ok(policy(world).rewards()))),
    )
  },
}
