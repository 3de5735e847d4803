/*
 * Tables of raw cell values run through the row formatters, where undefined means the row gets no
 * line at all.
 */
import { describe, expect, it } from 'vitest'
import { cardTypeLine, hasFigure, packageLine } from './drill-rows'

describe('drill-down rows', () => {
  it.each([
    [['2', 3], '双卡：3'],
    [['3', '2'], '三网通：2'],
    [[1, '0'], '单卡：0'],
    [['1', 0], undefined],
    [['1', ''], undefined],
    [['1', null], undefined],
    [['4', 3], undefined],
  ])('card type and count %j read %s', ([cardtype, count], line) => {
    expect(cardTypeLine(cardtype, count)).toBe(line)
  })

  // hasFigure rejects the number 0 by strict comparison before it looks for empty text, so the
  // text "0" keeps its line.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0', true],
    [12.5, true],
  ])('%j has a line of its own: %s', (value, shown) => {
    expect(hasFigure(value)).toBe(shown)
  })

  it.each([
    ['0', '套餐：年享1000G'],
    ['1', '续费套餐：年享1000G'],
    ['', undefined],
  ])('isrenew %j reads %s', (isrenew, line) => {
    expect(packageLine(isrenew, '年享1000G')).toBe(line)
  })
})
