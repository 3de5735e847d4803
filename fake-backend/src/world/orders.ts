/**
 * Order records of the mall and of meetings as one state machine: submission, pay type, payment (wallet,
 * Alipay, store-expansion duration), remittance vouchers and their review, shipment with waybills,
 * receipt, cancellation and refund; attendees, and the purchase-warehouse stock that paid
 * purchase-warehouse orders fill.
 *
 * Mall orders: "0" unpaid → "1" remittance under review → "2" awaiting shipment → "3" shipped → "4" done;
 * "2" → "5" cancelled; "1" to "3" → "6" refunded. Purchase-warehouse orders are done once paid. Meeting
 * orders: unpaid until paid, then "4".
 */
import { randomBytes } from 'node:crypto'
import { chinaMs, chinaTimeText } from './china-time'
import { fenText, yuanToFen } from './fen'
import type { Meeting } from './meetings'
import type { Partner } from './model'
import { Refusal } from './refusal'
import { exchange } from './exchange'
import { seedAttendees, seedCloudWareRow, seedOrders } from './seed-orders'
import { seedWarehouseRequests } from './seed-warehouses'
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

const WAREHOUSE_MIN_FEN = 10000_00
const WALLET = 3
const DURATION = 6

export function isMeetingOrder(order: Order): boolean {
  return order.orderid.startsWith('HY')
}

/** One line of a mall order as submitted: a cart row and its quantity. */
export interface OrderLine {
  productid: string
  ordernum: number
  cartid: string
}

export interface MallOrderRequest {
  lines: OrderLine[]
  ordertotalprice: string
  cloudState: string
  deliverytype: string
  addressid: string
  remark: string
}

export interface MeetingOrderRequest {
  meeting: Meeting | undefined
  personids: string[]
  totalprice: string
  paytype: string
}

type Outcome = Refusal | undefined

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
    world.payments.register((notice) => notice.provider === 'alipay' && this.acceptAlipay(notice.reference))
  }

  newOrderId(prefix: string): string {
    const stamp = chinaTimeText(this.world.now()).replace(/\D/g, '').slice(0, 14)
    return `${prefix}${stamp}${String(this.seq++).padStart(4, '0')}`
  }

  find(orderid: string): Order | undefined {
    return this.orders.find((order) => order.orderid === orderid)
  }

  /** The partner's order named by `orderid`, or undefined. */
  own(userid: number, orderid: string): Order | undefined {
    const order = this.find(orderid)
    return order && order.userid === userid ? order : undefined
  }

  add(order: Omit<Order, 'createtime' | 'vouchers' | 'waybillCode' | 'receiptState' | 'timeout'>): Order {
    const full: Order = {
      ...order,
      createtime: chinaTimeText(this.world.now()),
      vouchers: [],
      waybillCode: '',
      receiptState: '',
      timeout: '',
    }
    this.orders.push(full)
    return full
  }

  /** Newest first, optionally of one state. */
  listOf(userid: number, state: string): Order[] {
    return this.orders.filter((o) => o.userid === userid && (state === '' || o.orderstate === state)).reverse()
  }

  isUnpaid(order: Order): boolean {
    return isMeetingOrder(order) ? !['4', '5', '6'].includes(order.orderstate) : order.orderstate === '0'
  }

  // ---- submission ------------------------------------------------------------------------------------

  /**
   * A mall order from the partner's cart rows. Every row must be, or have been, the partner's own with the
   * line's product: a second confirmation of the same lines makes a further order (the earlier stays unpaid).
   */
  submit(partner: Partner, request: MallOrderRequest): Order | Refusal {
    const { lines } = request
    if (lines.length === 0 || new Set(lines.map((line) => line.cartid)).size !== lines.length) return new Refusal('订单商品有误')
    if (lines.some((line) => !Number.isInteger(line.ordernum) || line.ordernum < 1)) return new Refusal('订单商品有误')
    const mall = this.world.mall
    const rows = lines.map((line) => mall.cartRowEver(line.cartid))
    if (rows.some((row, i) => !row || row.userid !== partner.userId || String(row.productid) !== lines[i].productid)) return Refusal.FOREIGN
    const items: OrderItem[] = []
    let totalFen = 0
    for (const line of lines) {
      const product = mall.product(line.productid)!
      totalFen += yuanToFen(product.productprice)! * line.ordernum
      const { productname, productimage, productprice } = product
      items.push({ productid: product.id, productname, productimage, productprice, ordernum: line.ordernum })
    }
    if (yuanToFen(request.ordertotalprice) !== totalFen) return new Refusal('订单金额有误')
    const { cloudState, deliverytype } = request
    if (cloudState === '1' && !((partner.star === 'V8' || partner.star === 'V9') && totalFen >= WAREHOUSE_MIN_FEN))
      return new Refusal('不满足采购云仓条件')
    if (cloudState !== '' && cloudState !== '1') return new Refusal('参数错误')
    if (deliverytype !== '0' && deliverytype !== '1') return new Refusal('配送方式有误')
    const address = request.addressid === '' ? undefined : mall.address(request.addressid)
    if (request.addressid !== '' && (!address || address.userid !== partner.userId)) return Refusal.FOREIGN
    if (deliverytype === '0' && !address) return new Refusal('请选择收货地址')
    mall.dropCartRows(rows as NonNullable<(typeof rows)[number]>[])
    return this.add({
      orderid: this.newOrderId('TS'),
      userid: partner.userId,
      orderstate: '0',
      paytype: '',
      totalFen,
      addressid: address ? address.id : '',
      remark: request.remark,
      deliverytype,
      cloudState,
      items,
    })
  }

  /** A meeting order for the partner's own attendees, paid later; sign-up must still be open. */
  submitMeeting(partner: Partner, request: MeetingOrderRequest): Order | Refusal {
    const { meeting, personids } = request
    if (!meeting || meeting.meetpriceFen <= 0) return new Refusal('该会议无需报名缴费')
    if (this.world.now() > chinaMs(meeting.signupendtime)) return new Refusal('报名已结束')
    const persons = personids.map((id) => this.attendee(id))
    if (new Set(personids).size !== personids.length || persons.some((p) => !p || p.userid !== partner.userId)) return Refusal.FOREIGN
    const totalFen = meeting.meetpriceFen * persons.length
    if (yuanToFen(request.totalprice) !== totalFen) return new Refusal('订单金额有误')
    if (request.paytype !== '2') return new Refusal('支付方式有误')
    return this.add({
      orderid: this.newOrderId('HY'),
      userid: partner.userId,
      orderstate: '0',
      paytype: 2,
      totalFen,
      addressid: '',
      remark: '',
      deliverytype: '0',
      cloudState: '',
      meetid: meeting.id,
      personids: persons.map((p) => p!.id),
      items: [
        {
          productid: meeting.id,
          productname: meeting.meetname,
          productimage: meeting.meetimage,
          productprice: fenText(meeting.meetpriceFen),
          ordernum: persons.length,
        },
      ],
    })
  }

  // ---- payment ---------------------------------------------------------------------------------------

  /** The pay type an unpaid order will be paid with: the wallet (3), or store-expansion duration (6) for meetings. */
  setPayType(order: Order, paytype: string | number | undefined): Outcome {
    if (
      !this.isUnpaid(order) ||
      paytype === undefined ||
      ![WALLET, DURATION].includes(Number(paytype)) ||
      String(Number(paytype)) !== String(paytype)
    )
      return new Refusal('订单状态不允许修改支付方式')
    if (Number(paytype) === DURATION && !isMeetingOrder(order)) return new Refusal('该订单不支持拓店时长支付')
    order.paytype = paytype
    return undefined
  }

  /** Marks a paid order: mall orders await shipment (purchase-warehouse orders are booked and done), meeting orders are done. */
  private markPaid(order: Order, paytype: number): void {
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

  /** Pays an unpaid order from the wallet; nothing is taken when the balance is short. */
  payFromWallet(order: Order): Outcome {
    if (!this.isUnpaid(order)) return new Refusal('订单状态有误')
    if (!this.world.wallets.debit(order.userid, order.totalFen)) return new Refusal('余额不足')
    this.markPaid(order, WALLET)
    return undefined
  }

  /** An Alipay order string for an unpaid order, paid once its notice arrives. */
  startAlipay(order: Order): Refusal | string {
    if (!this.isUnpaid(order)) return new Refusal('订单状态有误')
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

  /** Up to three remittance vouchers of an unpaid mall order: files the caller uploaded. */
  recordVoucher(order: Order, names: string[]): Outcome {
    if (order.orderstate !== '0' || isMeetingOrder(order)) return new Refusal('订单状态有误')
    const uploads = this.world.uploads
    if (names.length < 1 || names.length > 3 || names.some((name) => !uploads.isOwnedBy(name, order.userid)))
      return new Refusal('付款凭证有误')
    order.vouchers = names
    return undefined
  }

  /**
   * The partner's own state moves: "1" reports a remittance (vouchers first) for review; "4" pays a
   * meeting order from the wallet (3) or with store-expansion duration (6).
   */
  changeState(order: Order, state: string, paytype: string): Outcome {
    if (state === '1' && order.orderstate === '0' && !isMeetingOrder(order)) {
      if (order.vouchers.length === 0) return new Refusal('请上传付款凭证')
      order.orderstate = '1'
      return undefined
    }
    if (state === '4' && isMeetingOrder(order) && this.isUnpaid(order)) {
      if (paytype === String(WALLET)) return this.payFromWallet(order)
      if (paytype === String(DURATION)) {
        if (!this.durationAllowed.has(`${order.userid}:${order.meetid}`)) return new Refusal('暂无可用拓店时长')
        order.timeout = '30天'
        this.markPaid(order, DURATION)
        return undefined
      }
    }
    return new Refusal('订单状态不允许修改')
  }

  // ---- after payment ---------------------------------------------------------------------------------

  /** The partner cancels an order awaiting shipment; a wallet payment goes back. */
  cancel(order: Order): Outcome {
    // A delivery request goes back to its warehouse only through the warehouse's own cancel.
    if (order.orderstate !== '2' || order.warehouse) return new Refusal('当前订单不可取消')
    this.refundWallet(order)
    order.orderstate = '5'
    return undefined
  }

  /** The partner confirms the receipt of a shipped order. */
  confirm(order: Order): Outcome {
    if (order.orderstate !== '3' || order.receiptState !== '') return new Refusal('当前订单不可确认收货')
    order.orderstate = '4'
    return undefined
  }

  /** The back office accepts a remittance. */
  review(order: Order): Outcome {
    if (order.orderstate !== '1') return new Refusal('order is not awaiting review')
    order.orderstate = '2'
    return undefined
  }

  /** The back office ships a mall order and gives it the next kind of waybill. */
  ship(order: Order): Outcome {
    if (order.orderstate !== '2' || isMeetingOrder(order)) return new Refusal('order is not awaiting shipment')
    order.waybillCode = WAYBILL_KINDS[this.shipments % WAYBILL_KINDS.length](this.shipments + 1)
    this.shipments += 1
    order.orderstate = '3'
    return undefined
  }

  /** The back office refunds an order under review, awaiting shipment or shipped. */
  refund(order: Order): Outcome {
    if (!['1', '2', '3'].includes(order.orderstate)) return new Refusal('order cannot be refunded')
    this.refundWallet(order)
    order.orderstate = '6'
    return undefined
  }

  private refundWallet(order: Order): void {
    if (Number(order.paytype) === WALLET) this.world.wallets.credit(order.userid, order.totalFen)
  }

  /** Whether the waybill number belongs to one of the partner's orders. */
  ownsWaybill(userid: number, number: string): boolean {
    // Exchange orders are tracked here too, for the partner who placed them.
    const placed = [...this.orders, ...exchange(this.world).orders]
    return number !== '' && placed.some((o) => o.userid === userid && o.waybillCode.split(',').includes(number))
  }

  // ---- attendees -------------------------------------------------------------------------------------

  addAttendee(fields: Omit<Attendee, 'id'>): Attendee {
    const attendee = { ...fields, id: this.nextAttendeeId++ }
    this.attendees.push(attendee)
    return attendee
  }

  attendee(id: string | number): Attendee | undefined {
    return this.attendees.find((a) => String(a.id) === String(id))
  }

  ownAttendee(userid: number, id: string): Attendee | undefined {
    const attendee = this.attendee(id)
    return attendee && attendee.userid === userid ? attendee : undefined
  }

  removeAttendee(attendee: Attendee): void {
    this.attendees.splice(this.attendees.indexOf(attendee), 1)
  }
}

export const orders = (world: World): Orders => world.orders
