/*
 * Follows a call-back from both ends: the page that asks for devices back and the audit page that
 * agrees to such requests. On the call-back page a partner search loads the stock, ticks fill a
 * selection, and confirm sends it; the tests also check what a new search or a return to the page
 * does to that selection. options scripts the replies shared by the call-back tests, and later
 * h.backend calls change what the next requests get.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, typeInto, type Harness } from '../../../../test/harness'
import { boxGroup, click, lastBody, page, signedIn } from '../../../../test/devices-helpers'

const CALL_BACK = '/pageIndex/collectionDevice/allocateOut/allocateOut'
const AUDIT = '/pageIndex/collectionDevice/allocateOut/callbackAudit'
const STOCK = '/shopping/terminal/getHBPhoneTerminallist'
const ADD = '/shopping/terminalinorout/addBackTerminal'
let h: Harness
afterEach(() => h?.unmount())

/**
 * The same user is put into storage and into the getInfo reply, so the own-account guard meets one
 * identity in both.
 */
function options(user: Record<string, unknown> = { userId: 2, userName: '13800000001', bussinessName: '张伟' }) {
  return signedIn({
    storage: { SET_TOKEN: 'tok', USER: user },
    // The last argument of boxGroup, 4, is the owner that comes back as outuserid in the tests;
    // the box holds devices D1 to D5.
    script: (b) => {
      b.on('/getInfo', { code: '200', user })
        .on('/getPasswordIsReal', { code: '200', data: true })
        .on(STOCK, page([boxGroup('BX01', 5, 1, 4)]))
        .on('/shopping/business/qryDeviceCountByVersion', { code: '200', data: 0, data2: 1 })
    },
  })
}

async function search(text: string) {
  await typeInto(h, 'input[name="partner"]', text)
  await click(h, '[data-test="partner-search"]')
}

describe('call-back page', () => {
  it('loads nothing on show; a phone search loads the sub-partner stock with both filters', async () => {
    h = await openPage(CALL_BACK, options())
    expect(h.backend.sent(STOCK)).toEqual([])
    // The version reply has data 0 and data2 1, and the tabs are still expected.
    expect(h.top().querySelector('[data-test="version-tabs"]')).not.toBeNull()
    await search('李娜')
    await search('13800000002')
    // The name from the first search stays in force when the second one adds the phone.
    expect(lastBody(h, STOCK)).toEqual({
      businessid: '2',
      username: '13800000002',
      name: '李娜',
      deviceno: '',
      boxno: '',
      deviceVersion: '',
      pageNum: 1,
      pageSize: 15,
    })
  })

  // In the third row the own name is empty. That must not count as a match, so another partner's
  // phone has to go through.
  it.each([
    ['own name', { userId: 2, userName: '13800000001', bussinessName: '张伟' }, '张伟', true],
    ['own phone', { userId: 2, userName: '13800000001', bussinessName: '张伟' }, '13800000001', true],
    ['a phone when the own name is empty', { userId: 4, userName: '13800000003', bussinessName: '' }, '13800000002', false],
  ])('own-account guard: %s', async (_name, user, text, refused) => {
    h = await openPage(CALL_BACK, options(user))
    await search(text)
    expect(h.toasts().includes('当前账号不允许回拨')).toBe(refused)
    // A refused search must stop before the stock request, not after it.
    expect(h.backend.sent(STOCK).length).toBe(refused ? 0 : 1)
  })

  it('confirm checks in order, then sends every ticked device with its box and the owner of the first row', async () => {
    h = await openPage(CALL_BACK, options())
    // Neither partner nor device is chosen yet, and the message asks for the partner: that check
    // comes first.
    await tap(h, '确认回拨')
    expect(h.toasts().at(-1)).toBe('请输入姓名或者手机号')
    await search('13800000003')
    await tap(h, '确认回拨')
    expect(h.toasts().at(-1)).toBe('请选择机具')
    await click(h, '.box__title')
    // D3 is ticked before D1, and the body below keeps that order.
    await click(h, '[data-test="tick-BX01D3"]')
    await click(h, '[data-test="tick-BX01D1"]')
    // A box search that finds nothing empties the list; the owner is still known.
    h.backend.once(STOCK, page([]))
    await typeInto(h, 'input[name="box"]', 'BX99')
    await click(h, '[data-test="box-search"]')
    h.backend.on(ADD, { code: '200', msg: 'ok' })
    await tap(h, '确认回拨')
    // The ticked devices still go out after the empty box search, each paired with its box. On the
    // WiFi tab the body has no productCategory.
    expect(lastBody(h, ADD)).toEqual({
      boxs: [
        { boxno: 'BX01', deviceno: 'BX01D3' },
        { boxno: 'BX01', deviceno: 'BX01D1' },
      ],
      inuserid: '2',
      outuserid: 4,
      backState: 0,
    })
    expect(h.toasts().at(-1)).toBe('等待确认')
  })

  it('the CPE tab sends productCategory "2"; a partner search empties the selection', async () => {
    h = await openPage(CALL_BACK, options())
    await click(h, '[data-test="product-tabs"] span', 1)
    // Choosing the CPE tab loads at once with empty filters, unlike the WiFi tab, which waits for
    // a search.
    expect(lastBody(h, STOCK)).toMatchObject({ productCategory: '2', username: '', name: '' })
    await search('13800000003')
    await click(h, '.box__title')
    await click(h, '[data-test="box-tick"]')
    expect(h.top().querySelector('[data-test="counter"]')!.textContent).toBe('5')
    await search('李娜')
    // The five devices were ticked in the previous partner's stock, so a new partner search has to
    // start again from 0.
    expect(h.top().querySelector('[data-test="counter"]')!.textContent).toBe('0')
    await click(h, '[data-test="box-tick"]')
    h.backend.on(ADD, { code: '200', msg: 'ok' })
    await tap(h, '确认回拨')
    expect(lastBody(h, ADD)).toMatchObject({ productCategory: '2', outuserid: 4 })
    expect((lastBody(h, ADD)!.boxs as unknown[]).length).toBe(5)
  })
})

describe('call-back audit', () => {
  // Builds one request from pairs of box number and devices. terminalcount is the number of
  // devices over its boxes: a3 in A and b1 in B give 2.
  const request = (name: string, boxes: [string, string[]][]) => ({
    name,
    terminalcount: boxes.flatMap(([, d]) => d).length,
    opdate: '2025-03-10',
    list: boxes.map(([boxno, devices]) => ({ boxno, list: devices.map((deviceno) => ({ deviceno })) })),
  })

  it('sends the devices of the ticked requests, first ticked first, and reloads after "回拨成功"', async () => {
    h = await openPage(
      AUDIT,
      signedIn({
        script: (b) => {
          b.on('/getInfo', { code: '200', user: { userId: 2 } })
            .on('/getPasswordIsReal', { code: '200', data: true })
            .on(
              '/shopping/terminalinorout/getNewBackTerminalilist',
              page([
                request('总部', [['A', ['a1', 'a2']]]),
                request('总部', [
                  ['A', ['a3']],
                  ['B', ['b1']],
                ]),
              ]),
            )
            .on('/shopping/terminalinorout/acceptBackTerminal', { code: '200', msg: 'ok' })
        },
      }),
    )
    expect(lastBody(h, '/shopping/terminalinorout/getNewBackTerminalilist')).toEqual({
      outuserid: '2',
      backState: 0,
      pageNum: 1,
      pageSize: 20,
    })
    await tap(h, '同意')
    expect(h.toasts().at(-1)).toBe('请选择待处理列表')
    await click(h, '.request__title', 1)
    await click(h, '.request__title', 0)
    // The second request is ticked first, so a3 and b1 come before a1 and a2 in the body. Both
    // requests have the same name and a box A, so neither can serve to tell them apart.
    await click(h, '[data-test="request-tick"]', 1)
    await click(h, '[data-test="request-tick"]', 0)
    await tap(h, '同意')
    expect(lastBody(h, '/shopping/terminalinorout/acceptBackTerminal')).toEqual({
      inuserid: '2',
      boxs: [{ deviceno: 'a3' }, { deviceno: 'b1' }, { deviceno: 'a1' }, { deviceno: 'a2' }],
    })
    expect(h.toasts().at(-1)).toBe('回拨成功')
    // One request comes from opening the page and one from the reload after the acceptance.
    expect(h.backend.sent('/shopping/terminalinorout/getNewBackTerminalilist').length).toBe(2)
    // The accepted ticks are gone after the reload, so the same button asks for a choice again.
    await tap(h, '同意')
    expect(h.toasts().at(-1)).toBe('请选择待处理列表')
  })
})

describe('call-back page shown again', () => {
  it('empties the WiFi list but keeps the CPE list, its page and its selection', async () => {
    h = await openPage(CALL_BACK, options())
    await click(h, '[data-test="product-tabs"] span', 1)
    // One box per reply with a total of 2 leaves a second page to load. The reply is changed after
    // the tab click, so the search is the first request to get it.
    h.backend.on(STOCK, page([boxGroup('CP01', 2, 50, 4)], 2))
    await search('13800000003')
    const { topPage } = await import('@/kit/router')
    // Lifecycle events are fired on the page's context by hand, since nothing really scrolls or
    // covers the page here.
    topPage()!.ctx.fire('reachBottom', undefined)
    await h.settle()
    expect(lastBody(h, STOCK)).toMatchObject({ pageNum: 2, productCategory: '2' })
    await click(h, '.box__title')
    await click(h, '[data-test="box-tick"]')
    topPage()!.ctx.fire('hide', undefined)
    topPage()!.ctx.fire('show', undefined)
    await h.settle()
    expect(h.top().querySelectorAll('[data-test="box"]').length).toBe(2)
    // One box of two devices was ticked; this count and the two loaded boxes must outlive hide and
    // show.
    expect(h.top().querySelector('[data-test="counter"]')!.textContent).toBe('2')
    // The tab click, the search and page 2 made three requests so far, and this event must add
    // none.
    topPage()!.ctx.fire('reachBottom', undefined)
    await h.settle()
    // Both pages of the CPE list are held: the footer stays "noMore".
    expect(h.backend.sent(STOCK).length).toBe(3)
  })
})
