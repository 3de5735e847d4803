/*
 * Opens the logistics page for an order and follows its two steps: the waybill query, then a trace
 * query chosen by the waybill's prefix. Cases cover both carriers, waybills that get no trace,
 * refused or unreadable replies and the copy button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, type Harness } from '../../../../test/harness'
import { signedIn, texts } from '../../../../test/mall-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The JD trace arrives as JSON text inside msg, not as an object in data, so it is encoded here a
 * second time.
 */
const JD_MSG = JSON.stringify({
  data: {
    traceDetails: [
      { operationTime: 't2', operationRemark: '派送中' },
      { operationTime: 't1', operationRemark: '已发货' },
    ],
  },
})
/**
 * The result flag is the text 'true', not a boolean.
 */
const DPK_OK = { code: '200', data: { result: 'true', responseParam: { trace_list: [{ time: 'd1', description: '正在派件' }] } } }

/**
 * Both carriers answer well by default, so a case overrides only the reply it wants to fail.
 * Replies are registered before the page opens because it queries while opening.
 */
async function openLogistics(waybill: unknown, replies: { jd?: Record<string, unknown>; dpk?: Record<string, unknown> } = {}) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend
    .on('/shopping/orderprimary/getLogistics', { code: '200', data: waybill })
    .on('/openApi/getJDLogistics', replies.jd ?? { code: '200', msg: JD_MSG })
    .on('/shopping/orderprimary/getTrajectory', replies.dpk ?? DPK_OK)
  await h.open('/pages/mine/order/logistics?orderId=TS1')
}

/**
 * Gives undefined when the page draws no head.
 */
const head = () => h.top().querySelector('.logistics__head span')?.textContent

describe('logistics', () => {
  it('a JD waybill shows its trace, the first entry as current', async () => {
    await openLogistics({ waybillCode: 'JDVE0123' })
    expect(h.backend.sent('/openApi/getJDLogistics')[0].body).toEqual({ waybillCode: 'JDVE0123' })
    expect(head()).toBe('物流单号：JDVE0123')
    expect(texts(h, '.timeline__text')).toEqual(['派送中', '已发货'])
    expect(h.top().querySelectorAll('.timeline__entry--current')).toHaveLength(1)
  })

  it('a DPK list traces and shows only the first number', async () => {
    await openLogistics({ waybillCode: 'DPK1,DPK2' })
    expect(h.backend.sent('/shopping/orderprimary/getTrajectory')[0].body).toEqual({ mailNo: 'DPK1' })
    // The number shown is narrowed to DPK1 only after a successful trace; with a refused one the
    // head keeps the whole list DPK1,DPK2.
    expect(head()).toBe('物流单号：DPK1')
    expect(texts(h, '.timeline__text')).toEqual(['正在派件'])
  })

  it.each([
    ['lower-case jdve', { waybillCode: 'jdve0123' }, {}, [], '物流单号：jdve0123'],
    ['another carrier', { waybillCode: 'SF105001' }, {}, [], '物流单号：SF105001'],
    ['a refused JD trace', { waybillCode: 'JDVE1' }, { jd: { code: '500', msg: 'x' } }, ['查询失败~'], '物流单号：JDVE1'],
    ['a JD msg that is not JSON', { waybillCode: 'JDVE1' }, { jd: { code: '200', msg: 'oops' } }, [], '物流单号：JDVE1'],
    [
      'a DPK result other than "true"',
      { waybillCode: 'DPK1,DPK2' },
      { dpk: { code: '200', data: { result: 'false', reason: '单号不存在' } } },
      ['单号不存在'],
      '物流单号：DPK1,DPK2',
    ],
  ])('%s shows "暂未查询到物流信息"', async (_name, waybill, replies, toasts, shown) => {
    await openLogistics(waybill, replies)
    expect(h.toasts()).toEqual(toasts)
    expect(head()).toBe(shown)
    expect(h.top().textContent).toContain('暂未查询到物流信息')
    // In these two cases the empty text comes from having no matching carrier, so no trace request
    // may have gone out.
    if (_name === 'lower-case jdve' || _name === 'another carrier')
      expect(h.backend.paths().filter((p) => p.includes('JD') || p.includes('Trajectory'))).toEqual([])
  })

  it('no waybill leaves the page blank; a refused query shows its message', async () => {
    await openLogistics({})
    expect(h.top().querySelector('.logistics')!.textContent!.trim()).toBe('')
    // The variable is about to be overwritten and the hook unmounts only the last app, so the
    // first is unmounted here.
    h.unmount()
    h = await openPage('/pages/tabbar/index/index', signedIn())
    h.backend.on('/shopping/orderprimary/getLogistics', { code: '403', msg: '无权操作他人数据' })
    await h.open('/pages/mine/order/logistics?orderId=TS9')
    expect(h.toasts()).toEqual(['无权操作他人数据'])
  })

  it('"复制" copies the number shown', async () => {
    await openLogistics({ waybillCode: 'DPK1,DPK2' })
    const copied: string[] = []
    // Replaces the clipboard with one that records the text; configurable allows the property to
    // be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void copied.push(t) }, configurable: true })
    await tap(h, '复制')
    expect(copied).toEqual(['DPK1'])
  })
})
