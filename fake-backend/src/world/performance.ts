/**
 * The activation ledger and the income it pays. An activation is one device
 * of the device world becoming activated: its owner, product and box, card
 * type, new or renewal package, deposit or purchase version, commission type,
 * customer and day. It pays its owner direct income and every ancestor in
 * the partner tree a line income. Every figure, list and period cut of the
 * performance pages is computed from here; days are kept as days before the
 * world clock's day, so the ledger stays around the settable clock.
 */
import { DAY_MS } from './china-time'
import { devices, PRODUCT_NAMES, type Product } from './devices'
import { chinaDay, inPeriod, inSpan, type Span } from './periods'
import { seedActivations } from './seed-performance'
import type { World } from './world'

/** The packages a device is sold with, by `packagetype`. */
export const PACKAGES: readonly { packagetype: string; name: string }[] = [
  { packagetype: '1', name: '月享30G' },
  { packagetype: '2', name: '季享100G' },
  { packagetype: '3', name: '年享1000G' },
]

export interface LineIncome {
  userId: number
  fen: number
  remark: string
}

export interface Activation {
  id: number
  deviceno: string
  boxno: string
  ownerId: number
  product: Product
  cardtype: string
  /** "0" a new package, "1" a renewal. */
  isrenew: '0' | '1'
  packagetype: string
  packageName: string
  /** 1 deposit, 2 purchase. */
  deviceVersion: 1 | 2
  /** 1 renewal commission, 2 high commission. */
  commission: 1 | 2
  customerName: string
  customerPhone: string
  /** Days before the clock's day. */
  daysBefore: number
  /** Stays in the clock's month on its first days (a sale "of this month"). */
  sameMonth: boolean
  /** "HH:mm:ss" */
  time: string
  directFen: number
  lines: LineIncome[]
}

/** What the volume filter narrows the activations to. */
export interface ActivationFilter {
  span?: Span
  /** "" or 0 all, 1 deposit, 2 purchase. */
  deviceVersion?: string
  /** "" or 0 all, 1 renewal, 2 high commission. */
  commission?: string
}

export class Performance {
  constructor(
    private readonly world: World,
    readonly activations: readonly Activation[],
  ) {}

  today(): string {
    return chinaDay(this.world.now())
  }

  /** The day of an activation, "YYYY-MM-DD", from the clock's day. */
  dayOf(activation: Activation): string {
    const today = this.today()
    const day = chinaDay(this.world.now() - activation.daysBefore * DAY_MS)
    return activation.sameMonth && day.slice(0, 7) !== today.slice(0, 7) ? `${today.slice(0, 7)}-01` : day
  }

  /** Every partner below `userId`, at any depth. */
  descendants(userId: number): number[] {
    return devices(this.world).descendantsOf(userId)
  }

  /** Whether `userId` is the caller or a partner below the caller. */
  inSubtree(callerId: number, userId: number): boolean {
    return callerId === userId || this.descendants(callerId).includes(userId)
  }

  /** The activations of some owners that pass a filter. */
  activationsOf(owners: Iterable<number>, filter: ActivationFilter = {}): Activation[] {
    const ids = new Set(owners)
    const version = filter.deviceVersion ?? ''
    const commission = filter.commission ?? ''
    return this.activations.filter(
      (a) =>
        ids.has(a.ownerId) &&
        (filter.span === undefined || inSpan(this.dayOf(a), filter.span)) &&
        (version === '' || version === '0' || String(a.deviceVersion) === version) &&
        (commission === '' || commission === '0' || String(a.commission) === commission),
    )
  }

  /** Activations of a partner in a dashboard period ("", a month or a day). */
  inPeriod(owners: Iterable<number>, period: string): Activation[] {
    return this.activationsOf(owners).filter((a) => inPeriod(this.dayOf(a), period))
  }

  /** Line incomes paid to `userId` in a period, with the activation that paid each. */
  lineIncomes(userId: number, period: string): { activation: Activation; line: LineIncome }[] {
    return this.inPeriod(this.descendants(userId), period).flatMap((activation) =>
      activation.lines.filter((line) => line.userId === userId).map((line) => ({ activation, line })),
    )
  }

  productName(product: Product): string {
    return PRODUCT_NAMES[product]
  }
}

export function performance(world: World): Performance {
  return world.area('performance', (w) => new Performance(w, seedActivations(devices(w), w)))
}
