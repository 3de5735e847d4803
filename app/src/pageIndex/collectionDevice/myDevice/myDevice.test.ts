/*
 * Drives the device list, the device detail and the full device list through the page harness,
 * with a scripted backend in place of the real one. A test opens a page by its query, acts on it
 * as a user would, then compares the last request body or the shown text. The tests share `h`,
 * which is unmounted after each one, so no page carries over. Timed behaviour is stepped with
 * `advance`, and requests are counted where a second call would be wrong.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/kit/router'
import { openPage, tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../../test/harness'
import { click, lastBody, page, reachBottom, signedIn, texts } from '../../../../test/devices-helpers'

const LIST = '/pageIndex/collectionDevice/myDevice/myDevice'
let h: Harness
afterEach(() => h?.unmount())

/**
 * State '1' is the default, which the list shows as 已激活; `extra` comes last and can override it.
 */
const device = (n: number, extra: Record<string, unknown> = {}) => ({ deviceno: `TW0000000${n}`, terminalState: '1', ...extra })

describe('device list', () => {
  // State 2 means no state filter and is sent as '', while 0 and 1 pass through unchanged.
  // `integral` and `deposit` each choose another endpoint, and only the integral one adds
  // `terminalpaytype`.
  it.each([
    [
      '?userId=2&terminalState=2',
      '/shopping/terminal/getPhoneMyTerminallist',
      { userid: '2', terminalState: '', productCategory: '', deviceno: '', pageNum: 1, pageSize: 20 },
    ],
    [
      '?userId=2&terminalState=0&productCategory=2',
      '/shopping/terminal/getPhoneMyTerminallist',
      { userid: '2', terminalState: '0', productCategory: '2', deviceno: '', pageNum: 1, pageSize: 20 },
    ],
    [
      '?userId=2&terminalState=1&integral=1',
      '/shopping/terminal/getPhoneMyIntegralTerminallist',
      { userid: '2', terminalState: '1', productCategory: '', terminalpaytype: '0', deviceno: '', pageNum: 1, pageSize: 20 },
    ],
    [
      '?userId=2&terminalState=2&deposit=1&productCategory=2',
      '/shopping/terminal/getPhoneMyKessaTerminallist',
      { userid: '2', terminalState: '', productCategory: '2', deviceno: '', pageNum: 1, pageSize: 20 },
    ],
  ])('%s asks %s', async (query, path, body) => {
    h = await openPage(LIST + query, signedIn({ script: (b) => b.on(path, page([])) }))
    expect(lastBody(h, path)).toEqual(body)
    expect(h.top().textContent).toContain('暂无更多')
  })

  it('search rules: empty, bad characters, then a valid number reloads with it; emptying reloads without', async () => {
    const path = '/shopping/terminal/getPhoneMyTerminallist'
    h = await openPage(`${LIST}?userId=2&terminalState=2`, signedIn({ script: (b) => b.on(path, page([device(1)], 1)) }))
    await tap(h, '搜索')
    expect(h.feedback.at(-1)).toMatchObject({ title: '请输入设备号', duration: 2000 })
    // One sample each for a hyphen, a space and non-Latin characters.
    for (const bad of ['TW-01', 'TW 01', '设备01']) {
      await typeInto(h, 'input[name="search"]', bad)
      await tap(h, '搜索')
      expect(h.feedback.at(-1)).toMatchObject({ title: '设备号格式不正确', duration: 1500 })
    }
    // Only the opening load was sent, so the empty and the malformed searches stopped before the
    // backend.
    expect(h.backend.sent(path).length).toBe(1)
    await typeInto(h, 'input[name="search"]', 'tw01')
    await tap(h, '搜索')
    expect(lastBody(h, path)).toMatchObject({ deviceno: 'tw01', pageNum: 1 })
    await typeInto(h, 'input[name="search"]', '')
    // Emptying the field reloads without a tap on 搜索.
    expect(lastBody(h, path)).toMatchObject({ deviceno: '', pageNum: 1 })
    // A single row after three loads shows that a reload replaces the rows and does not append to
    // them.
    expect(texts(h, '[data-test="device-row"]')).toEqual(['TW00000001已激活'])
  })

  it('pages until total, and a failed transport shows nothing', async () => {
    const path = '/shopping/terminal/getPhoneMyTerminallist'
    // Each reply holds one row and the total is 2, so page 2 completes the list and reaching the
    // bottom again must send nothing.
    h = await openPage(`${LIST}?userId=2&terminalState=2`, signedIn({ script: (b) => b.on(path, page([device(1)], 2)) }))
    await reachBottom(h)
    expect(lastBody(h, path)).toMatchObject({ pageNum: 2 })
    await reachBottom(h)
    expect(h.backend.sent(path).length).toBe(2)
    h.backend.once(path, TRANSPORT_FAILURE)
    await typeInto(h, 'input[name="search"]', '')
    // This list stays silent when the transport fails, unlike the full device list below, which
    // expects a message for the same failure.
    expect(h.toasts()).toEqual([])
  })
})

describe('device detail', () => {
  it('shows the package block only with an order number, and the card kind', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/myDevice/myDeviceDetail?deviceno=TW00000001',
      signedIn({
        script: (b) =>
          b.on('/shopping/terminal/getTerminalListByDeviceNo', {
            code: '200',
            data: device(1, { cardtype: '3', orderid: 'CZ1', isrenew: '1', cardstatus: '2' }),
          }),
      }),
    )
    // The codes are shown as words: `cardtype` '3' as 三网通, `isrenew` '1' as 续费 and `cardstatus`
    // '2' as 已过期.
    expect(h.top().textContent).toContain('三网通')
    expect(h.top().querySelector('[data-test="package"]')!.textContent).toContain('续费')
    expect(h.top().querySelector('[data-test="package"]')!.textContent).toContain('已过期')
    expect(h.top().querySelector('[data-test="base"]')!.textContent).toContain('套餐类型-')
  })

  it('without an order number there is no package block', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/myDevice/myDeviceDetail?deviceno=TW1',
      signedIn({ script: (b) => b.on('/shopping/terminal/getTerminalListByDeviceNo', { code: '200', data: device(1) }) }),
    )
    // The default `device` record has no `orderid`, which is what keeps the block away.
    expect(h.top().querySelector('[data-test="package"]')).toBeNull()
  })
})

describe('full device list', () => {
  it('state and card-state filters: a new state resets the card state and hides the picker', async () => {
    const path = '/shopping/terminal/getTerminalListByParam'
    h = await openPage(
      '/pageIndex/collectionDevice/toolsList?userId=2',
      signedIn({ script: (b) => b.on(path, page([])).on('/shopping/business/qryDeviceCountByVersion', { code: '200', data: 1 }) }),
    )
    // This list asks for 10 rows a page, not 20, and its unset card state is the number 0 while
    // the other unset filters are ''.
    expect(lastBody(h, path)).toEqual({
      userid: '2',
      deviceno: '',
      terminalState: '',
      devicenoStatus: 0,
      deviceVersion: '',
      pageNum: 1,
      pageSize: 10,
    })
    await click(h, '[data-test="filter"]')
    await tap(h, '未激活')
    expect(lastBody(h, path)).toMatchObject({ terminalState: '0', devicenoStatus: 0 })
    const picker = h.top().querySelector<HTMLSelectElement>('[data-test="card-state"] select')!
    // Setting `value` from script fires no event, so `change` is dispatched by hand and `settle`
    // waits for the reload.
    picker.value = '5'
    picker.dispatchEvent(new Event('change'))
    await h.settle()
    expect(lastBody(h, path)).toMatchObject({ terminalState: '0', devicenoStatus: 5 })
    await click(h, '[data-test="filter"]')
    await tap(h, '已激活')
    // The earlier 5 must fall back to 0 here, because the picker is gone for 已激活 and a leftover
    // card state would go on filtering unseen.
    expect(lastBody(h, path)).toMatchObject({ terminalState: '1', devicenoStatus: 0 })
    expect(h.top().querySelector('[data-test="card-state"]')).toBeNull()
    expect(h.top().querySelector('[data-test="filter"]')!.textContent).toBe('已激活')
    // Changing the version keeps the chosen state, so both filters travel in one request.
    await click(h, '[data-test="version-tabs"] span', 2)
    expect(lastBody(h, path)).toMatchObject({ terminalState: '1', deviceVersion: '1' })
  })

  it('a failed transport says "请稍后再试~"', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/toolsList?userId=2',
      signedIn({ script: (b) => b.on('/shopping/terminal/getTerminalListByParam', TRANSPORT_FAILURE) }),
    )
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })
})

describe('pull-down refresh', () => {
  it('loads page 1 again and stops the gesture 1000 ms later', async () => {
    const path = '/shopping/terminal/getPhoneMyTerminallist'
    // Two rows of a total of 4 leave a second page to load, so the later return to page 1 can be
    // told apart from the opening load.
    h = await openPage(`${LIST}?userId=2&terminalState=2`, signedIn({ script: (b) => b.on(path, page([device(1), device(2)], 4)) }))
    await reachBottom(h)
    expect(lastBody(h, path)).toMatchObject({ pageNum: 2 })
    const ctx = topPage()!.ctx
    // The flag is raised by hand along with the event, so the test can watch the page lower it.
    ctx.pullingDown.value = true
    ctx.fire('pullDownRefresh', undefined)
    await h.settle()
    expect(lastBody(h, path)).toMatchObject({ pageNum: 1 })
    // Stepping 999 ms and then 1 ms pins the delay from both sides: still pulling at 999, stopped
    // at 1000.
    await h.advance(999)
    expect(ctx.pullingDown.value).toBe(true)
    await h.advance(1)
    expect(ctx.pullingDown.value).toBe(false)
  })
})
