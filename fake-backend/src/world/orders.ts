/**
 * Order records of the mall and of meetings, their state moves, vouchers,
 * Alipay order strings, waybills, attendees and the purchase-warehouse stock
 * that paid purchase-warehouse orders fill.
 */
import { randomBytes } from 'node:crypto'
import { fenText } from './fen'
import { paymentNotices } from './payments'
import { seedAttendees, seedCloudWareRow, seedOrders } from './seed-orders'
import { seedWarehouseRequests } from './seed-warehouses'
import { wallets } from './wallet'
import { warehouses, type WarehouseKind } from './warehouses'
import type { World } from './world'

export type OrderState = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7'

export interface OrderItem {
  productid: number | string
  productname: string
  productimage: string
  /** Unit price in yuan, as text. */
  productprice: string
  ordernum: number
}

export interface Order {
  orderid: string
  userid: number
  orderstate: OrderState
  /** Empty until a pay type is set; text or number as it was written. */
  paytype: string | number
  totalFen: number
  /** Shown instead of the amount for duration payments. */
  timeout: string
  receiptState: string
  addressid: number | ''
  remark: string
  deliverytype: '0' | '1'
  cloudState: string
  createtime: string
  items: OrderItem[]
  vouchers: string[]
  waybillCode: string
  /** Meeting orders: the meeting and the attendees' ids. */
  meetid?: number
  personids?: number[]
  /** Delivery requests out of a cloud warehouse: which one. */
  warehouse?: WarehouseKind
}

export interface Attendee {
  id: number
  userid: number
  personname: string
  personphone: string
  userGender: string
}

/** Waybill numbers handed out by shipments, in turn: JD, DPK list, another carrier. */
const WAYBILL_KINDS = [
  (n: number) => `JDVE0${4000000 + n}`,
  (n: number) => `DPK${7000 + n},DPK${8000 + n}`,
  (n: number) => `SF10${5000 + n}`,
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function isMeetingOrder(order: Order): boolean {
  return order.orderid.startsWith('HY')
}

export class Orders {
  readonly orders: Order[] = []
  readonly attendees: Attendee[] = seedAttendees()
  /** Delivery requests out of the cloud warehouses, in the order-record shape their lists answer. */
  readonly cloudWareRows: ReturnType<typeof seedCloudWareRow>[] = [seedCloudWareRow()]
  /** Alipay order strings issued: string → order id, until paid. */
  private readonly alipayStrings = new Map<string, string>()
  /** Purchase-warehouse stock: partner → product id → pieces. */
  readonly purchaseStock = new Map<number, Map<string, number>>()
  /** Partners allowed to pay a meeting with store-expansion duration: "userid:meetid". */
  readonly durationAllowed = new Set<string>(['2:101'])
  private seq = 1
  private shipments = 0
  private nextAttendeeId = 9001

  constructor(private readonly world: World) {
    for (const order of [...seedOrders(), ...seedWarehouseRequests()]) this.orders.push(order)
    paymentNotices(world).register((notice) => notice.provider === 'alipay' && this.acceptAlipay(notice.reference))
  }

  newOrderId(prefix: string): string {
    const stamp = timeText(this.world.now()).replace(/\D/g, '').slice(0, 14)
    return `${prefix}${stamp}${String(this.seq++).padStart(4, '0')}`
  }

  find(orderid: string): Order | undefined {
    return this.orders.find((order) => order.orderid === orderid)
  }

  add(order: Omit<Order, 'createtime' | 'vouchers' | 'waybillCode' | 'receiptState' | 'timeout'>): Order {
    const full: Order = { ...order, createtime: timeText(this.world.now()), vouchers: [], waybillCode: '', receiptState: '', timeout: '' }
    this.orders.push(full)
    return full
  }

  /** Newest first, optionally of one state. */
  listOf(userid: number, state: string): Order[] {
    return this.orders.filter((o) => o.userid === userid && (state === '' || o.orderstate === state)).reverse()
  }

  isUnpaid(order: Order): boolean {
    return isMeetingOrder(order)
      ? order.orderstate !== '4' && order.orderstate !== '5' && order.orderstate !== '6'
      : order.orderstate === '0'
  }

  /** Marks a paid order: mall orders await shipment (purchase-warehouse orders are booked and done), meeting orders are done. */
  markPaid(order: Order, paytype: number): void {
    order.paytype = paytype
    if (isMeetingOrder(order)) order.orderstate = '4'
    else if (order.cloudState === '1') {
      this.bookPurchaseStock(order)
      order.orderstate = '4'
    } else order.orderstate = '2'
  }

  private bookPurchaseStock(order: Order): void {
    let stock = this.purchaseStock.get(order.userid)
    if (!stock) this.purchaseStock.set(order.userid, (stock = new Map()))
    for (const item of order.items) stock.set(String(item.productid), (stock.get(String(item.productid)) ?? 0) + item.ordernum)
    warehouses(this.world).bookPaidOrder(order)
  }

  /** Debits the wallet and marks the order paid; false when the balance is short. */
  payFromWallet(order: Order, paytype: number): boolean {
    if (!wallets(this.world).debit(order.userid, order.totalFen)) return false
    this.markPaid(order, paytype)
    return true
  }

  issueAlipayString(order: Order): string {
    const reference = `alipay_sdk=korvelle&out_trade_no=${order.orderid}&total_amount=${fenText(order.totalFen)}&nonce=${randomBytes(6).toString('hex')}`
    this.alipayStrings.set(reference, order.orderid)
    return reference
  }

  /** A notice for a string this fake issued, for an unpaid order, once; the amount is the order's own. */
  private acceptAlipay(reference: string): boolean {
    const orderid = this.alipayStrings.get(reference)
    const order = orderid === undefined ? undefined : this.find(orderid)
    if (!order || !this.isUnpaid(order)) return false
    for (const [issued, id] of this.alipayStrings) if (id === order.orderid) this.alipayStrings.delete(issued)
    this.markPaid(order, 1)
    return true
  }

  /** Moves a shipped order on and gives it the next kind of waybill. */
  ship(order: Order): void {
    order.waybillCode = WAYBILL_KINDS[this.shipments % WAYBILL_KINDS.length](this.shipments + 1)
    this.shipments += 1
    order.orderstate = '3'
  }

  /** A balance payment goes back to the wallet. */
  refundWallet(order: Order): void {
    if (String(order.paytype) === '3') wallets(this.world).credit(order.userid, order.totalFen)
  }

  addAttendee(fields: Omit<Attendee, 'id'>): Attendee {
    const attendee = { ...fields, id: this.nextAttendeeId++ }
    this.attendees.push(attendee)
    return attendee
  }

  attendee(id: unknown): Attendee | undefined {
    return this.attendees.find((a) => String(a.id) === String(id))
  }
}

export function orders(world: World): Orders {
  return world.area('orders', (w) => new Orders(w))
}
