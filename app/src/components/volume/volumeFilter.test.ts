/*
 * Checks the pure functions behind the volume filter: tags go in, and request fields, a calendar
 * range or a period come out. Each case starts from the default tags with a few overridden, and
 * dates are passed in, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { calendarBounds, confirmTags, defaultTags, ownPeriod, ownPeriodFields, reportFields, type FilterTags } from './volumeFilter'

const tags = (change: Partial<FilterTags>): FilterTags => ({ ...defaultTags(), ...change })

describe('volume filter fields', () => {
  it.each([
    ['the defaults', {}, true, { flag: 'day', startTime: '', endTime: '', deviceVersion: 0, isHighCommission: 0 }],
    ['采购 and 高佣 by week', { type: 1, period: 1, commission: 2 }, true, { flag: 'week', deviceVersion: 2, isHighCommission: 2 }],
    ['保证金 by month', { type: 2, period: 2, commission: 1 }, true, { flag: 'month', deviceVersion: 1, isHighCommission: 1 }],
    ['保证金 with 类型 hidden', { type: 2 }, false, { deviceVersion: 0 }],
    ['an empty 自定义', { period: 3 }, true, { flag: 'custom', startTime: '', endTime: '' }],
    [
      'a range',
      { period: 3, start: '2024-12-01', end: '2025-01-15' },
      true,
      { flag: 'custom', startTime: '2024-12-01', endTime: '2025-01-15' },
    ],
  ])('%s', (_, change, typeShown, fields) => {
    // Only the fields a row lists are compared; a row with fewer fields leaves the others
    // unchecked.
    expect(reportFields(tags(change), typeShown)).toMatchObject(fields)
  })

  it('clears the range on "确定" for the fixed periods only', () => {
    const weekly = tags({ period: 1, start: '2025-01-01', end: '2025-01-02' })
    confirmTags(weekly)
    // `confirmTags` changes the object it is given, so the test reads the same object afterwards.
    expect([weekly.start, weekly.end]).toEqual(['', ''])
    const custom = tags({ period: 3, start: '2025-01-01', end: '2025-01-02' })
    confirmTags(custom)
    expect([custom.start, custom.end]).toEqual(['2025-01-01', '2025-01-02'])
  })

  it.each([
    [new Date(2025, 2, 5), new Date(2024, 2, 1)],
    [new Date(2025, 0, 31), new Date(2024, 0, 1)],
  ])('on %s the calendar starts on %s and ends today', (today, first) => {
    // Date months count from zero: 5 March 2025 gives 1 March 2024, and the end is today at
    // midnight.
    const { minDate, maxDate } = calendarBounds(today)
    expect(minDate).toEqual(first)
    expect(maxDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
  })
})

describe('potential partners period', () => {
  // 10 March 2025 is the Monday after this week, so the 周报 row shows that the given week is used,
  // not one worked out from the date.
  const week = { monday: '2025-03-03', sunday: '2025-03-09' }
  it.each([
    [0, { flag: 'day', startTime: '2025-03-10', setEndTime: '' }],
    [1, { flag: 'week', startTime: '2025-03-03', setEndTime: '2025-03-09' }],
    [2, { flag: 'month', startTime: '2025-03', setEndTime: '' }],
  ])('period %i', (period, own) => {
    expect(ownPeriod(period, new Date(2025, 2, 10), week)).toEqual(own)
  })

  it('always sends 类型', () => {
    // Tag 1 is sent as `deviceVersion` 2, and `setEndTime` goes out as `endTime`.
    expect(ownPeriodFields(ownPeriod(1, new Date(2025, 2, 10), week), tags({ type: 1, commission: 1 }))).toEqual({
      flag: 'week',
      startTime: '2025-03-03',
      endTime: '2025-03-09',
      deviceVersion: 2,
      isHighCommission: 1,
    })
  })
})
