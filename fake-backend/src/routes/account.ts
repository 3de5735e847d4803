/** The mine tab's own lookups: star level, version flags, entry flags, balances, age check, version record. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { account, ageFromIdNumber } from '../world/account'
import { assistant } from '../world/assistant'
import { lookups, type EntryName } from '../world/lookups'
import { fenToYuan, wallets } from '../world/wallet'
import type { World } from '../world/world'

/** Display switches by key; an unknown key is off. */
const DISPLAY_SWITCHES: Record<string, string> = {}
const MAX_VERSION_LENGTH = 32

type Handler = (c: Context<AppEnv>, fields: Fields) => Response

/** A POST route whose JSON body names the caller in `idField`. */
function postOwn(idField: string, handle: Handler) {
  return async (c: Context<AppEnv>) => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    if (namesAnother(c, text(body, idField))) return refuseForeign(c)
    return handle(c, body)
  }
}

/** A GET route whose query names the caller in `idField`. */
function getOwn(idField: string, handle: Handler) {
  return (c: Context<AppEnv>) => {
    const query = c.req.query()
    if (namesAnother(c, query[idField] ?? '')) return refuseForeign(c)
    return handle(c, query)
  }
}

function entryShown(world: World, c: Context<AppEnv>, entry: EntryName): boolean {
  return lookups(world).of(caller(c).userId).entries[entry]
}

const flag = (shown: boolean) => ({ flag: shown ? '1' : '0' })

export const accountGroup: RouteGroup = {
  api(api, { world }) {
    api.post(
      '/shopping/business/getMyStartlist',
      postOwn('userid', (c) => {
        const partner = caller(c)
        return c.json(rows([{ userid: partner.userId, star: partner.star, bussinessName: partner.bussinessName }], 1))
      }),
    )

    api.get(
      '/shopping/business/qryDeviceCountByVersion',
      getOwn('userid', (c) => {
        const { data, data2, data3, data4 } = lookups(world).of(caller(c).userId).versionFlags
        return c.json(ok(data, { data2, data3, data4 }))
      }),
    )

    api.post('/shopping/business/getIsShowByParam', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const key = text(body, 'configKey')
      if (key === 'partnerAi') return c.json({ code: '200', msg: String(assistant(world).partnerAi(caller(c).userId)) })
      const value = Object.hasOwn(DISPLAY_SWITCHES, key) ? DISPLAY_SWITCHES[key] : 'false'
      return c.json({ code: '200', msg: value })
    })

    api.get('/elite/incentive/accessToEntry/:userId', (c) => {
      if (namesAnother(c, c.req.param('userId'))) return refuseForeign(c)
      return c.json(ok(flag(entryShown(world, c, 'eliteReward'))))
    })

    api.get(
      '/elite/incentive/reward/getIsSystemCreator',
      getOwn('recipientUerid', (c) => c.json(ok(flag(entryShown(world, c, 'eliteStatistics'))))),
    )

    api.post(
      '/shopping/cloudWarehousePerformance/checkYC',
      postOwn('userid', (c) => c.json(ok(entryShown(world, c, 'purchaseWarehouse') ? '1' : '0'))),
    )

    api.get(
      '/enterprise/certification/accessToEntry',
      getOwn('businessid', (c) => c.json(ok(flag(entryShown(world, c, 'enterprise'))))),
    )

    api.get(
      '/deviceno/switch/checkUserHasPermission',
      getOwn('userId', (c) => c.json(entryShown(world, c, 'packageTransfer') ? ok() : fail('暂无转移套餐权限'))),
    )

    api.post(
      '/shopping/withdrawalrecords/getBalanceByUserId',
      postOwn('userid', (c) => {
        const balances = wallets(world).of(caller(c).userId)
        return c.json(ok({ balance: fenToYuan(balances.walletFen), state: balances.walletState }))
      }),
    )

    api.post(
      '/shopping/integralproduct/getIntegeralBalance',
      postOwn('userid', (c) => {
        const balances = wallets(world).of(caller(c).userId)
        return c.json(ok(balances.points, { data2: balances.pointsState, data3: balances.kessa, data4: balances.kessaState }))
      }),
    )

    api.post('/shopping/business/hhrAgeChecker', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const age = ageFromIdNumber(text(body, 'idNo'), world.now())
      if (age === undefined) return c.json(fail('身份证号格式不正确'))
      return c.json(ok(age >= 18 && age <= 60 ? 1 : 0))
    })

    api.post(
      '/shopping/business/insertUserVersion',
      postOwn('userid', (c, body) => {
        const version = text(body, 'userversion')
        if (version === '' || version.length > MAX_VERSION_LENGTH) return c.json(fail('版本号格式不正确'))
        account(world).userVersions.set(caller(c).userId, version)
        return c.json(ok())
      }),
    )

    api.post(
      '/one/purchase/getCount',
      postOwn('userId', (c) => c.json(ok(0))),
    )
  },
}
