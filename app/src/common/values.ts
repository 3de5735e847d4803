/**
 * Readers of backend values. Replies carry texts and numbers interchangeably
 * and may leave any field out or send null; these turn one field into the
 * value a page shows or compares, never into NaN, "undefined" or a throw.
 */

/** A text or a finite number as text; anything else is "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A field as text, "-" when empty. */
export function orDash(value: unknown): string {
  return text(value) || '-'
}

/** A number or a numeric text as a finite number; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** A count as a number: numeric texts count, anything else is 0. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0
}

/** The sum of counts, each converted first. */
export function sumCounts(...values: unknown[]): number {
  return values.reduce<number>((sum, value) => sum + countOf(value), 0)
}

/** A switch that the backend sends as 1, "1" or true. */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** Whether a field is a code that compares equal, as text, to `code`. */
export function isCode(value: unknown, code: string | number): boolean {
  return text(value) === String(code)
}

/** A plain object field, or undefined. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

/** An array field's object rows, an empty list for anything else. */
export function listOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((row) => row !== null && typeof row === 'object') as T[]) : []
}

/** The entry of a fixed table under `key`, only when the table itself holds it (never an inherited name). */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
