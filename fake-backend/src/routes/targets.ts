/**
 * Target accounts of money transfers (`/target/account/…`) and of deposit-stock
 * transfers (`/warehouse/transfer/…`): one set of rules, each kind with its own
 * paths and its own spelling of the user-id field.
 */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import type { Partner } from '../world/model'
import { LIMIT_MSG, targets, type Relation, type TransferKind } from '../world/targets'
import type { World } from '../world/world'
import { getOwn, postOwn } from './device-helpers'
import { pageOf } from './paging'

const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,7}$/

interface KindPaths {
  idField: 'userId' | 'userid'
  list: string
  add: string
  remove: string
  decide: string
}

export const KIND_PATHS: Record<TransferKind, KindPaths> = {
  funds: {
    idField: 'userId',
    list: '/target/account/list',
    add: '/target/account/add',
    remove: '/target/account/remove',
    decide: '/target/account/edit',
  },
  deposit: {
    idField: 'userid',
    list: '/warehouse/transfer/selectTargetAccountList',
    add: '/warehouse/transfer/addTargetAccount',
    remove: '/warehouse/transfer/deleteTargetAccount',
    decide: '/warehouse/transfer/targetAccountConfirm',
  },
}

/** A whole-number id field, or undefined. */
export function idOf(fields: Fields | Record<string, string>, key: string): number | undefined {
  const value = text(fields as Fields, key)
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined
}

function avatarOf(world: World, c: Context, userId: number): string {
  const partner = world.partnerById(userId)
  return partner?.avatar ? `${new URL(c.req.url).origin}/oss/${partner.avatar}` : ''
}

/** A relation as the lists give it; the avatar is the other side's. */
function relationRow(world: World, c: Context, relation: Relation, readerId: number): Record<string, unknown> {
  const { kind: _kind, ...fields } = relation
  return { ...fields, profileUrl: avatarOf(world, c, relation.userId === readerId ? relation.accountId : relation.userId) }
}

/** The caller may delete as the owner, or as the named partner of an agreed relation. */
function mayDelete(relation: Relation, partner: Partner): boolean {
  return relation.userId === partner.userId || (relation.accountId === partner.userId && relation.accountState === '2')
}

/** A POST route on the live relation of this kind named by the body's `id`. */
function withLiveRelation(world: World, kind: TransferKind, handle: (c: Context<AppEnv>, body: Fields, relation: Relation) => Response) {
  return async (c: Context<AppEnv>) => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    const id = idOf(body, 'id')
    const relation = id === undefined ? undefined : targets(world).byId(kind, id)
    if (!relation || relation.deleteTime !== '') return c.json(fail('目标账户不存在'))
    return handle(c, body, relation)
  }
}

export const targetsGroup: RouteGroup = {
  api(api, { world }) {
    const store = () => targets(world)

    for (const kind of ['funds', 'deposit'] as const) {
      const paths = KIND_PATHS[kind]

      api.get(
        paths.list,
        getOwn(paths.idField, (c, query) => {
          if (namesAnother(c, text(query, 'accountId'))) return refuseForeign(c)
          const me = caller(c).userId
          const side = text(query, 'accountId') !== '' ? { accountId: me } : text(query, paths.idField) !== '' ? { userId: me } : undefined
          if (!side) return c.json(fail('缺少查询账户'))
          const list = store().list(kind, side, text(query, 'isDelete') === '2')
          return c.json(
            rows(
              pageOf(list, query).map((relation) => relationRow(world, c, relation, me)),
              list.length,
            ),
          )
        }),
      )

      api.post(
        paths.add,
        postOwn(paths.idField, (c, body) => {
          const accountName = text(body, 'accountName')
          const accountPhone = text(body, 'accountPhone')
          if (!CHINESE_NAME.test(accountName)) return c.json(fail('姓名格式不正确'))
          if (!isPhone(accountPhone)) return c.json(fail('手机号格式不正确'))
          const added = store().add(kind, caller(c), accountName, accountPhone)
          return c.json(typeof added === 'string' ? fail(added) : ok())
        }),
      )

      // The ids must be the relation's own owner and named partner; the caller its owner, or the named partner once agreed.
      api.post(
        paths.remove,
        withLiveRelation(world, kind, (c, body, relation) => {
          if (idOf(body, paths.idField) !== relation.userId || idOf(body, 'accountId') !== relation.accountId) return refuseForeign(c)
          const partner = caller(c)
          if (relation.userId !== partner.userId && relation.accountId !== partner.userId) return refuseForeign(c)
          if (!mayDelete(relation, partner)) return c.json(fail('仅可删除已同意的转入账户'))
          store().remove(relation)
          return c.json(ok())
        }),
      )

      // Only a pending relation that names the caller is decided, once.
      api.post(
        paths.decide,
        withLiveRelation(world, kind, (c, body, relation) => {
          if (relation.accountId !== caller(c).userId) return refuseForeign(c)
          if (relation.accountState !== '1') return c.json(fail('该申请已处理'))
          const state = text(body, 'accountState')
          if (state !== '2' && state !== '3') return c.json(fail('处理结果不正确'))
          relation.accountState = state
          return c.json(ok())
        }),
      )
    }

    api.post(
      '/target/account/verifyByUserId',
      postOwn('userId', (c) => c.json(store().belowLimit('funds', caller(c).userId) ? ok() : fail(LIMIT_MSG.funds))),
    )
  },
}
