/**
 * Target accounts: an owner names another partner, by name and phone, as the
 * receiver of transfers of one kind (money or deposit stock), and the named
 * partner agrees or refuses once. Deleting moves a relation to both sides'
 * history with its last state.
 */
import { chinaTimeText } from './china-time'
import { lookups } from './lookups'
import type { Partner } from './model'
import { seedRelations } from './seed-targets'
import type { World } from './world'

export type TransferKind = 'funds' | 'deposit'
export type ApprovalState = '1' | '2' | '3'

export interface Relation {
  id: number
  kind: TransferKind
  /** The owner, who named the target. */
  userId: number
  userName: string
  userPhone: string
  /** The named partner. */
  accountId: number
  accountName: string
  accountPhone: string
  accountState: ApprovalState
  createTime: string
  /** Set once deleted. */
  deleteTime: string
}

/** Live relations an owner may keep per kind. */
export const TARGET_LIMITS: Record<TransferKind, number> = { funds: 3, deposit: 10 }
export const LIMIT_MSG: Record<TransferKind, string> = {
  funds: '单个账户最多配置三个资金转出目标账户',
  deposit: '单个账户最多配置十个保证金云仓目标账户',
}

/** The name a partner is known by: the verified name, else the account name. */
export function knownName(world: World, partner: Partner): string {
  return lookups(world).of(partner.userId).business?.name || partner.bussinessName
}

export class Targets {
  private readonly relations: Relation[]
  private nextId: number

  constructor(private readonly world: World) {
    this.relations = seedRelations(world.now())
    this.nextId = Math.max(0, ...this.relations.map((relation) => relation.id)) + 1
  }

  byId(kind: TransferKind, id: number): Relation | undefined {
    return this.relations.find((relation) => relation.kind === kind && relation.id === id)
  }

  /** Relations of a kind, newest first, by owner or by named partner, live or deleted. */
  list(kind: TransferKind, side: { userId?: number; accountId?: number }, deleted: boolean): Relation[] {
    return this.relations
      .filter(
        (relation) =>
          relation.kind === kind &&
          (relation.deleteTime !== '') === deleted &&
          (side.userId === undefined || relation.userId === side.userId) &&
          (side.accountId === undefined || relation.accountId === side.accountId),
      )
      .sort((a, b) => b.id - a.id)
  }

  live(kind: TransferKind, ownerId: number): Relation[] {
    return this.list(kind, { userId: ownerId }, false)
  }

  /** Whether the owner may name one more target of this kind. */
  belowLimit(kind: TransferKind, ownerId: number): boolean {
    return this.live(kind, ownerId).length < TARGET_LIMITS[kind]
  }

  /** The agreed live relation of the owner to the named partner, if any. */
  agreed(kind: TransferKind, ownerId: number, accountId: number): Relation | undefined {
    return this.live(kind, ownerId).find((relation) => relation.accountId === accountId && relation.accountState === '2')
  }

  /** Names a target; the refusal text when it cannot be added. */
  add(kind: TransferKind, owner: Partner, accountName: string, accountPhone: string): Relation | string {
    const named = this.world.partnerByPhone(accountPhone)
    if (!named || knownName(this.world, named) !== accountName) return '未找到该合伙人，请核对姓名和手机号'
    if (named.userId === owner.userId) return '不能添加自己为目标账户'
    if (this.live(kind, owner.userId).some((relation) => relation.accountId === named.userId)) return '该合伙人已是您的目标账户'
    if (!this.belowLimit(kind, owner.userId)) return LIMIT_MSG[kind]
    const relation: Relation = {
      id: this.nextId++,
      kind,
      userId: owner.userId,
      userName: knownName(this.world, owner),
      userPhone: owner.userName,
      accountId: named.userId,
      accountName,
      accountPhone,
      accountState: '1',
      createTime: chinaTimeText(this.world.now()),
      deleteTime: '',
    }
    this.relations.push(relation)
    return relation
  }

  remove(relation: Relation): void {
    relation.deleteTime = chinaTimeText(this.world.now())
  }
}

export function targets(world: World): Targets {
  return world.area('targets', (w) => new Targets(w))
}
