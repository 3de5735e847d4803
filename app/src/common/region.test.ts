import { describe, expect, it } from 'vitest'
import { columnsFor, FIRST, namesAt, regionTable, turnColumn } from './region'

describe('region table', () => {
  it('every province has a city and every city a district', () => {
    const table = regionTable()
    expect(table.length).toBeGreaterThan(30)
    for (const province of table) {
      expect(province.children?.length, province.text).toBeGreaterThan(0)
      for (const city of province.children!) expect(city.children?.length, `${province.text}/${city.text}`).toBeGreaterThan(0)
    }
  })

  it('turning a column resets the columns after it', () => {
    const table = regionTable()
    let selection = turnColumn(FIRST, 0, 18)
    expect(selection).toEqual([18, 0, 0])
    expect(columnsFor(selection)[1]).toEqual(table[18].children!.map((c) => c.text))
    selection = turnColumn(turnColumn(selection, 2, 3), 1, 2)
    expect(selection).toEqual([18, 2, 0])
    expect(columnsFor(selection)[2]).toEqual(table[18].children![2].children!.map((d) => d.text))
    expect(turnColumn(selection, 2, 1)).toEqual([18, 2, 1])
    expect(namesAt([18, 2, 1])).toEqual({
      province: table[18].text,
      city: table[18].children![2].text,
      county: table[18].children![2].children![1].text,
    })
  })
})
