/*
 * Checks how the stock log rules read raw values that may come as text, numbers or nothing, one
 * table for each function.
 */
import { describe, expect, it } from 'vitest'
import { canConvert, conversionShown, movement } from './stock-log'

describe('stock log', () => {
  // The match is on the text "01", so the number 1 counts as outgoing.
  it.each([
    ['01', '+', '入库'],
    ['02', '-', '出库'],
    ['', '-', '出库'],
    [1, '-', '出库'],
    [undefined, '-', '出库'],
  ])('cloudSituation %j reads %s %s', (cloudSituation, sign, word) => {
    expect(movement({ cloudSituation, cloudSituationSum: 20 })).toMatchObject({ sign, word, amount: '20' })
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [null, false],
  ])('switch %j shows the header: %s', (value, shown) => expect(conversionShown(value)).toBe(shown))

  // Text is read as a number first: "12" passes, while "abc" gives no number and "-3" is not above
  // zero.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['-3', false],
    ['abc', false],
    ['12', true],
    [1, true],
  ])('remaining stock %j can be converted: %s', (residue, can) => expect(canConvert(residue)).toBe(can))
})
