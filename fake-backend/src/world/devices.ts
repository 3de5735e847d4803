/**
 * Devices and their movements: the stock of each partner (devices packed in
 * boxes, by source, version and state), allocations and call-backs between
 * partners, package transfers, the commission type per device version and
 * the one-cent promotion. Counts are always computed from the devices.
 */
import { randomBytes } from 'node:crypto'
import { chinaTimeText } from './china-time'
import { Refusal } from './refusal'
import { LOCKED_MSG } from './sms-codes'
import { seedDevices } from './seed-devices'
import type { World } from './world'

export type Product = 'wifi' | 'cpe'
export type Source = 'purchase' | 'integral' | 'deposit'

export interface Device {
  id: number
  deviceno: string
  boxno: string
  product: Product
  source: Source
  /** 2 purchase version, 1 deposit version. */
  version: 1 | 2
  ownerId: number
  terminalState: '0' | '1' | '2' | '3' | '4'
  cardtype: string
  virtualcardicid: string
  packageName: string
  bindtime: string
  activationdate: string
  expirestime: string
  devicenoFreezeType: string
  /** Card state of an unactivated device: 1 to 6 of the card-state picker. */
  devicenoStatus: number
  username: string
  phone: string
  orderid: string
  isrenew: string
  cardstatus: string
  startTime: string
}

export interface Movement {
  id: number
  giverId: number
  receiverId: number
  product: Product
  devicenos: string[]
  time: string
}

export interface CallBackRequest {
  id: number
  /** The partner who takes the devices in (the requester). */
  inuserid: number
  /** The sub-partner who gives them out (the decider). */
  outuserid: number
  product: Product
  boxs: { boxno: string; deviceno: string }[]
  /** 0 pending, 1 accepted, 2 refused. */
  backState: 0 | 1 | 2
  opdate: string
}

export interface Transfer {
  id: number
  userId: number
  deciderId: number
  oldnumber: string
  newnumber: string
  verifyState: '1' | '2' | '3'
  craetedate: string
}

export interface Commission {
  isHighCommission: string
  isHighCommissionDeposit: string
}

export interface OneCentCard {
  deviceNo: string
  iccId: string
  virtualCardId: string
  priceFen: number
  ownerId: number
  bought: boolean
  isActivate: '1' | '2'
  isRealName: '1' | '2'
  realTime: string
}

export interface OneCentOrder {
  orderSn: string
  userId: number
  deviceNos: string[]
  fen: number
  prepayId: string
  paid: boolean
  cancelled: boolean
}

export const PRODUCT_NAMES: Record<Product, string> = { wifi: 'Tamsor随身WiFi', cpe: 'Tamsor路由器CPE' }
export const DEVICE_NUMBER_LENGTH: Record<Product, number> = { wifi: 10, cpe: 8 }

export interface StateCounts {
  totalCount: number
  bindCount: number
  unbindCount: number
  cpeTotalCount: number
  cpeBindCount: number
  cpeUnbindCount: number
}

export interface DeviceBox {
  boxno: string
  deviceno: string
}

/** What a one-cent purchase lists: a device number and the partner it must name. */
export interface OneCentItem {
  deviceNo: string
  userId: string
}

/** The device fields that a package transfer carries from the old device to the new one. */
const PACKAGE_FIELDS = ['packageName', 'expirestime', 'orderid', 'isrenew', 'cardstatus', 'startTime'] as const
export const MAX_ONE_CENT_ITEMS = 10
const COMMISSION_CHOICES = ['', '1', '2']

export class Devices {
  readonly devices: Device[] = []
  readonly movements: Movement[] = []
  readonly callBacks: CallBackRequest[] = []
  readonly transfers: Transfer[] = []
  readonly commissions = new Map<number, Commission>()
  readonly oneCent: OneCentCard[] = []
  readonly oneCentOrders: OneCentOrder[] = []
  /** Payment switch of the one-cent page per partner ("1" pay); others submit without payment. */
  readonly oneCentPay = new Map<number, string>()
  private nextId = 1

  constructor(private readonly world: World) {
    seedDevices(this)
    world.payments.register((notice) => notice.provider === 'wxpay' && this.acceptOneCentPayment(notice.reference))
  }

  newId(): number {
    return this.nextId++
  }

  /** The world's time as the device records write it (China time). */
  now(): string {
    return chinaTimeText(this.world.now())
  }

  byNumber(deviceno: string): Device | undefined {
    return this.devices.find((device) => device.deviceno === deviceno)
  }

  heldBy(userId: number): Device[] {
    return this.devices.filter((device) => device.ownerId === userId)
  }

  descendantsOf(userId: number): number[] {
    return this.world.descendantsOf(userId)
  }

  isDirectSub(parentId: number, childId: number): boolean {
    return this.world.partnerById(childId)?.parentId === parentId
  }

  counts(list: readonly Device[]): StateCounts {
    const of = (product: Product, state?: string) =>
      list.filter((device) => device.product === product && (state === undefined || device.terminalState === state)).length
    return {
      totalCount: of('wifi'),
      bindCount: of('wifi', '1'),
      unbindCount: of('wifi', '0'),
      cpeTotalCount: of('cpe'),
      cpeBindCount: of('cpe', '1'),
      cpeUnbindCount: of('cpe', '0'),
    }
  }

  /** Devices of the partner and of everyone below it. */
  treeDevices(userId: number): Device[] {
    const ids = new Set([userId, ...this.world.descendantsOf(userId)])
    return this.devices.filter((device) => ids.has(device.ownerId))
  }

  pendingDevicenos(): Set<string> {
    return new Set(this.callBacks.filter((r) => r.backState === 0).flatMap((r) => r.boxs.map((box) => box.deviceno)))
  }

  /** Gives the devices to the receiver and records the movement for both partners. */
  moveAndRecord(giverId: number, receiverId: number, devicenos: string[]): void {
    for (const deviceno of devicenos) {
      const device = this.byNumber(deviceno)
      if (device) device.ownerId = receiverId
    }
    const product = this.byNumber(devicenos[0])?.product ?? 'wifi'
    this.movements.unshift({ id: this.newId(), giverId, receiverId, product, devicenos, time: this.now() })
  }

  /** Why these devices cannot leave `holderId` now (not held, already in a call-back), or undefined. */
  private unmovable(holderId: number, devicenos: readonly string[], notHeld: (n: string) => string, pending: (n: string) => string) {
    if (new Set(devicenos).size !== devicenos.length) return '机具重复'
    const inCallBack = this.pendingDevicenos()
    for (const deviceno of devicenos) {
      if (this.byNumber(deviceno)?.ownerId !== holderId) return notHeld(deviceno)
      if (inCallBack.has(deviceno)) return pending(deviceno)
    }
    return undefined
  }

  /** Gives held devices to a direct sub-partner and records the movement. */
  allocate(giverId: number, receiverId: number, devicenos: string[]): Refusal | undefined {
    if (!this.isDirectSub(giverId, receiverId)) return new Refusal('只能调拨给直属下级')
    if (devicenos.length === 0) return new Refusal('请选择库存')
    const refused = this.unmovable(
      giverId,
      devicenos,
      (n) => `机具${n}不在您的库存中`,
      (n) => `机具${n}正在回拨中`,
    )
    if (refused) return new Refusal(refused)
    this.moveAndRecord(giverId, receiverId, devicenos)
    return undefined
  }

  /** Files a pending request that a direct sub-partner give the listed devices back. */
  fileCallBack(requesterId: number, fromId: number, boxs: DeviceBox[]): Refusal | undefined {
    if (fromId === requesterId || !this.isDirectSub(requesterId, fromId)) return new Refusal('只能从直属下级回拨')
    if (boxs.length === 0) return new Refusal('请选择机具')
    const refused = this.unmovable(
      fromId,
      boxs.map((box) => box.deviceno),
      (n) => `机具${n}不属于该合伙人`,
      (n) => `机具${n}已在回拨申请中`,
    )
    if (refused) return new Refusal(refused)
    const product = this.byNumber(boxs[0].deviceno)!.product
    this.callBacks.unshift({ id: this.newId(), inuserid: requesterId, outuserid: fromId, product, boxs, backState: 0, opdate: this.now() })
    return undefined
  }

  /**
   * Decides the pending requests addressed to `deciderId` that the sent devices cover exactly and whole:
   * accepting moves each request's devices back to its requester, refusing closes them.
   */
  decideCallBacks(deciderId: number, devicenos: string[], accept: boolean): Refusal | undefined {
    if (devicenos.length === 0 || devicenos.includes('')) return new Refusal('请选择待处理列表')
    const sent = new Set(devicenos)
    if (sent.size !== devicenos.length) return new Refusal('机具重复')
    const requests = this.callBacks.filter(
      (r) => r.outuserid === deciderId && r.backState === 0 && r.boxs.some((b) => sent.has(b.deviceno)),
    )
    const covered = requests.flatMap((r) => r.boxs.map((b) => b.deviceno))
    if (covered.length !== sent.size || !covered.every((d) => sent.has(d))) return new Refusal('回拨申请须整单处理')
    if (accept && covered.some((n) => this.byNumber(n)?.ownerId !== deciderId)) return new Refusal('部分机具已不在您的库存中')
    for (const r of requests) {
      if (accept)
        this.moveAndRecord(
          deciderId,
          r.inuserid,
          r.boxs.map((b) => b.deviceno),
        )
      r.backState = accept ? 1 : 2
    }
    return undefined
  }

  // ---- package transfer ------------------------------------------------------------------------------

  /** Files a request to move the old device's package to the new one, for the partner's superior to decide. */
  requestTransfer(userId: number, oldDeviceno: string, newDeviceno: string): Refusal | undefined {
    const oldDevice = this.byNumber(oldDeviceno)
    const newDevice = this.byNumber(newDeviceno)
    if (!oldDevice || !newDevice) return new Refusal('设备不存在')
    if (oldDevice === newDevice) return new Refusal('新旧设备号一致')
    if (oldDevice.ownerId !== userId || newDevice.ownerId !== userId) return new Refusal('新旧设备不属于同一合伙人账户')
    if (oldDevice.packageName === '' || oldDevice.cardstatus === '2') return new Refusal('旧设备套餐已过期')
    if (newDevice.bindtime !== '') return new Refusal('新设备已被绑定')
    if (oldDevice.product !== newDevice.product) return new Refusal('新旧设备产品类型不一致')
    this.transfers.unshift({
      id: this.newId(),
      userId,
      deciderId: this.world.partnerById(userId)?.parentId ?? userId,
      oldnumber: oldDevice.deviceno,
      newnumber: newDevice.deviceno,
      verifyState: '1',
      craetedate: this.now(),
    })
    return undefined
  }

  pendingTransfer(deciderId: number, oldnumber: string, newnumber: string): Transfer | undefined {
    return this.transfers.find(
      (t) => t.deciderId === deciderId && t.verifyState === '1' && t.oldnumber === oldnumber && t.newnumber === newnumber,
    )
  }

  /** The superior's decision: "2" moves the package to the new device, "3" refuses. */
  decideTransfer(transfer: Transfer, status: string): Refusal | undefined {
    if (status !== '2' && status !== '3') return new Refusal('处理状态错误')
    transfer.verifyState = status
    const from = this.byNumber(transfer.oldnumber)
    const to = this.byNumber(transfer.newnumber)
    if (status === '2' && from && to) {
      for (const key of PACKAGE_FIELDS) {
        to[key] = from[key]
        from[key] = ''
      }
    }
    return undefined
  }

  commissionOf(userId: number): Commission {
    let found = this.commissions.get(userId)
    if (!found) this.commissions.set(userId, (found = { isHighCommission: '1', isHighCommissionDeposit: '' }))
    return found
  }

  /**
   * The partner's choice of commission per device version ("" keeps it, "1" renewal, "2" high commission);
   * a version without a choice keeps none, and the high commission needs the signed agreement.
   */
  chooseCommission(userId: number, purchase: string, deposit: string): Refusal | undefined {
    if (![purchase, deposit].every((value) => COMMISSION_CHOICES.includes(value))) return new Refusal('佣金类型错误')
    if ((purchase === '2' || deposit === '2') && this.world.lookups.of(userId).needSigning === 1) return new Refusal('请先签署高佣权益协议')
    const current = this.commissionOf(userId)
    if (current.isHighCommission !== '') current.isHighCommission = purchase || current.isHighCommission
    if (current.isHighCommissionDeposit !== '') current.isHighCommissionDeposit = deposit || current.isHighCommissionDeposit
    return undefined
  }

  /** The signed agreement: no more signing demand, and the high commission for the versions signed for. */
  signHighCommission(userId: number, purchase: boolean, deposit: boolean): void {
    this.world.lookups.of(userId).needSigning = 0
    const current = this.commissionOf(userId)
    if (purchase) current.isHighCommission = '2'
    if (deposit) current.isHighCommissionDeposit = '2'
  }

  // ---- one-cent promotion ----------------------------------------------------------------------------

  /** The partner's cards to buy: not bought and in no open order. */
  oneCentToBuy(userId: number): OneCentCard[] {
    const open = new Set(this.oneCentOrders.filter((o) => !o.paid && !o.cancelled).flatMap((o) => o.deviceNos))
    return this.oneCent.filter((card) => card.ownerId === userId && !card.bought && !open.has(card.deviceNo))
  }

  /**
   * A purchase of the partner's own cards at their price in fen: flag "2" books them at once where payment
   * is off; flag "1" opens an order to pay by WeChat Pay where it is on (its number is answered).
   */
  buyOneCent(userId: number, items: OneCentItem[], payFen: number | undefined, flag: string): Refusal | { orderSn?: string } {
    if (items.length === 0) return new Refusal('请选择库存')
    if (items.length > MAX_ONE_CENT_ITEMS) return new Refusal('已超出最大购买数量')
    const cards: OneCentCard[] = []
    for (const item of items) {
      if (item.userId !== String(userId)) return Refusal.FOREIGN
      const card = this.oneCent.find((k) => k.deviceNo === item.deviceNo && k.ownerId === userId && !k.bought)
      if (!card || cards.includes(card)) return new Refusal(`设备${item.deviceNo}不可购买`)
      cards.push(card)
    }
    const fen = cards.reduce((sum, card) => sum + card.priceFen, 0)
    if (payFen !== fen) return new Refusal('支付金额错误')
    const pays = this.oneCentPay.get(userId) === '1'
    if (flag === '2') {
      if (pays) return new Refusal('请先支付')
      for (const card of cards) card.bought = true
      return {}
    }
    if (flag !== '1' || !pays) return new Refusal('购买类型错误')
    const orderSn = `YF${this.world.now()}${randomBytes(3).toString('hex')}`
    this.oneCentOrders.push({ orderSn, userId, deviceNos: cards.map((k) => k.deviceNo), fen, prepayId: '', paid: false, cancelled: false })
    return { orderSn }
  }

  ownOneCentOrder(userId: number, orderSn: string): OneCentOrder | undefined {
    return this.oneCentOrders.find((o) => o.orderSn === orderSn && o.userId === userId)
  }

  /** Starts the WeChat payment of an open order: its prepay package. */
  startOneCentPayment(order: OneCentOrder): Refusal | string {
    if (order.paid || order.cancelled) return new Refusal('订单不存在或已关闭')
    order.prepayId = `prepay_id=wx${randomBytes(12).toString('hex')}`
    return order.prepayId
  }

  cancelOneCentOrder(order: OneCentOrder): Refusal | undefined {
    if (order.paid) return new Refusal('订单已支付，不能取消')
    order.cancelled = true
    return undefined
  }

  /** Pays an order whose prepay package this area issued, unpaid and not cancelled, once. */
  private acceptOneCentPayment(prepayId: string): boolean {
    const order = this.oneCentOrders.find((o) => o.prepayId === prepayId)
    if (!order || order.paid || order.cancelled) return false
    order.paid = true
    for (const card of this.oneCent) if (order.deviceNos.includes(card.deviceNo)) card.bought = true
    return true
  }

  cardByIccId(iccId: string): OneCentCard | undefined {
    return iccId === '' ? undefined : this.oneCent.find((card) => card.iccId === iccId)
  }

  /**
   * The recipient's activation of a shared card: only a bought card whose share is still live (neither
   * activated nor real-named), with the activation code sent to the phone given.
   */
  activateOneCent(virtualCardId: string, phoneNo: string, code: string): Refusal | undefined {
    const card = virtualCardId === '' ? undefined : this.oneCent.find((k) => k.virtualCardId === virtualCardId && k.bought)
    if (!card) return new Refusal('设备不存在')
    if (card.isActivate === '1') return new Refusal('设备已激活')
    if (card.isRealName === '2') return new Refusal('设备不存在')
    const checked = this.world.smsCodes.check(phoneNo, 'activation', code)
    if (checked !== 'ok') return new Refusal(checked === 'locked' ? LOCKED_MSG : '验证码错误或已过期')
    card.isActivate = '1'
    return undefined
  }
}

export const devices = (world: World): Devices => world.devices
