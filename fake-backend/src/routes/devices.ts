/** Device stock: counts by source, device lists, detail, team counts and the box-grouped stock. */
import type { Context } from 'hono'
import { text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { devices, type Device, type Devices, type Product, type Source } from '../world/devices'
import type { World } from '../world/world'
import { pageOf } from './paging'
import { callerId, deviceRow, matches, postOwn } from './device-helpers'
import { spanQuery, subjectOf } from './volume'
import { volume } from '../world/volume'
import { badBody, readJson } from '../body'

const T = '/shopping/terminal'

const productOf = (fields: Fields): Product => (text(fields, 'productCategory') === '2' ? 'cpe' : 'wifi')

function ownList(area: Devices, userId: number, source: Source | undefined, fields: Fields, bothProducts = false): Device[] {
  const state = text(fields, 'terminalState')
  const deviceno = text(fields, 'deviceno')
  const product = productOf(fields)
  return area
    .heldBy(userId)
    .filter(
      (device) =>
        (source === undefined || device.source === source) &&
        (bothProducts || device.product === product) &&
        (state === '' || device.terminalState === state) &&
        matches(deviceno, device.deviceno),
    )
}

function pagedDevices(c: Context<AppEnv>, list: Device[], fields: Fields): Response {
  return c.json(rows(pageOf(list, fields).map(deviceRow), list.length))
}

/** Devices grouped by holder and box, in stock order. */
export function boxGroups(list: readonly Device[], nameOf: (device: Device) => string): Record<string, unknown>[] {
  const groups = new Map<string, { boxno: string; name: string; userid: number; list: Record<string, unknown>[] }>()
  for (const device of list) {
    const key = `${device.ownerId}/${device.boxno}`
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { boxno: device.boxno, name: nameOf(device), userid: device.ownerId, list: [] }))
    group.list.push(deviceRow(device))
  }
  return [...groups.values()]
}

/** Stock filtered by version and by box or device number. */
function stockFilter(fields: Fields) {
  const deviceno = text(fields, 'deviceno')
  const boxno = text(fields, 'boxno')
  const version = text(fields, 'deviceVersion')
  return (device: Device) =>
    (version === '' || String(device.version) === version) &&
    (deviceno === '' || device.deviceno === deviceno) &&
    (boxno === '' || device.boxno === boxno)
}

const versionName = (device: Device) => (device.version === 1 ? '保证金版' : '采购版')

function partnerName(world: World, userId: number): string {
  const partner = world.partnerById(userId)
  return partner ? partner.bussinessName || partner.userName : ''
}

export const devicesGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => devices(world)

    const countRoute = (path: string, pick: (userId: number) => Device[]) =>
      api.post(
        `${T}/${path}`,
        postOwn('userid', (c) => c.json(ok(area().counts(pick(callerId(c)))))),
      )
    countRoute('getMyTotalTerminalCountByUserId', (id) =>
      area()
        .heldBy(id)
        .filter((d) => d.source === 'purchase'),
    )
    countRoute('getIntegralTotalTerminalCountByUserId', (id) =>
      area()
        .heldBy(id)
        .filter((d) => d.source === 'integral'),
    )
    countRoute('getMyKessaTerminalCountByUserId', (id) =>
      area()
        .heldBy(id)
        .filter((d) => d.source === 'deposit'),
    )
    countRoute('getTeamTotalTerminalCountByUserId', (id) =>
      area()
        .treeDevices(id)
        .filter((d) => d.ownerId !== id),
    )

    const listRoute = (path: string, source: Source) =>
      api.post(
        `${T}/${path}`,
        postOwn('userid', (c, body) => pagedDevices(c, ownList(area(), callerId(c), source, body), body)),
      )
    listRoute('getPhoneMyTerminallist', 'purchase')
    listRoute('getPhoneMyIntegralTerminallist', 'integral')
    listRoute('getPhoneMyKessaTerminallist', 'deposit')

    api.post(
      `${T}/getTerminalListByParam`,
      postOwn('userid', (c, body) => {
        const version = text(body, 'deviceVersion')
        const cardState = Number(text(body, 'devicenoStatus')) || 0
        const list = ownList(area(), callerId(c), undefined, body, true).filter(
          (device) =>
            (version === '' || String(device.version) === version) &&
            (cardState === 0 || (device.terminalState === '0' && device.devicenoStatus === cardState)),
        )
        return pagedDevices(c, list, body)
      }),
    )

    api.post(
      `${T}/getTerminalListByDeviceNo`,
      postOwn([], (c, body) => {
        const device = area().byNumber(text(body, 'deviceno'))
        const visible = device && area().treeDevices(callerId(c)).includes(device)
        return c.json(visible ? ok(deviceRow(device)) : fail('设备不存在'))
      }),
    )

    // The devices behind a package card of the volume reports: the subject's own, or (without `mySelf`) its line's.
    const cardDevices = (withTeam: boolean) => async (c: Context<AppEnv>) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const subject = subjectOf(world, c, body)
      if (typeof subject !== 'number') return subject
      const filter = spanQuery(volume(world), body)
      if (typeof filter === 'string') return c.json(fail(filter))
      const list = volume(world).devicesBehind(
        volume(world).ownersOf(subject, withTeam),
        filter,
        { packagetype: text(body, 'packagetype'), isrenew: text(body, 'isrenew') },
        { username: text(body, 'username'), phone: text(body, 'phone') },
      )
      return c.json(rows(pageOf(list, body), list.length))
    }
    api.post(`${T}/getZyDevicenoByParam`, cardDevices(false))
    api.post(`${T}/getDevicenoByParam`, cardDevices(true))

    api.post(
      `${T}/getChildTeamTerminalCountByUserId`,
      postOwn('userid', (c, body) => {
        const product = productOf(body)
        const deviceno = text(body, 'deviceno')
        const team = world.childrenOf(callerId(c)).flatMap((child) => {
          const held = area()
            .treeDevices(child.userId)
            .filter((d) => d.product === product)
          if (deviceno !== '' && !held.some((d) => d.deviceno.includes(deviceno))) return []
          const counts = area().counts(held)
          const [bindCount, unbindCount] =
            product === 'cpe' ? [counts.cpeBindCount, counts.cpeUnbindCount] : [counts.bindCount, counts.unbindCount]
          return [{ userid: child.userId, name: child.bussinessName, username: child.userName, bindCount, unbindCount }]
        })
        return c.json(rows(pageOf(team, body), team.length))
      }),
    )

    const ownStock = (product: Product) =>
      postOwn('userid', (c, body) => {
        const held = area().heldBy(callerId(c))
        const groups = boxGroups(held.filter((d) => d.product === product).filter(stockFilter(body)), versionName)
        const counts = area().counts(held)
        return c.json({ ...rows(pageOf(groups, body), groups.length), data2: counts.totalCount, data3: counts.cpeTotalCount })
      })
    api.post(`${T}/getPhoneTerminallist`, ownStock('wifi'))
    api.post(`${T}/getCpePhoneTerminallist`, ownStock('cpe'))

    // The stock of the caller's direct sub-partners that every non-empty filter matches.
    api.post(
      `${T}/getHBPhoneTerminallist`,
      postOwn('businessid', (c, body) => {
        const phone = text(body, 'username')
        const name = text(body, 'name')
        const subs = world
          .childrenOf(callerId(c))
          .filter(
            (child) =>
              matches(phone, child.userName) && (name === '' || (child.bussinessName !== '' && child.bussinessName.includes(name))),
          )
          .map((child) => child.userId)
        const product = productOf(body)
        const filter = stockFilter(body)
        const stock = area().devices.filter((d) => subs.includes(d.ownerId) && d.product === product && filter(d))
        const groups = boxGroups(stock, (d) => partnerName(world, d.ownerId))
        return c.json(rows(pageOf(groups, body), groups.length))
      }),
    )
  },
}
