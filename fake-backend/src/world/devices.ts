/**
 * Devices and their movements: the stock of each partner (devices packed in
 * boxes, by source, version and state), allocations and call-backs between
 * partners, package transfers, the commission type per device version and
 * the one-cent promotion. Counts are always computed from the devices.
 */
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

  constructor(private readonly world: World) {}

  newId(): number {
    return this.nextId++
  }

  now(): string {
    return new Date(this.world.now()).toISOString().replace('T', ' ').slice(0, 19)
  }

  byNumber(deviceno: string): Device | undefined {
    return this.devices.find((device) => device.deviceno === deviceno)
  }

  heldBy(userId: number): Device[] {
    return this.devices.filter((device) => device.ownerId === userId)
  }

  /** Every partner below the given one, at any depth. */
  descendantsOf(userId: number): number[] {
    const found: number[] = []
    const queue = [userId]
    while (queue.length) {
      for (const child of this.world.childrenOf(queue.shift()!)) {
        found.push(child.userId)
        queue.push(child.userId)
      }
    }
    return found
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
    const ids = new Set([userId, ...this.descendantsOf(userId)])
    return this.devices.filter((device) => ids.has(device.ownerId))
  }

  pendingDevicenos(): Set<string> {
    return new Set(
      this.callBacks.filter((request) => request.backState === 0).flatMap((request) => request.boxs.map((box) => box.deviceno)),
    )
  }

  move(devicenos: readonly string[], to: number): void {
    for (const deviceno of devicenos) {
      const device = this.byNumber(deviceno)
      if (device) device.ownerId = to
    }
  }

  recordMovement(giverId: number, receiverId: number, devicenos: string[]): Movement {
    const product = this.byNumber(devicenos[0])?.product ?? 'wifi'
    const movement: Movement = { id: this.newId(), giverId, receiverId, product, devicenos, time: this.now() }
    this.movements.unshift(movement)
    return movement
  }

  commissionOf(userId: number): Commission {
    let found = this.commissions.get(userId)
    if (!found) this.commissions.set(userId, (found = { isHighCommission: '1', isHighCommissionDeposit: '' }))
    return found
  }
}

export function devices(world: World): Devices {
  return world.area('devices', (w) => {
    const area = new Devices(w)
    seedDevices(area)
    return area
  })
}
