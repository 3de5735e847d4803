/*
 * Opens the commission policy page against a scripted backend and checks the band, the figures,
 * the request contents and the pop-ups behind the tiles. The star reply decides the band and also
 * supplies the level sent with the service-fee request, while the month reply supplies the two
 * figures. Each test keeps its page in the shared h, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, tap, type Harness } from '../../../test/harness'
import { openAt, OK, rowsPage, texts, textOf } from '../../../test/performance-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

const STAR = '/shopping/business/getMyStartlist'
const MONTH = '/shopping/business/getCurrentMonthByUserId'
const FEES = '/finance/servicefee/getAllServicefee'
const REWARDS = '/finance/servicefee/integralExplain'
const NOW = new Date(2025, 2, 5, 10)

let h: Harness
afterEach(() => h?.unmount())

const open = (script: (b: ScriptedBackend) => void, now = NOW) => openAt(now, '/pageIndex/shareProfit/shareProfit', { script })
/**
 * Returns a script, so it can be passed to open as it is, or called with b and chained when a test
 * needs further replies.
 */
const star = (value: string) => (b: ScriptedBackend) => b.on(STAR, rowsPage([{ star: value }]))

describe('commission policy', () => {
  it.each([
    ['V4', 'lowest', 'profit/lowestImg.png'],
    ['V5', 'middle', 'profit/middleImg.png'],
    ['V9', 'high', 'profit/highImg.png'],
  ])('%s shows the %s band', async (level, band, picture) => {
    h = await open(star(level))
    expect(h.top().querySelector('[data-band]')?.getAttribute('data-band')).toBe(band)
    // The style wraps the picture path in url(...), so the test looks for the path inside it.
    expect(h.top().querySelector<HTMLElement>('[data-band]')?.style.backgroundImage).toContain(picture)
    expect(textOf(h, '[data-star]')).toBe(level)
    expect(h.top().querySelector('.policy__tile img')?.getAttribute('src')).toBe(`/static/index/${band}-renew.svg`)
  })

  it('shows neither band nor tiles for a level outside the bands, only the figures', async () => {
    // The two amounts sit beside the code in the reply, not under data. The empty one is shown as
    // 0.
    h = await open((b) => star('V10')(b).on(MONTH, { ...OK, zyActivationAmount: 5, hhrActivationAmount: '' }))
    expect(h.top().querySelector('[data-band]')).toBeNull()
    expect(h.top().querySelectorAll('.policy__tile')).toHaveLength(0)
    expect(texts(h, '[data-figure]')).toEqual(['5', '0'])
  })

  it('asks side by side under a mask for the star level, and in January names tier 1 and month 01', async () => {
    // Months count from zero in Date, so this is 20 January 2025; it must appear as '2025-01' with
    // a padded month, but as tier 1 without padding.
    h = await open(star('V5'), new Date(2025, 0, 20))
    expect(h.backend.sent(STAR)[0].body).toEqual({ userid: '2', pageNum: 1, pageSize: 10 })
    expect(h.backend.sent(MONTH)[0].body).toEqual({ pid: '2', bindtime: '2025-01' })
    expect(h.feedback.find((record) => record.kind === 'loading')).toEqual({ kind: 'loading', title: '查询中' })
    expect(textOf(h, '[data-tier]')).toBe('1月档位')
    expect(textOf(h, '.policy__month')).toBe('定档月份：2025-01')
    expect(texts(h, '[data-figure]')).toEqual(['0', '0'])
  })

  // Without a row the level stays '', which belongs to the lowest band, and the same '' goes out
  // with the fee request.
  it('shows the lowest band without a level for an empty reply, and sends an empty level from an early tap', async () => {
    h = await open((b) => b.on(STAR, rowsPage([])).on(FEES, rowsPage([])))
    expect(h.top().querySelector('[data-band]')?.getAttribute('data-band')).toBe('lowest')
    expect(textOf(h, '[data-star]')).toBe('')
    await tap(h, '服务费返现')
    expect(h.backend.sent(FEES)[0].body).toEqual({ userid: '2', level: '' })
    expect(textOf(h, '[data-popup="fee"]')).toBe('Tamsor合伙人成功拓展客户并激活设备后，Tamsor合伙人即可根据设备套餐服务费获得相应的奖励。')
    // An empty fee list leaves out the whole table and keeps the explanation text. The query runs
    // on document, so the table may not appear outside the top page either.
    expect(document.querySelector('[data-popup="fee"] [data-table]')).toBeNull()
  })

  it('lists the service fees with their device type, and the rewards with their heads', async () => {
    h = await open((b) =>
      star('V5')(b)
        .on(
          FEES,
          rowsPage([
            { deviceVersion: 1, terminaltype: '月享30G', servicemoney: '29.00', cashbackmoney: '8.70' },
            { deviceVersion: '1', terminaltype: '季享100G', servicemoney: '79.00', cashbackmoney: '23.70' },
            { deviceVersion: 2, terminaltype: '年享1000G', servicemoney: '299.00', cashbackmoney: '89.70' },
          ]),
        )
        .on(REWARDS, { ...OK, data: [] }),
    )
    await tap(h, '服务费返现')
    expect(h.backend.sent(FEES)[0].body).toEqual({ userid: '2', level: 'V5' })
    // Cell texts run together without a separator: device label, product, 29.00 and 8.70. The
    // first two rows differ in the type of deviceVersion but get the same label.
    expect(texts(h, '[data-popup="fee"] [data-row]')).toEqual([
      '保证金设备月享30G29.008.70',
      '保证金设备季享100G79.0023.70',
      '采购设备年享1000G299.0089.70',
    ])
    await tap(h, '我知道了')
    await tap(h, '说明')
    // The rewards request carries the userid in its query, whereas the fee request carries it in
    // the body.
    expect(h.backend.sent(REWARDS)[0].query).toEqual({ userid: '2' })
    expect(texts(h, '[data-popup="reward"] .policy__head span')).toEqual(['设备类型', '产品名称', '奖励'])
    // The reward pop-up keeps its column heads when the list is empty, unlike the fee pop-up,
    // which drops its table.
    expect(document.querySelectorAll('[data-popup="reward"] [data-row]')).toHaveLength(0)
  })

  it('opens no pop-up on a refusal', async () => {
    h = await open((b) => star('V5')(b).on(FEES, { code: '500', msg: '失败' }))
    await tap(h, '服务费返现')
    expect(document.querySelector('[data-popup="fee"]')).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('logged out: 续费收益 still opens, the two others say "请先登录"', async () => {
    h = await startApp({ script: (b) => b.on(STAR, { code: '401', msg: '登录状态已过期，请重新登录' }) })
    vi.setSystemTime(NOW)
    // Forgets the requests made while the app started, so that later checks see just those of the
    // page.
    h.backend.requests.length = 0
    await h.open('/pageIndex/shareProfit/shareProfit')
    expect(h.top().querySelector('[data-band]')?.getAttribute('data-band')).toBe('lowest')
    await tap(h, '服务费返现')
    await tap(h, '说明')
    expect(h.toasts()).toEqual(['请先登录', '请先登录'])
    await tap(h, '续费收益')
    expect(textOf(h, '[data-popup="renew"]')).toBe('Tamsor合伙人拓展客户并完成设备激活，当客户对设备进行续费，Tamsor合伙人可获得续费收益。')
    // The login check comes before the request, so the refused tap never reached the backend.
    expect(h.backend.sent(FEES)).toHaveLength(0)
  })
})
