/*
 * Opens the supplier picker over the integral page and follows its two sources, the sub-partner
 * list and the phone search, by the bodies sent and the names shown. A choice leaves the picker as
 * a published event, so the test subscribes before it taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/kit/events'
import { tap, typeInto, type Harness } from '../../../test/harness'
import { bodies, ok, openSignedIn, reachBottom, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const CHILDREN = '/shopping/business/getChildBusinesslist'
const SEARCH = '/shopping/businessrelation/getAllPbusinessByUserId'
/**
 * The default phone ends in the one-digit id, as in 13800000004 for id 4, which makes the fallback
 * for an empty name easy to recognise.
 */
const partner = (userid: number, name: string, username = `1380000000${userid}`) => ({
  userid,
  name,
  username,
  merchantcode: `MC${userid}`,
})

/**
 * The integral page is opened first so that going back has a page to land on. The totals of 12 and
 * 11 exceed a page of 10, which leaves both sources a second page to ask for.
 */
async function openPicker() {
  h = await openSignedIn('/pageIndex/integral/integral', (harness) =>
    harness.backend
      .on(CHILDREN, ok({ rows: [partner(3, '李娜'), partner(4, '')], total: 12 }))
      .on(SEARCH, ok({ data: [partner(5, '王芳')], totalCount: 11 })),
  )
  await h.open('/pageIndex/integral/changePartner')
}

describe('supplier picker', () => {
  it('loads the sub-partners once, by phone when nameless; "选择" publishes the row and goes back', async () => {
    await openPicker()
    expect(bodies(h, CHILDREN)).toEqual([{ pid: '2', username: '', pageNum: 1, pageSize: 10 }])
    expect(texts(h, '.picker__name')).toEqual(['李娜', '13800000004'])
    expect(texts(h, '.picker__code')).toEqual(['MC3', 'MC4'])
    const published: string[] = []
    on('userAllCoateUp', (payload) => published.push(payload))
    await tap(h, '选择', h.top().querySelectorAll('[data-test="partner"]')[1])
    // The payload is JSON text and has to carry the whole row, not just the id.
    expect(published.map((p) => JSON.parse(p))).toEqual([partner(4, '')])
    expect(h.topPath()).toBe('pageIndex/integral/integral')
  })

  it('searches by phone from its own source and pages each source on its own; emptying the field brings the sub-partners back', async () => {
    await openPicker()
    await tap(h, '搜索')
    expect(h.toasts()).toEqual(['请输入您要搜索的内容'])
    await typeInto(h, 'input', '1380')
    // Typing alone sends nothing; the one request counted here is from opening the picker.
    expect(bodies(h, CHILDREN)).toHaveLength(1)
    await tap(h, '搜索')
    expect(bodies(h, SEARCH)).toEqual([{ userid: '2', username: '1380', pageNum: 1, pageSize: 10 }])
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '搜索中' })
    expect(texts(h, '.picker__name')).toEqual(['王芳'])
    expect(texts(h, '.list-footer')).toEqual(['查看更多'])
    await reachBottom(h)
    expect(bodies(h, SEARCH).map((b) => b.pageNum)).toEqual([1, 2])
    // A new reply for the same path takes over from the earlier one, so the next search finds
    // nothing.
    h.backend.on(SEARCH, ok({ data: [], totalCount: 0 }))
    await typeInto(h, 'input', '139')
    await tap(h, '搜索')
    expect(h.top().querySelector('.list-empty')?.textContent).toContain('暂无更多')
    await typeInto(h, 'input', '')
    // Two first pages were asked for, one on opening and one on emptying the field, the latter
    // without a tap on "搜索".
    expect(bodies(h, CHILDREN).map((b) => [b.username, b.pageNum])).toEqual([
      ['', 1],
      ['', 1],
    ])
    await reachBottom(h)
    expect(bodies(h, CHILDREN).at(-1)).toMatchObject({ pageNum: 2 })
    // The second page is answered with the same two rows, so the doubled names prove that pages
    // are appended and not replaced.
    expect(texts(h, '.picker__name')).toEqual(['李娜', '13800000004', '李娜', '13800000004'])
  })

  it('a refused load shows its message', async () => {
    h = await openSignedIn('/pageIndex/integral/integral', (harness) =>
      harness.backend.on(CHILDREN, { code: '500', msg: '无权操作他人数据' }),
    )
    await h.open('/pageIndex/integral/changePartner')
    expect(h.toasts()).toEqual(['无权操作他人数据'])
  })
})
