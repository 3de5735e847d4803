/*
 * Checks two record lists: allocations, split by direction, and call-backs, grouped by request.
 * Each test scripts the list reply, opens the page, and reads the drawn text or toasts along with
 * the last request body. The two pages name their search fields differently, which the expected
 * bodies pin down: a phone goes out as userphone in the first and as username in the second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../../test/harness'
import { lastBody, page, signedIn, texts } from '../../../../test/devices-helpers'

const LIST = '/shopping/terminalinorout/getPhoneTerminalinoroutlist'
const BACK = '/shopping/terminalinorout/getBackTerminaliInfolist'
let h: Harness
afterEach(() => h?.unmount())

/**
 * With name and outName empty the partner has no name to show. inName is filled, and a received
 * row must not take it for the partner's.
 */
const movement = (id: number, inoutstate: string, extra: Record<string, unknown> = {}) => ({
  id,
  inoutstate,
  name: '',
  username: '13800000001',
  inName: '李娜',
  outName: '',
  productName: 'Tamsor随身WiFi',
  terminalcount: 3,
  operatetime: '2025-03-01',
  ...extra,
})

describe('allocation records', () => {
  it('draws only rows of the chosen direction, masks a nameless partner, and searches name then phone', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/allocateIn/allocateList',
      signedIn({ script: (b) => b.on(LIST, page([movement(1, '1'), movement(2, '2')], 2)) }),
    )
    expect(lastBody(h, LIST)).toEqual({ userid: '2', inoutstate: 1, username: '', userphone: '', pageNum: 1, pageSize: 15 })
    // The reply holds both directions whatever inoutstate was asked for, so the page itself has to
    // drop the other row.
    expect(texts(h, '[data-test="record"]').length).toBe(1)
    expect(texts(h, '[data-test="record"]')[0]).toContain('138****0001')
    expect(h.top().textContent).toContain('暂无更多')
    await typeInto(h, 'input[name="search"]', '李娜')
    await tap(h, '搜索')
    await typeInto(h, 'input[name="search"]', '138')
    await tap(h, '搜索')
    // The second search adds the phone to the name from the first instead of replacing it.
    expect(lastBody(h, LIST)).toMatchObject({ username: '李娜', userphone: '138' })
    await tap(h, '调入')
    expect(lastBody(h, LIST)).toMatchObject({ inoutstate: 2, username: '李娜', userphone: '138' })
    await typeInto(h, 'input[name="search"]', '')
    // Emptying the field clears both filters at once and reloads without a tap.
    expect(lastBody(h, LIST)).toMatchObject({ username: '', userphone: '' })
    const received = texts(h, '[data-test="record"]')
    expect(received.length).toBe(1)
    expect(received[0]).not.toContain('李娜')
  })

  it('a failed transport says "请稍后再试~"; an empty search says what to type', async () => {
    h = await openPage('/pageIndex/collectionDevice/allocateIn/allocateList', signedIn({ script: (b) => b.on(LIST, TRANSPORT_FAILURE) }))
    // The whole toast list is compared, so the failure has to be reported exactly once.
    expect(h.toasts()).toEqual(['请稍后再试~'])
    await tap(h, '搜索')
    expect(h.toasts().at(-1)).toBe('请搜索合伙人姓名或手机号')
  })
})

describe('call-back records', () => {
  it('titles each request and sends a name as name and a phone as username', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/allocateOut/allocateList',
      signedIn({
        script: (b) =>
          b.on(
            BACK,
            page([
              {
                outusername: '李娜',
                terminalcount: 2,
                productCategory: 'Tamsor随身WiFi',
                stateName: '待确认',
                opdate: '2025-03-11',
                list: [{ boxno: 'BX1', list: [{ deviceno: 'TW1' }, { deviceno: 'TW2' }] }],
              },
            ]),
          ),
      }),
    )
    // The title is put together from outusername, terminalcount, productCategory and stateName of
    // the reply.
    expect(texts(h, '[data-test="callback-title"]')).toEqual(['从李娜回拨2台“Tamsor随身WiFi”(待确认)'])
    await tap(h, '从李娜回拨2台“Tamsor随身WiFi”(待确认)')
    expect(h.top().textContent).toContain('箱号-BX1')
    await typeInto(h, 'input[name="search"]', '13800000002')
    await tap(h, '搜索')
    expect(lastBody(h, BACK)).toEqual({ inuserid: '2', backState: 0, name: '', username: '13800000002', pageNum: 1, pageSize: 15 })
  })
})
