/**
 * The two cloud warehouses of every partner: the purchase warehouse (filled by
 * paid purchase-warehouse orders of the mall) and the deposit warehouse (the
 * deposit line's stock, also moved between partners). Each keeps its counts and
 * a log of every move; delivery requests take units out, a cancellation puts
 * them back, a shipment counts them as sent out.
 */
import { chinaTimeText } from './china-time'
import { exchange } from './exchange'
import { fenText } from './fen'
import { mall, type Address } from './mall'
import { orders, type Order } from './orders'
import {
  DELIVERY_PRODUCTS,
  POINTS_PER_UNIT,
  REQUEST_PAYTYPE,
  REQUEST_UNIT_YUAN,
  SHIPMENT_MULTIPLES,
  seedReceipts,
  seedWarehouses,
  type DeliveryProduct,
} from './seed-warehouses'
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

/** The signed receipt of a shipped order. */
export interface Receipt {
  id: number
  userId: number
  personName: string
  personPhone: string
  orderAmount: number
  /** Yuan, as text. */
  orderPay: string
  orderNo: string
  /** Address of the stored signature picture; empty until signed. */
  receiptUrl: string
  /** "1" awaiting the signature, "2" signed and awaiting review, "3" reviewed. */
  receiptStatus: '1' | '2' | '3'
}

export interface RequestFields {
  productId: string
  units: number
  totalYuan: string
  address: Address
}

const REQUEST_PREFIX: Record<WarehouseKind, string> = { purchase: 'YC', deposit: 'BZ' }

const isUnits = (units: number) => Number.isInteger(units) && units > 0

/** Devices in one piece of a mall product: a box says "50台/箱", anything else is one device. */
function devicesPerPiece(attribute: string | undefined): number {
  const match = /(\d+)台\/箱/.exec(attribute ?? '')
  return match ? Number(match[1]) : 1
}

export class Warehouses {
  private readonly stocks = new Map<string, WarehouseStock>()
  private readonly receipts: Receipt[] = []
  /** Partners for whom the conversion to points is switched on. */
  readonly conversionOn = new Set<number>([2, 10])
  private nextReceiptId = 7001

  constructor(private readonly world: World) {
    seedWarehouses(this)
    for (const receipt of seedReceipts()) this.receipts.push({ ...receipt, id: this.nextReceiptId++ })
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

  /** Moves deposit-warehouse units from one partner to another, logging an out and an in entry. */
  moveDeposit(fromId: number, toId: number, units: number, note: string): MoveResult {
    if (fromId === toId) return { ok: false, msg: '不能转给自己' }
    const taken = this.take(fromId, 'deposit', units, note)
    if (!taken.ok) return taken
    this.stockIn(toId, 'deposit', units, note)
    return { ok: true }
  }

  // ---- delivery requests ---------------------------------------------------

  readonly multiples: readonly number[] = SHIPMENT_MULTIPLES

  /** The products offered for delivery to an address's region, hidden ones included (`isshow` 0). */
  productsFor(address: Address | undefined, kind: WarehouseKind): DeliveryProduct[] {
    if (!address) return []
    return DELIVERY_PRODUCTS.filter((product) => product.kind === kind && product.cities.includes(address.city))
  }

  /** The partner's requests out of one warehouse, newest first, optionally of one state. */
  requestsOf(userId: number, kind: WarehouseKind, state: string): Order[] {
    return orders(this.world)
      .listOf(userId, state)
      .filter((order) => order.warehouse === kind)
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
  }

  /** Files a request: whole multiples of a listed multiple, within the stock, priced per unit, for a product offered there. */
  fileRequest(userId: number, kind: WarehouseKind, fields: RequestFields): MoveResult & { order?: Order } {
    const { units, address } = fields
    if (!isUnits(units) || !this.multiples.some((multiple) => units % multiple === 0))
      return { ok: false, msg: '发货数量须为发货倍数的整数倍' }
    if (units > this.stock(userId, kind).cloudResidueNum) return { ok: false, msg: '发货数量超出剩余数' }
    if (fields.totalYuan.trim() === '' || Number(fields.totalYuan) !== units * REQUEST_UNIT_YUAN) return { ok: false, msg: '订单金额有误' }
    const product = this.productsFor(address, kind).find((p) => String(p.id) === fields.productId && p.isshow === 1)
    if (!product) return { ok: false, msg: '该地区暂不支持此产品' }
    const book = orders(this.world)
    const order = book.add({
      orderid: book.newOrderId(REQUEST_PREFIX[kind]),
      userid: userId,
      orderstate: '1',
      paytype: REQUEST_PAYTYPE[kind],
      totalFen: units * REQUEST_UNIT_YUAN * 100,
      addressid: address.id,
      remark: '',
      deliverytype: '0',
      cloudState: '',
      items: [
        {
          productid: product.id,
          productname: product.productname,
          productimage: product.productimage,
          productprice: String(REQUEST_UNIT_YUAN),
          ordernum: units,
        },
      ],
    })
    order.warehouse = kind
    this.take(userId, kind, units, `申请发货${order.orderid}`)
    return { ok: true, order }
  }

  /** The caller's request of that warehouse, or undefined. */
  ownRequest(userId: number, kind: WarehouseKind, orderid: string): Order | undefined {
    const order = orders(this.world).find(orderid)
    return order && order.userid === userId && order.warehouse === kind ? order : undefined
  }

  /** Cancels a request awaiting review; its units come back. */
  cancelRequest(order: Order): MoveResult {
    if (order.orderstate !== '1') return { ok: false, msg: '当前订单不可取消' }
    order.orderstate = '5'
    const units = unitsOf(order)
    if (isUnits(units) && order.warehouse) {
      this.stock(order.userid, order.warehouse).cloudResidueNum += units
      this.log(order.userid, order.warehouse, { remark: `取消发货${order.orderid}`, cloudSituation: '01', cloudSituationSum: units })
    }
    return { ok: true }
  }

  review(order: Order): string | undefined {
    if (!order.warehouse || order.orderstate !== '1') return 'request is not awaiting review'
    order.orderstate = '2'
    return undefined
  }

  /** Ships a request (reviewing it first when it awaits review): its units count as sent out and its receipt is made. */
  ship(order: Order): string | undefined {
    if (!order.warehouse) return 'not a warehouse request'
    if (order.orderstate === '1') this.review(order)
    if (order.orderstate !== '2') return 'request is not awaiting shipment'
    orders(this.world).ship(order)
    order.receiptState = '1'
    this.stock(order.userid, order.warehouse).cloudSendout += unitsOf(order)
    this.makeReceipt(order)
    return undefined
  }

  // ---- receipts -------------------------------------------------------------

  private makeReceipt(order: Order): Receipt {
    const address = mall(this.world).address(order.addressid)
    const receipt: Receipt = {
      id: this.nextReceiptId++,
      userId: order.userid,
      personName: address?.addressperson ?? '',
      personPhone: address?.addressphone ?? '',
      orderAmount: unitsOf(order),
      orderPay: fenText(order.totalFen),
      orderNo: order.orderid,
      receiptUrl: '',
      receiptStatus: '1',
    }
    this.receipts.push(receipt)
    return receipt
  }

  receiptOf(orderNo: string): Receipt | undefined {
    return this.receipts.find((receipt) => receipt.orderNo === orderNo)
  }

  receiptById(id: string): Receipt | undefined {
    return this.receipts.find((receipt) => String(receipt.id) === id)
  }

  /** Files the signature of an unsigned receipt. */
  sign(receipt: Receipt, receiptUrl: string): MoveResult {
    if (receipt.receiptUrl !== '') return { ok: false, msg: '该签收单已签收' }
    receipt.receiptUrl = receiptUrl
    receipt.receiptStatus = '2'
    return { ok: true }
  }

  /** The maker accepts a signed receipt: the order is complete. */
  complete(receipt: Receipt): string | undefined {
    if (receipt.receiptStatus !== '2') return 'receipt is not signed'
    const order = orders(this.world).find(receipt.orderNo)
    if (!order || order.orderstate !== '3') return 'order is not awaiting receipt'
    receipt.receiptStatus = '3'
    order.orderstate = '4'
    return undefined
  }

  // ---- conversion to points -------------------------------------------------

  /** Turns every unit still held in the purchase warehouse into points. */
  toPoints(userId: number): MoveResult & { points?: number } {
    if (!this.conversionOn.has(userId)) return { ok: false, msg: '暂未开通云仓转积分' }
    const units = this.stock(userId, 'purchase').cloudResidueNum
    if (units <= 0) return { ok: false, msg: '暂无云仓剩余' }
    this.take(userId, 'purchase', units, '云仓转积分')
    const points = units * POINTS_PER_UNIT
    exchange(this.world).ledgerChange(userId, 'points', points, 5, '1')
    return { ok: true, points }
  }
}

/** Units of a request: the sum of its lines. */
export function unitsOf(order: Order): number {
  return order.items.reduce((sum, item) => sum + item.ordernum, 0)
}

export function warehouses(world: World): Warehouses {
  return world.area('warehouses', (w) => new Warehouses(w))
}
