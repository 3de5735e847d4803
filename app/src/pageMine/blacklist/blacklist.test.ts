/*
 * Checks the black list and its editor through mounted pages: searching, picking, removing and
 * adding a partner. Both pages work on a single pick, which a save or a removal needs and which a
 * reload of the list drops. The number of list queries is how the tests tell whether a page
 * reloaded. Requests are held or tapped twice to show that one action is sent once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, TRANSPORT_FAILURE, typeInto, type Harness } from '../../../test/harness'
import { click, texts } from '../../../test/devices-helpers'
import { OK, page, signedIn } from '../../../test/service-helpers'

const LIST = '/shopping/shuaTeam/list'
const CANDIDATES = '/shopping/shuaTeam/getShuaTeamByNameOrPhone'
let h: Harness
afterEach(() => h?.unmount())

/**
 * Builds a row whose login phone (138…) and `userphone` (139…) differ, so a test can tell which
 * one is shown. `extra` is spread last and wins: id 12 would give a login phone of 12 digits,
 * which the search test replaces.
 */
const entry = (userid: number, name: string, extra: Record<string, unknown> = {}) => ({
  userid,
  name,
  username: `1380000000${userid}`,
  merchantcode: `MC${userid}`,
  userphone: `1390000000${userid}`,
  ...extra,
})
/**
 * These lists are read from the query string, so even the page numbers come back as strings.
 */
const queries = (path: string) => h.backend.sent(path).map((request) => request.query)

describe('black list', () => {
  it('searches by name then digits keeping the other criterion; emptying the field clears both', async () => {
    h = await openPage(
      '/pageMine/blacklist/blacklist',
      signedIn({ script: (b) => b.on(LIST, page([entry(7, '刘洋'), entry(12, '', { username: '13800000011' })], 2)) }),
    )
    // The second row has no name and falls back to its login phone.
    expect(texts(h, '[data-test="blacklist-row"] .blacklist__name')).toEqual(['刘洋', '13800000011'])
    await tap(h, '搜索')
    expect(h.toasts()).toEqual(['请输入合伙人'])
    await typeInto(h, 'input[name="search"]', '刘')
    await tap(h, '搜索')
    await typeInto(h, 'input[name="search"]', '1380')
    await tap(h, '搜索')
    await typeInto(h, 'input[name="search"]', '')
    // Four loads: the opening one, the name, the name with the digits added, and the cleared
    // field, which reloads without a tap on "搜索". The search with an empty field sent nothing.
    expect(queries(LIST).map(({ name, userphone }) => [name, userphone])).toEqual([
      ['', ''],
      ['刘', ''],
      ['刘', '1380'],
      ['', ''],
    ])
    expect(queries(LIST)[0]).toMatchObject({ pageNum: '1', pageSize: '10' })
  })

  it('removes the pick without a question, forgets the pick on reload, and reports refusals', async () => {
    h = await openPage(
      '/pageMine/blacklist/blacklist',
      signedIn({
        script: (b) =>
          b
            .on(LIST, page([entry(7, '刘洋'), entry(12, '郑爽')], 2))
            .once(/^\/shopping\/shuaTeam\/delete\//, { code: '500', msg: '该合伙人不在黑名单中' }, 'DELETE'),
      }),
    )
    await tap(h, '删除')
    expect(h.toasts()).toEqual(['请先选择合伙人'])
    await click(h, '[aria-label="选择郑爽"]')
    await tap(h, '删除')
    expect(h.toasts().at(-1)).toBe('该合伙人不在黑名单中')
    // The refusal is used up, so later removals succeed. The pick was kept, and the next tap needs
    // no new choice.
    h.backend.on(/^\/shopping\/shuaTeam\/delete\//, OK, 'DELETE')
    // Holds the reply so that the second tap falls while the removal is still running.
    const held = h.backend.hold(/^\/shopping\/shuaTeam\/delete\//)
    await tap(h, '删除')
    await tap(h, '删除')
    held.resolve(OK)
    await h.settle()
    // One path is from the refused attempt and one from the held attempt; the double tap added
    // none.
    expect(h.backend.sent(/^\/shopping\/shuaTeam\/delete\//).map((r) => r.path)).toEqual([
      '/shopping/shuaTeam/delete/12',
      '/shopping/shuaTeam/delete/12',
    ])
    expect(h.toasts().at(-1)).toBe('删除成功')
    // The opening load and the one after the success; the refusal did not reload.
    expect(queries(LIST)).toHaveLength(2)
    // The reload dropped the pick, so the same button asks for a partner again.
    await tap(h, '删除')
    expect(h.toasts().at(-1)).toBe('请先选择合伙人')
  })

  it('says "请稍后再试~" on a failed load and shows the empty picture', async () => {
    h = await openPage('/pageMine/blacklist/blacklist', signedIn({ script: (b) => b.on(LIST, TRANSPORT_FAILURE) }))
    expect(h.toasts()).toEqual(['请稍后再试~'])
    expect(h.top().textContent).toContain('暂无更多')
  })
})

describe('black-list editor', () => {
  it('adds the picked candidate, goes back after 1000 ms and the list shows page 1 again', async () => {
    h = await openPage(
      '/pageMine/blacklist/blacklist',
      signedIn({
        script: (b) =>
          b
            .on(LIST, page([]))
            .on(CANDIDATES, page([entry(3, '李娜')], 1))
            .on('/shopping/shuaTeam/addShuaTeam', OK),
      }),
    )
    await tap(h, '新增')
    expect(h.topPath()).toBe('pageMine/blacklist/editBlacklist')
    expect(h.top().textContent).toContain('暂无更多')
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['请先选择合伙人'])
    await click(h, '[aria-label="选择李娜"]')
    await tap(h, '保存')
    await tap(h, '保存')
    // Two taps on "保存" give one request, and it carries just the id and the name of the row.
    expect(h.backend.sent('/shopping/shuaTeam/addShuaTeam').map((r) => r.body)).toEqual([{ userid: 3, name: '李娜' }])
    expect(h.toasts().at(-1)).toBe('保存成功')
    await h.advance(1000)
    expect(h.topPath()).toBe('pageMine/blacklist/blacklist')
    // Coming back from the editor loads the list a second time.
    expect(queries(LIST)).toHaveLength(2)
  })
})
