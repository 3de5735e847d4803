/** Yuan amounts as integer fen, read from their decimal text (never by truncating yuan × 100). */
const DECIMAL = /^\s*(\d+)(?:\.(\d{0,2}))?\s*$/

/** Fen of a non-negative yuan amount with at most two decimals; undefined when it is no amount. */
export function yuanToFen(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    const fen = Math.round(value * 100)
    return Math.abs(fen - value * 100) < 1e-6 ? fen : undefined
  }
  if (typeof value !== 'string') return undefined
  const match = DECIMAL.exec(value)
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Yuan text of fen with no zeros added: 5970 → "59.7". */
export function fenText(fen: number): string {
  const whole = Math.floor(fen / 100)
  const cents = fen % 100
  return cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}
