/*
 * Checks how the raw fields of an order record become display texts and a list of actions. States
 * and pay types come as number or text, and the tables record where the two read alike and where
 * they differ.
 */
import { describe, expect, it } from 'vitest'
import { amountLine, isMeetingOrder, orderActions, payTypeText, stateTexts } from './order'

describe('order record texts', () => {
  it.each([
    ['HY2025', true],
    ['hy2025', false],
    ['TSHY01', false],
    [undefined, false],
  ])('meeting order %s: %s', (id, meeting) => {
    expect(isMeetingOrder(id)).toBe(meeting)
  })

  it('states compare loosely; unknown states have no texts', () => {
    expect(stateTexts(3)).toEqual(stateTexts('3'))
    expect(stateTexts('3')?.label).toBe('待收货')
    expect(stateTexts('4')).toMatchObject({ label: '已完成', tone: 'grey', picture: '' })
    expect(stateTexts('7')?.tone).toBe('red')
    expect(stateTexts('8')).toBeUndefined()
    expect(stateTexts('')).toBeUndefined()
    // An object literal inherits toString, so a lookup that reached inherited names would find a
    // function here.
    expect(stateTexts('toString')).toBeUndefined()
  })

  // The number 0 reads like an absent pay type, but the text '0' gives an empty text. Type 6 shows
  // the timeout with a space after it, which the amount line does not have.
  it.each([
    [undefined, '银行卡支付'],
    ['', '银行卡支付'],
    [0, '银行卡支付'],
    ['0', ''],
    [1, '支付宝支付'],
    ['3', '余额支付'],
    [6, '30天 '],
    [7, '保证金云仓库存'],
    [9, ''],
  ])('pay type %s', (paytype, text) => {
    expect(payTypeText({ paytype, timeout: '30天' })).toBe(text)
  })

  it('the amount line shows timeout for pay type 6, else the total as received', () => {
    expect(amountLine({ paytype: '6', timeout: '30天', ordertotalprice: '100' })).toEqual({ label: '实付：', value: '30天' })
    expect(amountLine({ paytype: 3, ordertotalprice: '59.7' })).toEqual({ label: '实付金额：', value: '￥59.7' })
    expect(amountLine({ paytype: null, ordertotalprice: undefined })).toEqual({ label: '实付金额：', value: '￥' })
  })

  // In state 3 the receipt picks what follows logistics: empty or null gives confirmReceipt, '1'
  // gives signReceipt, '0' nothing. The order within a list counts.
  it.each([
    ['0', '', ['pay']],
    ['1', '', []],
    ['2', '', ['cancel']],
    [3, '', ['logistics', 'confirmReceipt']],
    ['3', null, ['logistics', 'confirmReceipt']],
    ['3', '1', ['logistics', 'signReceipt']],
    ['3', '0', ['logistics']],
    ['4', '1', ['viewSign']],
    ['4', '', []],
    ['5', '', []],
  ])('state %s receipt %s', (orderstate, receiptState, actions) => {
    expect(orderActions({ orderstate, receiptState })).toEqual(actions)
  })
})
