/** Paged lists: whether a list holds every row of a reply's total. */
import { countOf, listOf } from './values'

export type FooterStatus = 'more' | 'noMore'

export function footerAfter(held: number, total: unknown): FooterStatus {
  return held >= countOf(total) ? 'noMore' : 'more'
}

/** The rows of a reply, an empty list when it has none. */
export function rowsOf<T = Record<string, unknown>>(reply: { rows?: unknown } | undefined): T[] {
  return listOf(reply?.rows) as T[]
}
