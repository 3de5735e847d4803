/** The shared lookups: restriction flag, picture configuration, business info and the permission checks. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { lookups, type PermissionName } from '../world/lookups'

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

/** A POST body that names the caller in `field`; refused when it names another. */
async function ownBody(c: Context<AppEnv>, field: string): Promise<Response | undefined> {
  const body = await readJson(c)
  if (!body) return badBody(c)
  if (namesAnother(c, text(body, field))) return refuseForeign(c)
  return undefined
}

export const lookupsGroup: RouteGroup = {
  api(api, { world }) {
    api.post('/permission/black/queryBlackList', async (c) => {
      const refused = await ownBody(c, 'userId')
      if (refused) return refused
      const switches = lookups(world).of(caller(c).userId)
      return c.json(ok(switches.restricted, { data2: { needSigning: switches.needSigning } }))
    })

    api.get('/shopping/library/pictureConfig', (c) => {
      const list = PICTURES.map((path, index) => ({ id: index + 1, picpath: `${origin(c)}/oss/${path}` }))
      return c.json(rows(list, list.length))
    })

    api.post('/shopping/shoppingcart/getBusinessInfo', async (c) => {
      const refused = await ownBody(c, 'businessId')
      if (refused) return refused
      const partner = caller(c)
      const switches = lookups(world).of(partner.userId)
      const profileUrl = partner.avatar ? `${origin(c)}/oss/${partner.avatar}` : ''
      return c.json(ok(switches.business ? { ...switches.business } : {}, { data2: { profileUrl, isChildren: switches.isChildren } }))
    })

    for (const check of PERMISSIONS) {
      api.post(`/shopping/business/${check}`, async (c) => {
        const refused = await ownBody(c, 'userid')
        if (refused) return refused
        const refusal = lookups(world).refusal(caller(c).userId, check)
        return c.json(refusal === undefined ? ok(true) : fail(refusal))
      })
    }
  },
}
