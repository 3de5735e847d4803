/** Package-transfer requests: the row of the decision list and its texts. */
import { text } from '@/common/values'

/** A row of `queryToTerminalLog`. */
export interface TransferRow {
  oldnumber?: string | number
  newnumber?: string | number
  verifyState?: string | number
  craetedate?: string
}

const STATES: Record<string, { text: string; color: string }> = {
  '1': { text: '待确认', color: '' },
  '2': { text: '已同意', color: '#0066FF' },
  '3': { text: '已拒绝', color: '#ED533A' },
}

export function transferState(code: unknown): { text: string; color: string } {
  return STATES[text(code)] ?? { text: '', color: '' }
}

/** The operation time of a request (the first 11 characters), or undefined when it has none. */
export function operationTime(craetedate: unknown): string | undefined {
  if (typeof craetedate !== 'string' || craetedate === '') return undefined
  return `操作时间：${craetedate.slice(0, 11)}`
}
