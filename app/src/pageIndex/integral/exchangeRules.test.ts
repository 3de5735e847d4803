/*
 * Exercises the exchange stepper's price and quantity functions as plain calls, with no page and
 * no backend. The price functions are checked on both sides of their band edges. The four tap
 * functions are replayed through `taps`, which feeds the quantity and cart of one result into the
 * next call, as the functions keep no state of their own. Cart order, the exact total and the
 * balance check are tested on hand-built rows.
 */
import { describe, expect, it } from 'vitest'
import {
  addNum,
  addPartner,
  affordable,
  packagePrice,
  pointsNumber,
  reduceNum,
  reducePartner,
  tierPrice,
  totalIntegral,
  type CartLine,
  type ExchangeProduct,
  type StepResult,
} from './exchangeRules'

type Tap = '+' | '-'
/**
 * `field` has to name the quantity that its pair of functions reads: `orderNum` for headquarters,
 * `teamNum` for team. With the wrong field a second "+" would start from 0 again and give 6
 * instead of 12.
 */
const OPS = {
  headquarters: { '+': addNum, '-': reduceNum, field: 'orderNum' },
  team: { '+': addPartner, '-': reducePartner, field: 'teamNum' },
} as const

/** Taps the stepper of one product row, as the page does; each step gives [quantity, line ordernum, line price in points] or the message. */
function taps(mode: keyof typeof OPS, product: ExchangeProduct, sequence: Tap[]) {
  const ops = OPS[mode]
  let row: ExchangeProduct = { ...product }
  let cart: CartLine[] = []
  const seen: unknown[] = []
  for (const tap of sequence) {
    const result: StepResult = ops[tap](row, cart)
    // The functions leave the row unchanged, so the new quantity is written back here. On the
    // ladders the next tap computes from the row, not from the cart line.
    row = { ...row, [ops.field]: result.quantity }
    cart = result.cart
    const line = cart.find((l) => l.integralproductid === product.id)
    // A message takes the place of the numbers, so a tap at the limit shows the text although the
    // result still holds 120. A removed line shows as null.
    seen.push(result.message ?? [result.quantity, line ? [line.ordernum, pointsNumber(line.orderintegral)] : null])
  }
  return { seen, cart, row }
}

const product = (extra: Partial<ExchangeProduct>): ExchangeProduct => ({
  id: 1,
  productintegral: 100,
  productCategory: '1',
  mark: 0,
  ...extra,
})

describe('prices', () => {
  // For 24 devices, 500 doubles at band 12 and again at band 24, giving 2000. From 50 up a formula
  // takes over: 74 gives 4000 + 2000 × floor(24 / 25) = 4000, and 75 gives 6000.
  it.each([
    [5, 0],
    [6, 500],
    [11, 500],
    [12, 1000],
    [23, 1000],
    [24, 2000],
    [47, 2000],
    [48, 4000],
    [74, 4000],
    [75, 6000],
    [99, 6000],
    [100, 8000],
    [124, 8000],
  ])('tier price of %i is %i', (q, price) => expect(tierPrice(q)).toBe(price))

  it.each([
    [9, 0],
    [10, 800],
    [24, 800],
    [25, 2000],
    [119, 2000],
    [120, 9600],
    [130, 9600],
  ])('package price of %i is %i', (q, price) => expect(packagePrice(q)).toBe(price))
})

describe('stepper rules', () => {
  // The rows start with no quantity. A team step product rises by five steps and falls by one, 0 →
  // 50 → 40. Other team products climb the ladder but fall by their own step, 12 → 7, priced 7 ×
  // 100 = 700. Steps of 'x' and 0 are not usable, so those rows go down the ladder instead.
  it.each<[string, keyof typeof OPS, Partial<ExchangeProduct>, Tap[], unknown[]]>([
    [
      'hq mark "1": tier prices whatever the unit price',
      'headquarters',
      { mark: '1', productintegral: 7 },
      ['+', '+', '+', '+', '-'],
      [
        [6, [6, 500]],
        [12, [12, 1000]],
        [25, [25, 2000]],
        [50, [50, 4000]],
        [25, [25, 2000]],
      ],
    ],
    [
      'hq mark 2: package prices and a limit at 120',
      'headquarters',
      { mark: 2 },
      ['+', '+', '+', '+', '-', '-', '-'],
      [[10, [10, 800]], [25, [25, 2000]], [120, [120, 9600]], '数量已达上限', [25, [25, 2000]], [10, [10, 800]], [0, null]],
    ],
    [
      'hq other mark: linear at 100',
      'headquarters',
      { mark: '0' },
      ['+', '+', '+', '+', '-', '-', '-', '-', '-'],
      [
        [6, [6, 600]],
        [12, [12, 1200]],
        [25, [25, 2500]],
        [50, [50, 5000]],
        [25, [25, 2500]],
        [12, [12, 1200]],
        [6, [6, 600]],
        [0, null],
        '已不能减少',
      ],
    ],
    [
      'hq step product (category 2, step 10)',
      'headquarters',
      { productCategory: 2, step: 10, mark: '1' },
      ['+', '+', '+', '-'],
      [
        [10, [10, 1000]],
        [20, [20, 2000]],
        [30, [30, 3000]],
        [20, [20, 2000]],
      ],
    ],
    [
      'team step product (category "7", step "10")',
      'team',
      { productCategory: '7', step: '10' },
      ['+', '-', '-', '-', '-', '-', '-'],
      [[50, [50, 5000]], [40, [40, 4000]], [30, [30, 3000]], [20, [20, 2000]], [10, [10, 1000]], [0, null], '已不能减少'],
    ],
    [
      'team other product goes up the ladder and down by its step',
      'team',
      { step: 5, mark: '2' },
      ['+', '+', '-'],
      [
        [6, [6, 600]],
        [12, [12, 1200]],
        [7, [7, 700]],
      ],
    ],
    [
      'team product without a step steps down the linear ladder',
      'team',
      { step: undefined },
      ['+', '+', '+', '+', '+', '-', '-', '-', '-', '-'],
      [
        [6, [6, 600]],
        [12, [12, 1200]],
        [25, [25, 2500]],
        [50, [50, 5000]],
        [75, [75, 7500]],
        [50, [50, 5000]],
        [25, [25, 2500]],
        [12, [12, 1200]],
        [6, [6, 600]],
        [0, null],
      ],
    ],
    [
      'team step that is no number',
      'team',
      { step: 'x' },
      ['+', '-'],
      [
        [6, [6, 600]],
        [0, null],
      ],
    ],
    [
      'team step of 0',
      'team',
      { step: 0 },
      ['+', '+', '-'],
      [
        [6, [6, 600]],
        [12, [12, 1200]],
        [6, [6, 600]],
      ],
    ],
  ])('%s', (_, mode, extra, sequence, seen) => {
    expect(taps(mode, product(extra), sequence).seen).toEqual(seen)
  })

  // The zero check comes before the step is looked at, so all four rows answer alike. The quantity
  // must come back undefined, not 0, so that a row never set stays unset.
  it.each([
    ['headquarters', { mark: '1' }],
    ['headquarters', { productCategory: '2', step: 10 }],
    ['team', { step: 5 }],
    ['team', {}],
  ] as const)('"-" on a %s row never set (%j) says "已不能减少" and leaves it empty', (mode, extra) => {
    const result = OPS[mode]['-'](product(extra), [])
    expect(result).toEqual({ quantity: undefined, cart: [], message: '已不能减少' })
  })

  it('keeps one line per product in the order first added, and totals the lines exactly', () => {
    const a = product({ id: 'a', productintegral: '0.1' })
    const b = product({ id: 'b', mark: 1 })
    let cart = addNum(a, []).cart
    cart = addNum(b, cart).cart
    // `addNum` takes the current quantity from the row, so the 6 of the first call has to be set
    // here to reach 12.
    cart = addNum({ ...a, orderNum: 6 }, cart).cart
    expect(cart.map((l) => [l.integralproductid, l.ordernum])).toEqual([
      ['a', 12],
      ['b', 6],
    ])
    // 12 × 0.1 is 1.2 points, held as 120 hundredths, and the tier price of 6 devices is 500
    // points, held as 50000. The sum of 50120 reads back as 501.2 with no floating-point
    // remainder.
    expect(pointsNumber(totalIntegral(cart))).toBe(501.2)
    expect(totalIntegral([])).toBe(0)
  })

  // Equality is enough to buy, numeric text compares by value (9999 hundredths against 10000 for
  // '99.99'), and a missing balance buys nothing.
  it.each([
    [0, 100, false],
    ['99.99', 100, false],
    ['100', '100', true],
    [3260, '5000', false],
    [undefined, 1, false],
  ])('balance %j buys a device at %j: %s', (balance, price, can) => {
    expect(affordable(balance, product({ productintegral: price }))).toBe(can)
  })
})
