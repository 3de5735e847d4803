/*
 * Checks the withdrawal form's rules as plain functions, without a page: the order of the checks,
 * the large-amount mark, the fee, the query, the result address and the serial. Amounts go in as
 * typed text and are compared exactly, so the tables sit right on the limits.
 */
import { describe, expect, it } from 'vitest'
import { largeAmount, newSerial, readWithdrawalQuery, resultPageUrl, withdrawalCheck, withdrawalNet } from './withdrawal'

describe('the withdrawal form', () => {
  // 12340 fen are 123.40 yuan, the upper limit the cases below are judged against.
  const form = (amount: string, extra: { radioValue?: string; invoice?: string } = {}) =>
    withdrawalCheck({ amount, availableFen: 12340, radioValue: extra.radioValue ?? '', invoice: extra.invoice ?? '' })

  // Decimals beyond the fen still count: 9.999 is not rounded up to 10, and 123.401 is not cut to
  // the allowed 123.40. "1e3" is not read as 1000, which would have exceeded the balance and given
  // the other message.
  it.each([
    ['', '请输入提现金额'],
    ['9.99', '提现金额不能小于10元'],
    ['9.999', '提现金额不能小于10元'],
    ['abc', '提现金额不能小于10元'],
    ['1e3', '提现金额不能小于10元'],
    ['10', undefined],
    ['123.40', undefined],
    ['123.401', '提现金额超出余额'],
    ['123.41', '提现金额超出余额'],
  ])('%j: %s', (amount, problem) => expect(form(amount)).toBe(problem))

  it('asks for the invoice last, and only with an invoice', () => {
    expect(form('9', { radioValue: '0' })).toBe('提现金额不能小于10元')
    expect(form('10', { radioValue: '0' })).toBe('请上传发票附件')
    expect(form('10', { radioValue: '0', invoice: 'https://oss.test/i.pdf' })).toBeUndefined()
    expect(form('10', { radioValue: '2' })).toBeUndefined()
  })

  // The rule may be a number or text, and reaching it is enough. A rule of 0 makes 10 large, but
  // text that is no amount is never large.
  it.each([
    ['50000', 50000, true],
    ['49999.99', 50000, false],
    ['50000.001', '50000', true],
    ['10', 0, true],
    ['abc', 0, false],
  ])('%j against a rule of %j is large: %s', (amount, rule, large) => expect(largeAmount(amount, rule)).toBe(large))

  it.each([
    ['10', 920, '9.2'],
    ['10.03', 922, '9.22'],
    ['10.005', 920, '9.2'],
    ['123.45', 11357, '113.57'],
  ])('the net of %s is %i fen, shown as %s', (amount, fen, yuan) => expect(withdrawalNet(amount)).toEqual({ fen, yuan }))

  it('reads the query: the hand-over needs a phone, and "0" and "2" are enterprise withdrawals', () => {
    expect(readWithdrawalQuery({ phone: '13800000001', bankNo: '1&radioValue=0#' })).toEqual({
      radioValue: '',
      withdrawalType: '',
      phone: '13800000001',
      bankNo: '1&radioValue=0#',
    })
    // A card number without a phone is dropped, so the two are handed over together or not at all.
    expect(readWithdrawalQuery({ bankNo: '6222' })).toMatchObject({ phone: '', bankNo: '' })
    expect(readWithdrawalQuery({ radioValue: '0' }).withdrawalType).toBe(2)
    expect(readWithdrawalQuery({ radioValue: '2' }).withdrawalType).toBe(2)
    expect(readWithdrawalQuery({ radioValue: '1' }).withdrawalType).toBe('')
  })

  // The age flag is judged first: "0" gives mode 1 even when the amount is large as well.
  it.each([
    ['1', true, '/pageMine/balance/resultPage?oldPage=2'],
    ['1', false, '/pageMine/balance/resultPage'],
    ['0', true, '/pageMine/balance/resultPage?oldPage=1'],
  ])('age flag %s, large %s: %s', (transfinite, mark, url) => expect(resultPageUrl(transfinite, mark)).toBe(url))
})

describe('the request serial', () => {
  it('is 32 characters of digits and a to z, new each time', () => {
    const serial = newSerial()
    expect(serial).toMatch(/^[0-9a-z]{32}$/)
    expect(newSerial()).not.toBe(serial)
  })

  // 36 goes into 256 seven whole times, up to 252, so bytes from 252 on are rejected. The first
  // round is all 255 and adds nothing; the second is all 37, and 37 % 36 = 1 picks "1" 32 times.
  // Without the redraw, 255 % 36 = 3 would have given a row of "3".
  it('draws bytes again above the last whole round of 36, so no character is favoured', () => {
    let round = 0
    const source = (bytes: Uint8Array) => bytes.fill(round++ === 0 ? 255 : 36 + 1)
    expect(newSerial(source)).toBe('1'.repeat(32))
  })
})
