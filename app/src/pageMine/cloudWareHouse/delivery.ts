/**
 * Delivery request rules: the quantity moves in steps of a shipment multiple,
 * the checks of "提交申请" in their order, and the request's body.
 */
import type { AddressRecord } from '@/common/address'
import { RETRY_LATER } from '@/common/paged-list'
import { countOf, listOf, text } from '@/common/values'

/** The price of one unit in a request, in yuan. */
export const UNIT_PRICE = 100

export interface Quantity {
  quantity: number
  step: number
  /** Whether a multiples list with a row has arrived (and no later one came empty). */
  ready: boolean
}

export const NO_QUANTITY: Quantity = { quantity: 0, step: 0, ready: false }

/** Shipment multiples of a "200" reply, as whole numbers of units. */
export function multiplesOf(rows: unknown): number[] {
  return listOf<{ productNumber?: unknown }>(rows).map((row) => countOf(row.productNumber))
}

/** A "200" multiples reply: quantity and step start at the first multiple; an empty list leaves nothing to ship. */
export function startAt(multiples: readonly number[]): Quantity {
  return multiples.length > 0 ? { quantity: multiples[0], step: multiples[0], ready: true } : NO_QUANTITY
}

export type Move = { next: Quantity } | { refusal: string }

/** "+": refused once the quantity already reaches the stock (tested before the step is added). */
export function plus(state: Quantity, residue: number): Move {
  if (state.quantity >= residue) return { refusal: '不可超出剩余数' }
  return { next: { ...state, quantity: state.quantity + state.step } }
}

/** "-": never below one step. */
export function minus(state: Quantity): Move {
  if (state.quantity <= state.step) return { refusal: '已不能减少' }
  return { next: { ...state, quantity: state.quantity - state.step } }
}

/** Choosing a multiple sets quantity and step to it. */
export function choose(state: Quantity, multiple: number): Quantity {
  return { ...state, quantity: multiple, step: multiple }
}

/** The remaining stock of the query, as a number (0 when it is none). */
export function residueOf(value: unknown): number {
  return countOf(value)
}

export interface Submission {
  addressId: string
  quantity: Quantity
  residue: number
  /** The chosen product's `id` as received; empty while none is chosen. */
  productId: string | number
}

/** The first check that fails, in order, or undefined when the request may go. */
export function submissionRefusal(s: Submission): string | undefined {
  if (s.addressId === '') return '请先选择收货地址'
  if (s.quantity.quantity > s.residue) return '发货数量超出剩余数'
  if (text(s.productId) === '') return '请选择产品类型'
  if (!s.quantity.ready) return RETRY_LATER
  return undefined
}

export function requestBody(userid: string, s: Submission, address: AddressRecord | null) {
  const units = s.quantity.quantity
  return {
    userid,
    ordertotalprice: units * UNIT_PRICE,
    orderItems: JSON.stringify([{ integralProductId: s.productId, ordernum: units }]),
    orderstate: '1',
    deliverytype: '0',
    addressid: s.addressId,
    addressperson: text(address?.addressperson),
    addressphone: text(address?.addressphone),
    addressdetail: text(address?.addressdetail),
    province: text(address?.province),
    city: text(address?.city),
    county: text(address?.county),
    addressstate: '0',
    remark: '',
  }
}
