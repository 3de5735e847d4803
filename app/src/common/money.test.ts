import { describe, expect, it } from 'vitest'
import { lineTotal, toFen, yuanFixed2, yuanText } from './money'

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
