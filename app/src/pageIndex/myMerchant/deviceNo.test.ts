/*
 * Opens the device list behind a package card with different queries and checks which endpoint is
 * asked, with what body, and what the heading shows. With `mySelf` in the query the list comes
 * from `ZY`; without it, from `TEAM` until a search switches to `ZY`. The replies are scripted
 * before the page opens, because the first load starts with it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/kit/query'
import { tap, typeInto, type Harness } from '../../../test/harness'
import { bodies, lastBody, openAt, reachBottom, rowsPage, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const ZY = '/shopping/terminal/getZyDevicenoByParam'
const TEAM = '/shopping/terminal/getDevicenoByParam'
const NOW = new Date(2025, 2, 5, 10)
/**
 * Written as a card hands it over, all text, since it travels in the page URL. `userId` here
 * becomes `userid` in the request body.
 */
const CARD = { packagetype: '1', startTime: '2025-03-03', flag: 'week', isrenew: '0', userId: '2', endTime: '2025-03-09' }
const FROM_REPORT = { ...CARD, mySelf: '1', deviceVersion: '2', isHighCommission: '1' }

let h: Harness
afterEach(() => h?.unmount())

const DEVICES = [
  { username: '用户001', phone: '13900000001', deviceno: 'TW00000001', name: '月享30G' },
  { username: '', phone: '', deviceno: 'TW00000002', name: '月享30G' },
]

const open = (query: Record<string, string>, script: (b: ScriptedBackend) => void) =>
  openAt(NOW, pageUrl('/pageIndex/myMerchant/deviceNo', query), { script })

describe('devices behind a package card', () => {
  it('lists the devices of the card with the package and total in the heading', async () => {
    h = await open(FROM_REPORT, (b) => b.on(ZY, rowsPage(DEVICES, 5)))
    expect(lastBody(h, ZY)).toEqual({
      userid: '2',
      packagetype: '1',
      flag: 'week',
      isrenew: '0',
      startTime: '2025-03-03',
      endTime: '2025-03-09',
      username: '',
      phone: '',
      deviceVersion: '2',
      isHighCommission: '1',
      pageNum: 1,
      pageSize: 20,
    })
    // The 5 is the reported total, not the two rows received; the period follows directly because
    // `textOf` joins the texts.
    expect(textOf(h, '[data-heading]')).toBe('月享30G：52025-03-03至2025-03-09')
    // The second device has neither name nor phone, and each gap is shown as its own dash.
    expect(texts(h, '[data-row]')).toEqual(['用户00113900000001TW00000001', '--TW00000002'])
    expect(textOf(h, '.list-footer')).toBe('查看更多')
  })

  it('searches by name, then by phone keeping the name, and clears both when the box is emptied', async () => {
    h = await open(FROM_REPORT, (b) => b.on(ZY, rowsPage(DEVICES, 2)))
    await tap(h, '搜索')
    expect(h.toasts()).toEqual(['请输入姓名或手机号'])
    expect(bodies(h, ZY)).toHaveLength(1)
    await typeInto(h, 'input[name="search"]', '张三')
    await tap(h, '搜索')
    await typeInto(h, 'input[name="search"]', '138')
    await tap(h, '搜索')
    await typeInto(h, 'input[name="search"]', '')
    // Four requests: the first load, two searches and the reload caused by emptying the box, which
    // needs no tap. The tap on an empty box sent none.
    expect(bodies(h, ZY).map(({ username, phone, pageNum }) => [username, phone, pageNum])).toEqual([
      ['', '', 1],
      ['张三', '', 1],
      ['张三', '138', 1],
      ['', '', 1],
    ])
  })

  it('keeps the package name of the heading when a page comes back empty', async () => {
    // A total of 40 with two rows held makes the list ask for page 2, whose empty reply has no row
    // to take a package name from.
    h = await open(FROM_REPORT, (b) =>
      b.on(ZY, (request) => ((request.body as { pageNum: number }).pageNum === 1 ? rowsPage(DEVICES, 40) : rowsPage([], 40))),
    )
    await reachBottom(h)
    expect(textOf(h, '[data-heading] p')).toBe('月享30G：40')
    expect(textOf(h, '.list-footer')).toBe('暂无更多')
  })

  it('opened without mySelf pages the line’s devices with no name nor total, and searches as the report does', async () => {
    h = await open(CARD, (b) => b.on(TEAM, rowsPage(DEVICES, 30)).on(ZY, rowsPage(DEVICES, 2)))
    expect(lastBody(h, TEAM)).toEqual({ ...omit(CARD, 'userId'), userid: '2', pageNum: 1, pageSize: 20 })
    await reachBottom(h)
    expect(lastBody(h, TEAM)).toMatchObject({ pageNum: 2 })
    expect(textOf(h, '[data-heading]')).toBe('2025-03-03至2025-03-09')
    await typeInto(h, 'input[name="search"]', '张三')
    await tap(h, '搜索')
    expect(lastBody(h, ZY)).toMatchObject({ userid: '2', username: '张三', phone: '', deviceVersion: '', isHighCommission: '', pageNum: 1 })
    // Still pages 1 and 2 from before: the search did not touch this endpoint.
    expect(bodies(h, TEAM)).toHaveLength(2)
  })
})

/**
 * Returns a copy without the key; the record itself is left as it was, which matters because
 * `CARD` is shared between tests.
 */
function omit<T extends Record<string, unknown>>(record: T, key: keyof T) {
  const { [key]: _left, ...rest } = record
  return rest
}
