/** The transfer bills of the funds-transfer home page, as drawn. */
import { text } from '@/common/values'

export interface TransferBill {
  transferOrderId?: unknown
  userId?: unknown
  userName?: unknown
  accountId?: unknown
  accountName?: unknown
  billAmount?: unknown
  billDescription?: unknown
  /** Seen from the reader: "1" incoming, "2" outgoing. */
  billSource?: unknown
  /** "1" pending, "2" agreed, "3" refused. */
  billState?: unknown
  createTime?: unknown
}

export interface BillLine {
  incoming: boolean
  title: string
  amount: string
  time: string
  /** An incoming pending bill: "去处理" opens the settle dialog. */
  settle: boolean
  stateText: string
  tone: '' | 'green' | 'red'
}

export function billLine(bill: TransferBill): BillLine {
  const source = text(bill.billSource)
  const state = text(bill.billState)
  const sign = source === '1' ? '+' : source === '2' ? '-' : ''
  const line = {
    incoming: source === '1',
    title: text(bill.billDescription),
    amount: `${sign}${text(bill.billAmount)}`,
    time: text(bill.createTime),
  }
  if (state === '2') return { ...line, settle: false, stateText: '已同意', tone: 'green' }
  if (state === '3') return { ...line, settle: false, stateText: '已拒绝', tone: 'red' }
  if (state === '1' && source === '1') return { ...line, settle: true, stateText: '去处理', tone: '' }
  if (state === '1' && source === '2') return { ...line, settle: false, stateText: '待处理', tone: '' }
  return { ...line, settle: false, stateText: '', tone: '' }
}
