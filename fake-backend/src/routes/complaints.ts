/**
 * Complaint handling: the caller's complaints by state with the four counts,
 * the receiver chain, marking and filing a result on own complaints only, the
 * pending count of the home tab, and the review control that completes one.
 */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { readJson, text, withJsonBody } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, OK_MSG } from '../reply'
import { complaints, type Complaint } from '../world/complaints'
import { pageOf } from './paging'
import { ownUploadName } from './uploads'

const BASE = '/complaint/TmComplaintInfo'
/**
 * Counted in code points, not in UTF-16 units; see the length test in submitResult.
 */
const MAX_RESULT = 500
const MAX_PICTURES = 3

/**
 * Leaves out the owner's id and the receiver chain. The chain is served by getParentList instead.
 */
function row(complaint: Complaint) {
  const { receivers: _receivers, userId: _userId, ...fields } = complaint
  return fields
}

export const complaintsGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => complaints(world)

    api.post(
      `${BASE}/mobileList`,
      withJsonBody((c: Context<AppEnv>, body) => {
        if (namesAnother(c, text(body, 'userId'))) return refuseForeign(c)
        const own = area().of(caller(c).userId)
        const state = Number(text(body, 'compState'))
        // Only the rows and total follow the requested state; the four counts below cover all of
        // the caller's complaints. With two complaints in state 0 and three in state 1, asking for
        // state 1 gives total 3, total0 2, total1 3, total2 0 and total3 0.
        const list = own.filter((complaint) => complaint.compState === state)
        const counts = Object.fromEntries(
          [0, 1, 2, 3].map((s) => [`total${s}`, own.filter((complaint) => complaint.compState === s).length]),
        )
        return c.json({ code: '200', msg: OK_MSG, rows: pageOf(list, body).map(row), total: list.length, ...counts })
      }),
    )

    api.post(
      `${BASE}/getParentList`,
      withJsonBody((c: Context<AppEnv>, body) => {
        // Found by compCode here, whereas submitResult finds its complaint by the numeric compId.
        const complaint = area().byCode(text(body, 'compCode'))
        if (!complaint) return c.json(fail('投诉不存在'))
        // An unknown code gets a plain failure, and a complaint of another partner gets the
        // foreign-data refusal. The existence test must come first, since this line reads the
        // complaint's userId.
        if (complaint.userId !== caller(c).userId) return refuseForeign(c)
        return c.json(ok(complaint.receivers.map((receiver) => ({ ...receiver }))))
      }),
    )

    api.post(
      `${BASE}/submitResult`,
      withJsonBody((c: Context<AppEnv>, body) => {
        const complaint = area().get(Number(text(body, 'compId')))
        if (!complaint) return c.json(fail('投诉不存在'))
        // Two separate conditions: the complaint must be the caller's, and the userid in the body
        // must not name someone else.
        if (complaint.userId !== caller(c).userId || namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
        const operation = text(body, 'operationState')
        // Operation "1" marks the complaint and ends here, so the text and picture checks below
        // apply to operation "2" alone.
        if (operation === '1') return area().mark(complaint) ? c.json(ok()) : c.json(fail('该投诉当前不能标记处理'))
        if (operation !== '2') return c.json(fail('操作类型错误'))
        const info = text(body, 'compDealInfo')
        const pictures = body.compDealImagesList
        // Spreading the string counts a character outside the basic plane, such as many emoji,
        // once instead of twice. Blank text is refused, but accepted text is filed untrimmed.
        if (info.trim() === '' || [...info].length > MAX_RESULT) return c.json(fail('请输入处理结果'))
        // One to three pictures are required. The test for an empty list is needed because every
        // is true on an empty array. A single address that ownUploadName does not resolve for the
        // caller refuses the whole submission.
        if (
          !Array.isArray(pictures) ||
          pictures.length === 0 ||
          pictures.length > MAX_PICTURES ||
          !pictures.every((address) => typeof address === 'string' && ownUploadName(world, caller(c).userId, address) !== undefined)
        )
          return c.json(fail('请上传图片'))
        // The cast holds because the check above has shown each entry to be a string. A falsy
        // result from file is reported as a complaint that cannot take a result now.
        return area().file(complaint, info, pictures as string[]) ? c.json(ok()) : c.json(fail('该投诉当前不能提交处理结果'))
      }),
    )

    api.post(
      `${BASE}/mobileComplaintsCount`,
      withJsonBody((c: Context<AppEnv>, body) => {
        if (namesAnother(c, text(body, 'userId'))) return refuseForeign(c)
        const count = area().pendingCount(caller(c).userId)
        // The count is sent twice: inside the message for display and as a plain number in data.
        return c.json({ code: '200', msg: count > 0 ? `您有${count}条投诉待处理，请及时处理` : '暂无待处理投诉', data: count })
      }),
    )
  },

  control(app, { world }) {
    // Completes a filed result after review ("2" → "3"): {compId}.
    app.post('/__control/complaints/complete', async (c) => {
      // An unreadable body is treated as an empty object, so the request still goes through
      // complete and its 404 answer.
      const compId = Number(text((await readJson(c)) ?? {}, 'compId'))
      return complaints(world).complete(compId)
        ? c.json({ code: '200' })
        : c.json({ error: 'no complaint awaiting review with this id' }, 404)
    })
  },
}
