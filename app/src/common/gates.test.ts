/*
 * Checks the helpers of the gates that send no request: flags, star levels and picture rows go in
 * as plain values. The tables fix where the flag readings differ: 2 sets a version flag but does
 * not restrict.
 */
import { describe, expect, it } from 'vitest'
import { isRestricted, picturesFromRows, starAtLeast, versionFlag } from './gates'

describe('lookups', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
    ['x', true],
  ])('device-version flag %j is %s', (value, shown) => {
    expect(versionFlag(value)).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    [null, false],
  ])('restriction flag %j restricts: %s', (flag, restricted) => expect(isRestricted(flag)).toBe(restricted))

  it.each([
    ['', false],
    ['V1', false],
    ['V2', false],
    ['V3', true],
    ['V9', true],
    [undefined, false],
  ])('star %j is V3 or above: %s', (star, above) => expect(starAtLeast(star, 'V3')).toBe(above))

  // Index 0 stays empty, so 'r0' is dropped and the other four rows fill positions 1 to 4.
  // Positions 5 to 11 are the seven empty texts.
  it('reads pictures by position 1 to 11 and leaves missing positions empty', () => {
    const rows = ['r0', 'r1', 'r2', 'r3', 'r4'].map((picpath) => ({ picpath }))
    const pictures = picturesFromRows(rows)
    expect(pictures.slice(1, 5)).toEqual(['r1', 'r2', 'r3', 'r4'])
    expect(pictures.slice(5)).toEqual(Array(7).fill(''))
    expect(pictures[0]).toBe('')
    expect(picturesFromRows(undefined)).toHaveLength(12)
  })
})
