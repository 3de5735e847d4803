/** One line of a trace as the logistics page shows it. */
export interface TraceEntry {
  time: string
  text: string
}

/** Which trace a waybill number asks for, by its prefix. */
export type TraceKind = 'jd' | 'dpk' | 'none'

export function traceKind(waybillCode: string): TraceKind {
  if (waybillCode.slice(0, 4) === 'JDVE') return 'jd'
  if (waybillCode.slice(0, 3) === 'DPK') return 'dpk'
  return 'none'
}

/** The numbers of a DPK list, split at ","; the first is the one traced. */
export function dpkNumbers(waybillCode: string): string[] {
  return waybillCode.split(',')
}

/** The JD trace from the reply's `msg` (JSON text whose `data.traceDetails` is the trace); [] when unreadable. */
export function jdTrace(msg: unknown): { operationTime?: string; operationRemark?: string }[] {
  if (typeof msg !== 'string') return []
  try {
    const parsed = JSON.parse(msg) as { data?: { traceDetails?: unknown } } | null
    const details = parsed?.data?.traceDetails
    return Array.isArray(details) ? details : []
  } catch {
    return []
  }
}
