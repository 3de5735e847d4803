/*
 * Fixes the accepted shapes of names and identity numbers, the upper-casing of a final x and the
 * masking of a phone number, by exact comparison on samples.
 */
import { describe, expect, it } from 'vitest'
import { isChineseName, isIdNumber, normalizeIdNumber } from './identity'
import { maskSentPhone } from './phone'

describe('verified names and identity numbers', () => {
  it.each([
    ['王芳', true],
    ['欧阳娜娜娜娜娜', true],
    ['李', false],
    ['欧阳娜娜娜娜娜娜', false],
    ['李Na', false],
    ['阿·娜', false],
    ['', false],
  ])('%j is a name: %s', (name, ok) => expect(isChineseName(name)).toBe(ok))

  // Only the shape counts: the same 17 digits pass with 2, x or X at the end. Sixteen digits, with
  // or without an x, fit no form.
  it.each([
    ['440305199106150032', true],
    ['44030519910615003x', true],
    ['44030519910615003X', true],
    ['440305910615003', true],
    ['4403051991061500', false],
    ['44030519910615003Y', false],
    ['4403051991061500x', false],
  ])('%j is an identity number: %s', (idNo, ok) => expect(isIdNumber(idNo)).toBe(ok))

  it('sends a final x upper-case', () => {
    expect(normalizeIdNumber('44030519910615003x')).toBe('44030519910615003X')
    expect(normalizeIdNumber('440305910615003')).toBe('440305910615003')
  })

  // Four asterisks stand for three digits: 13912345678 loses its 234.
  it('masks the number a code went to as its first 4, "****" and its characters 8 to 11', () => {
    expect(maskSentPhone('13800000001')).toBe('1380****0001')
    expect(maskSentPhone(13912345678)).toBe('1391****5678')
    expect(maskSentPhone(undefined)).toBe('****')
  })
})
