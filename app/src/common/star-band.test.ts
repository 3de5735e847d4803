/*
 * Feeds star levels in their various received forms to starBand, levelBadge and starBadge,
 * including near misses that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { levelBadge, starBadge, starBand } from './star-band'

describe('star bands', () => {
  // The lookup is exact and takes strings only, so 'v5' and the number 5 have no band.
  it.each([
    ['', 'lowest'],
    ['V4', 'lowest'],
    ['V5', 'middle'],
    ['V8', 'middle'],
    ['V9', 'high'],
    ['V10', undefined],
    ['v5', undefined],
    [5, undefined],
    [null, undefined],
  ])('%j is in the %s band', (star, band) => {
    expect(starBand(star)).toBe(band)
  })

  // Text and number levels give the same badge. 'V9' is refused because the prefix is added here
  // and a lone digit is expected.
  it.each([
    ['7', { text: 'V7', band: 'middle' }],
    [7, { text: 'V7', band: 'middle' }],
    ['1', { text: 'V1', band: 'lowest' }],
    ['9', { text: 'V9', band: 'high' }],
    ['0', undefined],
    ['', undefined],
    ['V9', undefined],
    ['10', undefined],
    [null, undefined],
  ])('a team row of level %j shows the badge %j', (level, badge) => {
    expect(levelBadge(level)).toEqual(badge)
  })

  // The empty text has a band, the lowest, yet gets no badge.
  it.each([
    ['V9', { text: 'V9', band: 'high' }],
    ['V5', { text: 'V5', band: 'middle' }],
    ['', undefined],
    ['V10', undefined],
    ['7', undefined],
  ])('a star text %j shows the badge %j', (star, badge) => {
    expect(starBadge(star)).toEqual(badge)
  })
})
