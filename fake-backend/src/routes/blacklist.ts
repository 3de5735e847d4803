/**
 * The order-brushing black list: headquarters alone lists, searches, adds and
 * removes entries (anyone else gets "403"). Candidates are the partners not
 * listed yet. The list is kept apart from the restriction flag of the black-list
 * query: listing a partner does not restrict the partner's entries.
 */
import type { Context } from 'hono'
import { caller } from '../auth'
import { badBody, readJson, text } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { blackList } from '../world/blacklist'
import type { Partner } from '../world/model'
import type { World } from '../world/world'
import { pageOf } from './paging'

export const HEADQUARTERS_ID = 1

/** Every partner, found down the tree from headquarters. */
function allPartners(world: World): Partner[] {
  const found: Partner[] = []
  const queue = [HEADQUARTERS_ID]
  while (queue.length > 0) {
    const children = world.childrenOf(queue.shift() as number)
    found.push(...children)
    queue.push(...children.map((child) => child.userId))
  }
  return found
}

function entry(partner: Partner) {
  return {
    userid: partner.userId,
    name: partner.bussinessName,
    username: partner.userName,
    merchantcode: partner.merchantcode,
    userphone: partner.userName,
  }
}

/** The criteria of a search: a name part and a phone part, each matching when empty. */
function matches(partner: Partner, query: Record<string, string>): boolean {
  const name = query.name ?? ''
  const phone = query.userphone ?? ''
  return (name === '' || partner.bussinessName.includes(name)) && (phone === '' || partner.userName.includes(phone))
}

function refuseUnlessHeadquarters(c: Context<AppEnv>): Response | undefined {
  return caller(c).userId === HEADQUARTERS_ID ? undefined : c.json(fail('仅总部账号可管理黑名单', '403'))
}

export const blacklistGroup: RouteGroup = {
  api(api, { world }) {
    const listPage = (c: Context<AppEnv>, listed: boolean) => {
      const refused = refuseUnlessHeadquarters(c)
      if (refused) return refused
      const query = c.req.query()
      const list = allPartners(world).filter((partner) => blackList(world).has(partner.userId) === listed && matches(partner, query))
      return c.json(rows(pageOf(list, query).map(entry), list.length))
    }

    api.get('/shopping/shuaTeam/list', (c) => listPage(c, true))
    api.get('/shopping/shuaTeam/getShuaTeamByNameOrPhone', (c) => listPage(c, false))

    api.delete('/shopping/shuaTeam/delete/:userid', (c) => {
      const refused = refuseUnlessHeadquarters(c)
      if (refused) return refused
      return blackList(world).remove(Number(c.req.param('userid'))) ? c.json(ok()) : c.json(fail('该合伙人不在黑名单中'))
    })

    api.post('/shopping/shuaTeam/addShuaTeam', async (c) => {
      const refused = refuseUnlessHeadquarters(c)
      if (refused) return refused
      const body = await readJson(c)
      if (!body) return badBody(c)
      const partner = world.partnerById(Number(text(body, 'userid')))
      if (!partner || partner.userId === HEADQUARTERS_ID) return c.json(fail('合伙人不存在'))
      if (blackList(world).has(partner.userId)) return c.json(fail('该合伙人已在黑名单中'))
      blackList(world).add(partner.userId)
      return c.json(ok())
    })
  },
}
