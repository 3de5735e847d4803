/*
 * Checks the lookup, matching and filter rules behind the device lists by calling the functions
 * directly, with no page mounted. Input tables pin the code-to-text maps, the device-number
 * pattern and the length rule that sorts a search text. The last two blocks cover adding counts
 * and the name-or-phone filters, whose object is changed in place from one step to the next.
 */
import { describe, expect, it } from 'vitest'
import { cardTypeText, deviceState, isDeviceNumber, splitBoxOrDevice } from './device'
import { countOf, sumCounts } from '@/common/values'
import { applySearch, clearSearch, emptyFilters } from './name-search'

describe('device texts', () => {
  // Number 1 must find the same entry as a text code would. State '3' has a text but no colour,
  // unlike the unknown '9', which has neither.
  it.each([
    ['0', '未激活', '#ccc'],
    [1, '已激活', '#0066FF'],
    ['2', '异常', '#FF7623'],
    ['3', '停机', ''],
    ['4', '故障', '#ED533A'],
    ['9', '', ''],
    [null, '', ''],
  ])('state %s', (code, text, color) => {
    expect(deviceState(code)).toEqual({ text, color })
  })

  it('card types by code, nothing for another value', () => {
    expect([cardTypeText('1'), cardTypeText(3), cardTypeText('7')]).toEqual(['单卡', '三网通', ''])
  })
})

describe('device numbers and box search', () => {
  it.each([
    ['TW00000001', true],
    ['ab12', true],
    ['TW-0001', false],
    ['TW 0001', false],
    ['设备1', false],
    ['', false],
  ])('%s is a device number: %s', (text, valid) => {
    expect(isDeviceNumber(text)).toBe(valid)
  })

  // "TW0000001" has nine characters, one short of the wifi length, so it counts as a box number.
  // "TW00000001" has ten: a device number under wifi, a box number under cpe, where the length is
  // 8.
  it.each([
    ['wifi', 'TW00000001', { deviceno: 'TW00000001', boxno: '' }],
    ['wifi', 'TW0000001', { deviceno: '', boxno: 'TW0000001' }],
    ['wifi', 'BX0000000001', { deviceno: '', boxno: 'BX0000000001' }],
    ['cpe', 'TC000001', { deviceno: 'TC000001', boxno: '' }],
    ['cpe', 'TW00000001', { deviceno: '', boxno: 'TW00000001' }],
  ] as const)('%s tab: %s', (tab, text, split) => {
    expect(splitBoxOrDevice(text, tab)).toEqual(split)
  })
})

describe('counts', () => {
  it('adds numeric texts as numbers and counts missing or bad values as 0', () => {
    expect(sumCounts('3', 4, undefined, null, 'x', '')).toBe(7)
    expect(countOf('12')).toBe(12)
    expect(countOf(Number.NaN)).toBe(0)
  })
})

describe('name-or-phone search', () => {
  it('keeps the other filter until cleared', () => {
    const filters = emptyFilters()
    applySearch(filters, '李娜')
    applySearch(filters, '13800000002')
    expect(filters).toEqual({ name: '李娜', phone: '13800000002' })
    // Letters make this a name, so it replaces "李娜" while the phone stays.
    applySearch(filters, '138abc')
    expect(filters).toEqual({ name: '138abc', phone: '13800000002' })
    clearSearch(filters)
    expect(filters).toEqual({ name: '', phone: '' })
  })
})
