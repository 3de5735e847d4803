/** Movement records (allocations and call-backs) as the device pages receive them. */

/** A box of devices inside a movement or a call-back request. */
export interface MovementBox {
  boxno?: unknown
  list?: { deviceno?: unknown }[]
}

/** A row of the allocation and call-back record lists, and the header of a movement's detail. */
export interface MovementRow {
  id?: string | number
  inoutstate?: string | number
  /** The receiver and the giver of an allocation. */
  inName?: unknown
  outName?: unknown
  name?: unknown
  username?: unknown
  outusername?: unknown
  terminalcount?: unknown
  productCategory?: unknown
  stateName?: unknown
  list?: MovementBox[]
  [field: string]: unknown
}

/** The boxes of a movement row: an empty list when it has none. */
export function boxesOf(row: MovementRow): MovementBox[] {
  return Array.isArray(row.list) ? row.list : []
}
