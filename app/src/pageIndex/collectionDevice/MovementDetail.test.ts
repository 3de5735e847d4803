/*
 * Opens the detail pages under allocateIn and allocateOut against a scripted backend and checks
 * what they draw and which requests they send. Both tests put their harness into the shared h,
 * which afterEach unmounts. Replies are scripted before the page opens, because its first load
 * runs within openPage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { lastBody, page, reachBottom, signedIn } from '../../../test/devices-helpers'

const DETAIL = '/shopping/terminalinorout/getPhoneTerminalinoroutDetaillist'
const HEADER = '/shopping/terminalinorout/getTerminalinoroutVoById'
let h: Harness
afterEach(() => h?.unmount())

/**
 * Rows are numbered upwards from `from`: numbers(200, 50) runs from TW200 to TW249, so the pages
 * below don't overlap.
 */
const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ terminalsn: `TW${from + i}` }))

describe('movement details', () => {
  it('250 devices in pages of 100', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/allocateIn/allocateDetail?id=7',
      signedIn({
        script: (b) => {
          b.on(DETAIL, (request) => {
            // The reply depends on the page asked for: 1 and 2 are full with 100 rows, 3 holds the
            // last 50 of 250.
            const pageNum = (request.body as { pageNum: number }).pageNum
            return page(numbers((pageNum - 1) * 100, pageNum === 3 ? 50 : 100), 250)
          })
        },
      }),
    )
    expect(h.top().querySelector('[data-test="count"]')!.textContent).toBe('调拨机具数（250）')
    expect(h.top().querySelectorAll('[data-test="terminalsn"]').length).toBe(100)
    await reachBottom(h)
    await reachBottom(h)
    expect(h.top().querySelectorAll('[data-test="terminalsn"]').length).toBe(250)
    // With 250 of 250 rows held, reaching the bottom again must send no fourth request.
    await reachBottom(h)
    expect(h.backend.sent(DETAIL).length).toBe(3)
    expect(lastBody(h, DETAIL)).toEqual({ terminalinoroutid: '7', pageNum: 3, pageSize: 100 })
  })

  it('the header arriving after the numbers fills its part; nameless partners show masked phones', async () => {
    let answerHeader: ((reply: Record<string, unknown>) => void) | undefined
    h = await openPage(
      '/pageIndex/collectionDevice/allocateOut/allocateDetail?id=9',
      signedIn({
        script: (b) => {
          b.on(DETAIL, page(numbers(1, 10), 12))
          // Holding the header reply lets the numbers be drawn first; the test releases it later
          // through answerHeader.
          const held = b.hold(HEADER)
          answerHeader = held.resolve
        },
      }),
    )
    expect(h.top().querySelectorAll('[data-test="terminalsn"]').length).toBe(10)
    answerHeader!({
      code: '200',
      data: { operatetime: '2025-03-01 10:00', tcname: '', terminaloutUserName: '13800000003', trname: '张伟' },
    })
    await h.settle()
    // tcname is empty, so the phone is shown instead, with its middle four digits masked.
    expect(h.top().querySelector('[data-test="giver"]')!.textContent).toBe('138****0003')
    expect(h.top().querySelector('[data-test="receiver"]')!.textContent).toBe('张伟')
    expect(h.top().textContent).toContain('回拨')
    expect(lastBody(h, DETAIL)).toMatchObject({ pageSize: 10 })
  })
})
