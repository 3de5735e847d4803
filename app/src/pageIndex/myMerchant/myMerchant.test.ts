/*
 * Exercises the order volume report: its filter panel, its paging and the way from a card to the
 * device list. Each test opens the page at a fixed time with scripted replies, works the filter
 * and compares the last request with `DEFAULTS` plus the fields it expects to differ. The filter
 * fields do not all take effect at the same moment: type and commission count as soon as they are
 * tapped, while a period waits for the confirm button. Several tests rest on that difference.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../test/harness'
import {
  bodies,
  click,
  dataPage,
  lastBody,
  OK,
  openAt,
  pickRange,
  reachBottom,
  tapMask,
  texts,
  textOf,
} from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const REPORT = '/shopping/businessrelation/getTMZYPerformanceByUserId'
const FLAGS = '/shopping/business/qryDeviceCountByVersion'
const NOW = new Date(2025, 2, 5, 10)
/**
 * The full body of an untouched filter. Tests spread it and override single fields, so a field
 * changed by accident also fails the comparison.
 */
const DEFAULTS = { userid: '2', flag: 'day', startTime: '', endTime: '', deviceVersion: 0, isHighCommission: 0, pageNum: 1, pageSize: 10 }

let h: Harness
afterEach(() => h?.unmount())

const card = (name: string, totalCount: unknown, isrenew = '0', packagetype = '1') => ({ name, totalCount, isrenew, packagetype })
/**
 * Covers the awkward counts: 0 and '' must hide a card, while '1' as text must show it. The second
 * period has no end, so its start stands alone.
 */
const ROWS = [
  {
    startTime: '2025-03-03',
    endTime: '2025-03-09',
    totalJHCount: 3,
    list: [card('月享30G', 2), card('季享100G', 0)],
    xflist: [card('年享1000G', '1', '1', '3')],
  },
  { startTime: '2025-02-24', endTime: '', totalJHCount: 0, list: [card('月享30G', 0), card('季享100G', '')], xflist: [] },
]

/**
 * The caller's script runs after the standard replies, so it can replace them with `on` or put a
 * single reply in front with `once`. `data` is the flag that decides whether the type filter is
 * shown.
 */
function open(script: (b: ScriptedBackend) => void = () => {}, data: unknown = 1) {
  return openAt(NOW, '/pageIndex/myMerchant/myMerchant', {
    script: (b) => {
      b.on(FLAGS, { ...OK, data, data2: 0, data3: 0, data4: 0 }).on(REPORT, dataPage(ROWS, 12))
      script(b)
    },
  })
}

describe('personal order volume', () => {
  it('loads the default filter and shows the periods with their non-empty cards', async () => {
    h = await open()
    expect(lastBody(h, REPORT)).toEqual(DEFAULTS)
    expect(h.backend.sent(FLAGS)[0].query).toEqual({ userid: '2' })
    expect(texts(h, '.volume-head__tags span')).toEqual(['类型：全部', '周期：日报', '佣金类型：全部'])
    expect(texts(h, '.volume__period')).toEqual(['2025-03-03至2025-03-09', '2025-02-24'])
    const [first, second] = h.top().querySelectorAll('[data-row]')
    // Cards of `list` come before those of `xflist`, and the zero count is gone, leaving two of
    // three. Later tests that click a card by index depend on this order.
    expect([...first.querySelectorAll('[data-card]')].map((element) => element.textContent)).toEqual(['2月享30G', '1年享1000G'])
    expect(second.querySelectorAll('[data-card]')).toHaveLength(0)
    expect(second.textContent).toBe('2025-02-24激活设备数：0')
  })

  it('hides 类型 while the flag is 0 and sends deviceVersion 0', async () => {
    h = await open(() => {}, 0)
    await tap(h, '筛选')
    expect(texts(h, '.volume-head__tags span')).toEqual(['周期：日报', '佣金类型：全部'])
    expect(h.top().querySelector('[data-tag="type"]')).toBeNull()
    await tap(h, '确定')
    expect(lastBody(h, REPORT)).toEqual(DEFAULTS)
  })

  // The last row confirms a custom period with no dates chosen: the page sends it with empty dates
  // instead of stopping it.
  it.each([
    ['采购, 高佣 by week', ['采购', '周报', '高佣'], { flag: 'week', deviceVersion: 2, isHighCommission: 2 }],
    ['保证金, 续费 by month', ['保证金', '月报', '续费'], { flag: 'month', deviceVersion: 1, isHighCommission: 1 }],
    ['an empty 自定义', ['自定义'], { flag: 'custom', startTime: '', endTime: '' }],
  ])('sends %s on "确定"', async (_, chosen, fields) => {
    h = await open()
    await tap(h, '筛选')
    for (const tag of chosen) await tap(h, tag)
    await tap(h, '确定')
    expect(lastBody(h, REPORT)).toEqual({ ...DEFAULTS, ...fields })
  })

  it('sends a past range chosen in the calendar, and "重置" goes back to the defaults', async () => {
    h = await open()
    await tap(h, '筛选')
    await tap(h, '自定义')
    expect(textOf(h, '[data-range]')).toBe('开始日期至截止日期')
    await click(h, '[data-range]')
    // The range runs across a year end, so both dates must keep their own year.
    await pickRange(h, '2024-03', '2024-12-30', '2025-01-02')
    expect(textOf(h, '[data-range]')).toBe('2024-12-30至2025-01-02')
    await tap(h, '确定')
    expect(lastBody(h, REPORT)).toEqual({ ...DEFAULTS, flag: 'custom', startTime: '2024-12-30', endTime: '2025-01-02' })
    await tap(h, '筛选')
    await tap(h, '重置')
    // The reset button sends the default request by itself, with no confirm tap in between.
    expect(lastBody(h, REPORT)).toEqual(DEFAULTS)
    expect(texts(h, '.volume-head__tags span')).toEqual(['类型：全部', '周期：日报', '佣金类型：全部'])
  })

  it('sends a type and commission left by the mask with the next page and to 设备详情; a period waits for 确定', async () => {
    h = await open()
    await tap(h, '筛选')
    await tap(h, '采购')
    await tap(h, '周报')
    await tap(h, '高佣')
    await tapMask(h)
    // The tags already say weekly here, although the next request still carries `flag: 'day'`.
    expect(texts(h, '.volume-head__tags span')).toEqual(['类型：采购', '周期：周报', '佣金类型：高佣'])
    await reachBottom(h)
    expect(lastBody(h, REPORT)).toEqual({ ...DEFAULTS, deviceVersion: 2, isHighCommission: 2, pageNum: 2 })
    // Index 1 is the card from `xflist`, which explains `packagetype` '3' and `isrenew` '1' in the
    // body below.
    await click(h, '[data-card]', 1)
    expect(h.topPath()).toBe('pageIndex/myMerchant/deviceNo')
    // Version and commission were numbers in the report's request and are text here, having passed
    // through the page URL. The period is still the daily one.
    expect(lastBody(h, '/shopping/terminal/getZyDevicenoByParam')).toEqual({
      userid: '2',
      packagetype: '3',
      flag: 'day',
      isrenew: '1',
      startTime: '2025-03-03',
      endTime: '2025-03-09',
      username: '',
      phone: '',
      deviceVersion: '2',
      isHighCommission: '2',
      pageNum: 1,
      pageSize: 20,
    })
    // A newly opened page starts from the defaults, so the same tags are tapped again; this time
    // the confirm button lets the weekly period through.
    await h.open('/pageIndex/myMerchant/myMerchant')
    await tap(h, '筛选')
    await tap(h, '采购')
    await tap(h, '周报')
    await tap(h, '高佣')
    await tap(h, '确定')
    expect(lastBody(h, REPORT)).toEqual({ ...DEFAULTS, flag: 'week', deviceVersion: 2, isHighCommission: 2 })
  })

  it('opens the devices of a row without an end with an empty endTime', async () => {
    h = await open((b) => b.on(REPORT, dataPage([{ ...ROWS[1], list: [card('月享30G', 4)] }], 1)))
    await click(h, '[data-card]')
    expect(h.backend.sent('/shopping/terminal/getZyDevicenoByParam')[0].body).toMatchObject({ startTime: '2025-02-24', endTime: '' })
    expect(textOf(h, '.devices__period')).toBe('2025-02-24')
  })

  it('does not reload on a return, and sends deviceVersion 0 once 类型 turns off at a later show', async () => {
    h = await open()
    await tap(h, '筛选')
    await tap(h, '保证金')
    await tap(h, '确定')
    await click(h, '[data-card]')
    // Set before going back, because the flag is asked for again when the page shows.
    h.backend.on(FLAGS, { ...OK, data: 0 })
    await navigateBack()
    await h.settle()
    // The two requests are the first load and the confirm tap; returning added none.
    expect(bodies(h, REPORT)).toHaveLength(2)
    expect(texts(h, '.volume-head__tags span')).toEqual(['周期：日报', '佣金类型：全部'])
    await tap(h, '筛选')
    await tap(h, '确定')
    // The type chosen earlier stood for `deviceVersion` 1. With the type filter hidden it must not
    // linger, so 0 is sent.
    expect(lastBody(h, REPORT)).toEqual(DEFAULTS)
  })

  it('says "请稍后再试~" when the report fails in transport, and shows a refusal', async () => {
    // A transport failure has no message from the service, so the page shows its own text; the
    // refusal further down shows the `msg` it received.
    h = await open((b) => b.once(REPORT, TRANSPORT_FAILURE))
    expect(h.toasts()).toEqual(['请稍后再试~'])
    h.backend.once(REPORT, { code: '500', msg: '请选择开始和截止日期' })
    await tap(h, '筛选')
    await tap(h, '确定')
    expect(h.toasts()).toEqual(['请稍后再试~', '请选择开始和截止日期'])
  })
})
