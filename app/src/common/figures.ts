/**
 * Sums of the period figures. Money is added in fen: a term that is empty,
 * null or missing counts as 0, a text without a number makes the sum no
 * number. Counts are whole numbers.
 */
import { toFen, yuanFixed2, yuanText, type Fen } from './money'
import { numberOf, sumCounts, text } from './values'

/** The fen sum of yuan amounts; undefined when a term is no amount. */
export function fenSum(...terms: unknown[]): Fen | undefined {
  let sum = 0
  for (const term of terms) {
    if (term === undefined || term === null || term === '') continue
    const fen = toFen(term)
    if (fen === undefined) return undefined
    sum += fen
  }
  return sum
}

/** A dashboard headline: two decimals, "0" when the sum is zero or no number. */
export function headlineSum(...terms: unknown[]): string {
  const fen = fenSum(...terms)
  return fen === undefined || fen === 0 ? '0' : yuanFixed2(fen)
}

/** A home card headline: two decimals, 0.00 when zero or no number. */
export function cardSum(...terms: unknown[]): string {
  return yuanFixed2(fenSum(...terms) ?? 0)
}

/** A column of a dashboard: the shortest decimal of the sum (0.1 + 0.2 is 0.3), "0" when no number. */
export function plainSum(...terms: unknown[]): string {
  return yuanText(fenSum(...terms) ?? 0)
}

/** A count sum as a whole number. */
export function countSum(...terms: unknown[]): string {
  return String(Math.round(sumCounts(...terms)))
}

/** A single figure shown as received, "0" when it is zero or empty. */
export function figureOrZero(value: unknown): string {
  return numberOf(value) === 0 || text(value) === '' ? '0' : text(value)
}

/** Whether a day-row value is a plain zero ("0" or 0) that ignores taps. */
export function isZeroCell(value: unknown): boolean {
  return value === 0 || value === '0'
}
