/**
 * Quantity and price rules of the exchange page's stepper: "+" and "-" in
 * headquarters mode (`addNum`, `reduceNum`) and in team mode (`addPartner`,
 * `reducePartner`), the tier and package prices, the cart lines they keep and
 * the cart's total. Prices are kept in hundredths of a point (integers), so
 * sums and comparisons are exact.
 */
import { toFen, yuanText, type Fen } from '@/common/money'
import { isCode, numberOf, text } from '@/common/values'

/** An exchange product row as the product list answers it, with the page's two quantities. */
export interface ExchangeProduct {
  id?: string | number
  productname?: string
  productimage?: string
  /** Price of one device in the current currency. */
  productintegral?: string | number
  productCategory?: string | number
  step?: unknown
  mark?: string | number
  powerSupply?: string
  terminalType?: string
  label?: string
  packname?: string
  /** Headquarters quantity; missing until first set. */
  orderNum?: number
  /** Team quantity; missing until first set. */
  teamNum?: number
  [field: string]: unknown
}

/** A cart line; `orderintegral` in hundredths of a point. */
export interface CartLine {
  integralproductid: string | number | undefined
  ordernum: number
  orderintegral: Fen
}

export interface StepResult {
  /** The row's new quantity of the mode. */
  quantity: number | undefined
  cart: CartLine[]
  message?: string
}

export const LIMIT_REACHED = '数量已达上限'
export const CANNOT_REDUCE = '已不能减少'

// ---- prices -------------------------------------------------------------------

/** Tier price of q devices, in points: 0 below 6, 500 doubling per band to 49, then 4000 and 2000 per further 25. */
export function tierPrice(q: number): number {
  if (q < 6) return 0
  if (q >= 50) return 4000 + 2000 * Math.floor((q - 50) / 25)
  let price = 500
  for (let band = 12; band <= q; band *= 2) price *= 2
  return price
}

/** Package price of q devices, in points, counting at most 120. */
export function packagePrice(q: number): number {
  const n = Math.min(q, 120)
  if (n >= 120) return 9600
  if (n >= 25) return 2000
  if (n >= 10) return 800
  return 0
}

/** Categories "2" and "7" move by their step and are priced per device. */
export function isStepProduct(product: ExchangeProduct): boolean {
  return isCode(product.productCategory, 2) || isCode(product.productCategory, 7)
}

/** The product's step when it is a number (or numeric text) above 0. */
export function stepOf(product: ExchangeProduct): number | undefined {
  const step = numberOf(product.step)
  return step !== undefined && step > 0 ? step : undefined
}

/** The price of one device in hundredths. */
function unitPrice(product: ExchangeProduct): Fen {
  return toFen(text(product.productintegral)) ?? 0
}

const linear = (product: ExchangeProduct, q: number): Fen => q * unitPrice(product)

/** The headquarters price of q devices of a product that is not a step product. */
function headquartersPrice(product: ExchangeProduct, q: number): Fen {
  if (isCode(product.mark, 1)) return tierPrice(q) * 100
  if (isCode(product.mark, 2)) return packagePrice(q) * 100
  return linear(product, q)
}

// ---- ladders ------------------------------------------------------------------

/** 6, 12, 25, then 25 more each time. */
function ladderUp(q: number): number {
  return q >= 25 ? q + 25 : [6, 12, 25].find((n) => n > q)!
}

/** 75 → 50 → 25 → 12 → 6 → 0; any other value above 25 falls to 25. */
function ladderDown(q: number): number {
  if (q > 25 && q % 25 === 0) return q - 25
  return [25, 12, 6, 0].find((n) => n < q) ?? 0
}

// ---- cart lines ---------------------------------------------------------------

const sameProduct = (line: CartLine, product: ExchangeProduct) => text(line.integralproductid) === text(product.id)

function lineOf(cart: readonly CartLine[], product: ExchangeProduct): CartLine | undefined {
  return cart.find((line) => sameProduct(line, product))
}

/** The line set to n devices for price p: changed in place, or appended. */
function setLine(cart: readonly CartLine[], product: ExchangeProduct, n: number, price: Fen): CartLine[] {
  if (!lineOf(cart, product)) return [...cart, { integralproductid: product.id, ordernum: n, orderintegral: price }]
  return cart.map((line) => (sameProduct(line, product) ? { ...line, ordernum: n, orderintegral: price } : line))
}

function removeLine(cart: readonly CartLine[], product: ExchangeProduct): CartLine[] {
  return cart.filter((line) => !sameProduct(line, product))
}

/** The line grows by `by` devices at the linear price, or is appended with `by` devices. */
function growLinear(cart: readonly CartLine[], product: ExchangeProduct, by: number): CartLine[] {
  const line = lineOf(cart, product)
  const n = (line?.ordernum ?? 0) + by
  return setLine(cart, product, n, linear(product, n))
}

/** The line shrinks by `by` devices at the linear price, and leaves at 0. */
function shrinkLinear(cart: readonly CartLine[], product: ExchangeProduct, by: number): CartLine[] {
  const line = lineOf(cart, product)
  if (!line) return [...cart]
  const n = line.ordernum - by
  return n <= 0 ? removeLine(cart, product) : setLine(cart, product, n, linear(product, n))
}

// ---- the four operations ------------------------------------------------------

/** Headquarters "+". */
export function addNum(product: ExchangeProduct, cart: readonly CartLine[]): StepResult {
  const q = product.orderNum ?? 0
  if (isStepProduct(product)) {
    const step = stepOf(product)
    if (step === undefined) return { quantity: product.orderNum, cart: [...cart] }
    return { quantity: q + step, cart: growLinear(cart, product, step) }
  }
  let next: number
  let message: string | undefined
  if (isCode(product.mark, 2)) {
    if (q >= 120) {
      message = LIMIT_REACHED
      next = 120
    } else next = [10, 25, 120].find((n) => n > q)!
  } else next = ladderUp(q)
  return { quantity: next, cart: setLine(cart, product, next, headquartersPrice(product, next)), message }
}

/** Headquarters "-". */
export function reduceNum(product: ExchangeProduct, cart: readonly CartLine[]): StepResult {
  const q = product.orderNum ?? 0
  if (q === 0) return { quantity: product.orderNum, cart: [...cart], message: CANNOT_REDUCE }
  if (isStepProduct(product)) {
    const step = stepOf(product) ?? 0
    return { quantity: Math.max(0, q - step), cart: shrinkLinear(cart, product, step) }
  }
  const next = isCode(product.mark, 2) ? ([25, 10, 0].find((n) => n < q) ?? 0) : ladderDown(q)
  if (!lineOf(cart, product)) return { quantity: next, cart: [...cart] }
  const updated = next > 0 ? setLine(cart, product, next, headquartersPrice(product, next)) : removeLine(cart, product)
  return { quantity: next, cart: updated }
}

/** Team "+". */
export function addPartner(product: ExchangeProduct, cart: readonly CartLine[]): StepResult {
  const q = product.teamNum ?? 0
  if (isStepProduct(product)) {
    const step = stepOf(product)
    if (step === undefined) return { quantity: product.teamNum, cart: [...cart] }
    return { quantity: q + 5 * step, cart: growLinear(cart, product, 5 * step) }
  }
  const next = ladderUp(q)
  return { quantity: next, cart: setLine(cart, product, next, linear(product, next)) }
}

/**
 * Team "-": down by the product's step. A product without a usable step
 * steps down as a headquarters product priced per device does (75 → 50 → 25
 * → 12 → 6 → 0), its line following at the linear price.
 */
export function reducePartner(product: ExchangeProduct, cart: readonly CartLine[]): StepResult {
  const q = product.teamNum ?? 0
  if (q === 0) return { quantity: product.teamNum, cart: [...cart], message: CANNOT_REDUCE }
  const step = stepOf(product)
  if (step === undefined) {
    const next = ladderDown(q)
    if (!lineOf(cart, product)) return { quantity: next, cart: [...cart] }
    return { quantity: next, cart: next > 0 ? setLine(cart, product, next, linear(product, next)) : removeLine(cart, product) }
  }
  return { quantity: Math.max(0, q - step), cart: shrinkLinear(cart, product, step) }
}

/** The sum of a cart's line prices, in hundredths; 0 for an empty cart. */
export function totalIntegral(cart: readonly CartLine[]): Fen {
  return cart.reduce((sum, line) => sum + line.orderintegral, 0)
}

/** Hundredths of a point as the number the backend reads (2000, 37.5). */
export function pointsNumber(fen: Fen): number {
  return Number(yuanText(fen))
}

/** Hundredths of a point as shown. */
export function pointsText(fen: Fen): string {
  return yuanText(fen)
}

/** Whether the balance buys at least one device at the row's price (else "+" is inert). */
export function affordable(balance: unknown, product: ExchangeProduct): boolean {
  return (toFen(text(balance)) ?? 0) >= unitPrice(product)
}
