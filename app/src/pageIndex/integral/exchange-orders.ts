/** Exchange orders: state labels, the placer's actions, the detail's status box and the delivery labels. */
import { isCode, listOf, text } from '@/common/values'

export interface ExchangeOrderLine {
  integralproductImg?: string
  integralproductName?: string
  powerSupply?: string
  terminalType?: string
  label?: string
  ordernum?: string | number
  orderintegral?: string | number
  orderType?: string | number
  mark?: string | number
}

export interface ExchangeOrder {
  orderid?: string
  orderstate?: string | number | null
  exchangeobject?: string | number
  deliverytype?: string | number
  userid?: string | number
  puserid?: string | number
  addressid?: string | number
  createTime?: string
  list?: ExchangeOrderLine[] | null
  [field: string]: unknown
}

/** 0 "我发起的" (placed by the partner), 1 "我收到的" (supplied by the partner). */
export type Side = 0 | 1

const LABELS: Record<string, string> = { '1': '待发货', '2': '待收货', '3': '已完成', '4': '已取消', '5': '已退货', '6': '待处理' }

export function stateLabel(orderstate: unknown): string {
  const code = text(orderstate)
  return Object.prototype.hasOwnProperty.call(LABELS, code) ? LABELS[code] : ''
}

export const SIDES = [
  { text: '我发起的', ordersource: 0 },
  { text: '我收到的', ordersource: 1 },
] as const

export const FILTERS = [
  { text: '全部', orderstate: '' },
  { text: '待收货', orderstate: 2 },
  { text: '已完成', orderstate: 3 },
  { text: '已取消', orderstate: 4 },
] as const

export type OrderAction = 'cancel' | 'logistics' | 'receive'

/** The buttons under a row: only the placer acts, on orders awaiting shipment or receipt. */
export function orderActions(order: ExchangeOrder, side: Side): OrderAction[] {
  if (side !== 0) return []
  if (isCode(order.orderstate, 1)) return ['cancel']
  if (isCode(order.orderstate, 2)) return isCode(order.exchangeobject, 0) ? ['logistics', 'receive'] : ['receive']
  return []
}

const THANKS = '感谢您对Tamsor的支持，祝您生活愉快~'
const BOXES: Record<string, { title: string; text: string; picture: boolean }> = {
  '1': { title: '待发货', text: '订单正在发货中，请您耐心等待~', picture: true },
  '2': { title: '待收货', text: '快递正在飞奔向您，请您耐心等待~', picture: true },
  '3': { title: '已完成', text: `订单已完成，${THANKS}`, picture: false },
  '4': { title: '已取消', text: `订单已取消，${THANKS}`, picture: false },
  '5': { title: '已退货', text: `订单已退货，${THANKS}`, picture: false },
  '6': { title: '待处理', text: '订单正在处理中，请您耐心等待~', picture: false },
}

/** The detail's status box; the supplier's side shows one only for completed and cancelled orders. */
export function statusBox(orderstate: unknown, side: Side): { title: string; text: string; picture: boolean } | undefined {
  const code = text(orderstate)
  if (side === 1 && code !== '3' && code !== '4') return undefined
  return Object.prototype.hasOwnProperty.call(BOXES, code) ? BOXES[code] : undefined
}

const DELIVERY: Record<string, string> = { '0': '快递运输', '1': '当面发货', '2': '货拉拉' }

export function deliveryLabel(deliverytype: unknown): string {
  const code = text(deliverytype)
  return Object.prototype.hasOwnProperty.call(DELIVERY, code) ? DELIVERY[code] : ''
}

/** The counterpart looked up on the detail page: the supplier on the placer's side, the placer on the supplier's. */
export function counterpartOf(order: ExchangeOrder, side: Side): string {
  return text(side === 0 ? order.puserid : order.userid)
}

export function linesOf(order: ExchangeOrder): ExchangeOrderLine[] {
  return listOf<ExchangeOrderLine>(order.list)
}

/** "消费Kessa：" for lines paid with Kessa, else "消费积分：". */
export function spentLabel(line: ExchangeOrderLine): string {
  return isCode(line.orderType, 2) ? '消费Kessa：' : '消费积分：'
}

/** The coupon badge: headquarters orders, lines of `mark` "1". */
export function hasCoupon(order: ExchangeOrder, line: ExchangeOrderLine): boolean {
  return isCode(order.exchangeobject, 0) && isCode(line.mark, 1)
}

export function lineTags(line: ExchangeOrderLine): string[] {
  return [line.powerSupply, line.terminalType, line.label].map(text).filter((tag) => tag !== '')
}

/** The side a page was opened for ("1" the supplier's, anything else the placer's). */
export function sideOf(value: unknown): Side {
  return isCode(value, 1) ? 1 : 0
}
