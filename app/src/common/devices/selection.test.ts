/*
 * Runs the selection functions on reactive boxes and requests, the way a page's checkboxes would
 * drive them. Each test makes a fresh selection, ticks through it, then reads what would be sent
 * together with the `checked` flags, because the picked list and the flags on the rows have to
 * agree. Devices are matched by `id`, while audit requests are matched by object identity.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  adoptRows,
  clearSelection,
  confirmRows,
  decisionDevices,
  firstOwner,
  newRequestSelection,
  newSelection,
  tickBox,
  tickDevice,
  tickRequest,
  type BoxGroup,
} from './selection'

/**
 * Ids count up from `from`. Two different boxes in one selection need separate id ranges, because
 * rows with equal ids are treated as the same device.
 */
function box(boxno: string, count: number, userid = 3, from = 1): BoxGroup {
  return reactive({
    boxno,
    userid,
    list: Array.from({ length: count }, (_, i) => ({ id: from + i, deviceno: `${boxno}-${i + 1}`, boxno })),
  })
}
const numbers = (selection: ReturnType<typeof newSelection>) => confirmRows(selection).map((row) => row.deviceno)

describe('device and box ticks', () => {
  it('three devices then the box: four devices once each, the box ticked', () => {
    const s = reactive(newSelection())
    const a = box('A', 4)
    // `slice` copies the array but not the rows, so these ticks land on the box's own rows. The
    // fourth row is still unticked, which keeps the box unticked.
    for (const row of a.list.slice(0, 3)) tickDevice(s, a, row)
    expect(a.checked).toBe(false)
    // The three picked entries of box A are dropped and all four rows are added again in list
    // order, so none appears twice.
    tickBox(s, a)
    expect(a.checked).toBe(true)
    expect(numbers(s)).toEqual(['A-1', 'A-2', 'A-3', 'A-4'])
    expect(s.picked.length).toBe(4)
  })

  it('ticking the last device ticks the box; unticking one unticks it and keeps the rest', () => {
    const s = reactive(newSelection())
    const a = box('A', 2)
    tickDevice(s, a, a.list[0])
    tickDevice(s, a, a.list[1])
    expect(a.checked).toBe(true)
    tickDevice(s, a, a.list[0])
    expect(a.checked).toBe(false)
    expect(numbers(s)).toEqual(['A-2'])
    // The box is unticked here with A-2 still picked: the first call selects both devices, the
    // second removes them.
    tickBox(s, a)
    tickBox(s, a)
    expect(s.picked).toEqual([])
    expect(a.list.every((row) => !row.checked)).toBe(true)
  })

  it('box A, then box B of a later search: both go out, A first', () => {
    const s = reactive(newSelection())
    const a = box('A', 2)
    tickBox(s, a)
    // Ids 10 to 12 stay clear of A's 1 and 2. With shared ids, B's rows would push A's out of the
    // selection.
    const b = box('B', 3, 3, 10)
    tickBox(s, b)
    expect(numbers(s)).toEqual(['A-1', 'A-2', 'B-1', 'B-2', 'B-3'])
  })

  it('reloaded rows take the place of their selected rows, show ticked, and are never sent twice', () => {
    const s = reactive(newSelection())
    const first = box('A', 3)
    tickDevice(s, first, first.list[0])
    tickDevice(s, first, first.list[2])
    // Same ids 1 to 3, but new, unticked objects, as a reload would deliver.
    const reloaded = [box('A', 3)]
    adoptRows(s, reloaded)
    const again = reloaded[0]
    expect(again.list.map((row) => !!row.checked)).toEqual([true, false, true])
    tickDevice(s, again, again.list[1])
    expect(again.checked).toBe(true)
    // A-1 and A-3 keep their earlier places and A-2, ticked last, comes at the end. The whole-box
    // tick below rebuilds the list in box order instead.
    expect(numbers(s)).toEqual(['A-1', 'A-3', 'A-2'])
    tickDevice(s, again, again.list[0])
    expect(numbers(s)).toEqual(['A-3', 'A-2'])
    expect(s.picked.length).toBe(numbers(s).length)
    tickBox(s, again)
    expect(numbers(s)).toEqual(['A-1', 'A-2', 'A-3'])
  })

  it('clearing (a tab switch) empties the selection and the ticks', () => {
    const s = reactive(newSelection())
    const a = box('A', 2)
    tickBox(s, a)
    clearSelection(s)
    expect(s.picked.length).toBe(0)
    expect(a.list.some((row) => row.checked)).toBe(false)
  })

  it('the owner of the first ticked row stays known after its list is gone', () => {
    const s = reactive(newSelection())
    const a = box('A', 1, 4)
    tickDevice(s, a, a.list[0])
    // The owner was stored in the picked entry at the time of the tick, so emptying the list does
    // not lose it.
    a.list.splice(0)
    expect(firstOwner(s)).toBe(4)
  })
})

describe('request ticks of the audit', () => {
  const request = (boxes: [string, string[]][]) =>
    reactive({ list: boxes.map(([boxno, devices]) => ({ boxno, list: devices.map((deviceno) => ({ deviceno })) })) })

  // Both requests contain box A, so removing by box number would take a3 out along with the first
  // request. The second was ticked first, hence a3 leads.
  it('takes the boxes of the request ticked, by request even when two name the same box', () => {
    const s = reactive(newRequestSelection())
    const first = request([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
    ])
    const second = request([['A', ['a3']]])
    tickRequest(s, second)
    tickRequest(s, first)
    expect(decisionDevices(s).map((d) => d.deviceno)).toEqual(['a3', 'a1', 'a2', 'b1'])
    tickRequest(s, first)
    expect(decisionDevices(s).map((d) => d.deviceno)).toEqual(['a3'])
    tickRequest(s, second)
    tickRequest(s, second)
    expect(decisionDevices(s).map((d) => d.deviceno)).toEqual(['a3'])
  })
})
