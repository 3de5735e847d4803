/*
 * Pins the code-to-label lookups and the remaining-stock reading of the warehouse rules by calling
 * the pure functions directly, with no page mounted. Codes arrive as numbers, strings, null or
 * undefined, and each form has to end at the same label.
 */
import { describe, expect, it } from 'vitest'
import { hasResidue, payTypeLabel, requestState, summaryValue, WAREHOUSES, type WarehouseSummary } from './warehouse'

describe('warehouse labels', () => {
  it.each([
    ['0', '待付款', false],
    [1, '待审核', false],
    ['2', '待发货', false],
    ['3', '待收货', false],
    ['4', '已完成', true],
    [5, '已取消', true],
  ])('state %j reads %s', (state, label, grey) => expect(requestState(state)).toEqual({ label, grey }))

  // 'toString' exists on the table's prototype, so a bare index would return a function; the
  // own-property check yields undefined instead.
  it.each([['6'], ['7'], [''], [null], [undefined], ['toString']])('state %j has no label', (state) =>
    expect(requestState(state)).toBeUndefined(),
  )

  it.each([
    [undefined, '银行卡支付', '银行卡支付'],
    ['', '银行卡支付', '银行卡支付'],
    [1, '支付宝支付', '支付宝支付'],
    ['2', '微信支付', '微信支付'],
    [3, '余额支付', '余额支付'],
    [4, '', ''],
    [5, '采购云仓库存', ''],
    ['6', '', ''],
    [7, '', '保证金云仓库存'],
  ])('pay type %j: purchase "%s", deposit "%s"', (paytype, purchase, deposit) => {
    // Code 5 is the purchase warehouse's own stock and 7 the deposit's, so each label shows under
    // one variant and is '' under the other.
    expect(payTypeLabel(WAREHOUSES.purchase, paytype)).toBe(purchase)
    expect(payTypeLabel(WAREHOUSES.deposit, paytype)).toBe(deposit)
  })

  it.each<[WarehouseSummary | null, boolean, string]>([
    [{ cloudResidueNum: 30 }, true, '30'],
    [{ cloudResidueNum: '5' }, true, '5'],
    [{ cloudResidueNum: 0 }, false, '0'],
    [{ cloudResidueNum: '0' }, false, '0'],
    [{ cloudResidueNum: '' }, false, '0'],
    [{ cloudResidueNum: null }, false, '0'],
    [{}, false, '0'],
    [null, false, '0'],
  ])('summary %j: delivery offered %s, shown as %s', (summary, offered, shown) => {
    expect(hasResidue(summary)).toBe(offered)
    expect(summaryValue(summary?.cloudResidueNum)).toBe(shown)
  })
})
