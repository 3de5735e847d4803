/*
 * The limit counts digits, not typed characters: "12 34 5" holds five digits, and a limit of 4
 * leaves "1234".
 */
import { describe, expect, it } from 'vitest'
import { digitsOf } from './digits'

describe('a digits-only field', () => {
  it.each([
    ['13800000001', 11, '13800000001'],
    ['138 0000 0001', 11, '13800000001'],
    ['138-0000-0001', 11, '13800000001'],
    ['138abc00000001', 11, '13800000001'],
    ['138000000019', 11, '13800000001'],
    ['12 34 5', 4, '1234'],
    ['', 4, ''],
  ])('keeps of %j (at most %i) %j', (typed, max, kept) => {
    expect(digitsOf(typed, max)).toBe(kept)
  })
})
