/*
 * Opens the team device page with a product category in its query, checks how rows with missing
 * names or counts are shown, then checks that a search keeps the category.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, typeInto, type Harness } from '../../../test/harness'
import { lastBody, page, signedIn, texts } from '../../../test/devices-helpers'

const TEAM = '/shopping/terminal/getChildTeamTerminalCountByUserId'
let h: Harness
afterEach(() => h?.unmount())

describe('team devices', () => {
  it('shows names or masked phones with both counts, and searches with the product kind', async () => {
    h = await openPage(
      '/pageIndex/collectionDevice/teamDevice?userId=2&productCategory=2',
      signedIn({
        script: (b) =>
          b.on(
            TEAM,
            page([
              { name: '李娜', username: '13800000002', bindCount: '3', unbindCount: 1 },
              { name: '', username: '13800000003', bindCount: null },
              { name: '', username: '' },
            ]),
          ),
      }),
    )
    expect(lastBody(h, TEAM)).toEqual({ userid: '2', deviceno: '', productCategory: '2', pageNum: 1, pageSize: 20 })
    // Each text is the name or masked phone followed by the two counts: 李娜, 3 and 1 give '李娜31'.
    // Null and absent counts both show as 0, so a row with neither name nor phone is just '00'.
    expect(texts(h, '[data-test="team-row"]')).toEqual(['李娜31', '138****000300', '00'])
    await typeInto(h, 'input[name="search"]', 'TW 1')
    await tap(h, '搜索')
    // The space makes the number malformed.
    expect(h.toasts().at(-1)).toBe('设备号格式不正确')
    await typeInto(h, 'input[name="search"]', 'TC000001')
    await tap(h, '搜索')
    expect(lastBody(h, TEAM)).toMatchObject({ deviceno: 'TC000001', productCategory: '2' })
  })
})
