/**
 * Money as integer fen. Yuan become fen by reading the decimal text, or by
 * rounding yuan × 100 for numbers, never by truncation (19.9 × 100 is
 * 1989.9999…). Amounts are shown with no zeros added, or with two decimals.
 */
export type Fen = number

const DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/

/** Fen of a yuan amount given as number or text; undefined when it is no amount. */
export function toFen(yuan: unknown): Fen | undefined {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) : undefined
  if (typeof yuan !== 'string') return undefined
  const match = DECIMAL.exec(yuan)
  if (!match) return undefined
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  return sign === '-' ? -fen : fen
}

/** Fen of an amount, 0 when it is no amount (empty, null, text). */
export function toFenOrZero(yuan: unknown): Fen {
  return toFen(yuan) ?? 0
}

/** Yuan text with no zeros added: 5970 → "59.7", 100 → "1", 5 → "0.05". */
export function yuanText(fen: Fen): string {
  const negative = fen < 0
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  const fraction = cents === 0 ? '' : `.${String(cents).padStart(2, '0').replace(/0$/, '')}`
  return `${negative ? '-' : ''}${whole}${fraction}`
}

/** Yuan text with two decimals: 5970 → "59.70". */
export function yuanFixed2(fen: Fen): string {
  const negative = fen < 0
  const abs = Math.abs(Math.round(fen))
  return `${negative ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of price × count over lines, in fen. */
export function lineTotal(lines: readonly { price: unknown; count: unknown }[]): Fen {
  return lines.reduce((sum, line) => sum + toFenOrZero(line.price) * (Math.trunc(Number(line.count)) || 0), 0)
}
