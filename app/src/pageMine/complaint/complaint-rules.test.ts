/*
 * Checks the complaint rules as pure functions: which button a row earns, how its fields become
 * labelled lines, and how result pictures are ordered and split.
 */
import { describe, expect, it } from 'vitest'
import { complaintButton, complaintLines, ResultSlots, resultPictures } from './complaint-rules'

describe('complaint rows', () => {
  // Status is tested first, then compState. A null compState reads as empty text, which `Number`
  // would turn into 0 and so into 'mark' without the separate test for ''.
  it.each([
    [{ status: '1', compState: 0 }, 'mark'],
    [{ status: 1, compState: '1' }, 'mark'],
    [{ status: '1', compState: 2 }, 'view'],
    [{ status: '1', compState: '3' }, 'view'],
    [{ status: '0', compState: 0 }, undefined],
    [{ status: '2', compState: 3 }, undefined],
    [{ status: '1', compState: null }, undefined],
  ])('a row %j offers %s', (row, button) => {
    expect(complaintButton(row)).toBe(button)
  })

  it('labels types and timeouts, and shows "-" for empty customer fields', () => {
    const lines = complaintLines({ compUserName: '', compUserPhone: null, compType: '3', compIsTimeout: 1, compDetails: '坏了' })
    expect(lines.map(([label, value]) => label + value)).toEqual([
      '客户姓名：-',
      '客户电话：-',
      '设备号码：-',
      '套餐名称：-',
      '投诉类型：退费问题',
      '投诉详情：坏了',
      '是否超时：超时',
      '投诉时间：',
      '截止时间：',
    ])
    // Index 4 is the complaint type's line; type 9 has no entry in the table, so its value falls
    // back to ''.
    expect(complaintLines({ compType: '9', compIsTimeout: '2' })[4][1]).toBe('')
  })
})

describe('result slots', () => {
  it('keeps one address per slot in first-filled order, replacing in place', () => {
    const slots = new ResultSlots()
    // Slot 2 is filled first, so it stays ahead of slot 1 even after its address becomes 'b2'.
    slots.fill(2, 'b')
    expect(slots.list()).toEqual(['b'])
    slots.fill(1, 'a')
    slots.fill(2, 'b2')
    expect(slots.list()).toEqual(['b2', 'a'])
  })

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('splits filed pictures %j', (images, pictures) => {
    expect(resultPictures(images)).toEqual(pictures)
  })
})
