/*
 * Checks the rules behind the payment sheets without rendering anything: which options an order is
 * offered, which choice holds, whether a balance is enough and how it is labelled.
 */
import { describe, expect, it } from 'vitest'
import { balanceCovers, balanceLabel, effectiveOption, offeredOptions, SHEETS } from './variants'

describe('sheet options', () => {
  it.each([
    ['tPayWay', '10999.99', undefined, ['balance', 'residueMoney', 'zhifubao']],
    ['tPayWay', '11000', undefined, ['balance', 'residueMoney']],
    ['tPayWayTwo', 11000.5, undefined, ['balance', 'residueMoney']],
    ['tPayWayTwo', '', undefined, ['balance', 'residueMoney']],
    ['tPayWayOne', '50000', undefined, ['residueMoney', 'zhifubao']],
    ['tPayWayOne', '100', 0, ['residueMoney', 'zhifubao']],
    ['tPayWayOne', '100', 1, ['residueMoney', 'store', 'zhifubao']],
    ['tPayWayOne', '100', '1', ['residueMoney', 'store', 'zhifubao']],
  ] as const)('%s at %s, flag %s', (sheet, amount, flag, options) => {
    // The limit is exclusive, so 11000 already loses Alipay. tPayWayOne has no limit and offers it
    // even at 50000, and its flag counts as 1 or "1".
    expect(offeredOptions(SHEETS[sheet], amount, flag)).toEqual(options)
  })

  it('a kept option the order does not offer falls back to the default', () => {
    // The fallback is the sheet's defaultOption, so it differs between the two sheets.
    expect(effectiveOption(SHEETS.tPayWayTwo, 'zhifubao', ['balance', 'residueMoney'])).toBe('balance')
    expect(effectiveOption(SHEETS.tPayWayOne, 'store', ['residueMoney', 'zhifubao'])).toBe('residueMoney')
    expect(effectiveOption(SHEETS.tPayWayOne, 'zhifubao', ['residueMoney', 'zhifubao'])).toBe('zhifubao')
  })

  it.each([
    ['19.90', '19.9', true],
    ['19.89', '19.9', false],
    ['', '0', true],
    ['', '0.01', false],
    [undefined, '1', false],
    ['12888.50', '11000', true],
  ])('balance %s covers %s: %s', (balance, amount, covers) => {
    // Amounts compare in fen, so "19.90" and "19.9" are equal and equal is enough.
    expect(balanceCovers(balance, amount)).toBe(covers)
  })

  it('an empty balance reads 0 in the option text', () => {
    expect(balanceLabel('')).toBe('余额支付（余额0）')
    // The label keeps the balance text as received, including its trailing zero.
    expect(balanceLabel('12.30')).toBe('余额支付（余额12.30）')
  })
})
