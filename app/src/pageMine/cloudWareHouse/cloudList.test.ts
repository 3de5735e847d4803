/*
 * Tests the stock log page and the conversion of remaining stock to points that its header offers.
 * openLog prepares the replies for the log, the switch and the stock summary, then opens the page
 * in the folder given. The first group checks rows, header and paging; the second follows a
 * conversion through its dialog, a refusal and a success. A harness must be unmounted before
 * another replaces it in h, because the hook reaches just the latest one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tap, tapDialog, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { bodies, ok, openSignedIn, reachBottom, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const LOG = '/warehouse/cloudWarehouseLog/list'
const SWITCH = '/shopping/cloudWarehousePerformance/isshow'
const SUMMARY = '/warehouse/cloudWarehouse/queryCloudWarehouse'
const TO_POINTS = '/shopping/cloudWarehousePerformance/toPoints'

/**
 * n sets both the text and the amount. The day is n % 9 + 1, so it stays a single digit from 1 to
 * 9: entry 20 gets 2 + 1 = 3, the date 2025-01-03.
 */
const entry = (n: number, cloudSituation: unknown = '01') => ({
  remark: `记录${n}`,
  createTime: `2025-01-0${(n % 9) + 1} 10:00:00`,
  cloudSituation,
  cloudSituationSum: n,
})

async function openLog(
  replies: { rows?: unknown[]; total?: number; switchData?: unknown; residue?: unknown } = {},
  folder = 'pageMine/cloudWareHouse',
) {
  // The default rows cover three situations: "01" counts as incoming, while "02" and an empty
  // value both count as outgoing.
  const rows = replies.rows ?? [entry(20), entry(30, '02'), entry(5, '')]
  h = await openSignedIn(`/${folder}/cloudList`, (harness) => {
    harness.backend
      .on(LOG, ok({ rows, total: replies.total ?? rows.length }))
      .on('/warehouse/cloudWarehouseLog/kessaList', ok({ rows, total: rows.length }))
    // An undefined value registers no reply at all, which differs from a reply of 0; the
    // conversion cases below use both.
    if (replies.switchData !== undefined) harness.backend.on(SWITCH, ok({ data: replies.switchData }))
    if (replies.residue !== undefined) harness.backend.on(SUMMARY, ok({ data: { cloudResidueNum: replies.residue } }))
  })
}

describe('stock log', () => {
  it('lists the moves with their signs and words, with the conversion header while switched on', async () => {
    await openLog({ switchData: '1', residue: 12 })
    // This list sends its page number and size as text, and toEqual would reject the numbers 1 and
    // 15.
    expect(bodies(h, LOG)).toEqual([{ userId: '2', pageNum: '1', pageSize: '15' }])
    expect(bodies(h, SWITCH)).toEqual([{ userid: '2' }])
    expect(bodies(h, SUMMARY)).toEqual([{ userId: '2' }])
    expect(texts(h, '.stock-log__amount')).toEqual(['+20入库', '-30出库', '-5出库'])
    expect(h.top().querySelectorAll('.stock-log__amount--in')).toHaveLength(1)
    expect(texts(h, '[data-test="residue"]')).toEqual(['12'])
    expect(h.top().textContent).toContain('云仓低于最低云仓发货量，可以申请转积分')
  })

  it.each([
    ['switched off', 0, 'pageMine/cloudWareHouse'],
    ['the deposit page', undefined, 'pageMine/depositWareHouse'],
  ])('%s has no header', async (_, switchData, folder) => {
    await openLog({ switchData, residue: 12 }, folder)
    expect(h.top().textContent).not.toContain('转积分')
    // The exact path list shows that the deposit page asks for neither the switch nor the summary,
    // even though a summary reply is ready.
    if (folder === 'pageMine/depositWareHouse') expect(h.backend.paths()).toEqual(['/warehouse/cloudWarehouseLog/kessaList'])
  })

  it('entry 16 is on page 2, asked only at the bottom; an empty log shows "暂无更多"; a failed transport says "请稍后再试~"', async () => {
    // 15 rows fill one page of 15, and a total of 16 leaves one entry over, so the footer must
    // still offer more.
    await openLog({ rows: Array.from({ length: 15 }, (_, i) => entry(i + 1)), total: 16 })
    expect(texts(h, '.list-footer')).toEqual(['查看更多'])
    expect(bodies(h, LOG).map((b) => b.pageNum)).toEqual(['1'])
    // Replaced after page 1 has loaded, so the failure hits page 2 alone.
    h.backend.on(LOG, TRANSPORT_FAILURE)
    await reachBottom(h)
    expect(bodies(h, LOG).map((b) => b.pageNum)).toEqual(['1', '2'])
    expect(h.toasts()).toEqual(['请稍后再试~'])
    h.unmount()
    await openLog({ rows: [] })
    expect(h.top().querySelector('.list-empty')?.textContent).toContain('暂无更多')
  })
})

describe('conversion to points', () => {
  it.each([
    ['before the remaining stock arrived', undefined],
    ['with nothing left', 0],
  ])('%s says "暂无云仓剩余" and opens no dialog', async (_, residue) => {
    await openLog({ switchData: 1, residue })
    await tap(h, '转积分')
    expect(h.toasts()).toEqual(['暂无云仓剩余'])
    expect(document.querySelector('.kit-modal-mask')).toBeNull()
  })

  it('asks once while its dialog or call is open; a refusal stays; a success asks the stock again and goes back', async () => {
    await openLog({ switchData: 1, residue: 12 })
    await tap(h, '转积分')
    // The dialog of the first tap is still open, so this one must not add another; the next check
    // finds a single modal.
    await tap(h, '转积分')
    expect(h.feedback.filter((f) => f.kind === 'modal')).toEqual([{ kind: 'modal', title: '提示', content: '确定把云仓转为积分?' }])
    await tapDialog(h, '取消')
    expect(h.backend.sent(TO_POINTS)).toEqual([])

    h.backend.once(TO_POINTS, { code: '500', msg: '暂未开通云仓转积分' })
    await tap(h, '转积分')
    await tapDialog(h, '确定')
    expect(h.toasts()).toEqual(['暂未开通云仓转积分'])

    const held = h.backend.hold(TO_POINTS)
    await tap(h, '转积分')
    await tapDialog(h, '确定')
    // Tapped while the conversion call is held: neither a dialog nor a call may follow.
    await tap(h, '转积分')
    held.resolve(ok({ data: 120 }))
    await h.settle()
    expect(bodies(h, TO_POINTS)).toEqual([{ userid: '2' }, { userid: '2' }])
    // Three dialogs for five taps: the one cancelled, the one refused and the one that succeeded.
    expect(h.feedback.filter((f) => f.kind === 'modal')).toHaveLength(3)
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '转积分成功', icon: 'success', duration: 2000 })
    // One summary call came from opening the page, the second from the successful conversion; the
    // refusal caused none.
    expect(bodies(h, SUMMARY)).toHaveLength(2)
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })
})
