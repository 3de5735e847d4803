/**
 * The device exchange: products offered for points or Kessa by headquarters
 * and by team suppliers, the exchange orders with their state moves, and the
 * points and Kessa ledgers. Orders are repriced here with the exchange's own
 * price rules; the balances live in the wallet.
 */
import { chinaTimeText } from './china-time'
import { devices } from './devices'
import { mall } from './mall'
import { seedExchangeOrders, seedExchangeProducts, seedLedger } from './seed-exchange'
import { wallets } from './wallet'
import type { World } from './world'

export type Currency = 'points' | 'kessa'
/** 0 headquarters, 1 team. */
export type Mode = 0 | 1

export const HEADQUARTERS_ID = 1

export interface ExchangeProduct {
  id: number
  /** Headquarters or the team supplier that offers it. */
  ownerId: number
  productname: string
  productimage: string
  /** Price of one device per currency; a currency without a price does not offer the product. */
  price: Partial<Record<Currency, number>>
  productCategory: string
  /** As the backend stores it: a number, a text, or missing. */
  step?: unknown
  mark: number | string
  powerSupply: string
  terminalType: string
  label: string
  packname: string
  integralproductinfo: string
  /** Cities of headquarters products that are offered only there. */
  cities?: readonly string[]
}

export interface ExchangeLine {
  integralproductid: number
  integralproductImg: string
  integralproductName: string
  powerSupply: string
  terminalType: string
  label: string
  ordernum: number
  orderintegral: number
  /** 1 points, 2 Kessa. */
  orderType: 1 | 2
  mark: number | string
}

export interface ExchangeOrder {
  orderid: string
  userid: number
  puserid: number
  exchangeobject: Mode
  deliverytype: 0 | 1
  addressid: number | ''
  /** 1 待发货, 2 待收货, 3 已完成, 4 已取消, 5 已退货, 6 待处理. */
  orderstate: 1 | 2 | 3 | 4 | 5 | 6
  createTime: string
  currency: Currency
  total: number
  list: ExchangeLine[]
  waybillCode: string
}

export interface LedgerEntry {
  /** Kind: 0 exchange, 1 activation, 2 system, 3 moved out, 4 cancelled exchange, 5 warehouse to points. */
  standby1: number
  /** "2" a CPE router, "1" a portable WiFi device. */
  integralType: string
  change: number
  balance: number
  recordTimeStr: string
}

// ---- price rules ------------------------------------------------------------

/** Tier price of q devices: 0 below 6, doubling from 500 per band up to 49, then 4000 and 2000 per further 25. */
export function tierPrice(q: number): number {
  if (q < 6) return 0
  if (q >= 50) return 4000 + 2000 * Math.floor((q - 50) / 25)
  let price = 500
  for (let band = 12; band <= q; band *= 2) price *= 2
  return price
}

/** Package price of q devices (counted at most as 120). */
export function packagePrice(q: number): number {
  const n = Math.min(q, 120)
  if (n >= 120) return 9600
  if (n >= 25) return 2000
  if (n >= 10) return 800
  return 0
}

const sameCode = (value: unknown, code: string) => String(value ?? '') === code

export function isStepProduct(product: Pick<ExchangeProduct, 'productCategory'>): boolean {
  return sameCode(product.productCategory, '2') || sameCode(product.productCategory, '7')
}

/** A usable step: a number, or numeric text, above 0. */
export function stepOf(product: Pick<ExchangeProduct, 'step'>): number | undefined {
  const step =
    typeof product.step === 'number'
      ? product.step
      : typeof product.step === 'string' && product.step.trim() !== ''
        ? Number(product.step)
        : NaN
  return Number.isInteger(step) && step > 0 ? step : undefined
}

/** The price of a line of q devices by mode and product kind, for a price of one device. */
export function linePrice(mode: Mode, product: ExchangeProduct, q: number, unit: number): number {
  if (mode === 0 && !isStepProduct(product)) {
    if (sameCode(product.mark, '2')) return packagePrice(q)
    if (sameCode(product.mark, '1')) return tierPrice(q)
  }
  return q * unit
}

/** Whether the stepper can reach q devices of the product in that mode. */
export function reachable(mode: Mode, product: ExchangeProduct, q: number): boolean {
  if (!Number.isInteger(q) || q < 1) return false
  const step = stepOf(product)
  if (isStepProduct(product)) return step !== undefined && q % step === 0
  if (mode === 1) return true
  if (sameCode(product.mark, '2')) return q === 10 || q === 25 || q === 120
  return q === 6 || q === 12 || q % 25 === 0
}

// ---- the exchange -------------------------------------------------------------

export class Exchange {
  readonly products: ExchangeProduct[] = seedExchangeProducts()
  readonly orders: ExchangeOrder[] = seedExchangeOrders()
  private readonly ledgers = new Map<string, LedgerEntry[]>()
  private seq = 1
  private waybills = 0

  constructor(private readonly world: World) {
    for (const [userId, currency, entries] of seedLedger()) {
      // The seeded movements end at the wallet's balance.
      let balance = wallets(world).of(userId)[currency] - entries.reduce((sum, entry) => sum + entry.change, 0)
      const ledger = entries.map((entry) => ({ ...entry, balance: (balance += entry.change) }))
      this.ledgers.set(`${currency}:${userId}`, ledger.reverse())
    }
  }

  /** Newest first. */
  ledger(userId: number, currency: Currency): LedgerEntry[] {
    const key = `${currency}:${userId}`
    let found = this.ledgers.get(key)
    if (!found) this.ledgers.set(key, (found = []))
    return found
  }

  /** Changes a balance and logs the movement. */
  ledgerChange(userId: number, currency: Currency, change: number, standby1: number, integralType: string): void {
    const balances = wallets(this.world).of(userId)
    balances[currency] += change
    this.ledger(userId, currency).unshift({
      standby1,
      integralType,
      change,
      balance: balances[currency],
      recordTimeStr: chinaTimeText(this.world.now()),
    })
  }

  balanceOf(userId: number, currency: Currency): number {
    return wallets(this.world).of(userId)[currency]
  }

  isFrozen(userId: number, currency: Currency): boolean {
    const balances = wallets(this.world).of(userId)
    return (currency === 'points' ? balances.pointsState : balances.kessaState) === '0'
  }

  setFrozen(userId: number, currency: Currency, frozen: boolean): void {
    const balances = wallets(this.world).of(userId)
    if (currency === 'points') balances.pointsState = frozen ? '0' : '1'
    else balances.kessaState = frozen ? '0' : '1'
  }

  /** The caller's default team supplier: the superior, none when that is headquarters. */
  defaultSupplier(userId: number): number | undefined {
    const parentId = this.world.partnerById(userId)?.parentId
    return parentId === null || parentId === undefined || parentId === HEADQUARTERS_ID ? undefined : parentId
  }

  /** Partners the supplier picker offers the caller: every partner below, at any depth. */
  pickable(userId: number): number[] {
    return devices(this.world).descendantsOf(userId)
  }

  /** Whether a team supplier may serve the caller. */
  canSupply(userId: number, supplierId: number): boolean {
    return supplierId !== userId && (this.defaultSupplier(userId) === supplierId || this.pickable(userId).includes(supplierId))
  }

  /** The products of a supplier in one currency, headquarters ones for the address's city. */
  offered(mode: Mode, supplierId: number, currency: Currency, city: string | undefined): ExchangeProduct[] {
    return this.products.filter(
      (product) =>
        product.ownerId === supplierId &&
        product.price[currency] !== undefined &&
        (mode === 1 || !product.cities || (city !== undefined && product.cities.includes(city))),
    )
  }

  product(id: unknown): ExchangeProduct | undefined {
    return this.products.find((product) => String(product.id) === String(id))
  }

  newOrderId(): string {
    const stamp = chinaTimeText(this.world.now()).replace(/\D/g, '').slice(0, 14)
    return `DH${stamp}${String(this.seq++).padStart(4, '0')}`
  }

  find(orderid: string): ExchangeOrder | undefined {
    return this.orders.find((order) => order.orderid === orderid)
  }

  /** The caller's side of the orders, newest first: placed (`0`) or supplied (`1`). */
  listOf(userId: number, side: '0' | '1', state: string): ExchangeOrder[] {
    return this.orders
      .filter((order) => (side === '0' ? order.userid : order.puserid) === userId && (state === '' || String(order.orderstate) === state))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
  }

  /** Whether the caller and the partner meet in one exchange order. */
  isCounterpart(userId: number, otherId: number): boolean {
    return this.orders.some(
      (order) => (order.userid === userId && order.puserid === otherId) || (order.puserid === userId && order.userid === otherId),
    )
  }

  place(order: Omit<ExchangeOrder, 'orderid' | 'createTime' | 'waybillCode'>): ExchangeOrder {
    const full: ExchangeOrder = { ...order, orderid: this.newOrderId(), createTime: chinaTimeText(this.world.now()), waybillCode: '' }
    this.orders.push(full)
    this.ledgerChange(order.userid, order.currency, -order.total, 0, kindOf(this, order.list))
    return full
  }

  cancel(order: ExchangeOrder): string | undefined {
    if (order.orderstate !== 1) return '当前订单不可取消'
    order.orderstate = 4
    this.ledgerChange(order.userid, order.currency, order.total, 4, kindOf(this, order.list))
    return undefined
  }

  confirm(order: ExchangeOrder): string | undefined {
    if (order.orderstate !== 2) return '当前订单不可收货'
    order.orderstate = 3
    return undefined
  }

  /** Ships an order awaiting shipment; headquarters orders get a waybill. */
  ship(order: ExchangeOrder): string | undefined {
    if (order.orderstate !== 1) return 'order is not awaiting shipment'
    order.orderstate = 2
    if (order.exchangeobject === 0) order.waybillCode = `JDVE0${5000000 + ++this.waybills}`
    return undefined
  }

  /** The address city of an address the caller holds, or undefined. */
  cityOf(userId: number, addressid: string): string | undefined {
    const address = mall(this.world).address(addressid)
    return address && address.userid === userId ? address.city : undefined
  }
}

/** "2" when the order's devices are CPE routers, else "1". */
function kindOf(area: Exchange, lines: readonly ExchangeLine[]): string {
  const product = area.product(lines[0]?.integralproductid)
  return product && sameCode(product.productCategory, '2') ? '2' : '1'
}

export function exchange(world: World): Exchange {
  return world.area('exchange', (w) => new Exchange(w))
}
