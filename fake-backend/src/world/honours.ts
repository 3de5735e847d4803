/**
 * Honours: the awards of the three schemes (daily leaderboard, activation
 * award, gift of the month) with their states, the tier settings of the
 * leaderboard batches, the rule texts and the partners newly promoted to V3.
 * A claim moves an activation award that is ready ("2") to review ("3").
 */
import { seedHonours } from './seed-honours'
import type { World } from './world'

/** "" leaderboard, "1" activation award, "2" gift of the month. */
export type AwardKind = '' | '1' | '2'

export interface Award {
  id: number
  businessid: number
  participateType: AwardKind
  /** Yuan, as the backend writes it (a number or a text). */
  money: number | string
  moneyFen: number
  state: string
  /** "YYYY-MM-DD": the leaderboard day, or the date of a gift. */
  bindtime: string
  participatename: string
  /** "YYYY-MM-DD HH:mm:ss" of an activation award. */
  operatetime: string
  winnerscount: number
  firstwinnerstate: string
  activitybatch: string
}

export interface Tier {
  rewardmoney: number | string
  activecount: number
}

export interface RuleEntry {
  dictType: string
  dictLabel: string
  remark: string
}

export interface Promotion {
  userId: number
  /** "YYYY-MM" */
  month: string
}

export interface HonoursSeed {
  awards: Award[]
  tiers: Map<string, Tier[]>
  rules: RuleEntry[]
  promotions: Promotion[]
}

/** Whether an award has been paid out: a leaderboard award "2", an activation award "4", any gift. */
export function isPaid(award: Award): boolean {
  if (award.participateType === '2') return true
  return award.participateType === '' ? award.state === '2' : award.state === '4'
}

/** Why a claim of an award in this state is refused; undefined when it may be claimed. */
export function claimRefusal(award: Award): string | undefined {
  switch (award.state) {
    case '2':
      return undefined
    case '3':
    case '4':
      return '已申请过'
    case '5':
      return '活动未完成，无法申请'
    default:
      return '奖励未达成，暂不可申请'
  }
}

export class Honours {
  constructor(private readonly seed: HonoursSeed) {}

  awardsOf(userId: number, kind: AwardKind): Award[] {
    return this.seed.awards.filter((award) => award.businessid === userId && award.participateType === kind)
  }

  award(id: string): Award | undefined {
    return this.seed.awards.find((award) => String(award.id) === id)
  }

  /** Fen paid to a partner, by scheme. */
  paidFen(userId: number, kind?: AwardKind): number {
    return this.seed.awards
      .filter((a) => a.businessid === userId && (kind === undefined || a.participateType === kind) && isPaid(a))
      .reduce((sum, a) => sum + a.moneyFen, 0)
  }

  /** Fen of the leaderboard awards paid out on a day over all partners. */
  dayTotalFen(day: string): number {
    return this.seed.awards
      .filter((a) => a.participateType === '' && a.bindtime === day && isPaid(a))
      .reduce((sum, a) => sum + a.moneyFen, 0)
  }

  /** Paid awards of a partner with their day ("YYYY-MM-DD"). */
  paidAwards(userId: number): { day: string; fen: number }[] {
    return this.seed.awards
      .filter((a) => a.businessid === userId && isPaid(a))
      .map((a) => ({ day: a.participateType === '1' ? a.operatetime.slice(0, 10) : a.bindtime, fen: a.moneyFen }))
  }

  /** Moves a ready activation award to review; the refusal text otherwise. */
  claim(award: Award): string | undefined {
    if (award.participateType !== '1') return '奖励不存在'
    const refusal = claimRefusal(award)
    if (refusal === undefined) award.state = '3'
    return refusal
  }

  tiers(batch: string): Tier[] {
    return this.seed.tiers.get(batch) ?? []
  }

  rules(dictType: string): RuleEntry[] {
    return this.seed.rules.filter((rule) => rule.dictType === dictType)
  }

  promotedIn(userIds: readonly number[], month: string): number[] {
    return this.seed.promotions.filter((p) => p.month === month && userIds.includes(p.userId)).map((p) => p.userId)
  }
}

export function honours(world: World): Honours {
  return world.area('honours', (w) => new Honours(seedHonours(w.now())))
}
