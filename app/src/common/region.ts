/**
 * The region table (provinces → cities → districts) of the region pickers,
 * and the names an address keeps. Imported only by the address pages and
 * order submission, so the table stays out of the first screen.
 */
import { areaList } from '@vant/area-data'

export const regionList = areaList

export interface RegionOption {
  text?: string
  value?: string
}

export interface RegionNames {
  province: string
  city: string
  county: string
}

/** The three names of the options the picker confirmed. */
export function regionNames(options: readonly (RegionOption | undefined)[]): RegionNames {
  const name = (index: number) => options[index]?.text ?? ''
  return { province: name(0), city: name(1), county: name(2) }
}
