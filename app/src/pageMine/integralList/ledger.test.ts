/*
 * Table tests for how one ledger entry reads: its kind label and its signed change.
 */
import { describe, expect, it } from 'vitest'
import { changeOf, kindLabel } from './ledger'

describe('ledger entries', () => {
  // Codes come as numbers or strings. An integralType other than '2', even a missing one, takes
  // the WiFi label, and 'constructor' must not match an inherited object key.
  it.each([
    [0, '2', '路由器CPE设备兑换'],
    ['0', '1', '随身WiFi设备兑换'],
    [1, 2, '路由器CPE设备激活'],
    [1, undefined, '随身WiFi设备激活'],
    [2, '2', '系统操作'],
    [3, '2', '路由器CPE设备调出'],
    [3, '', '随身WiFi设备调出'],
    ['4', '2', '路由器CPE取消兑换'],
    [4, '1', '随身WiFi取消兑换'],
    [5, '2', '云仓转积分'],
    [5, '1', '云仓转积分'],
    [6, '1', ''],
    [null, '1', ''],
    ['constructor', '1', ''],
  ])('kind %j of type %j reads "%s"', (standby1, integralType, label) => expect(kindLabel({ standby1, integralType })).toBe(label))

  it.each([
    [300, '+300', true],
    ['12.5', '+12.5', true],
    [0, '0', false],
    ['-40', '-40', false],
    [-500, '-500', false],
    [null, '', false],
  ])('a change of %j shows "%s"', (value, shown, positive) => expect(changeOf(value)).toEqual({ text: shown, positive }))
})
