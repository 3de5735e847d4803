/**
 * Order volume: the personal and team reports by period, the drill-down's
 * subject card and members, and headquarters' potential partners.
 */
import type { Context } from 'hono'
import { caller, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok } from '../reply'
import { performance, type ActivationFilter } from '../world/performance'
import type { Period, Span } from '../world/periods'
import { volume, type Volume, type VolumeQuery } from '../world/volume'
import type { World } from '../world/world'
import { callerId, postOwn } from './device-helpers'
import { pageOf } from './paging'

const R = '/shopping/businessrelation'

/**
 * Copies the fields as text without judging them; `filterOf`, `periodsOf` and `spanOf` decide
 * later whether they make sense.
 */
export function volumeQuery(body: Fields): VolumeQuery {
  return {
    flag: text(body, 'flag'),
    startTime: text(body, 'startTime'),
    endTime: text(body, 'endTime'),
    deviceVersion: text(body, 'deviceVersion'),
    isHighCommission: text(body, 'isHighCommission'),
  }
}

/**
 * `totalCount` is the length before paging: a list of 12 cut to a page of 10 still reports 12.
 */
function dataPage(c: Context<AppEnv>, list: readonly unknown[], body: Fields): Response {
  return c.json(ok(pageOf(list, body), { totalCount: list.length }))
}

/** The subject a body names in `userid`: the caller or a partner below the caller; a refusal otherwise. */
export function subjectOf(world: World, c: Context<AppEnv>, body: Fields): number | Response {
  const named = text(body, 'userid')
  // An empty `userid` means the caller. Text such as "abc" becomes NaN and "12.5" a fraction, and
  // the integer test below refuses both.
  const userId = named === '' ? callerId(c) : Number(named)
  // The three tests run from cheap to dear and share one refusal, so the reply does not tell an
  // unknown id from a partner outside the caller's subtree. The default subject passes through
  // here too, so `inSubtree` must count the caller as part of their own subtree.
  if (!Number.isInteger(userId) || !world.partnerById(userId) || !performance(world).inSubtree(callerId(c), userId)) return refuseForeign(c)
  return userId
}

/** The filter and span of a request that names one period; a refusal text otherwise. */
export function spanQuery(area: Volume, body: Fields): ActivationFilter | string {
  const query = volumeQuery(body)
  const filter = area.filterOf(query)
  // A string is a refusal text, and anything else is the filter. The filter is judged before the
  // span, so its message wins when both are wrong.
  if (typeof filter === 'string') return filter
  const span: Span | string = area.spanOf(query)
  // On success the span is added to a copy of the filter, leaving the filter itself unchanged.
  return typeof span === 'string' ? span : { ...filter, span }
}

export const volumeGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => volume(world)

    /** A report over the periods a request asks for, one row per period. */
    const report = (row: (userId: number, period: Period, filter: ActivationFilter) => unknown) =>
      postOwn('userid', (c, body) => {
        const query = volumeQuery(body)
        const filter = area().filterOf(query)
        const periods = area().periodsOf(query)
        // The filter's refusal is answered before that of the periods, the same order as in
        // `spanQuery`.
        if (typeof filter === 'string') return c.json(fail(filter))
        if (typeof periods === 'string') return c.json(fail(periods))
        // A row is worked out for every period first, and the page is cut from the finished rows.
        return dataPage(
          c,
          periods.map((period) => row(callerId(c), period, filter)),
          body,
        )
      })

    api.post(
      `${R}/getTMZYPerformanceByUserId`,
      report((userId, period, filter) => area().personalRow(userId, period, filter)),
    )
    api.post(
      `${R}/getTMHHRFirstByUserId`,
      report((userId, period, filter) => area().teamRow(userId, period, filter)),
    )

    /** A drill-down call about a subject in one period. */
    const drill =
      (answer: (c: Context<AppEnv>, subject: number, filter: ActivationFilter, body: Fields) => Response) => async (c: Context<AppEnv>) => {
        const body = await readJson(c)
        if (!body) return badBody(c)
        const subject = subjectOf(world, c, body)
        // Anything but a number is the ready refusal from `subjectOf`, so it is returned as it
        // stands.
        if (typeof subject !== 'number') return subject
        const filter = spanQuery(area(), body)
        if (typeof filter === 'string') return c.json(fail(filter))
        // By now the subject is the caller or a partner below, and the filter holds one span, so
        // an `answer` needs no checks of its own.
        return answer(c, subject, filter, body)
      }

    api.post(
      `${R}/getTMHHRTwoFirstByUserId`,
      drill((c, subject, filter) => c.json(ok(area().subjectCard(subject, filter)))),
    )
    api.post(
      `${R}/getTMHHRPerformanceByUserId`,
      drill((c, subject, filter, body) => dataPage(c, area().members(subject, filter), body)),
    )

    /** Headquarters alone watches the potential partners. */
    api.post(
      `${R}/getPotentialHhrByUserId`,
      postOwn('userid', (c, body) => {
        // Headquarters is the partner without a parent. '403' is the code inside the reply; no
        // HTTP status is passed to `c.json`.
        if (caller(c).parentId !== null) return c.json(fail('仅总部可查看潜力合伙人', '403'))
        const filter = spanQuery(area(), body)
        if (typeof filter === 'string') return c.json(fail(filter))
        // `spanQuery` returns no raw texts, so the fields are read once more for the start and end
        // as the client sent them; the end is passed on as `setEndTime`.
        const query = volumeQuery(body)
        const rows = area().potential(callerId(c), filter, { startTime: query.startTime, setEndTime: query.endTime })
        return dataPage(c, rows, body)
      }),
    )
  },
}
