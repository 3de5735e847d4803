/** Meeting detail and sign-up: the server clock, meeting records, attendees and meeting orders. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import { fenText, yuanToFen } from '../world/fen'
import { meetings, type Meeting } from '../world/meetings'
import { orders, type Attendee, type Order } from '../world/orders'
import { pageOf } from './paging'

const CHINA_OFFSET_MS = 8 * 3600 * 1000
const HOTELS: Record<number, string> = { 101: '深圳湾万丽酒店' }

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" China-time text. */
function chinaMs(textTime: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(textTime)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - CHINA_OFFSET_MS : NaN
}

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

function attendeeFields(body: Fields): Omit<Attendee, 'id' | 'userid'> | string {
  const personname = text(body, 'personname').trim()
  const personphone = text(body, 'personphone').trim()
  const userGender = text(body, 'userGender')
  if (personname === '' || personname.length > 30) return '请输入参会人姓名'
  if (!isPhone(personphone)) return '手机号格式不正确'
  if (userGender !== '男' && userGender !== '女') return '请选择性别'
  return { personname, personphone, userGender }
}

export const meetingOrdersGroup: RouteGroup = {
  api(api, { world }) {
    const book = () => orders(world)
    const meetingOf = (id: unknown) => meetings(world).byId(Number(id))
    const ownAttendee = (c: Context<AppEnv>, id: string) => {
      const attendee = book().attendee(id)
      return attendee && attendee.userid === caller(c).userId ? attendee : undefined
    }
    const ownMeetingOrder = (c: Context<AppEnv>, id: string): Order | undefined => {
      const order = book().find(id)
      return order && order.userid === caller(c).userId && order.meetid !== undefined ? order : undefined
    }

    api.post('/shopping/business/getIphoneTime', (c) => c.json(ok(world.now())))

    api.post('/shopping/meeting/getInfoById', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const meeting = meetingOf(text(body, 'id'))
      return c.json(meeting ? ok(meetingRecord(meeting)) : fail('会议不存在'))
    })

    api.get('/elite/incentive/getEliteSoldierDuration', (c) => {
      if (namesAnother(c, c.req.query('participantsUserid') ?? '')) return refuseForeign(c)
      const allowed = book().durationAllowed.has(`${caller(c).userId}:${c.req.query('meetingId') ?? ''}`)
      return c.json(ok({ flag: allowed ? 1 : 0 }))
    })

    api.post('/shopping/meetperson/getMeetperson', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const own = book().attendees.filter((a) => a.userid === caller(c).userId)
      return c.json(rows(pageOf(own, body), own.length))
    })

    api.post('/shopping/meetperson/insert', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const fields = attendeeFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      book().addAttendee({ ...fields, userid: caller(c).userId })
      return c.json(ok())
    })

    api.post('/shopping/meetperson/update', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const attendee = ownAttendee(c, text(body, 'id'))
      if (!attendee) return refuseForeign(c)
      const fields = attendeeFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      Object.assign(attendee, fields)
      return c.json(ok())
    })

    api.post('/shopping/meetperson/deleteById', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const attendee = ownAttendee(c, text(body, 'id'))
      if (!attendee) return refuseForeign(c)
      book().attendees.splice(book().attendees.indexOf(attendee), 1)
      return c.json(ok())
    })

    api.post('/shopping/meetorder/createMeetOrder', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const meeting = meetingOf(text(body, 'meetid'))
      if (!meeting || meeting.meetpriceFen <= 0) return c.json(fail('该会议无需报名缴费'))
      if (world.now() > chinaMs(meeting.signupendtime)) return c.json(fail('报名已结束'))
      const ids = text(body, 'personids').split(',')
      const persons = ids.map((id) => ownAttendee(c, id))
      if (ids.length === 0 || new Set(ids).size !== ids.length || persons.some((p) => !p)) return refuseForeign(c)
      const totalFen = meeting.meetpriceFen * persons.length
      if (yuanToFen(text(body, 'totalprice')) !== totalFen) return c.json(fail('订单金额有误'))
      if (text(body, 'paytype') !== '2') return c.json(fail('支付方式有误'))
      const order = book().add({
        orderid: book().newOrderId('HY'),
        userid: caller(c).userId,
        orderstate: '0',
        paytype: 2,
        totalFen,
        addressid: '',
        remark: '',
        deliverytype: '0',
        cloudState: '',
        meetid: meeting.id,
        personids: persons.map((p) => p!.id),
        items: [
          {
            productid: meeting.id,
            productname: meeting.meetname,
            productimage: meeting.meetimage,
            productprice: fenText(meeting.meetpriceFen),
            ordernum: persons.length,
          },
        ],
      })
      return c.json(ok({ orderid: order.orderid, ordertotalprice: fenText(totalFen) }))
    })

    api.post('/shopping/meetorder/getMeetingByOrderId', async (c) => {
      const order = ownMeetingOrder(c, text((await readJson(c)) ?? {}, 'meetorderid'))
      const meeting = order ? meetingOf(order.meetid) : undefined
      return meeting ? c.json(ok(meetingRecord(meeting))) : refuseForeign(c)
    })

    api.post('/shopping/meetorder/getMeetPersonByOrderId', async (c) => {
      const order = ownMeetingOrder(c, text((await readJson(c)) ?? {}, 'meetorderid'))
      if (!order) return refuseForeign(c)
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
