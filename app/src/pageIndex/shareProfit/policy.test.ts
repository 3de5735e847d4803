/*
 * Checks the star bands and device labels at sample values, among them a level outside the bands.
 */
import { describe, expect, it } from 'vitest'
import { deviceTypeLabel, policyBand } from './policy'

describe('commission policy', () => {
  it.each([
    ['', 'lowest'],
    ['V4', 'lowest'],
    ['V5', 'middle'],
    ['V9', 'high'],
    ['V10', undefined],
  ])('star %j is in the %s band', (star, band) => {
    expect(policyBand(star)).toBe(band)
  })

  // Both the number and the text 1 match; null falls through to the other label.
  it.each([
    [1, '保证金设备'],
    ['1', '保证金设备'],
    [2, '采购设备'],
    ['2', '采购设备'],
    [null, '采购设备'],
  ])('deviceVersion %j is a %s', (version, label) => {
    expect(deviceTypeLabel(version)).toBe(label)
  })
})
