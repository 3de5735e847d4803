/**
 * The region table (provinces → cities → districts) and the cascade of the
 * three-column region picker. Imported only by the address pages and order
 * submission, so the table stays out of the first screen.
 */
import { useCascaderAreaData } from '@vant/area-data'

export interface Region {
  text: string
  children?: Region[]
}

let table: Region[] | undefined

export function regionTable(): Region[] {
  table ??= useCascaderAreaData().map((province) => ({
    text: province.text,
    children: (province.children ?? []).map((city) => ({
      text: city.text,
      children: (city.children ?? []).map((district) => ({ text: district.text })),
    })),
  }))
  return table
}

/** Selected positions of the three columns. */
export type Selection = readonly [number, number, number]

export const FIRST: Selection = [0, 0, 0]

/** The three columns' names for a selection. */
export function columnsFor(selection: Selection, regions: Region[] = regionTable()): [string[], string[], string[]] {
  const province = regions[selection[0]] ?? regions[0]
  const cities = province?.children ?? []
  const city = cities[selection[1]] ?? cities[0]
  return [regions.map((r) => r.text), cities.map((c) => c.text), (city?.children ?? []).map((d) => d.text)]
}

/** Turning one column: a province resets city and district, a city resets the district. */
export function turnColumn(selection: Selection, column: number, index: number): Selection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [selection[0], index, 0]
  return [selection[0], selection[1], index]
}

/** The three names at the confirmed positions. */
export function namesAt(selection: Selection, regions: Region[] = regionTable()): { province: string; city: string; county: string } {
  const [provinces, cities, districts] = columnsFor(selection, regions)
  return { province: provinces[selection[0]] ?? '', city: cities[selection[1]] ?? '', county: districts[selection[2]] ?? '' }
}
