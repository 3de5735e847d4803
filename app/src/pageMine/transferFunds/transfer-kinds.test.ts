/*
 * Exercises the transfer helpers directly, with no page or backend: the ordered transfer-out
 * tests, the available amount read from a reply, and the words for a relation's state. The tables
 * pair inputs with the exact text expected, and undefined means that nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { availableFrom, relationStateText, transferOutCheck } from './transfer-kinds'

const TARGET = { accountId: 3, accountName: '李娜' }

describe('transfer-out tests', () => {
  // The target is tested before the amount, so a target without accountId is reported even when
  // the amount is missing too. An amount equal to the available one passes, while "100.001"
  // against "100.00" is over: the third decimal is not dropped.
  it.each([
    ['funds', undefined, '10', '100.00', '请选择目标账户'],
    ['funds', { accountName: '李娜' }, '', '100.00', '请选择目标账户'],
    ['funds', TARGET, '', '100.00', '请输入转出金额'],
    ['funds', TARGET, '0', '100.00', '转出金额必须大于0'],
    ['funds', TARGET, '0.00', '100.00', '转出金额必须大于0'],
    ['funds', TARGET, '.', '100.00', '转出金额必须大于0'],
    ['funds', TARGET, '100.01', '100.00', '转出金额超出余额'],
    ['funds', TARGET, '100.00', '100.00', undefined],
    ['funds', TARGET, '100.001', '100.00', '转出金额超出余额'],
    ['deposit', TARGET, '', '150', '请输入转出云仓数量'],
    ['deposit', TARGET, '0', '150', '转出云仓数量必须大于0'],
    ['deposit', TARGET, '151', '150', '转出数量超出剩余数量'],
    ['deposit', TARGET, '150', '150', undefined],
    ['deposit', TARGET, '1', '0', '转出数量超出剩余数量'],
  ] as const)('%s to %j, %j of %s: %s', (kind, target, amount, available, problem) => {
    expect(transferOutCheck(kind, target, amount, available)).toBe(problem)
  })

  it('reads the available amount: the balance with two decimals, the deposit stock unchanged', () => {
    expect(availableFrom('funds', { code: '200', data: { balance: 12.5 } })).toBe('12.50')
    expect(availableFrom('funds', { code: '200', data: { balance: '88' } })).toBe('88.00')
    expect(availableFrom('deposit', { code: '200', data: { cloudResidueNum: 150 } })).toBe('150')
    expect(availableFrom('deposit', { code: '200', data: {} })).toBe('0')
    // No usable reply gives undefined, unlike an accepted deposit reply without a count, which
    // reads "0".
    expect(availableFrom('funds', { code: '500', msg: 'x' })).toBeUndefined()
    expect(availableFrom('deposit', undefined)).toBeUndefined()
  })

  it.each([
    ['1', 'owner', '处理中', ''],
    ['2', 'owner', '已通过', 'green'],
    ['3', 'owner', '已拒绝', 'red'],
    ['1', 'named', '待处理', ''],
    [2, 'named', '已同意', 'green'],
    [null, 'named', '', ''],
  ] as const)('state %j on the %s side reads %s', (state, side, text, tone) => {
    expect(relationStateText(state, side)).toEqual({ text, tone })
  })
})
