/**
 * Order volume cut from the activation ledger: the periods of the personal
 * and team reports, a subject's card and its direct members, the potential
 * partners and the devices behind a package card.
 */
import { PACKAGES, performance, type Activation, type ActivationFilter, type Performance } from './performance'
import { FLAGS, periodSpan, recentPeriods, type Flag, type Period, type Span } from './periods'
import type { World } from './world'

export interface Card {
  name: string
  totalCount: number
  packagetype: string
  isrenew: '0' | '1'
}

/** What a volume request asks: its period and its filter. */
export interface VolumeQuery {
  flag: string
  startTime: string
  endTime: string
  deviceVersion: string
  isHighCommission: string
}

/** Star levels below V3: the partners headquarters watches as potential partners. */
const BELOW_V3 = new Set(['', 'V1', 'V2'])
const VERSIONS = new Set(['', '0', '1', '2'])

/** Every package as a card of new and one of renewal packages, with its count (0 included). */
export function cardsOf(activations: readonly Activation[]): { list: Card[]; xflist: Card[] } {
  const cards = (isrenew: '0' | '1') =>
    PACKAGES.map(({ packagetype, name }) => ({
      name,
      packagetype,
      isrenew,
      totalCount: activations.filter((a) => a.isrenew === isrenew && a.packagetype === packagetype).length,
    }))
  return { list: cards('0'), xflist: cards('1') }
}

export class Volume {
  constructor(
    private readonly world: World,
    private readonly ledger: Performance,
  ) {}

  /** The filter of a query, or the reason it is refused. */
  filterOf(query: VolumeQuery): Omit<ActivationFilter, 'span'> | string {
    if (!VERSIONS.has(query.deviceVersion) || !VERSIONS.has(query.isHighCommission)) return '筛选条件有误'
    return { deviceVersion: query.deviceVersion, commission: query.isHighCommission }
  }

  /** The periods a report lists: the last twelve of a kind, or the one custom range. */
  periodsOf(query: VolumeQuery): Period[] | string {
    if (!(FLAGS as readonly string[]).includes(query.flag)) return '统计周期有误'
    if (query.flag !== 'custom') return recentPeriods(query.flag as Exclude<Flag, 'custom'>, this.ledger.today())
    const span = periodSpan('custom', query.startTime, query.endTime)
    return typeof span === 'string' ? span : [{ startTime: query.startTime, endTime: query.endTime, span }]
  }

  /** The span of the one period a drill-down or device list names. */
  spanOf(query: VolumeQuery): Span | string {
    return periodSpan(query.flag, query.startTime, query.endTime)
  }

  private team(userId: number): number[] {
    return this.ledger.descendants(userId)
  }

  private line(userId: number): number[] {
    return [userId, ...this.team(userId)]
  }

  /** A personal report row: the partner's own activations in a period. */
  personalRow(userId: number, period: Period, filter: ActivationFilter) {
    const own = this.ledger.activationsOf([userId], { ...filter, span: period.span })
    return { startTime: period.startTime, endTime: period.endTime, totalJHCount: own.length, ...cardsOf(own) }
  }

  /** A team report row: the activations of everyone below the partner, and how many they are. */
  teamRow(userId: number, period: Period, filter: ActivationFilter) {
    const team = this.team(userId)
    const activated = this.ledger.activationsOf(team, { ...filter, span: period.span })
    return {
      startTime: period.startTime,
      setEndTime: period.endTime,
      hhrJHCount: activated.length,
      hhrCount: team.length,
      ...cardsOf(activated),
    }
  }

  /** The card of a drill-down's subject: its team's activations. */
  subjectCard(userId: number, filter: ActivationFilter) {
    const activated = this.ledger.activationsOf(this.team(userId), filter)
    return { name: this.nameOf(userId), hhrJHCount: activated.length, ...cardsOf(activated) }
  }

  /** A member row: the member's own activations with those of its team, and the size of that team. */
  memberRow(userId: number, filter: ActivationFilter) {
    const activated = this.ledger.activationsOf(this.line(userId), filter)
    return {
      userid: userId,
      name: this.nameOf(userId),
      hhrJHCount: activated.length,
      hhrCount: this.team(userId).length,
      ...cardsOf(activated),
    }
  }

  /** The subject's direct members, in id order. */
  members(userId: number, filter: ActivationFilter) {
    return this.world.childrenOf(userId).map((child) => this.memberRow(child.userId, filter))
  }

  /** Partners below V3 under headquarters whose line activated a device in the period. */
  potential(headquartersId: number, filter: ActivationFilter, period: { startTime: string; setEndTime: string }) {
    const candidates = this.ledger
      .descendants(headquartersId)
      .filter((id) => BELOW_V3.has(this.world.partnerById(id)?.star ?? 'none'))
      .sort((a, b) => a - b)
    return candidates.map((id) => ({ ...this.memberRow(id, filter), ...period })).filter((row) => row.hhrJHCount > 0)
  }

  /** The devices behind a package card: activations of some owners in a span, narrowed by card and customer. */
  devicesBehind(
    owners: readonly number[],
    filter: ActivationFilter,
    card: { packagetype: string; isrenew: string },
    customer: { username: string; phone: string },
  ) {
    return this.ledger
      .activationsOf(owners, filter)
      .filter(
        (a) =>
          (card.packagetype === '' || a.packagetype === card.packagetype) &&
          (card.isrenew === '' || a.isrenew === card.isrenew) &&
          (customer.username === '' || a.customerName.includes(customer.username)) &&
          (customer.phone === '' || a.customerPhone.includes(customer.phone)),
      )
      .map((a) => ({ username: a.customerName, phone: a.customerPhone, deviceno: a.deviceno, name: a.packageName }))
  }

  /** A partner alone, or with everyone below it. */
  ownersOf(userId: number, withTeam: boolean): number[] {
    return withTeam ? this.line(userId) : [userId]
  }

  private nameOf(userId: number): string {
    return this.world.partnerById(userId)?.bussinessName ?? ''
  }
}

export function volume(world: World): Volume {
  return world.area('volume', (w) => new Volume(w, performance(w)))
}
