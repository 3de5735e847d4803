/**
 * Order records: state, pay-type and amount texts, loose code comparison and
 * the meeting-order mark.
 */
import { isCode, text } from '@/common/values'

export interface OrderItemRow {
  productimage?: string
  productname?: string
  productprice?: string | number
  ordernum?: string | number
}

export interface OrderRecord {
  orderid?: string
  orderstate?: string | number
  paytype?: string | number | null
  ordertotalprice?: string | number
  timeout?: string
  receiptState?: string | null
  addressid?: string | number | null
  remark?: string
  deliverytype?: string | number
  createtime?: string
  createTime?: string
  orderVolist?: OrderItemRow[] | null
  [field: string]: unknown
}

/** Codes arrive as text or as numbers with the same meaning. */
export const sameCode = isCode

export function isMeetingOrder(orderid: unknown): boolean {
  return typeof orderid === 'string' && orderid.slice(0, 2) === 'HY'
}

export interface StateTexts {
  label: string
  /** grey or red for the closing states */
  tone: 'normal' | 'grey' | 'red'
  title: string
  message: string
  /** Remote picture path under the object storage, or '' for the plain box. */
  picture: string
}

const THANKS = '感谢您对Tamsor的支持，祝您生活愉快~'

const STATES: Record<string, StateTexts> = {
  '0': { label: '待付款', tone: 'normal', title: '待付款', message: '订单未完成支付，请及时支付款项~', picture: 'profit/obligation.png' },
  '1': { label: '待审核', tone: 'normal', title: '待审核', message: '订单正在审核中，请耐心等待~', picture: 'profit/audit.png' },
  '2': { label: '待发货', tone: 'normal', title: '待发货', message: '订单正在发货中，请耐心等待~', picture: 'profit/dockcor.png' },
  '3': { label: '待收货', tone: 'normal', title: '待收货', message: '您的快递正在飞奔向您，请耐心等待~', picture: 'profit/dockcor.png' },
  '4': { label: '已完成', tone: 'grey', title: '已完成', message: `订单已完成，${THANKS}`, picture: '' },
  '5': { label: '已取消', tone: 'grey', title: '已取消', message: `订单已取消，${THANKS}`, picture: '' },
  '6': { label: '已退款', tone: 'grey', title: '已退款', message: `订单已退款，${THANKS}`, picture: '' },
  '7': { label: '待处理', tone: 'red', title: '待处理', message: '订单正在处理中，请耐心等待~', picture: '' },
}

/** The texts of a state, or undefined for a state outside the table. */
export function stateTexts(orderstate: unknown): StateTexts | undefined {
  if (orderstate === null || orderstate === undefined || orderstate === '') return undefined
  return Object.prototype.hasOwnProperty.call(STATES, String(orderstate)) ? STATES[String(orderstate)] : undefined
}

/** The "支付方式" text of a record. */
export function payTypeText(record: Pick<OrderRecord, 'paytype' | 'timeout'>): string {
  const paytype = record.paytype
  if (paytype === undefined || paytype === null || paytype === '' || paytype === 0) return '银行卡支付'
  switch (String(paytype)) {
    case '1':
      return '支付宝支付'
    case '2':
      return '微信支付'
    case '3':
      return '余额支付'
    case '4':
      return '线下支付'
    case '5':
      return '采购云仓库存'
    case '6':
      return `${text(record.timeout)} `
    case '7':
      return '保证金云仓库存'
    default:
      return ''
  }
}

/** The amount line: label and value. */
export function amountLine(record: Pick<OrderRecord, 'paytype' | 'timeout' | 'ordertotalprice'>): { label: string; value: string } {
  if (sameCode(record.paytype, 6)) return { label: '实付：', value: text(record.timeout) }
  return { label: '实付金额：', value: `￥${text(record.ordertotalprice)}` }
}

export type OrderAction = 'pay' | 'cancel' | 'logistics' | 'signReceipt' | 'confirmReceipt' | 'viewSign'

/** The buttons of an order card, in order. */
export function orderActions(record: Pick<OrderRecord, 'orderstate' | 'receiptState'>): OrderAction[] {
  const receipt = record.receiptState ?? ''
  const signed = String(receipt) === '1'
  const plain = receipt === ''
  switch (String(record.orderstate ?? '')) {
    case '0':
      return ['pay']
    case '2':
      return ['cancel']
    case '3':
      return ['logistics', ...(signed ? (['signReceipt'] as const) : plain ? (['confirmReceipt'] as const) : [])]
    case '4':
      return signed ? ['viewSign'] : []
    default:
      return []
  }
}
