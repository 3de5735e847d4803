/** Meeting detail and sign-up: the server clock, meeting records, attendees and meeting orders. */
import type { Context } from 'hono'
import { caller, refuseForeign } from '../auth'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { answer, fail, ok, rows } from '../reply'
import { isPhone } from '../phone'
import { chinaMs } from '../world/china-time'
import { fenText } from '../world/fen'
import type { Meeting } from '../world/meetings'
import type { Attendee, Order } from '../world/orders'
import { Refusal } from '../world/refusal'
import { pageOf, paging } from './paging'

/**
 * Leads a partner from a meeting's details to a paid sign-up. The partner keeps a list of
 * attendees, then orders places by sending attendee ids with a meeting id, and can later read the
 * meeting and its attendees back through the order. All state lives in world.orders and
 * world.meetings. Attendees and orders are looked up through the caller's id, and a lookup that
 * finds nothing is answered with refuseForeign, so the reply does not tell an unknown id from
 * another partner's.
 */
const HOTELS: Record<number, string> = { 101: '深圳湾万丽酒店' }

/**
 * Maps a stored meeting to the names the reply uses, for both the detail and the order route. The
 * sign-up end goes out twice, as text and as milliseconds from chinaMs. A price of 0 fen is sent
 * as empty text, and a meeting without an entry in HOTELS gets an empty hotel.
 */
function meetingRecord(meeting: Meeting) {
  return {
    id: meeting.id,
    meetname: meeting.meetname,
    meetimage: meeting.meetimage,
    meetstarttime: meeting.meetstarttime,
    meetendtime: meeting.meetendtime,
    signendtime: meeting.signupendtime,
    endTimestamp: chinaMs(meeting.signupendtime),
    meetaddress: meeting.meetaddress,
    meetaddresshotel: HOTELS[meeting.id] ?? '',
    meetprice: meeting.meetpriceFen === 0 ? '' : fenText(meeting.meetpriceFen),
    meetdescribe: meeting.meetdesc,
    choosestand: '',
  }
}

/**
 * Shared by insert and update; insert does not read the id.
 */
const attendeeEntries = { userid: loose, id: loose, personname: loose, personphone: loose, userGender: loose }

/**
 * Returns the cleaned fields, or a string with the refusal text. Name and phone are trimmed before
 * the tests, so a name of 30 characters passes even with spaces around it, and 31 is refused.
 */
function attendeeFields(body: { personname: string; personphone: string; userGender: string }): Omit<Attendee, 'id' | 'userid'> | string {
  const personname = body.personname.trim()
  const personphone = body.personphone.trim()
  const { userGender } = body
  if (personname === '' || personname.length > 30) return '请输入参会人姓名'
  if (!isPhone(personphone)) return '手机号格式不正确'
  if (userGender !== '男' && userGender !== '女') return '请选择性别'
  return { personname, personphone, userGender }
}

export const meetingOrdersGroup: RouteGroup = {
  api(api, { world }) {
    const book = () => world.orders
    const meetingOf = (id: unknown) => world.meetings.byId(Number(id))
    const ownAttendee = (c: Context<AppEnv>, id: string) => book().ownAttendee(caller(c).userId, id)
    // An own order without a meetid is treated as not found, so the two order routes below only
    // answer for meeting orders.
    const ownMeetingOrder = (c: Context<AppEnv>, id: string): Order | undefined => {
      const order = book().own(caller(c).userId, id)
      return order?.meetid !== undefined ? order : undefined
    }

    api.post('/shopping/business/getIphoneTime', (c) => c.json(ok(world.now())))

    api.post('/shopping/meeting/getInfoById', json({ id: loose }), (c) => {
      const meeting = meetingOf(c.req.valid('json').id)
      return c.json(meeting ? ok(meetingRecord(meeting)) : fail('会议不存在'))
    })

    api.get(
      '/elite/incentive/getEliteSoldierDuration',
      query({ participantsUserid: loose, meetingId: loose }, { participantsUserid: 'id' }),
      (c) => {
        // The set holds joined keys: partner 7 and meeting 101 give "7:101". The meeting id is
        // compared as the text sent, so "0101" would not match.
        const allowed = book().durationAllowed.has(`${caller(c).userId}:${c.req.valid('query').meetingId}`)
        return c.json(ok({ flag: allowed ? 1 : 0 }))
      },
    )

    api.post('/shopping/meetperson/getMeetperson', json({ userid: loose, ...paging }, { userid: 'id' }), (c) => {
      const own = book().attendees.filter((a) => a.userid === caller(c).userId)
      return c.json(rows(pageOf(own, c.req.valid('json')), own.length))
    })

    api.post('/shopping/meetperson/insert', json(attendeeEntries, { userid: 'id' }), (c) => {
      const fields = attendeeFields(c.req.valid('json'))
      if (typeof fields === 'string') return c.json(fail(fields))
      book().addAttendee({ ...fields, userid: caller(c).userId })
      return c.json(ok())
    })

    api.post('/shopping/meetperson/update', json(attendeeEntries, { userid: 'id' }), (c) => {
      const body = c.req.valid('json')
      // Ownership is settled before the fields are checked, so a partner learns nothing about
      // field errors on an attendee that is not their own.
      const attendee = ownAttendee(c, body.id)
      if (!attendee) return refuseForeign(c)
      const fields = attendeeFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      // Writes onto the attendee that was found. The fields hold only name, phone and gender, so
      // id and userid stay as they are.
      Object.assign(attendee, fields)
      return c.json(ok())
    })

    api.post('/shopping/meetperson/deleteById', json({ id: loose }), (c) => {
      const attendee = ownAttendee(c, c.req.valid('json').id)
      if (!attendee) return refuseForeign(c)
      book().removeAttendee(attendee)
      return c.json(ok())
    })

    api.post(
      '/shopping/meetorder/createMeetOrder',
      json({ userid: loose, meetid: loose, personids: loose, totalprice: loose, paytype: loose }, { userid: 'id' }),
      (c) => {
        const { meetid, personids, totalprice, paytype } = c.req.valid('json')
        // The meeting may be undefined here and empty personids become a list with one empty id;
        // submitMeeting gets both as they are and answers with an order or a Refusal.
        const order = book().submitMeeting(caller(c), { meeting: meetingOf(meetid), personids: personids.split(','), totalprice, paytype })
        return order instanceof Refusal
          ? answer(c, order)
          : c.json(ok({ orderid: order.orderid, ordertotalprice: fenText(order.totalFen) }))
      },
    )

    const byOrder = json({ meetorderid: loose })

    api.post('/shopping/meetorder/getMeetingByOrderId', byOrder, (c) => {
      const order = ownMeetingOrder(c, c.req.valid('json').meetorderid)
      const meeting = order ? meetingOf(order.meetid) : undefined
      // A missing order and an order whose meeting cannot be found end in the same refusal.
      return meeting ? c.json(ok(meetingRecord(meeting))) : refuseForeign(c)
    })

    api.post('/shopping/meetorder/getMeetPersonByOrderId', byOrder, (c) => {
      const order = ownMeetingOrder(c, c.req.valid('json').meetorderid)
      if (!order) return refuseForeign(c)
      // Ids that no longer lead to an attendee are dropped, and the total counts what is left:
      // three ids with one unresolved give 2.
      const list = (order.personids ?? []).map((id) => book().attendee(id)).filter((a): a is Attendee => !!a)
      return c.json(
        rows(
          list.map(({ personname, personphone }) => ({ personname, personphone })),
          list.length,
        ),
      )
    })
  },
}
