/*
 * Checks the two order rules as pure functions. The warehouse limit is inclusive, so 10000 passes
 * and 9999.99 does not, and a total that is no amount never qualifies.
 */
import { describe, expect, it } from 'vitest'
import { isWarehouseOrder, needsRemark } from './submit-order'

describe('order submission rules', () => {
  it.each([
    ['V8', '10000', true],
    ['V9', '10000.00', true],
    ['V8', '9999.99', false],
    ['V7', '50000', false],
    ['', '50000', false],
    [undefined, '50000', false],
    ['V9', '', false],
    ['V9', 'abc', false],
  ])('star %s total %s: warehouse %s', (star, total, warehouse) => {
    expect(isWarehouseOrder(star, total)).toBe(warehouse)
  })

  it('a category "0" cart line needs a remark; a buy-now entry has no category', () => {
    expect(needsRemark([{ cartProductCategory: '0' }], '')).toBe(true)
    expect(needsRemark([{ cartProductCategory: 0 }], '')).toBe(true)
    expect(needsRemark([{ cartProductCategory: '0' }], 'XL')).toBe(false)
    // A missing category is read as an empty text, not as "0", so no remark is asked.
    expect(needsRemark([{ productid: 1 }], '')).toBe(false)
  })
})
