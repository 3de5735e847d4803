/*
 * Checks that the region table nests without gaps, so a picker never reaches a province or city
 * with nothing below it, and that regionNames turns confirmed options into the three address
 * names.
 */
import { describe, expect, it } from 'vitest'
import { regionList, regionNames } from './region'

describe('region table', () => {
  it('every province has a city and every city a district', () => {
    const codes = (level: Record<string, string>) => Object.keys(level)
    const provinces = codes(regionList.province_list)
    // Without this floor an empty table would pass, because the loops below would run zero times.
    expect(provinces.length).toBeGreaterThan(30)
    for (const province of provinces) {
      // Codes nest by prefix: 440000 owns 440300 through "44", and that city owns 440305 through
      // "4403".
      const cities = codes(regionList.city_list).filter((city) => city.slice(0, 2) === province.slice(0, 2))
      expect(cities.length, regionList.province_list[province]).toBeGreaterThan(0)
      for (const city of cities) {
        const districts = codes(regionList.county_list).filter((county) => county.slice(0, 4) === city.slice(0, 4))
        expect(districts.length, `${regionList.province_list[province]}/${regionList.city_list[city]}`).toBeGreaterThan(0)
      }
    }
  })

  it('the confirmed options give the three names an address keeps', () => {
    expect(
      regionNames([
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '南山区', value: '440305' },
      ]),
    ).toEqual({
      province: '广东省',
      city: '深圳市',
      county: '南山区',
    })
    // An option without a name and one past the end of the array both give '', never undefined.
    expect(regionNames([{ text: '台湾省' }, undefined])).toEqual({ province: '台湾省', city: '', county: '' })
  })
})
