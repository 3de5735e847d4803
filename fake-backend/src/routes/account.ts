/** The mine tab's own lookups: star level, version flags, entry flags, balances, age check, version record. */
import type { Context } from 'hono'
import { caller } from '../auth'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose, param, query } from '../input'
import { fail, ok, rows } from '../reply'
import { ageFromIdNumber } from '../world/account'
import type { EntryName } from '../world/lookups'
import { fenToYuan } from '../world/wallet'
import { assistant } from '../world/assistant'
import type { World } from '../world/world'

/** Display switches by key; an unknown key is off. */
const DISPLAY_SWITCHES: Record<string, string> = {}
const MAX_VERSION_LENGTH = 32

/**
 * Looks the entry up for the partner behind the token, not for the id in the request. That id may
 * be absent, since the ownership check lets an empty value pass.
 */
function entryShown(world: World, c: Context<AppEnv>, entry: EntryName): boolean {
  return world.lookups.of(caller(c).userId).entries[entry]
}

const flag = (shown: boolean) => ({ flag: shown ? '1' : '0' })

/**
 * No public paths are declared here, so the token check has set the partner before these handlers
 * call caller(). An owner map such as { userid: 'id' } refuses a request naming someone else
 * before its handler runs.
 */
export const accountGroup: RouteGroup = {
  api(api, { world }) {
    api.post('/shopping/business/getMyStartlist', json({ userid: loose }, { userid: 'id' }), (c) => {
      const { userId, star, bussinessName } = caller(c)
      return c.json(rows([{ userid: userId, star, bussinessName }], 1))
    })

    api.get('/shopping/business/qryDeviceCountByVersion', query({ userid: loose }, { userid: 'id' }), (c) => {
      const { data, data2, data3, data4 } = world.lookups.of(caller(c).userId).versionFlags
      return c.json(ok(data, { data2, data3, data4 }))
    })

    // The answer travels in msg as the text "true" or "false", not in data. No owner is checked,
    // as the body names no partner.
    api.post('/shopping/business/getIsShowByParam', json({ configKey: loose }), (c) => {
      const { configKey } = c.req.valid('json')
      if (configKey === 'partnerAi') return c.json({ code: '200', msg: String(assistant(world).partnerAi(caller(c).userId)) })
      // Object.hasOwn keeps inherited names such as "toString" from counting as switches; with the
      // table empty, every key that gets here answers "false".
      return c.json({ code: '200', msg: Object.hasOwn(DISPLAY_SWITCHES, configKey) ? DISPLAY_SWITCHES[configKey] : 'false' })
    })

    api.get('/elite/incentive/accessToEntry/:userId', param({ userId: loose }, { userId: 'id' }), (c) =>
      c.json(ok(flag(entryShown(world, c, 'eliteReward')))),
    )

    api.get('/elite/incentive/reward/getIsSystemCreator', query({ recipientUerid: loose }, { recipientUerid: 'id' }), (c) =>
      c.json(ok(flag(entryShown(world, c, 'eliteStatistics')))),
    )

    // Sends a bare "1" or "0" as data, unlike the neighbouring entry checks that wrap it in a flag
    // object.
    api.post('/shopping/cloudWarehousePerformance/checkYC', json({ userid: loose }, { userid: 'id' }), (c) =>
      c.json(ok(entryShown(world, c, 'purchaseWarehouse') ? '1' : '0')),
    )

    api.get('/enterprise/certification/accessToEntry', query({ businessid: loose }, { businessid: 'id' }), (c) =>
      c.json(ok(flag(entryShown(world, c, 'enterprise')))),
    )

    // Here the envelope code carries the answer: "200" when shown, otherwise fail's default "500",
    // both with HTTP status 200.
    api.get('/deviceno/switch/checkUserHasPermission', query({ userId: loose }, { userId: 'id' }), (c) =>
      c.json(entryShown(world, c, 'packageTransfer') ? ok() : fail('暂无转移套餐权限')),
    )

    api.post('/shopping/withdrawalrecords/getBalanceByUserId', json({ userid: loose }, { userid: 'id' }), (c) => {
      const balances = world.wallets.of(caller(c).userId)
      // The wallet is held in fen, so the amount is converted to yuan on the way out.
      return c.json(ok({ balance: fenToYuan(balances.walletFen), state: balances.walletState }))
    })

    api.post('/shopping/integralproduct/getIntegeralBalance', json({ userid: loose }, { userid: 'id' }), (c) => {
      const balances = world.wallets.of(caller(c).userId)
      // The points go out as plain data; their state, the kessa balance and its state follow in
      // data2 to data4.
      return c.json(ok(balances.points, { data2: balances.pointsState, data3: balances.kessa, data4: balances.kessaState }))
    })

    api.post('/shopping/business/hhrAgeChecker', json({ idNo: loose }), (c) => {
      // Age is counted at the world's clock, not the system's, so a changed clock can change the
      // result.
      const age = ageFromIdNumber(c.req.valid('json').idNo, world.now())
      if (age === undefined) return c.json(fail('身份证号格式不正确'))
      // Both bounds are included: 18 and 60 give 1, 17 and 61 give 0. An age out of range is still
      // a "200" reply; only an unreadable number is refused.
      return c.json(ok(age >= 18 && age <= 60 ? 1 : 0))
    })

    api.post('/shopping/business/insertUserVersion', json({ userid: loose, userversion: loose }, { userid: 'id' }), (c) => {
      const version = c.req.valid('json').userversion
      // A version of 32 characters is stored and one of 33 refused; an absent field reads as empty
      // text and is refused too.
      if (version === '' || version.length > MAX_VERSION_LENGTH) return c.json(fail('版本号格式不正确'))
      world.account.userVersions.set(caller(c).userId, version)
      return c.json(ok())
    })

    // The count is 0 for every caller, yet a foreign userId is still refused.
    api.post('/one/purchase/getCount', json({ userId: loose }, { userId: 'id' }), (c) => c.json(ok(0)))
  },
}
