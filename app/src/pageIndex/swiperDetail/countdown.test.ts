/*
 * Checks the splitting of milliseconds into parts, the subtraction of the server time from the end
 * time, and the displayed text, with 0 and -1 as the limits of a running countdown.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, splitTimeLeft, timeLeft } from './countdown'

describe('time left to sign up', () => {
  it.each([
    ['1 d 1 h 1 min 1 s 999 ms', 86400000 + 3600000 + 60000 + 1000 + 999, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['exactly now', 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['one millisecond late', -1, undefined],
    ['unknown', NaN, undefined],
  ])('%s', (_name, left, parts) => {
    expect(splitTimeLeft(left)).toEqual(parts)
  })

  it('reads end and server time as numbers or text; a missing one gives no countdown', () => {
    expect(timeLeft('2000', 1000)).toBe(1000)
    // undefined turns into NaN through Number, but null would turn into 0, so timeLeft tests for
    // it explicitly.
    expect(splitTimeLeft(timeLeft(undefined, 1000))).toBeUndefined()
    expect(splitTimeLeft(timeLeft(null, 1000))).toBeUndefined()
  })

  // Days are not padded, so 0 stays one digit.
  it.each([
    [{ days: 3, hours: 4, minutes: 5, seconds: 6 }, '3天04时05分06秒'],
    [{ days: 40, hours: 23, minutes: 59, seconds: 59 }, '40天23时59分59秒'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, '0天00时00分00秒'],
  ])('%j shows as %s', (parts, shown) => {
    expect(countdownText(parts)).toBe(shown)
  })
})
