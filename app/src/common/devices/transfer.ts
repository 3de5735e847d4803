/** Package-transfer request texts. */
const STATES: Record<string, { text: string; color: string }> = {
  '1': { text: '待确认', color: '' },
  '2': { text: '已同意', color: '#0066FF' },
  '3': { text: '已拒绝', color: '#ED533A' },
}

export function transferState(code: unknown): { text: string; color: string } {
  const key = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  return STATES[key] ?? { text: '', color: '' }
}

/** The operation time of a request (the first 11 characters), or undefined when it has none. */
export function operationTime(craetedate: unknown): string | undefined {
  if (typeof craetedate !== 'string' || craetedate === '') return undefined
  return `操作时间：${craetedate.slice(0, 11)}`
}
