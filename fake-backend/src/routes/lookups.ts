/** The shared lookups: restriction flag, picture configuration, business info and the permission checks. */
import type { Context } from 'hono'
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { json, loose } from '../input'
import { fail, ok, rows } from '../reply'
import type { PermissionName } from '../world/lookups'

/**
 * Answers small questions that several pages ask, mostly from the switches that world.lookups
 * keeps for each partner. Picture addresses are built from the request's origin and the /oss path,
 * so they point back to the server that was asked. Each name in this list is both the end of a
 * route and the key passed to refusal.
 */
const PERMISSIONS: readonly PermissionName[] = [
  'checkHhrPermission',
  'checkTerminalPermission',
  'checkJFPermission',
  'checkCloudPermission',
  'checkZJHZPermission',
]

/** Pictures by position; row 0 is the backend's own and no page reads it. */
const PICTURES: readonly string[] = [
  'home/background.svg',
  'home/tile1.svg',
  'home/tile2.svg',
  'home/tile3.svg',
  'home/title.svg',
  'home/tile5.svg',
  'home/tile6.svg',
  'home/tile7.svg',
  'home/tile8.svg',
  'home/tile9.svg',
  'home/background.svg',
  'home/mall-title.svg',
]

function origin(c: Context): string {
  return new URL(c.req.url).origin
}

export const lookupsGroup: RouteGroup = {
  api(api, { world }) {
    api.post('/permission/black/queryBlackList', json({ userId: loose }, { userId: 'id' }), (c) => {
      const switches = world.lookups.of(caller(c).userId)
      return c.json(ok(switches.restricted, { data2: { needSigning: switches.needSigning } }))
    })

    api.get('/shopping/library/pictureConfig', (c) => {
      // Ids follow the position, starting at 1: home/tile1.svg at index 1 gets id 2. Inserting a
      // picture in the middle would shift all later ones.
      const list = PICTURES.map((path, index) => ({ id: index + 1, picpath: `${origin(c)}/oss/${path}` }))
      return c.json(rows(list, list.length))
    })

    api.post('/shopping/shoppingcart/getBusinessInfo', json({ businessId: loose }, { businessId: 'id' }), (c) => {
      const partner = caller(c)
      const switches = world.lookups.of(partner.userId)
      const profileUrl = partner.avatar ? `${origin(c)}/oss/${partner.avatar}` : ''
      // A partner without business info gets an empty object, not a failure, and data2 is sent
      // either way.
      return c.json(ok(switches.business ? { ...switches.business } : {}, { data2: { profileUrl, isChildren: switches.isChildren } }))
    })

    for (const check of PERMISSIONS) {
      api.post(`/shopping/business/${check}`, json({ userid: loose }, { userid: 'id' }), (c) => {
        // An undefined refusal means permitted; otherwise the refusal is the message.
        const refusal = world.lookups.refusal(caller(c).userId, check)
        return c.json(refusal === undefined ? ok(true) : fail(refusal))
      })
    }
  },
}
