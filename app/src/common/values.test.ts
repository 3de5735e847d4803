/*
 * Checks the value readers by feeding them mixed backend values and comparing the text, number,
 * boolean or row list that comes back.
 */
import { describe, expect, it } from 'vitest'
import { countOf, flag, isCode, listOf, numberOf, orDash, recordOf, sumCounts, text } from './values'

describe('value readers', () => {
  it.each([
    ['abc', 'abc', 0],
    [12, '12', 12],
    ['7', '7', 7],
    [' ', ' ', 0],
    [NaN, '', 0],
    [Infinity, '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [{}, '', 0],
    [true, '', 0],
  ])('%j reads as text %j and count %j', (value, asText, asCount) => {
    expect(text(value)).toBe(asText)
    // A blank text stays a text but is no number: Number(' ') would be 0, so numberOf rejects it
    // first and countOf supplies the 0.
    expect(countOf(value)).toBe(asCount)
  })

  it('reads numbers only from numeric values', () => {
    expect(numberOf('3.5')).toBe(3.5)
    expect(numberOf('x')).toBeUndefined()
    expect(numberOf('')).toBeUndefined()
    // Each value is converted before adding, so this is 1 + 2 + 0 + 0 = 3 rather than a joined
    // text or NaN.
    expect(sumCounts(1, '2', null, 'x')).toBe(3)
  })

  it('reads switches, codes, records and lists', () => {
    expect([1, '1', true, 0, '0', 'true', null].map(flag)).toEqual([true, true, true, false, false, false, false])
    expect(isCode(200, '200')).toBe(true)
    expect(isCode(undefined, '')).toBe(true)
    expect(orDash('')).toBe('-')
    expect(recordOf([1])).toBeUndefined()
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
    expect(listOf([{ a: 1 }, null, 3])).toEqual([{ a: 1 }])
    expect(listOf('rows')).toEqual([])
  })
})
