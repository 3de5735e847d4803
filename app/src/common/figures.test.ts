/*
 * Feeds mixed numbers, texts and gaps through the sum and single-figure helpers and compares the
 * exact display text or flag. The terms of a sum sit in an inner array because it.each spreads a
 * row into arguments.
 */
import { describe, expect, it } from 'vitest'
import { cardSum, countSum, figureOrZero, headlineSum, isZeroCell, plainSum } from './figures'

describe('period figure sums', () => {
  // A gap is skipped, but 'abc' or NaN voids the whole sum, so the 5 beside it is lost and the
  // zero fallback shows. The text '1.005' gives 101 fen because its third decimal rounds up.
  it.each([
    [[10.5, 2, 0], '12.50', '12.50'],
    [[0, 0, 0], '0', '0.00'],
    [['0.00', '0', 0], '0', '0.00'],
    [[0.1, 0.2, 0], '0.30', '0.30'],
    [['12.5', null, undefined], '12.50', '12.50'],
    [['', '3', 0], '3.00', '3.00'],
    [['abc', 5, 0], '0', '0.00'],
    [[Number.NaN, 5, 0], '0', '0.00'],
    [['1.005', 0, 0], '1.01', '1.01'],
  ])('%j: headline %s, home card %s', (terms, headline, card) => {
    expect(headlineSum(...terms)).toBe(headline)
    expect(cardSum(...terms)).toBe(card)
  })

  it.each([
    [[0.1, 0.2], '0.3'],
    [['100', 28.5], '128.5'],
    [[0, ''], '0'],
    [[null, 3], '3'],
    [['abc', 3], '0'],
  ])('a column of %j reads %s', (terms, shown) => {
    expect(plainSum(...terms)).toBe(shown)
  })

  it.each([
    [['4', 6], '10'],
    [[null, 'x'], '0'],
    [[3, 1], '4'],
  ])('counts %j add up to %s', (terms, shown) => {
    expect(countSum(...terms)).toBe(shown)
  })

  it.each([
    [0, '0'],
    ['0.00', '0'],
    ['', '0'],
    [null, '0'],
    [8.8, '8.8'],
    ['88.00', '88.00'],
  ])('a single figure %j shows %s', (value, shown) => {
    expect(figureOrZero(value)).toBe(shown)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', false],
    ['0.00', false],
    [12.5, false],
  ])('a day value %j is a plain zero: %s', (value, zero) => {
    expect(isZeroCell(value)).toBe(zero)
  })
})
