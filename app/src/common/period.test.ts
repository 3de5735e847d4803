/*
 * Pins the date texts and the week arithmetic with fixed local dates, so the outcome never hangs
 * on the day the tests run. The first tables follow a date through periodTexts into the text each
 * tab sends, and a received index into a tab. The week tables then compare Monday and Sunday as
 * texts, first across month and year ends, then in a zone with daylight saving.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { periodDate, periodIndexOf, periodTexts, tierMonth, weekOf } from './period'

describe('period date texts', () => {
  it.each([
    [new Date(2025, 2, 5, 23, 59), ['2025-03', '2025-03-05', '']],
    [new Date(2025, 0, 9), ['2025-01', '2025-01-09', '']],
    [new Date(2024, 11, 31), ['2024-12', '2024-12-31', '']],
  ])('on %s the tabs send the month, the day and the empty text', (now, texts) => {
    const built = periodTexts(now)
    // The const tuple keeps the indexes typed as 0, 1 and 2, which periodDate requires; plain
    // numbers would not compile.
    expect(([0, 1, 2] as const).map((index) => periodDate(index, built))).toEqual(texts)
  })

  // Number('') is 0 and Number(undefined) is NaN, so both fall back to tab 0, as does the
  // out-of-range '3'.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['', 0],
    [undefined, 0],
  ])('countDayIndex %j opens tab %i', (value, index) => {
    expect(periodIndexOf(value)).toBe(index)
  })

  it('names the tier month by its number and its text', () => {
    expect(tierMonth(new Date(2025, 0, 15))).toEqual({ number: 1, text: '2025-01' })
    expect(tierMonth(new Date(2025, 10, 1))).toEqual({ number: 11, text: '2025-11' })
  })
})

describe('the week, Monday to Sunday', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // Sunday is weekday 0 and goes back six days, 9 March to 3 March. Saturday 1 March goes back
  // five, to day -4 of March, which the local constructor carries to 24 February.
  it.each([
    ['Sunday', new Date(2025, 2, 9, 18), { monday: '2025-03-03', sunday: '2025-03-09' }],
    ['Monday', new Date(2025, 2, 10, 0, 0, 1), { monday: '2025-03-10', sunday: '2025-03-16' }],
    ['Saturday across the month', new Date(2025, 2, 1), { monday: '2025-02-24', sunday: '2025-03-02' }],
    ['Wednesday across the year', new Date(2025, 0, 1), { monday: '2024-12-30', sunday: '2025-01-05' }],
  ])('a %s', (_, now, week) => {
    expect(weekOf(now)).toEqual(week)
  })

  it.each([
    ['spring', 2025, 2, 30, { monday: '2025-03-24', sunday: '2025-03-30' }],
    ['autumn', 2025, 9, 26, { monday: '2025-10-20', sunday: '2025-10-26' }],
  ])('keeps its Sunday across the %s clock change', (_, year, month, day, week) => {
    // The zone must be set before the dates below are built, since the local constructor reads it
    // then.
    process.env.TZ = 'Europe/Berlin'
    // Late evening exposes hour arithmetic: in autumn, 144 hours back from Sunday 23:30 is Tuesday
    // 00:30, not Monday.
    expect(weekOf(new Date(year, month, day, 23, 30))).toEqual(week)
    expect(weekOf(new Date(year, month, day - 4, 0, 15))).toEqual(week)
  })
})
