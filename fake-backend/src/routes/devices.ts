/** Device stock: counts by source, device lists, detail, team counts and the box-grouped stock. */
import type { Context } from 'hono'
import { badBody, readJson, text } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose } from '../input'
import { fail, ok, rows } from '../reply'
import type { Device, Source } from '../world/devices'
import type { World } from '../world/world'
import { callerId, deviceRow, matches, productOf } from './device-helpers'
import { pageOf, paging } from './paging'
import { volume } from '../world/volume'
import { spanQuery, subjectOf } from './volume'

/**
 * Answers the device stock queries under one path prefix, reading `world.devices` and changing
 * nothing in it. A handler starts from the devices the caller holds or from those of a partner
 * tree, narrows them by the request's fields, and shapes what is left as device rows, box groups
 * or counts. Lists are paged last, so the total sent with a page is the length of the whole
 * filtered list. The two package card routes take their devices from the volume reports instead.
 */
const T = '/shopping/terminal'

/** Devices grouped by holder and box, in stock order. */
export function boxGroups(list: readonly Device[], nameOf: (device: Device) => string): Record<string, unknown>[] {
  // A Map keeps insertion order, so groups come out in the order of their first device. For one
  // holder, boxes A1, B2, A1 give two groups: A1 with two devices, then B2 with one.
  const groups = new Map<string, { boxno: string; name: string; userid: number; list: Record<string, unknown>[] }>()
  for (const device of list) {
    const key = `${device.ownerId}/${device.boxno}`
    let group = groups.get(key)
    // The name is asked for only when a group is opened, so the first device of a box decides it
    // for the whole group.
    if (!group) groups.set(key, (group = { boxno: device.boxno, name: nameOf(device), userid: device.ownerId, list: [] }))
    group.list.push(deviceRow(device))
  }
  return [...groups.values()]
}

/** Stock filtered by version and by box or device number. */
function stockFilter({ deviceno, boxno, deviceVersion }: { deviceno: string; boxno: string; deviceVersion: string }) {
  // An empty field switches its test off. The others compare exactly, so a partial device number
  // finds nothing here, and version 1 is matched by '1' but not by '01'.
  return (device: Device) =>
    (deviceVersion === '' || String(device.version) === deviceVersion) &&
    (deviceno === '' || device.deviceno === deviceno) &&
    (boxno === '' || device.boxno === boxno)
}

/**
 * Any version other than 1 gets the second name.
 */
const versionName = (device: Device) => (device.version === 1 ? '保证金版' : '采购版')

/**
 * An empty business name falls back to the login name, and an unknown id gives an empty string
 * instead of an error.
 */
function partnerName(world: World, userId: number): string {
  const partner = world.partnerById(userId)
  return partner ? partner.bussinessName || partner.userName : ''
}

const listFields = {
  userid: loose,
  terminalState: loose,
  deviceno: loose,
  productCategory: loose,
  deviceVersion: loose,
  devicenoStatus: loose,
  ...paging,
}
/**
 * Shared by the own-stock routes and the sub-partner route. The own-stock handlers do not read
 * `productCategory`, `name` or `username`, because their product is fixed when the route is
 * registered.
 */
const stockFields = {
  userid: loose,
  businessid: loose,
  deviceno: loose,
  boxno: loose,
  deviceVersion: loose,
  productCategory: loose,
  name: loose,
  username: loose,
  ...paging,
}

export const devicesGroup: RouteGroup = {
  api(api, { world }) {
    // Read anew on each call, so handlers follow `world.devices` even if it is replaced after
    // registration.
    const area = () => world.devices

    const countRoute = (path: string, pick: (userId: number) => Device[]) =>
      api.post(`${T}/${path}`, json({ userid: loose }, { userid: 'id' }), (c) => c.json(ok(area().counts(pick(callerId(c))))))
    // The source is fixed at registration and the id arrives with the request, which gives the
    // shape `countRoute` expects for `pick`.
    const ownOf = (source: Source) => (id: number) =>
      area()
        .heldBy(id)
        .filter((d) => d.source === source)
    countRoute('getMyTotalTerminalCountByUserId', ownOf('purchase'))
    countRoute('getIntegralTotalTerminalCountByUserId', ownOf('integral'))
    countRoute('getMyKessaTerminalCountByUserId', ownOf('deposit'))
    // The tree can include the caller's own devices, so they are taken out. For caller 5, a tree
    // with devices of 5, 8 and 9 counts those of 8 and 9.
    countRoute('getTeamTotalTerminalCountByUserId', (id) =>
      area()
        .treeDevices(id)
        .filter((d) => d.ownerId !== id),
    )

    /** The caller's devices of a source (or all), of the asked product (or both), state and number filter. */
    const ownList = (
      userId: number,
      source: Source | undefined,
      fields: { terminalState: string; deviceno: string; productCategory: string },
      bothProducts = false,
    ) =>
      area()
        .heldBy(userId)
        .filter(
          (device) =>
            (source === undefined || device.source === source) &&
            (bothProducts || device.product === productOf(fields.productCategory)) &&
            (fields.terminalState === '' || device.terminalState === fields.terminalState) &&
            matches(fields.deviceno, device.deviceno),
        )

    const listRoute = (path: string, source: Source) =>
      api.post(`${T}/${path}`, json(listFields, { userid: 'id' }), (c) => {
        const fields = c.req.valid('json')
        const list = ownList(callerId(c), source, fields)
        // Only the devices of the page become rows, while the total is taken before paging: 25
        // matches at ten a page give ten rows and a total of 25.
        return c.json(rows(pageOf(list, fields).map(deviceRow), list.length))
      })
    listRoute('getPhoneMyTerminallist', 'purchase')
    listRoute('getPhoneMyIntegralTerminallist', 'integral')
    listRoute('getPhoneMyKessaTerminallist', 'deposit')

    api.post(`${T}/getTerminalListByParam`, json(listFields, { userid: 'id' }), (c) => {
      const fields = c.req.valid('json')
      // Empty or non-numeric text ends as 0, which means no card filter. With '2', only devices in
      // terminal state '0' whose `devicenoStatus` is 2 remain.
      const cardState = Number(fields.devicenoStatus) || 0
      // The undefined source and the final `true` switch off two tests of `ownList`, so
      // `productCategory` has no effect on this route.
      const list = ownList(callerId(c), undefined, fields, true).filter(
        (device) =>
          (fields.deviceVersion === '' || String(device.version) === fields.deviceVersion) &&
          (cardState === 0 || (device.terminalState === '0' && device.devicenoStatus === cardState)),
      )
      return c.json(rows(pageOf(list, fields).map(deviceRow), list.length))
    })

    api.post(`${T}/getTerminalListByDeviceNo`, json({ deviceno: loose }), (c) => {
      const device = area().byNumber(c.req.valid('json').deviceno)
      // An unknown number and a device outside the caller's tree get the same answer. `includes`
      // compares by identity, so `byNumber` and `treeDevices` must hand out the same objects.
      const visible = device && area().treeDevices(callerId(c)).includes(device)
      return c.json(visible ? ok(deviceRow(device)) : fail('设备不存在'))
    })

    // The devices behind a package card of the volume reports: the subject's own, or (without `mySelf`) its line's.
    const cardDevices = (withTeam: boolean) => async (c: Context<AppEnv>) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const subject = subjectOf(world, c, body)
      // `subjectOf` yields either a partner id or a finished response, so anything but a number
      // goes straight back to the client.
      if (typeof subject !== 'number') return subject
      const filter = spanQuery(volume(world), body)
      // A string from `spanQuery` is the refusal text, not a filter.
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
      json({ userid: loose, productCategory: loose, deviceno: loose, ...paging }, { userid: 'id' }),
      (c) => {
        const fields = c.req.valid('json')
        const product = productOf(fields.productCategory)
        // There is one row per direct child, but its counts cover the child's whole tree.
        const team = world.childrenOf(callerId(c)).flatMap((child) => {
          const held = area()
            .treeDevices(child.userId)
            .filter((d) => d.product === product)
          // The number search picks children, not devices. A child with 12 devices of the product,
          // one of them matching, stays in the list with all 12 going into the counts.
          if (fields.deviceno !== '' && !held.some((d) => d.deviceno.includes(fields.deviceno))) return []
          const counts = area().counts(held)
          // `counts` keeps separate figures for cpe, so the pair must follow the product that was
          // asked for.
          const [bindCount, unbindCount] =
            product === 'cpe' ? [counts.cpeBindCount, counts.cpeUnbindCount] : [counts.bindCount, counts.unbindCount]
          return [{ userid: child.userId, name: child.bussinessName, username: child.userName, bindCount, unbindCount }]
        })
        return c.json(rows(pageOf(team, fields), team.length))
      },
    )

    const ownStock = (product: 'wifi' | 'cpe') => (path: string) =>
      api.post(`${T}/${path}`, json(stockFields, { userid: 'id' }), (c) => {
        const fields = c.req.valid('json')
        const held = area().heldBy(callerId(c))
        const groups = boxGroups(held.filter((d) => d.product === product).filter(stockFilter(fields)), versionName)
        // Counted from everything the caller holds, before product and filters apply, so `data2`
        // and `data3` stay the same while the list is being searched.
        const counts = area().counts(held)
        // The paged unit is a box group, so the total is a number of groups, not of devices.
        return c.json({ ...rows(pageOf(groups, fields), groups.length), data2: counts.totalCount, data3: counts.cpeTotalCount })
      })
    ownStock('wifi')('getPhoneTerminallist')
    ownStock('cpe')('getCpePhoneTerminallist')

    // The stock of the caller's direct sub-partners that every non-empty filter matches.
    api.post(`${T}/getHBPhoneTerminallist`, json(stockFields, { businessid: 'id' }), (c) => {
      const fields = c.req.valid('json')
      const subs = world
        .childrenOf(callerId(c))
        .filter(
          (child) =>
            matches(fields.username, child.userName) &&
            (fields.name === '' || (child.bussinessName !== '' && child.bussinessName.includes(fields.name))),
        )
        .map((child) => child.userId)
      const product = productOf(fields.productCategory)
      const filter = stockFilter(fields)
      // Scanning the whole stock keeps the groups in stock order rather than in the order of the
      // sub-partners. If no sub-partner matched, the result is empty.
      const stock = area().devices.filter((d) => subs.includes(d.ownerId) && d.product === product && filter(d))
      // Groups are named after the holder here, where the own-stock routes use the version name.
      const groups = boxGroups(stock, (d) => partnerName(world, d.ownerId))
      return c.json(rows(pageOf(groups, fields), groups.length))
    })
  },
}
