/** Movements: allocation, call-back requests and decisions, movement records, the sub-partner list. */
import type { Context } from 'hono'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose } from '../input'
import { answer, fail, ok, rows } from '../reply'
import { PRODUCT_NAMES, type CallBackRequest } from '../world/devices'
import type { World } from '../world/world'
import { boxList, callerId, matches, productOf } from './device-helpers'
import { pageOf, paging } from './paging'

const M = '/shopping/terminalinorout'
/**
 * Indexed by backState, so the order must follow its values: 0 awaiting a decision, 1 accepted, 2
 * refused.
 */
const STATE_NAMES = ['待确认', '已同意', '已拒绝'] as const

/**
 * An unknown partner yields an empty string, as it does in phoneOf below. Filters and rows can
 * therefore use the result without a null check.
 */
function nameOf(world: World, userId: number) {
  return world.partnerById(userId)?.bussinessName ?? ''
}
function phoneOf(world: World, userId: number) {
  return world.partnerById(userId)?.userName ?? ''
}

/** A call-back's devices as boxes, each with its device rows. */
function boxesOf(request: CallBackRequest) {
  // A Map keeps the order in which boxes first appear. The devices A/1, B/2 and A/3 become box A
  // with 1 and 3, then box B with 2.
  const boxes = new Map<string, { boxno: string; list: { deviceno: string }[] }>()
  for (const { boxno, deviceno } of request.boxs) {
    let box = boxes.get(boxno)
    // The new box is stored and kept in the variable at once, so the push below changes the same
    // object the map holds.
    if (!box) boxes.set(boxno, (box = { boxno, list: [] }))
    box.list.push({ deviceno })
  }
  return [...boxes.values()]
}

/** Whether a name-or-phone filter pair matches a partner (empty filters match all). */
function partnerMatches(world: World, userId: number, name: string, phone: string): boolean {
  // Both filters are substring tests and both must hold. A partner that cannot be found has an
  // empty name and phone, so it passes only when both filters are empty.
  return matches(name, nameOf(world, userId)) && matches(phone, phoneOf(world, userId)) && (name === '' || nameOf(world, userId) !== '')
}

/**
 * Accepting and refusing take the same body, so they share this validator.
 */
const decision = json({ inuserid: loose, boxs: boxList }, { inuserid: 'id' })

export const deviceMovesGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => world.devices

    api.post(
      '/shopping/business/getChildBusinesslist',
      json({ pid: loose, name: loose, username: loose, ...paging }, { pid: 'id' }),
      (c) => {
        const fields = c.req.valid('json')
        // Filtering comes before paging, so the total counts the matching sub-partners. In each
        // row userid is the partner's real id, while id is that number plus 1000: partner 7 is
        // sent with id 1007.
        const subs = world
          .childrenOf(callerId(c))
          .filter((child) => partnerMatches(world, child.userId, fields.name, fields.username))
          .map((child) => ({
            id: child.userId + 1000,
            userid: child.userId,
            name: child.bussinessName,
            username: child.userName,
            merchantcode: child.merchantcode,
          }))
        return c.json(rows(pageOf(subs, fields), subs.length))
      },
    )

    api.post(
      `${M}/addTerminalinorout`,
      json({ terminalout: loose, terminalin: loose, inoutstate: loose, terminalsn: loose }, { terminalout: 'id' }),
      (c) => {
        const { terminalin, inoutstate, terminalsn } = c.req.valid('json')
        if (inoutstate !== '1') return c.json(fail('调拨类型错误'))
        // Empty pieces are dropped, so "A1,,A2," gives A1 and A2. Without the filter, a trailing
        // comma would add an empty device number to the allocation.
        const numbers = terminalsn.split(',').filter((n) => n !== '')
        // The giver is taken from the caller, not from the terminalout entry.
        return answer(c, area().allocate(callerId(c), Number(terminalin), numbers))
      },
    )

    api.post(
      `${M}/getPhoneTerminalinoroutlist`,
      json({ userid: loose, inoutstate: loose, username: loose, userphone: loose, ...paging }, { userid: 'id' }),
      (c) => {
        const fields = c.req.valid('json')
        const me = callerId(c)
        // Anything other than "2" is read as "1". Direction "1" lists what the caller gave away
        // and "2" what the caller received.
        const direction = fields.inoutstate === '2' ? '2' : '1'
        const found = area()
          .movements.filter((m) => (direction === '1' ? m.giverId === me : m.receiverId === me))
          .filter((m) => partnerMatches(world, direction === '1' ? m.receiverId : m.giverId, fields.username, fields.userphone))
          .map((m) => ({
            id: m.id,
            inoutstate: direction,
            name: nameOf(world, me),
            username: phoneOf(world, me),
            inName: nameOf(world, m.receiverId),
            outName: nameOf(world, m.giverId),
            productName: PRODUCT_NAMES[m.product],
            terminalcount: m.devicenos.length,
            operatetime: m.time,
          }))
        return c.json(rows(pageOf(found, fields), found.length))
      },
    )

    // Shared by the two detail routes below, which accept the movement's number under either of
    // the two names.
    const movement = json({ id: loose, terminalinoroutid: loose, ...paging })
    const movementOf = (me: number, fields: { id: string; terminalinoroutid: string }) => {
      // An empty id falls through to terminalinoroutid; when both are filled, id wins.
      const id = Number(fields.id || fields.terminalinoroutid)
      // The caller must be the giver or the receiver. A movement between two other partners is
      // thus answered as not found, just like an unknown number.
      return area().movements.find((m) => m.id === id && (m.giverId === me || m.receiverId === me))
    }

    api.post(`${M}/getTerminalinoroutVoById`, movement, (c) => {
      const m = movementOf(callerId(c), c.req.valid('json'))
      if (!m) return c.json(fail('记录不存在'))
      return c.json(
        ok({
          operateDate: m.time,
          operatetime: m.time,
          tcname: nameOf(world, m.giverId),
          terminaloutUserName: phoneOf(world, m.giverId),
          trname: nameOf(world, m.receiverId),
          terminalinUserName: phoneOf(world, m.receiverId),
        }),
      )
    })

    api.post(`${M}/getPhoneTerminalinoroutDetaillist`, movement, (c) => {
      const fields = c.req.valid('json')
      const m = movementOf(callerId(c), fields)
      if (!m) return c.json(fail('记录不存在'))
      // The page is cut from the movement's device numbers, while the total stays the full number
      // of devices moved.
      return c.json(
        rows(
          pageOf(
            m.devicenos.map((terminalsn) => ({ terminalsn })),
            fields,
          ),
          m.devicenos.length,
        ),
      )
    })

    api.post(`${M}/addBackTerminal`, json({ inuserid: loose, outuserid: loose, boxs: boxList }, { inuserid: 'id' }), (c) => {
      const { outuserid, boxs } = c.req.valid('json')
      // The caller is the one asking for devices back (inuserid), and outuserid is the partner
      // asked to return them.
      return answer(c, area().fileCallBack(callerId(c), Number(outuserid), boxs))
    })

    api.post(`${M}/getApplyBackTerminaliCount`, json({ outuserid: loose }, { outuserid: 'id' }), (c) => {
      const me = callerId(c)
      // Counts requests, not devices, and only those addressed to the caller that are still
      // undecided.
      return c.json(ok(area().callBacks.filter((r) => r.outuserid === me && r.backState === 0).length))
    })

    api.post(`${M}/getNewBackTerminalilist`, json({ outuserid: loose, productCategory: loose, ...paging }, { outuserid: 'id' }), (c) => {
      const fields = c.req.valid('json')
      const me = callerId(c)
      const product = productOf(fields.productCategory)
      // Uses the same test as the count above, narrowed to one product. With two WiFi requests and
      // one for the router waiting, the count is 3 while the WiFi list has 2 rows.
      const found = area()
        .callBacks.filter((r) => r.outuserid === me && r.backState === 0 && r.product === product)
        .map((r) => ({ id: r.id, name: nameOf(world, r.inuserid), terminalcount: r.boxs.length, opdate: r.opdate, list: boxesOf(r) }))
      return c.json(rows(pageOf(found, fields), found.length))
    })

    api.post(
      `${M}/getBackTerminaliInfolist`,
      json({ inuserid: loose, name: loose, username: loose, ...paging }, { inuserid: 'id' }),
      (c) => {
        const fields = c.req.valid('json')
        const me = callerId(c)
        // The requester's side of the call-backs: filtered by inuserid and not by state, so
        // decided requests stay listed with their state name. The filters match the partner who
        // was asked.
        const found = area()
          .callBacks.filter((r) => r.inuserid === me && partnerMatches(world, r.outuserid, fields.name, fields.username))
          .map((r) => ({
            id: r.id,
            outusername: nameOf(world, r.outuserid) || phoneOf(world, r.outuserid),
            terminalcount: r.boxs.length,
            productCategory: PRODUCT_NAMES[r.product],
            stateName: STATE_NAMES[r.backState],
            opdate: r.opdate,
            list: boxesOf(r),
          }))
        return c.json(rows(pageOf(found, fields), found.length))
      },
    )

    // Builds the handler for either decision. It is defined apart from its route, so its context
    // type has to spell out the validated body for c.req.valid('json') to compile. Only the device
    // numbers are handed on; the box numbers are left behind.
    const decide = (accept: boolean) => (c: Context<AppEnv, string, { out: { json: { boxs: { deviceno: string }[] } } }>) =>
      answer(
        c,
        area().decideCallBacks(
          callerId(c),
          c.req.valid('json').boxs.map((box) => box.deviceno),
          accept,
        ),
      )
    api.post(`${M}/acceptBackTerminal`, decision, decide(true))
    api.post(`${M}/refuseBackTerminal`, decision, decide(false))
  },
}
