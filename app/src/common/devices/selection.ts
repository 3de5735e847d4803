/**
 * The device selection of the box-grouped stock: single-device ticks, whole-box
 * ticks and the request ticks of the audit. A device stands in a selection
 * once: rows loaded again take the place of their earlier rows.
 */
import { toRaw } from 'vue'

export interface DeviceRow {
  id?: unknown
  deviceno: string
  boxno: string
  checked?: boolean
  [field: string]: unknown
}

export interface BoxGroup {
  boxno: string
  name?: unknown
  userid?: unknown
  list: DeviceRow[]
  checked?: boolean
  [field: string]: unknown
}

export interface Picked {
  row: DeviceRow
  /** The holder of the row's box group when it was ticked. */
  owner: unknown
}

export interface Selection {
  picked: Picked[]
}

export function newSelection(): Selection {
  return { picked: [] }
}

const idOf = (row: DeviceRow) => String(row.id ?? '')

function syncBox(group: BoxGroup): void {
  group.checked = group.list.length > 0 && group.list.every((row) => row.checked === true)
}

/** A device row's checkbox. */
export function tickDevice(selection: Selection, group: BoxGroup, row: DeviceRow): void {
  row.checked = !row.checked
  if (row.checked) {
    if (!selection.picked.some((entry) => idOf(entry.row) === idOf(row))) selection.picked.push({ row, owner: group.userid })
  } else {
    const index = selection.picked.findIndex((entry) => idOf(entry.row) === idOf(row))
    if (index >= 0) selection.picked.splice(index, 1)
  }
  syncBox(group)
}

/** A box's whole-box checkbox: all its devices in the selection once, or none. */
export function tickBox(selection: Selection, group: BoxGroup): void {
  group.checked = !group.checked
  const kept: Picked[] = []
  for (const entry of selection.picked) {
    if (entry.row.boxno === group.boxno) entry.row.checked = false
    else kept.push(entry)
  }
  for (const row of group.list) row.checked = false
  if (group.checked) {
    for (const row of group.list) {
      const index = kept.findIndex((entry) => idOf(entry.row) === idOf(row))
      if (index >= 0) kept.splice(index, 1)
      row.checked = true
      kept.push({ row, owner: group.userid })
    }
  }
  selection.picked.splice(0, selection.picked.length, ...kept)
}

/** Rows loaded again: a row already selected takes its earlier row's place and shows ticked. */
export function adoptRows(selection: Selection, groups: readonly BoxGroup[]): void {
  for (const group of groups) {
    for (const row of group.list) {
      const entry = selection.picked.find((picked) => idOf(picked.row) === idOf(row))
      if (!entry) continue
      entry.row = row
      row.checked = true
    }
    syncBox(group)
  }
}

export function clearSelection(selection: Selection): void {
  for (const entry of selection.picked) entry.row.checked = false
  selection.picked.splice(0)
}

/** What a confirm sends: the ticked rows, in the order they were ticked. */
export function confirmRows(selection: Selection): DeviceRow[] {
  return selection.picked.filter((entry) => entry.row.checked === true).map((entry) => entry.row)
}

/** The holder named by the first row of the selection. */
export function firstOwner(selection: Selection): unknown {
  return selection.picked[0]?.owner
}

// ---- request ticks of the call-back audit --------------------------------------

export interface RequestBox {
  boxno?: unknown
  list?: { deviceno?: unknown }[]
  [field: string]: unknown
}

export interface CallBackRow {
  list?: RequestBox[]
  checked?: boolean
  [field: string]: unknown
}

export interface RequestSelection {
  boxes: { request: CallBackRow; box: RequestBox }[]
}

export function newRequestSelection(): RequestSelection {
  return { boxes: [] }
}

/** Ticks or unticks a whole request: its boxes (found by the request, not by box number) go in or out. */
export function tickRequest(selection: RequestSelection, request: CallBackRow): void {
  request.checked = !request.checked
  const raw = toRaw(request)
  const kept = selection.boxes.filter((entry) => toRaw(entry.request) !== raw)
  if (request.checked) for (const box of Array.isArray(request.list) ? request.list : []) kept.push({ request, box })
  selection.boxes.splice(0, selection.boxes.length, ...kept)
}

/** The devices of every selected box, box by box, devices in list order. */
export function decisionDevices(selection: RequestSelection): { deviceno: string }[] {
  return selection.boxes.flatMap(({ box }) =>
    (Array.isArray(box.list) ? box.list : []).map((device) => ({ deviceno: String(device?.deviceno ?? '') })),
  )
}

export function clearRequestSelection(selection: RequestSelection): void {
  for (const { request } of selection.boxes) request.checked = false
  selection.boxes.splice(0)
}
