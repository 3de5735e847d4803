/** Movements: allocation, call-back requests and decisions, movement records, the sub-partner list. */
import { text, type Fields } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { devices, PRODUCT_NAMES, type CallBackRequest } from '../world/devices'
import type { World } from '../world/world'
import { callerId, list, matches, postOwn } from './device-helpers'
import { pageOf } from './paging'

const M = '/shopping/terminalinorout'
const STATE_NAMES = ['待确认', '已同意', '已拒绝'] as const

function nameOf(world: World, userId: number) {
  return world.partnerById(userId)?.bussinessName ?? ''
}
function phoneOf(world: World, userId: number) {
  return world.partnerById(userId)?.userName ?? ''
}

/** A call-back's devices as boxes, each with its device rows. */
function boxesOf(request: CallBackRequest) {
  const boxes = new Map<string, { boxno: string; list: { deviceno: string }[] }>()
  for (const { boxno, deviceno } of request.boxs) {
    let box = boxes.get(boxno)
    if (!box) boxes.set(boxno, (box = { boxno, list: [] }))
    box.list.push({ deviceno })
  }
  return [...boxes.values()]
}

/** Whether a name-or-phone filter pair matches a partner (empty filters match all). */
function partnerMatches(world: World, userId: number, name: string, phone: string): boolean {
  return matches(name, nameOf(world, userId)) && matches(phone, phoneOf(world, userId)) && (name === '' || nameOf(world, userId) !== '')
}

export const deviceMovesGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => devices(world)

    api.post(
      '/shopping/business/getChildBusinesslist',
      postOwn('pid', (c, body) => {
        const name = text(body, 'name')
        const phone = text(body, 'username')
        const subs = world
          .childrenOf(callerId(c))
          .filter((child) => partnerMatches(world, child.userId, name, phone))
          .map((child) => ({
            id: child.userId + 1000,
            userid: child.userId,
            name: child.bussinessName,
            username: child.userName,
            merchantcode: child.merchantcode,
          }))
        return c.json(rows(pageOf(subs, body), subs.length))
      }),
    )

    api.post(
      `${M}/addTerminalinorout`,
      postOwn('terminalout', (c, body) => {
        const giver = callerId(c)
        const receiver = Number(text(body, 'terminalin'))
        if (!area().isDirectSub(giver, receiver)) return c.json(fail('只能调拨给直属下级'))
        if (text(body, 'inoutstate') !== '1') return c.json(fail('调拨类型错误'))
        const numbers = text(body, 'terminalsn')
          .split(',')
          .filter((n) => n !== '')
        if (numbers.length === 0) return c.json(fail('请选择库存'))
        if (new Set(numbers).size !== numbers.length) return c.json(fail('机具重复'))
        const pending = area().pendingDevicenos()
        for (const deviceno of numbers) {
          if (area().byNumber(deviceno)?.ownerId !== giver) return c.json(fail(`机具${deviceno}不在您的库存中`))
          if (pending.has(deviceno)) return c.json(fail(`机具${deviceno}正在回拨中`))
        }
        area().move(numbers, receiver)
        area().recordMovement(giver, receiver, numbers)
        return c.json(ok())
      }),
    )

    api.post(
      `${M}/getPhoneTerminalinoroutlist`,
      postOwn('userid', (c, body) => {
        const me = callerId(c)
        const direction = text(body, 'inoutstate') === '2' ? '2' : '1'
        const name = text(body, 'username')
        const phone = text(body, 'userphone')
        const found = area()
          .movements.filter((m) => (direction === '1' ? m.giverId === me : m.receiverId === me))
          .filter((m) => partnerMatches(world, direction === '1' ? m.receiverId : m.giverId, name, phone))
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
        return c.json(rows(pageOf(found, body), found.length))
      }),
    )

    const movementOf = (me: number, fields: Fields) => {
      const id = Number(text(fields, 'id') || text(fields, 'terminalinoroutid'))
      return area().movements.find((m) => m.id === id && (m.giverId === me || m.receiverId === me))
    }

    api.post(
      `${M}/getTerminalinoroutVoById`,
      postOwn([], (c, body) => {
        const m = movementOf(callerId(c), body)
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
      }),
    )

    api.post(
      `${M}/getPhoneTerminalinoroutDetaillist`,
      postOwn([], (c, body) => {
        const m = movementOf(callerId(c), body)
        if (!m) return c.json(fail('记录不存在'))
        return c.json(
          rows(
            pageOf(
              m.devicenos.map((terminalsn) => ({ terminalsn })),
              body,
            ),
            m.devicenos.length,
          ),
        )
      }),
    )

    api.post(
      `${M}/addBackTerminal`,
      postOwn('inuserid', (c, body) => {
        const me = callerId(c)
        const from = Number(text(body, 'outuserid'))
        if (from === me || !area().isDirectSub(me, from)) return c.json(fail('只能从直属下级回拨'))
        const boxs = list(body, 'boxs').map((entry) => {
          const fields = (entry && typeof entry === 'object' ? entry : {}) as Fields
          return { boxno: text(fields, 'boxno'), deviceno: text(fields, 'deviceno') }
        })
        if (boxs.length === 0) return c.json(fail('请选择机具'))
        if (new Set(boxs.map((b) => b.deviceno)).size !== boxs.length) return c.json(fail('机具重复'))
        const pending = area().pendingDevicenos()
        for (const { deviceno } of boxs) {
          const device = area().byNumber(deviceno)
          if (!device || device.ownerId !== from) return c.json(fail(`机具${deviceno}不属于该合伙人`))
          if (pending.has(deviceno)) return c.json(fail(`机具${deviceno}已在回拨申请中`))
        }
        const product = area().byNumber(boxs[0].deviceno)!.product
        area().callBacks.unshift({ id: area().newId(), inuserid: me, outuserid: from, product, boxs, backState: 0, opdate: area().now() })
        return c.json(ok())
      }),
    )

    api.post(
      `${M}/getApplyBackTerminaliCount`,
      postOwn('outuserid', (c) => {
        const me = callerId(c)
        return c.json(ok(area().callBacks.filter((r) => r.outuserid === me && r.backState === 0).length))
      }),
    )

    api.post(
      `${M}/getNewBackTerminalilist`,
      postOwn('outuserid', (c, body) => {
        const me = callerId(c)
        const product = text(body, 'productCategory') === '2' ? 'cpe' : 'wifi'
        const found = area()
          .callBacks.filter((r) => r.outuserid === me && r.backState === 0 && r.product === product)
          .map((r) => ({ id: r.id, name: nameOf(world, r.inuserid), terminalcount: r.boxs.length, opdate: r.opdate, list: boxesOf(r) }))
        return c.json(rows(pageOf(found, body), found.length))
      }),
    )

    api.post(
      `${M}/getBackTerminaliInfolist`,
      postOwn('inuserid', (c, body) => {
        const me = callerId(c)
        const name = text(body, 'name')
        const phone = text(body, 'username')
        const found = area()
          .callBacks.filter((r) => r.inuserid === me && partnerMatches(world, r.outuserid, name, phone))
          .map((r) => ({
            id: r.id,
            outusername: nameOf(world, r.outuserid) || phoneOf(world, r.outuserid),
            terminalcount: r.boxs.length,
            productCategory: PRODUCT_NAMES[r.product],
            stateName: STATE_NAMES[r.backState],
            opdate: r.opdate,
            list: boxesOf(r),
          }))
        return c.json(rows(pageOf(found, body), found.length))
      }),
    )

    /** The pending requests addressed to the caller that the sent devices cover exactly and whole. */
    const decided = (me: number, fields: Fields): CallBackRequest[] | string => {
      const sent = list(fields, 'boxs').map((entry) => text((entry && typeof entry === 'object' ? entry : {}) as Fields, 'deviceno'))
      if (sent.length === 0 || sent.includes('')) return '请选择待处理列表'
      const sentSet = new Set(sent)
      if (sentSet.size !== sent.length) return '机具重复'
      const requests = area().callBacks.filter(
        (r) => r.outuserid === me && r.backState === 0 && r.boxs.some((b) => sentSet.has(b.deviceno)),
      )
      const covered = requests.flatMap((r) => r.boxs.map((b) => b.deviceno))
      if (covered.length !== sentSet.size || !covered.every((d) => sentSet.has(d))) return '回拨申请须整单处理'
      return requests
    }

    api.post(
      `${M}/acceptBackTerminal`,
      postOwn('inuserid', (c, body) => {
        const me = callerId(c)
        const requests = decided(me, body)
        if (typeof requests === 'string') return c.json(fail(requests))
        for (const r of requests) {
          const numbers = r.boxs.map((b) => b.deviceno)
          if (numbers.some((n) => area().byNumber(n)?.ownerId !== me)) return c.json(fail('部分机具已不在您的库存中'))
        }
        for (const r of requests) {
          const numbers = r.boxs.map((b) => b.deviceno)
          area().move(numbers, r.inuserid)
          area().recordMovement(me, r.inuserid, numbers)
          r.backState = 1
        }
        return c.json(ok())
      }),
    )

    api.post(
      `${M}/refuseBackTerminal`,
      postOwn('inuserid', (c, body) => {
        const requests = decided(callerId(c), body)
        if (typeof requests === 'string') return c.json(fail(requests))
        for (const r of requests) r.backState = 2
        return c.json(ok())
      }),
    )
  },
}
