/**
 * The two cloud warehouses as one design: what differs between the purchase
 * and the deposit warehouse (pages, endpoints, own-stock pay type), and the
 * labels, tabs and summary that their pages share.
 */
import { isCode, text } from '@/common/values'

export type WarehouseKind = 'purchase' | 'deposit'

export interface WarehouseVariant {
  kind: WarehouseKind
  /** Folder of the warehouse's pages. */
  folder: string
  summaryUrl: string
  listUrl: string
  cancelUrl: string
  requestUrl: string
  logUrl: string
  /** The pay type of a request out of this warehouse's own stock, and its label. */
  ownStock: { paytype: string; label: string }
  /** Extra query of the product list. */
  productQuery: Record<string, number>
  /** The product chooser with no products: opens empty, or refuses with a message. */
  emptyProducts: 'open' | 'refuse'
}

export const WAREHOUSES: Record<WarehouseKind, WarehouseVariant> = {
  purchase: {
    kind: 'purchase',
    folder: 'pageMine/cloudWareHouse',
    summaryUrl: '/warehouse/cloudWarehouse/queryCloudWarehouse',
    listUrl: '/warehouse/cloudWarehouse/queryCwSendGoods',
    cancelUrl: '/warehouse/cloudWarehouse/cancelOrder',
    requestUrl: '/warehouse/cloudWarehouse/reqCWSendGoods',
    logUrl: '/warehouse/cloudWarehouseLog/list',
    ownStock: { paytype: '5', label: '采购云仓库存' },
    productQuery: {},
    emptyProducts: 'open',
  },
  deposit: {
    kind: 'deposit',
    folder: 'pageMine/depositWareHouse',
    summaryUrl: '/warehouse/cloudWarehouse/queryDepositVersionTmCloudWarehouse',
    listUrl: '/warehouse/cloudWarehouse/querKessaYCSendGoods',
    cancelUrl: '/warehouse/cloudWarehouse/cancelKessaOrder',
    requestUrl: '/warehouse/cloudWarehouse/reqKessaCWSendGoods',
    logUrl: '/warehouse/cloudWarehouseLog/kessaList',
    ownStock: { paytype: '7', label: '保证金云仓库存' },
    productQuery: { exchangeType: 1 },
    emptyProducts: 'refuse',
  },
}

/** A page of the warehouse's folder: "cancelGood" → "/pageMine/cloudWareHouse/cancelGood". */
export function pageOf(variant: WarehouseVariant, name: 'cloudWareHouse' | 'cancelGood' | 'applyDeliver' | 'cloudList'): string {
  return `/${variant.folder}/${name}`
}

/** Warehouse summary as the summary call answers it. */
export interface WarehouseSummary {
  cloudWifiTotal?: number | string | null
  cloudSendout?: number | string | null
  cloudResidueNum?: number | string | null
}

export interface RequestLine {
  productimage?: string
  productname?: string
  productprice?: string | number
  ordernum?: string | number
}

/** A send-goods request: an order record in the warehouse lists' shape. */
export interface SendGoodsRequest {
  orderid?: string
  orderstate?: string | number
  ordertotalprice?: string | number
  paytype?: string | number | null
  addressid?: string | number | null
  createTime?: string
  orderVolist?: RequestLine[] | null
  [field: string]: unknown
}

/** A summary value as shown: missing or empty is 0. */
export function summaryValue(value: unknown): string {
  return text(value) || '0'
}

/** Whether the warehouse holds units to ship ("申请发货" shows). */
export function hasResidue(summary: WarehouseSummary | null): boolean {
  const value = text(summary?.cloudResidueNum)
  return value !== '' && Number(value) !== 0
}

export const TABS = [
  { text: '全部', orderstate: '' },
  { text: '待审核', orderstate: 1 },
  { text: '已取消', orderstate: 5 },
  { text: '已发货', orderstate: 3 },
] as const

const STATE_LABELS: Record<string, { label: string; grey: boolean }> = {
  '0': { label: '待付款', grey: false },
  '1': { label: '待审核', grey: false },
  '2': { label: '待发货', grey: false },
  '3': { label: '待收货', grey: false },
  '4': { label: '已完成', grey: true },
  '5': { label: '已取消', grey: true },
}

/** The state label of a request, or undefined for any other state. */
export function requestState(orderstate: unknown): { label: string; grey: boolean } | undefined {
  const code = text(orderstate)
  return Object.prototype.hasOwnProperty.call(STATE_LABELS, code) ? STATE_LABELS[code] : undefined
}

/** Only a request awaiting review can be cancelled. */
export function canCancel(request: SendGoodsRequest): boolean {
  return isCode(request.orderstate, 1)
}

/** The lines of a request (none when the field is missing or malformed). */
export function linesOf(request: SendGoodsRequest): RequestLine[] {
  return Array.isArray(request.orderVolist) ? request.orderVolist.filter((line) => line !== null && typeof line === 'object') : []
}

const PAY_TYPES: Record<string, string> = { '1': '支付宝支付', '2': '微信支付', '3': '余额支付' }

/** The cancel page's pay-type label: its own warehouse's stock code, the common ways, nothing else. */
export function payTypeLabel(variant: WarehouseVariant, paytype: unknown): string {
  const code = text(paytype)
  if (code === '') return '银行卡支付'
  if (code === variant.ownStock.paytype) return variant.ownStock.label
  return Object.prototype.hasOwnProperty.call(PAY_TYPES, code) ? PAY_TYPES[code] : ''
}
