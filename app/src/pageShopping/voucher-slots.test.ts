/*
 * Replays a list of slot fills from the empty state and compares the names left at the end. The
 * refill row ends as a2, c: the first slot keeps its place but gives its new file name.
 */
import { describe, expect, it } from 'vitest'
import { emptyVouchers, fillSlot, voucherNames } from './voucher-slots'

const slot = (name: string) => ({ url: `/u/${name}`, fileName: name })

describe('voucher list', () => {
  it.each([
    ['second slot only', [[1, 'b']], ['b']],
    [
      'first, third, first again',
      [
        [0, 'a'],
        [2, 'c'],
        [0, 'a2'],
      ],
      ['a2', 'c'],
    ],
    [
      'three slots in fill order',
      [
        [2, 'c'],
        [0, 'a'],
        [1, 'b'],
      ],
      ['c', 'a', 'b'],
    ],
    ['none', [], []],
  ] as [string, [number, string][], string[]][])('%s', (_name, fills, names) => {
    let vouchers = emptyVouchers()
    for (const [index, name] of fills) vouchers = fillSlot(vouchers, index, slot(name))
    expect(voucherNames(vouchers)).toEqual(names)
  })
})
