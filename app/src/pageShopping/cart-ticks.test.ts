/*
 * Checks summarize on plain row objects, with no page mounted. Prices are yuan and totals are fen,
 * so 3 × 19.9 plus 1 × 0.1 gives 5970 + 10 = 5980. A total of 0 forces the count to 0 and
 * select-all off, even with every row ticked.
 */
import { describe, expect, it } from 'vitest'
import { summarize } from './cart-ticks'

const row = (checked: unknown, productprice: unknown, cartnum: unknown = 1) => ({ checked, productprice, cartnum })

describe('cart summary', () => {
  it.each([
    ['empty cart', [], { total: 0, checkCount: 0, allChecked: false }],
    ['all ticked', [row(true, '19.9', 3), row(true, '0.1')], { total: 5980, checkCount: 2, allChecked: true }],
    ['one of two', [row(true, '19.9'), row(false, '5')], { total: 1990, checkCount: 1, allChecked: false }],
    ['only free rows ticked', [row(true, '0'), row(false, '5')], { total: 0, checkCount: 0, allChecked: false }],
    ['rows arriving ticked, all free', [row(true, 0), row('1', '0')], { total: 0, checkCount: 0, allChecked: false }],
    ['counts and prices as text, null price', [row('1', null, '2'), row(1, '2.5', '2')], { total: 500, checkCount: 2, allChecked: true }],
  ])('%s', (_name, rows, expected) => {
    expect(summarize(rows)).toEqual(expected)
  })
})
