/*
 * Checks the quantity and submission rules as plain functions, without a page or backend. run
 * carries a quantity through a series of taps and collects what each one gives, either the new
 * quantity or the refusal text, so a case reads as input taps beside expected results.
 */
import { describe, expect, it } from 'vitest'
import { choose, minus, multiplesOf, NO_QUANTITY, plus, startAt, submissionRefusal, type Move, type Quantity } from './delivery'

/** Applies the taps in order; a refusal leaves the quantity and is collected. */
function run(start: Quantity, residue: number, taps: ('+' | '-' | number)[]) {
  let state = start
  const seen: (number | string)[] = []
  for (const tap of taps) {
    // A number stands for choosing that multiple. choose cannot refuse, so its result is wrapped
    // to look like a move.
    const move: Move = tap === '+' ? plus(state, residue) : tap === '-' ? minus(state) : { next: choose(state, tap) }
    if ('refusal' in move) seen.push(move.refusal)
    else seen.push((state = move.next).quantity)
  }
  return { state, seen }
}

describe('delivery quantity', () => {
  // The stock is compared before the step is added, so with stock 30 and step 20 the first "+"
  // gives 40, and the next is refused because 40 >= 30. Choosing 50 also changes the step: "+"
  // then gives 100 and "-" returns to 50. Without multiples the step is 0, so "+" succeeds but
  // stays at 0.
  it.each<[string, number, number[], ('+' | '-' | number)[], (number | string)[]]>([
    ['stock 30 with [20, 50]', 30, [20, 50], ['+', '+', '-', '-'], [40, '不可超出剩余数', 20, '已不能减少']],
    ['stock below the first multiple', 10, [20, 50], ['+', '-'], ['不可超出剩余数', '已不能减少']],
    ['choosing 50 after two "+" of 20', 100, [20, 50], ['+', '+', 50, '+', '-', '-'], [40, 60, 50, 100, 50, '已不能减少']],
    ['no multiples yet', 30, [], ['+', '-'], [0, '已不能减少']],
  ])('%s', (_, residue, multiples, taps, seen) => {
    expect(run(startAt(multiples), residue, taps).seen).toEqual(seen)
  })

  it('reads multiples as whole numbers and starts at the first, or at nothing for an empty list', () => {
    // Four rows give three numbers: the null row is dropped, while the unreadable "x" stays as 0.
    expect(multiplesOf([{ productNumber: '20' }, { productNumber: 50 }, null, { productNumber: 'x' }])).toEqual([20, 50, 0])
    expect(multiplesOf(undefined)).toEqual([])
    expect(startAt([20, 50])).toEqual({ quantity: 20, step: 20, ready: true })
    expect(startAt([])).toEqual(NO_QUANTITY)
  })
})

describe('delivery submission', () => {
  const ready = startAt([20])
  // The first case breaks several rules at once, 40 units over a stock of 30 and no product, and
  // must still report the address; this fixes the order of the checks.
  it.each([
    ['no address', { addressId: '', quantity: { ...ready, quantity: 40 }, residue: 30, productId: '' }, '请先选择收货地址'],
    ['over the stock', { addressId: '301', quantity: { ...ready, quantity: 40 }, residue: 30, productId: '' }, '发货数量超出剩余数'],
    ['no product', { addressId: '301', quantity: ready, residue: 30, productId: '' }, '请选择产品类型'],
    ['multiples not arrived', { addressId: '301', quantity: NO_QUANTITY, residue: 30, productId: 901 }, '请稍后再试~'],
    ['everything chosen', { addressId: '301', quantity: ready, residue: 30, productId: 901 }, undefined],
  ])('%s', (_, submission, refusal) => {
    expect(submissionRefusal(submission)).toBe(refusal)
  })
})
