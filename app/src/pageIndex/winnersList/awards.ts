/**
 * The honours' rules: the three award tabs, the label of each state per tab,
 * the kind of row each tab draws, and the reward tiers of a leaderboard award
 * with the tier its amount reached.
 */
import { numberOf, text } from '@/common/values'

/** An award row, one shape for the three lists. */
export interface AwardRow {
  businessid?: unknown
  participateType?: unknown
  money?: unknown
  state?: unknown
  bindtime?: unknown
  participatename?: unknown
  operatetime?: unknown
  id?: unknown
  winnerscount?: unknown
  firstwinnerstate?: unknown
  activitybatch?: unknown
  [field: string]: unknown
}

export interface AwardTab {
  title: string
  dictType: string
  url: string
  /** `participateType` of the rows the tab draws. */
  kind: '' | '1' | '2'
}

export const TABS: readonly AwardTab[] = [
  { title: '龙虎榜', dictType: 'sys_winner_rule', url: '/shopping/winners/getWinnersList', kind: '' },
  { title: '激活奖', dictType: 'sys_award_rule', url: '/shopping/winners/getParticipateSummary', kind: '1' },
  { title: '月度礼包', dictType: 'sys_gift_rule', url: '/shopping/winners/getMonthlyAward', kind: '2' },
]

export type Tone = 'grey' | 'orange' | 'blue'

export interface StateLabel {
  label: string
  tone: Tone
  /** "申请领取": a control that claims the award. */
  claim?: true
}

const LABELS: readonly Readonly<Record<string, StateLabel>>[] = [
  { '0': { label: '未达成', tone: 'grey' }, '1': { label: '已达成', tone: 'orange' }, '2': { label: '已发放', tone: 'blue' } },
  {
    '0': { label: '进行中', tone: 'orange' },
    '1': { label: '进行中', tone: 'orange' },
    '2': { label: '申请领取', tone: 'blue', claim: true },
    '3': { label: '审核中', tone: 'orange' },
    '4': { label: '已发放', tone: 'blue' },
    '5': { label: '未完成', tone: 'grey' },
  },
]
const GIFT: StateLabel = { label: '已发放', tone: 'blue' }

/** The label of a state on a tab; a gift of the month always reads "已发放"; another state shows none. */
export function stateLabel(tab: number, state: unknown): StateLabel | undefined {
  if (tab === 2) return GIFT
  const labels = LABELS[tab]
  const key = text(state)
  return labels && Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : undefined
}

/** Whether a row is of the tab's kind: an empty `participateType` is a leaderboard award. */
export function isOfTab(row: AwardRow, tab: number): boolean {
  return text(row.participateType) === TABS[tab]?.kind
}

/**
 * Two amounts match as numbers where either side is a number, and as texts
 * where both are texts: 88 and "88" match, "88.00" and "88" do not.
 */
export function amountsMatch(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = numberOf(a)
    return x !== undefined && x === numberOf(b)
  }
  return typeof a === 'string' && typeof b === 'string' && a === b
}

export interface Tier {
  price: string
  title: string
  /** The tier's amount, matched against the award's `money`. */
  amount: unknown
}

const FIXED: Readonly<Record<string, readonly [string, string][]>> = {
  '1': [
    ['88', '激活3台'],
    ['288', '激活5台'],
    ['888', '激活10台'],
  ],
  '3': [
    ['88', '激活5台'],
    ['188', '激活10台'],
    ['288', '激活15台'],
  ],
}

/** The batch of the server tiers a rule reads: "2" a fixed batch, "4" the row's own; none for other rules. */
export const FIXED_BATCH = '2024122920241231'

export function tierBatch(row: AwardRow): string | undefined {
  const rule = text(row.firstwinnerstate)
  if (rule === '2') return FIXED_BATCH
  if (rule === '4') return text(row.activitybatch)
  return undefined
}

/** Server tier rows as tiers: `rewardmoney` without a currency sign, "激活" `activecount` "台". */
export function serverTiers(rows: readonly Record<string, unknown>[]): Tier[] {
  return rows.map((row) => ({ price: text(row.rewardmoney), title: `激活${text(row.activecount)}台`, amount: row.rewardmoney }))
}

/**
 * The tiers of a leaderboard award and the index of the one it reached. The
 * fixed tiers of rules "1" and "3" mark the first when no amount matches; the
 * server tiers of "2" and "4" mark none.
 */
export function tiersOf(row: AwardRow, server: readonly Tier[]): { tiers: readonly Tier[]; marked: number } {
  const rule = text(row.firstwinnerstate)
  const fixed = FIXED[rule]
  if (fixed) {
    const tiers = fixed.map(([amount, title]) => ({ price: `￥${amount}`, title, amount }))
    const found = tiers.findIndex((tier) => amountsMatch(row.money, tier.amount))
    return { tiers, marked: found < 0 ? 0 : found }
  }
  if (rule === '2' || rule === '4') return { tiers: server, marked: server.findIndex((tier) => amountsMatch(row.money, tier.amount)) }
  return { tiers: [], marked: -1 }
}
