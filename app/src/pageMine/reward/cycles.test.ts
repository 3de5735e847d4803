/*
 * Checks the look of a cycle's status and the order link of its type, with numbers and texts side
 * by side, since both forms must be understood.
 */
import { describe, expect, it } from 'vitest'
import { cycleLook, linksOrders } from './cycles'

describe('participation cycles', () => {
  it.each([
    [0, '失效周期：', 'grey'],
    ['1', '生效周期：', 'blue'],
    [2, '待生效周期：', 'black'],
    ['3', '已使用：', 'red'],
  ])('status %j reads %s in %s', (status, label, tone) => {
    expect(cycleLook(status)).toEqual({ label, tone })
  })

  // Even null must give undefined and not throw.
  it.each([[4], [''], [null]])('status %j has no label', (status) => {
    expect(cycleLook(status)).toBeUndefined()
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('type %j links the orders: %s', (type, links) => {
    expect(linksOrders(type)).toBe(links)
  })
})
