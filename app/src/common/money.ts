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

// ---- typed amounts ----------------------------------------------------------

/**
 * An amount as the partner typed it, read exactly: `digits` ÷ 10^`decimals`.
 * Digits past the fen are kept (a fee on 10.005 yuan counts the half fen).
 */
export interface TypedAmount {
  readonly digits: bigint
  readonly decimals: number
}

const TYPED = /^(\d*)(?:\.(\d*))?$/

/** Digits with at most one decimal point ("10", "10.", ".5"); anything else ("", ".", "1e3", "-1") is no amount. */
export function readTypedAmount(typed: string): TypedAmount | undefined {
  const match = TYPED.exec(typed)
  if (!match) return undefined
  const [, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return undefined
  return { digits: BigInt(`${whole}${fraction}` || '0'), decimals: fraction.length }
}

/** An amount in fen as a typed amount. */
export function amountOfFen(fen: Fen): TypedAmount {
  return { digits: BigInt(Math.round(fen)), decimals: 2 }
}

/** -1, 0 or 1 as `a` is less than, equal to or more than `b`. */
export function compareAmounts(a: TypedAmount, b: TypedAmount): -1 | 0 | 1 {
  const left = a.digits * 10n ** BigInt(b.decimals)
  const right = b.digits * 10n ** BigInt(a.decimals)
  return left < right ? -1 : left > right ? 1 : 0
}

/** Whether the amount is more than zero. */
export function isPositiveAmount(amount: TypedAmount): boolean {
  return amount.digits > 0n
}

/** The withdrawal's share that reaches the partner after the 8 % service fee. */
export const NET_PERCENT = 92

/** The net in whole fen: 92 % of the amount in fen, cut (never rounded) to the fen. */
export function netFen(amount: TypedAmount): Fen {
  return Number((BigInt(NET_PERCENT) * amount.digits) / 10n ** BigInt(amount.decimals))
}
