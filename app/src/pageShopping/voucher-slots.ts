/**
 * The three voucher slots of a remittance: what each shows and the voucher
 * list, the file names of the filled slots in the order in which the slots
 * were first filled (a slot filled again keeps its place).
 */
export interface Slot {
  url: string
  fileName: string
}

export interface Vouchers {
  slots: (Slot | null)[]
  /** Slot indexes in the order they were first filled. */
  order: number[]
}

export function emptyVouchers(): Vouchers {
  return { slots: [null, null, null], order: [] }
}

export function fillSlot(vouchers: Vouchers, index: number, slot: Slot): Vouchers {
  const slots = vouchers.slots.map((current, i) => (i === index ? slot : current))
  const order = vouchers.order.includes(index) ? vouchers.order : [...vouchers.order, index]
  return { slots, order }
}

export function voucherNames(vouchers: Vouchers): string[] {
  return vouchers.order.map((index) => vouchers.slots[index]?.fileName ?? '').filter((name) => name !== '')
}
