/** Complaint records, their labels and buttons, and the three picture slots of a handling result. */
import { isCode, orDash, text } from '@/common/values'

export interface ComplaintRecord {
  compId?: unknown
  compCode?: unknown
  status?: unknown
  compState?: unknown
  compDealUser?: unknown
  assName?: unknown
  compUserName?: unknown
  compUserPhone?: unknown
  compUserMachineCode?: unknown
  compDevicePackage?: unknown
  compType?: unknown
  compDetails?: unknown
  compIsTimeout?: unknown
  createDate?: unknown
  compExpectDate?: unknown
  compDealInfo?: unknown
  compDealImages?: unknown
}

export interface ReceiverRecord {
  assName?: unknown
  isCheck?: unknown
  assPhone?: unknown
}

export const STATE_TABS = ['待处理', '处理中', '待审核', '已完成'] as const

const TYPES: Record<string, string> = { '1': '承诺未履行', '2': '商品问题', '3': '退费问题', '4': '其他问题' }
const TIMEOUTS: Record<string, string> = { '0': '未超时', '1': '超时' }
const CHECKS: Record<string, string> = { '0': '未查看', '1': '已查看' }

/** The lines of a row, in their order. */
export function complaintLines(row: ComplaintRecord): [string, string][] {
  return [
    ['客户姓名：', orDash(row.compUserName)],
    ['客户电话：', orDash(row.compUserPhone)],
    ['设备号码：', orDash(row.compUserMachineCode)],
    ['套餐名称：', orDash(row.compDevicePackage)],
    ['投诉类型：', TYPES[text(row.compType)] ?? ''],
    ['投诉详情：', text(row.compDetails)],
    ['是否超时：', TIMEOUTS[text(row.compIsTimeout)] ?? ''],
    ['投诉时间：', text(row.createDate)],
    ['截止时间：', text(row.compExpectDate)],
  ]
}

export function checkLabel(value: unknown): string {
  return CHECKS[text(value)] ?? ''
}

/** The row's foot: "标记处理" below state 2, "查看处理" from state 2 on, nothing unless `status` is "1". */
export function complaintButton(row: ComplaintRecord): 'mark' | 'view' | undefined {
  if (!isCode(row.status, 1)) return undefined
  const state = Number(text(row.compState))
  if (!Number.isFinite(state) || text(row.compState) === '') return undefined
  return state < 2 ? 'mark' : 'view'
}

/** The customer's phone is called from an actionable row that has one. */
export function callableCustomer(row: ComplaintRecord): string {
  return isCode(row.status, 1) ? text(row.compUserPhone) : ''
}

/**
 * The result's pictures: one address per filled slot, in the order in which
 * the slots were first filled; a slot filled again replaces its address in place.
 */
export class ResultSlots {
  private readonly order: number[] = []
  private readonly addresses = new Map<number, string>()

  fill(slot: number, address: string): void {
    if (!this.addresses.has(slot)) this.order.push(slot)
    this.addresses.set(slot, address)
  }

  picture(slot: number): string | undefined {
    return this.addresses.get(slot)
  }

  list(): string[] {
    return this.order.map((slot) => this.addresses.get(slot) as string)
  }
}

/** The pictures of a filed result: its addresses split at ",", none when empty. */
export function resultPictures(images: unknown): string[] {
  return text(images)
    .split(',')
    .filter((address) => address !== '')
}
