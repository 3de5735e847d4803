/*
 * Drives the allocation page through the harness: a receiver is chosen, devices are ticked,
 * confirm is tapped, and the request bodies, toasts and counter are compared. Each test calls open
 * first, since it fills the shared h that the other helpers act on. The receiver comes in over the
 * userAllCoateUp event rather than by a tap, so it can be set only while the page is listening.
 * Replies to ADD are left to the tests that need one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit, listenerCount } from '@/kit/events'
import { openPage, tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../../test/harness'
import { bodies, boxGroup, click, lastBody, page, signedIn } from '../../../../test/devices-helpers'

const ALLOCATE = '/pageIndex/collectionDevice/allocateIn/allocateIn'
const WIFI = '/shopping/terminal/getPhoneTerminallist'
const CPE = '/shopping/terminal/getCpePhoneTerminallist'
const ADD = '/shopping/terminalinorout/addTerminalinorout'
let h: Harness
afterEach(() => h?.unmount())

/**
 * Box BX01 holds devices D1 to D3 and BX02 holds D10 and D11, which is where the numbers in the
 * tests come from.
 */
async function open(query = '') {
  h = await openPage(
    ALLOCATE + query,
    signedIn({
      script: (b) => {
        b.on('/getInfo', { code: '200', user: { userId: 2 } })
          .on('/getPasswordIsReal', { code: '200', data: true })
          .on(WIFI, page([boxGroup('BX01', 3, 1), boxGroup('BX02', 2, 10)], 2, { data2: 5, data3: '7' }))
          .on(CPE, page([boxGroup('CP01', 2, 20)], 1, { data2: 5, data3: 7 }))
          .on('/shopping/business/qryDeviceCountByVersion', { code: '200', data: 1 })
      },
    }),
  )
}

async function openBox(index: number) {
  await click(h, '.box__title', index)
}
async function tick(selector: string) {
  await click(h, selector)
}
/**
 * The event carries the row as JSON text; the wait afterwards lets the page draw the receiver.
 */
const choose = async (row: unknown) => {
  emit('userAllCoateUp', JSON.stringify(row))
  await h.settle()
}

describe('allocation page', () => {
  it('loads the own WiFi stock with counts in the tab titles and the giver from the query', async () => {
    await open('?dataName=%E5%BC%A0%E4%BC%9F')
    expect(lastBody(h, WIFI)).toEqual({ userid: '2', deviceno: '', boxno: '', deviceVersion: '', pageNum: 1, pageSize: 15 })
    // Both titles match the counts sent beside the WiFi rows: data2 is 5, and data3 is 7 even
    // though it comes as a string.
    expect(h.top().textContent).toContain('Tamsor随身WiFi（5）')
    expect(h.top().textContent).toContain('Tamsor路由器CPE（7）')
    expect(h.top().querySelector('[data-test="giver"]')!.textContent).toBe('张伟')
    expect(h.top().querySelector('[data-test="version-tabs"]')).not.toBeNull()
  })

  it('without a name in the query shows nickName', async () => {
    await open('?dataName=')
    expect(h.top().querySelector('[data-test="giver"]')!.textContent).toBe('zw')
  })

  // Each row lacks one thing: the receiver, its userid or a ticked device. A receiver without
  // userid counts as none.
  it.each([
    ['no receiver', null, true, '请选择调入用户'],
    ['a payload without userid', { name: '李娜' }, true, '请选择调入用户'],
    ['nothing ticked', { userid: 3, name: '李娜' }, false, '请选择库存'],
  ])('confirm with %s says its text and sends nothing', async (_name, row, ticked, message) => {
    await open()
    if (row) await choose(row)
    if (ticked) {
      await openBox(0)
      await tick('[data-test="box-tick"]')
    }
    await tap(h, '确认调拨')
    expect(h.toasts().at(-1)).toBe(message)
    // The toast alone wouldn't prove that nothing was sent, so the request log is checked too.
    expect(h.backend.sent(ADD)).toEqual([])
  })

  it('ignores a payload that is no JSON object and keeps the receiver', async () => {
    await open()
    await choose({ userid: 4, name: '', username: '13800000003' })
    // Unparsable text, an array, null and a bare string must leave the earlier receiver in place.
    for (const bad of ['not json', '[1]', 'null', '"x"']) emit('userAllCoateUp', bad)
    await h.settle()
    expect(h.top().querySelector('[data-test="receiver"]')!.textContent).toContain('13800000003')
  })

  it('sends the ticked numbers of two searches in tick order, says "调拨成功" and goes back after 1000 ms', async () => {
    await open()
    await choose({ userid: 3, name: '李娜' })
    await openBox(1)
    // Ticked before the search below, so this number has to come first in the body although BX02
    // stands after BX01 in the list.
    await tick('[data-test="tick-BX02D11"]')
    await typeInto(h, 'input[name="box"]', 'BX01')
    await tap(h, '搜索')
    expect(lastBody(h, WIFI)).toMatchObject({ deviceno: '', boxno: 'BX01', pageNum: 1 })
    await openBox(0)
    await tick('[data-test="box-tick"]')
    // One device from before the search plus the three of BX01 make 4: a search keeps the
    // selection.
    expect(h.top().querySelector('[data-test="counter"]')!.textContent).toBe('4')
    h.backend.on(ADD, { code: '200', msg: 'ok' })
    await tap(h, '确认调拨')
    // terminalin keeps the number type it had in the event, while terminalout is text.
    expect(lastBody(h, ADD)).toEqual({ terminalout: '2', terminalin: 3, inoutstate: 1, terminalsn: 'BX02D11,BX01D1,BX01D2,BX01D3' })
    expect(h.toasts().at(-1)).toBe('调拨成功')
    // The test clock stops one millisecond short of 1000, so the page must still be on top.
    await h.advance(999)
    expect(h.topPath()).toBe('pageIndex/collectionDevice/allocateIn/allocateIn')
    await h.advance(1)
    expect(h.topPath()).not.toBe('pageIndex/collectionDevice/allocateIn/allocateIn')
    // The closed page keeps no listener (and so none of its state) alive.
    expect(listenerCount('userAllCoateUp')).toBe(0)
  })

  it('a refusal or a failed transport frees the button; taps while it runs send once', async () => {
    await open()
    await choose({ userid: 3 })
    await openBox(0)
    await tick('[data-test="box-tick"]')
    // While this reply is held, the second tap has to be swallowed, and the log still shows one
    // request.
    const held = h.backend.hold(ADD)
    await tap(h, '确认调拨')
    await tap(h, '确认调拨')
    expect(h.backend.sent(ADD).length).toBe(1)
    held.fail()
    await h.settle()
    h.backend.once(ADD, { code: '500', msg: '机具不在库存' })
    await tap(h, '确认调拨')
    expect(h.toasts().at(-1)).toBe('机具不在库存')
    h.backend.once(ADD, TRANSPORT_FAILURE)
    await tap(h, '确认调拨')
    // Three in all: the held one that failed, the refusal and the failed transport. The later two
    // could go out only because the button had been freed before them.
    expect(bodies(h, ADD).length).toBe(3)
  })

  it('a product-tab change empties the selection and the search; a version change keeps the search', async () => {
    await open()
    await typeInto(h, 'input[name="box"]', 'BX01')
    await tap(h, '搜索')
    await tap(h, '采购')
    expect(lastBody(h, WIFI)).toMatchObject({ boxno: 'BX01', deviceVersion: '2' })
    await openBox(0)
    await tick('[data-test="box-tick"]')
    await click(h, '[data-test="product-tabs"] span', 1)
    expect(lastBody(h, CPE)).toMatchObject({ boxno: '', deviceno: '', deviceVersion: '2' })
    // Going back to the WiFi tab shows that the ticks are gone and not merely hidden by the other
    // product's list.
    await click(h, '[data-test="product-tabs"] span', 0)
    expect(h.top().querySelector('[data-test="counter"]')!.textContent).toBe('0')
  })

  it('splits the search by length: 10 characters on WiFi, 8 on CPE', async () => {
    await open()
    await typeInto(h, 'input[name="box"]', 'TW00000001')
    await tap(h, '搜索')
    // Ten characters go out as a device number here; the four of BX01 in the tests above went as a
    // box number.
    expect(lastBody(h, WIFI)).toMatchObject({ deviceno: 'TW00000001', boxno: '' })
    await click(h, '[data-test="product-tabs"] span', 1)
    await typeInto(h, 'input[name="box"]', 'TC000001')
    await tap(h, '搜索')
    expect(lastBody(h, CPE)).toMatchObject({ deviceno: 'TC000001', boxno: '' })
    // Emptying the field reloads without a tap on the search button; tapping that button with the
    // field empty gives a toast instead.
    await typeInto(h, 'input[name="box"]', '')
    expect(lastBody(h, CPE)).toMatchObject({ deviceno: '', boxno: '' })
    await tap(h, '搜索')
    expect(h.toasts().at(-1)).toBe('请输入您要搜索的内容')
  })
})
