/*
 * Follows a package transfer between two devices from both sides. The request page checks the two
 * numbers, submits them and moves on to the history after a pause. The decision list fetches a
 * question for the chosen pair, shows it in a dialog and sends the decision for the same pair.
 * Timers are advanced by hand, so the pauses are checked without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, typeInto, type Harness } from '../../../test/harness'
import { click, lastBody, page, signedIn } from '../../../test/devices-helpers'

const REQUEST = '/pageMine/changeDevice/changeDevice'
const DECISIONS = '/pageIndex/collectionDevice/changePackageList/changePackageList'
const LOG = '/shopping/toterminallog/queryToTerminalLog'
let h: Harness
afterEach(() => h?.unmount())

describe('transfer request', () => {
  // The third row has two valid but identical numbers, so it is the comparison that refuses it.
  it.each([
    ['', 'B', '请输入旧设备号'],
    ['A', '', '请输入新设备号'],
    ['TW01', 'TW01', '新旧设备号一致'],
  ])('"%s" → "%s" says %s and sends nothing', async (oldNo, newNo, message) => {
    h = await openPage(REQUEST, signedIn())
    await typeInto(h, 'input[name="old"]', oldNo)
    await typeInto(h, 'input[name="new"]', newNo)
    await tap(h, '提交')
    expect(h.toasts()).toEqual([message])
    expect(h.backend.sent('/deviceno/switch/terminalOldToNew')).toEqual([])
  })

  it('a success empties the fields at once and opens the history 2000 ms later; a refusal keeps them', async () => {
    h = await openPage(REQUEST, signedIn())
    h.backend.once('/deviceno/switch/terminalOldToNew', { code: '500', msg: '新设备已被绑定' })
    // The two numbers differ only in case. They pass the comparison that stops `TW01` with `TW01`,
    // and are sent exactly as typed.
    await typeInto(h, 'input[name="old"]', 'tw01')
    await typeInto(h, 'input[name="new"]', 'TW01')
    await tap(h, '提交')
    expect(h.toasts().at(-1)).toBe('新设备已被绑定')
    expect(h.top().querySelector<HTMLInputElement>('input[name="old"]')!.value).toBe('tw01')
    h.backend.on('/deviceno/switch/terminalOldToNew', { code: '200', msg: '提交成功' })
    await tap(h, '提交')
    expect(lastBody(h, '/deviceno/switch/terminalOldToNew')).toEqual({ userId: '2', oldDeviceno: 'tw01', newDeviceno: 'TW01' })
    // The fields are emptied before the pause begins, while the page is still open.
    expect(h.top().querySelector<HTMLInputElement>('input[name="old"]')!.value).toBe('')
    // Stopping 1 ms short shows that the page waits the full 2000 ms.
    await h.advance(1999)
    expect(h.topPath()).toBe('pageMine/changeDevice/changeDevice')
    await h.advance(1)
    expect(h.topPath()).toBe('pageMine/changeDevice/changeHistory')
  })
})

describe('decision list', () => {
  // The backend's field is spelled `craetedate`, and the row must use the same key for the page to
  // find the time.
  const row = { oldnumber: 'TW01', newnumber: 'TW02', verifyState: '1', craetedate: '2025-03-12 09:15:00' }

  it('the dialog decides with the kept numbers, and 2000 ms later the list moves to "已处理"', async () => {
    h = await openPage(
      DECISIONS,
      signedIn({
        script: (b) =>
          b
            .on(LOG, page([row]))
            .on('/deviceno/switch/prompter', { code: '200', msg: '确认转移吗？' })
            .on('/deviceno/switch/verifyChange', { code: '200', msg: '已同意转移套餐' }),
      }),
    )
    // The list opens on state 1, the requests still to be decided.
    expect(lastBody(h, LOG)).toEqual({ userId: '2', verifyState: 1, pageNum: 1, pageSize: 20 })
    await click(h, '[data-test="transfer"]')
    // The time of day is cut off, but the space after the date remains in the text.
    expect(h.toasts().at(-1)).toBe('操作时间：2025-03-12 ')
    await tap(h, '处理')
    expect(lastBody(h, '/deviceno/switch/prompter')).toEqual({ oldDeviceno: 'TW01', newDeviceno: 'TW02' })
    expect(h.top().textContent).toContain('确认转移吗？')
    // A tap on the mask closes the dialog without deciding, so it has to be opened again below.
    await click(h, '[data-test="decision-mask"]')
    expect(h.backend.sent('/deviceno/switch/verifyChange')).toEqual([])
    await tap(h, '处理')
    await tap(h, '确定')
    // "确定" sends status 2 with the numbers kept from the row when the dialog was opened.
    expect(lastBody(h, '/deviceno/switch/verifyChange')).toEqual({ oldDeviceno: 'TW01', newDeviceno: 'TW02', status: 2 })
    expect(h.toasts().at(-1)).toBe('已同意转移套餐')
    await h.advance(2000)
    // The list now asks for state 2 and starts over at page 1.
    expect(lastBody(h, LOG)).toMatchObject({ verifyState: 2, pageNum: 1 })
  })
})
