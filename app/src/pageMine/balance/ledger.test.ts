/*
 * Checks how a reply row becomes a drawn ledger line: sign, colour, texts and the tax line's
 * visibility. Rows are passed in as plain objects with loose types, since codes and amounts may
 * come as numbers or as text.
 */
import { describe, expect, it } from 'vitest'
import { ledgerLine, ledgerLines } from './ledger'

describe('ledger rows', () => {
  // A plus is added only to income that is not blue, so the withdrawal with info "1" keeps "10.00"
  // although it counts as income.
  it.each([
    ['income', { payInfo: '收益', info: '1', money: '12.00' }, { amount: '+12.00', income: true, blue: false }],
    ['expense', { payInfo: '支付', info: '2', money: '-5.00' }, { amount: '-5.00', income: false, blue: false }],
    [
      'a withdrawal marked 1 with info "1"',
      { payInfo: '提现', info: '1', money: '10.00', isBlue: 1 },
      { amount: '10.00', income: true, blue: true },
    ],
    ['isBlue as text', { payInfo: '提现', info: '2', money: '-10.00', isBlue: '1' }, { amount: '-10.00', blue: true }],
    ['a number amount', { payInfo: '收益', info: 1, money: 3.5 }, { amount: '+3.5', income: true }],
  ])('%s', (_case, row, drawn) => expect(ledgerLine(row)).toMatchObject(drawn))

  it('skips rows without a title and never shows "undefined" or NaN', () => {
    // The first two rows lack a title and are dropped; the third has no `info`, so it is no income
    // and its empty amount gets no plus.
    const lines = ledgerLines([{ payInfo: '' }, { info: '1' }, { payInfo: '收益', money: null, balance: undefined }])
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ amount: '', date: '', balanceText: '余额：元' })
  })

  it.each([
    [0, false],
    ['0', true],
    ['', false],
    [undefined, false],
    [null, false],
    [2.5, true],
  ])('the ledger page shows a tax of %j: %s', (personalTax, shown) => {
    expect(ledgerLine({ payInfo: '提现', isBlue: 1, personalTax })?.fees.taxShown).toBe(shown)
  })
})
