/**
 * The elite reward programme: rewards paid to a recipient, the recipient's
 * participation cycles, and the store-expansion counts that a creator of the
 * programme reads by month, by recipient and by the people behind a recipient.
 */
import { seedElite } from './seed-elite'
import type { World } from './world'

export interface EliteReward {
  recipientId: number
  remark: string
  rewardFen: number
  createTime: string
}

export interface Cycle {
  recipientId: number
  /** 0 void, 1 in force, 2 pending, 3 used. */
  status: number | string
  /** 1 pays meeting orders with store-expansion duration; written as a number or a text. */
  type: number | string
  beginTime: string
  endTime: string
}

/** One row of store counts: of a creator's recipient in a month, or of a person behind that recipient. */
export interface StoreCount {
  creatorId: number
  /** "YYYY-MM" */
  monthTime: string
  recipientId: number
  /** Set on the rows behind a recipient: the person counted. */
  personName?: string
  personId?: number
  successCount: number
  issueCount: number
  subCount: number
}

export interface EliteSeed {
  /** The months a creator's statistics cover, newest first. */
  months: string[]
  rewards: EliteReward[]
  cycles: Cycle[]
  counts: StoreCount[]
}

export class Elite {
  constructor(private readonly seed: EliteSeed) {}

  rewardsOf(recipientId: number): EliteReward[] {
    return this.seed.rewards.filter((reward) => reward.recipientId === recipientId)
  }

  cyclesOf(recipientId: number): Cycle[] {
    return this.seed.cycles.filter((cycle) => cycle.recipientId === recipientId)
  }

  /** A creator's months, newest first, with the counts of every recipient added up (0 in a month without any). */
  monthRows(creatorId: number): Omit<StoreCount, 'recipientId' | 'creatorId'>[] {
    return this.seed.months.map((monthTime) => {
      const rows = this.recipientRows(creatorId).filter((row) => row.monthTime === monthTime)
      const sum = (key: 'successCount' | 'issueCount' | 'subCount') => rows.reduce((total, row) => total + row[key], 0)
      return { monthTime, successCount: sum('successCount'), issueCount: sum('issueCount'), subCount: sum('subCount') }
    })
  }

  /** The rows of a creator's recipients (not the people behind them). */
  recipientRows(creatorId: number): StoreCount[] {
    return this.seed.counts.filter((row) => row.creatorId === creatorId && row.personId === undefined)
  }

  /** The rows of the people behind one recipient of a creator. */
  personRows(creatorId: number, recipientId: number, monthTime: string): StoreCount[] {
    return this.seed.counts.filter(
      (row) => row.creatorId === creatorId && row.recipientId === recipientId && row.monthTime === monthTime && row.personId !== undefined,
    )
  }

  isRecipientOf(creatorId: number, recipientId: number): boolean {
    return this.recipientRows(creatorId).some((row) => row.recipientId === recipientId)
  }
}

export function elite(world: World): Elite {
  return world.area('elite', (w) => new Elite(seedElite(w.now())))
}
