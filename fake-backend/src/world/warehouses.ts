/**
 * The two cloud warehouses of every partner: the purchase warehouse (filled by
 * paid purchase-warehouse orders of the mall) and the deposit warehouse (the
 * deposit line's stock, also moved between partners). Each keeps its counts and
 * a log of every move; delivery requests take units out, a cancellation puts
 * them back, a shipment counts them as sent out.
 */
import { chinaTimeText } from './china-time'
import { mall } from './mall'
import type { Order } from './orders'
import { seedWarehouses } from './seed-warehouses'
import type { World } from './world'

export type WarehouseKind = 'purchase' | 'deposit'

/** One move of units into ("01") or out of ("02") a warehouse. */
export interface StockLogEntry {
  remark: string
  createTime: string
  cloudSituation: '01' | '02'
  cloudSituationSum: number
}

export interface WarehouseSummary {
  /** Every unit ever put in. */
  cloudWifiTotal: number
  /** Units shipped. */
  cloudSendout: number
  /** Units still held (not requested, shipped, converted or moved away). */
  cloudResidueNum: number
}

export interface WarehouseStock extends WarehouseSummary {
  /** Newest first. */
  log: StockLogEntry[]
}

export type MoveResult = { ok: true } | { ok: false; msg: string }

const isUnits = (units: number) => Number.isInteger(units) && units > 0

/** Devices in one piece of a mall product: a box says "50台/箱", anything else is one device. */
function devicesPerPiece(attribute: string | undefined): number {
  const match = /(\d+)台\/箱/.exec(attribute ?? '')
  return match ? Number(match[1]) : 1
}

export class Warehouses {
  private readonly stocks = new Map<string, WarehouseStock>()

  constructor(private readonly world: World) {
    seedWarehouses(this)
  }

  /** The partner's warehouse of that kind (an empty one when there is none yet). */
  stock(userId: number, kind: WarehouseKind): WarehouseStock {
    const key = `${kind}:${userId}`
    let found = this.stocks.get(key)
    if (!found) this.stocks.set(key, (found = { cloudWifiTotal: 0, cloudSendout: 0, cloudResidueNum: 0, log: [] }))
    return found
  }

  summary(userId: number, kind: WarehouseKind): WarehouseSummary {
    const { cloudWifiTotal, cloudSendout, cloudResidueNum } = this.stock(userId, kind)
    return { cloudWifiTotal, cloudSendout, cloudResidueNum }
  }

  /** Adds an entry at the head of the log, stamped now (or at the given time). */
  log(userId: number, kind: WarehouseKind, entry: Omit<StockLogEntry, 'createTime'>, createTime?: string): void {
    this.stock(userId, kind).log.unshift({ ...entry, createTime: createTime ?? chinaTimeText(this.world.now()) })
  }

  /** New units come in (a paid order, a transfer received). */
  stockIn(userId: number, kind: WarehouseKind, units: number, remark: string): void {
    if (!isUnits(units)) return
    const stock = this.stock(userId, kind)
    stock.cloudWifiTotal += units
    stock.cloudResidueNum += units
    this.log(userId, kind, { remark, cloudSituation: '01', cloudSituationSum: units })
  }

  /** A paid purchase-warehouse order of the mall: its devices come into the purchase warehouse. */
  bookPaidOrder(order: Order): void {
    const units = order.items.reduce(
      (sum, item) => sum + item.ordernum * devicesPerPiece(mall(this.world).product(item.productid)?.productattribute),
      0,
    )
    this.stockIn(order.userid, 'purchase', units, `采购订单${order.orderid}入库`)
  }

  /** Takes units out of what is held; refused when more than held. */
  take(userId: number, kind: WarehouseKind, units: number, remark: string): MoveResult {
    if (!isUnits(units)) return { ok: false, msg: '数量有误' }
    const stock = this.stock(userId, kind)
    if (units > stock.cloudResidueNum) return { ok: false, msg: '云仓剩余数量不足' }
    stock.cloudResidueNum -= units
    this.log(userId, kind, { remark, cloudSituation: '02', cloudSituationSum: units })
    return { ok: true }
  }

  /** Units taken for a request come back (the request was cancelled). */
  giveBack(userId: number, kind: WarehouseKind, units: number, remark: string): void {
    if (!isUnits(units)) return
    this.stock(userId, kind).cloudResidueNum += units
    this.log(userId, kind, { remark, cloudSituation: '01', cloudSituationSum: units })
  }

  /** Units taken for a request have been shipped. */
  sentOut(userId: number, kind: WarehouseKind, units: number): void {
    if (isUnits(units)) this.stock(userId, kind).cloudSendout += units
  }

  /** Moves deposit-warehouse units from one partner to another, logging an out and an in entry. */
  moveDeposit(fromId: number, toId: number, units: number, note: string): MoveResult {
    if (fromId === toId) return { ok: false, msg: '不能转给自己' }
    const taken = this.take(fromId, 'deposit', units, note)
    if (!taken.ok) return taken
    this.stockIn(toId, 'deposit', units, note)
    return { ok: true }
  }
}

export function warehouses(world: World): Warehouses {
  return world.area('warehouses', (w) => new Warehouses(w))
}
