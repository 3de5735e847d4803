/*
 * Tests money in two forms: integer fen for prices and sums, and bigint digits with a decimal
 * count for typed amounts. Both are checked by exact match, so float drift or a lost digit fails a
 * case.
 */
import { describe, expect, it } from 'vitest'
import { amountOfFen, compareAmounts, isPositiveAmount, lineTotal, netFen, readTypedAmount, toFen, yuanFixed2, yuanText } from './money'

describe('money', () => {
  it.each([
    ['19.9', 1990],
    [19.9, 1990],
    ['0.01', 1],
    [0.07, 7],
    ['10999.99', 1099999],
    ['11000', 1100000],
    ['1.005', 101],
    [' 3 ', 300],
    ['-2.5', -250],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [NaN, undefined],
  ])('%j yuan is %j fen', (yuan, fen) => expect(toFen(yuan)).toBe(fen))

  it('shows amounts with no zeros added, or with two decimals', () => {
    expect([5970, 1990, 100, 5, 0, 6].map(yuanText)).toEqual(['59.7', '19.9', '1', '0.05', '0', '0.06'])
    expect([5970, 0, 1, 123456].map(yuanFixed2)).toEqual(['59.70', '0.00', '0.01', '1234.56'])
  })

  it('sums lines in fen without float drift', () => {
    expect(yuanText(lineTotal([{ price: 19.9, count: 3 }]))).toBe('59.7')
    expect(yuanText(lineTotal(Array.from({ length: 6 }, () => ({ price: '0.01', count: 1 }))))).toBe('0.06')
    expect(
      lineTotal([
        { price: 'x', count: 2 },
        { price: '1', count: null },
      ]),
    ).toBe(0)
  })
})

describe('typed amounts', () => {
  it.each([
    ['10', '10'],
    ['10.', '10'],
    ['.5', '0.5'],
    ['007.10', '7.1'],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    [' 10', undefined],
    ['1.2.3', undefined],
  ])('%j reads as %j', (typed, value) => {
    const amount = readTypedAmount(typed)
    // Amounts are compared by value, so '007.10' (710 with 2 decimals) equals '7.1' (71 with 1
    // decimal): both scale to 7100. For refused text the && passes undefined on; the '0' is
    // compared only if such text was accepted, and the case then fails.
    expect(amount && compareAmounts(amount, readTypedAmount(value ?? '0')!)).toBe(value === undefined ? undefined : 0)
  })

  it('compares exactly, past the fen too', () => {
    const at = (typed: string) => readTypedAmount(typed)!
    // Each side is scaled by the other's decimals: 9999 × 100 is less than 1000 × 1000.
    expect(compareAmounts(at('9.999'), amountOfFen(1000))).toBe(-1)
    expect(compareAmounts(at('10.00'), amountOfFen(1000))).toBe(0)
    expect(compareAmounts(at('123.401'), amountOfFen(12340))).toBe(1)
    expect(compareAmounts(at('99999999999999999999.99'), at('99999999999999999999.98'))).toBe(1)
    expect([at('0'), at('0.00'), at('0.01')].map(isPositiveAmount)).toEqual([false, false, true])
  })

  // 10.9 is 109 with one decimal: 92 × 109 = 10028, and dividing by 10 gives 1002, where rounding
  // would give 1003.
  it.each([
    ['10', 920],
    ['10.01', 920],
    ['10.9', 1002],
    ['99.99', 9199],
    ['123.45', 11357],
    ['1000', 92000],
    ['10.03', 922],
    ['10.005', 920],
  ])('the net of %s yuan is %i fen, cut to the fen', (typed, fen) => {
    expect(netFen(readTypedAmount(typed)!)).toBe(fen)
  })
})
