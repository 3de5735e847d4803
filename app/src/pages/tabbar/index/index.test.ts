import { afterEach, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/kit/router'
import { startApp, tap, type Harness } from '../../../../test/harness'
import { HOME_LOGIN, HOME_PASSWORD, OK, scriptHome, SHOW_ORDER } from '../../../../test/home-helpers'
import { clearLoginState, setToken } from '@/common/login-state'
import type { Held, ScriptedBackend } from '../../../../test/scripted-backend'

vi.mock('@/pages', async (original) =>
  (await import('../../../../test/page-stubs')).stubPages(await original(), ['pages/tabbar/index/', 'pages/tabbar/mine/']),
)

let h: Harness | undefined
afterEach(() => h?.unmount())

async function home(extra: (backend: ScriptedBackend) => void = () => {}, storage: Record<string, unknown> = HOME_LOGIN) {
  h = await startApp({
    storage,
    storedPassword: HOME_PASSWORD,
    script: (backend) => {
      scriptHome(backend)
      extra(backend)
    },
  })
  return h
}

const text = (h: Harness, selector: string) => h.top().querySelector(selector)?.textContent?.trim()

/** The phone's own day as YYYY-MM-DD: the figures are asked for local dates, not UTC ones. */
function localDay(day = new Date()): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

describe('home show cycle', () => {
  it('sends its calls in order, with the partner, the period and the stored values', async () => {
    const h = await home()
    expect(h.backend.paths().slice(0, SHOW_ORDER.length)).toEqual(SHOW_ORDER)
    const month = localDay().slice(0, 7)
    expect(h.backend.sent('/permission/black/queryBlackList')[0].body).toEqual({ userId: '2' })
    expect(h.backend.sent('/shopping/meeting/getMeetlist')[0].body).toBeUndefined()
    expect(h.backend.sent('/getPasswordIsReal')[0].query).toEqual({ password: HOME_PASSWORD, userid: '2' })
    expect(h.backend.sent('/shopping/businessrelation/getTMBalanceByUserId')[0].body).toEqual({ userid: '2', bindtime: month })
    expect(h.backend.sent('/shopping/businessrelation/getTMHHRCountByParam')[0].body).toEqual({ userid: '2', registerTime: month })
    expect(h.backend.sent('/equipment/identifier/add')[0].body).toEqual({ userId: '2', clientId: 'cid-zw' })
    expect(h.backend.sent('/shopping/upgradationversion/getUpgradationversionByVersion')[0].body).toEqual({ version: 'v1.7.8', id: 1 })
    expect(h.backend.requests.every((r) => r.headers.Authorization === 'token-zw')).toBe(true)
  })

  it('shows the figures with their totals added as numbers', async () => {
    const h = await home()
    expect(text(h, '[data-card="income"] .figures__headline')).toBe('本月收益：200.00')
    expect(text(h, '[data-card="activations"] [data-total]')).toBe('7')
    expect(text(h, '[data-card="partners"] [data-total]')).toBe('5')
    expect(text(h, '[data-field="hhrtotalmoney"]')).toBe('71.5')
  })

  it.each([
    ['another code', { code: '500', msg: 'x', data: { zytotalmoney: 9 } }],
    ['no data', OK],
    ['data of the wrong type', { ...OK, data: 'text' }],
  ])('keeps the figures on a reply with %s', async (_, reply) => {
    const h = await home((b) => b.on('/shopping/businessrelation/getTMBalanceByUserId', reply))
    expect(text(h, '[data-card="income"] [data-total]')).toBe('0.00')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('asks again for a chosen period, and starts at 本月 on the next show', async () => {
    const h = await home()
    const dayText = localDay()
    await tap(h, '今日')
    expect(h.backend.sent('/shopping/businessrelation/getTMBalanceByUserId').at(-1)!.body).toEqual({ userid: '2', bindtime: dayText })
    expect(text(h, '[data-card="income"] .figures__headline')).toBe('今日收益：200.00')
    await tap(h, '累计')
    expect(h.backend.sent('/shopping/businessrelation/getTMMyActivateCountByUserId').at(-1)!.body).toEqual({ userid: '2', bindtime: '' })
    await switchTab('/pages/tabbar/mine/mine')
    await switchTab('/pages/tabbar/index/index')
    await h.settle()
    expect(text(h, '.figures__tab--chosen')).toBe('本月')
    expect(text(h, '[data-card="income"] .figures__headline')).toBe('本月收益：200.00')
  })

  it('drops a late figure reply of another period', async () => {
    let held: ReturnType<ScriptedBackend['hold']> | undefined
    const h = await home((b) => (held = b.hold('/shopping/businessrelation/getTMBalanceByUserId')))
    await tap(h, '今日')
    expect(text(h, '[data-card="income"] [data-total]')).toBe('200.00')
    held!.resolve({ ...OK, data: { zytotalmoney: 999, hhrtotalmoney: 0 } })
    await h.settle()
    expect(text(h, '[data-card="income"] [data-total]')).toBe('200.00')
  })
})

describe('home gates', () => {
  const restricted = (b: ScriptedBackend) => b.on('/permission/black/queryBlackList', { ...OK, data: '1', data2: { needSigning: 0 } })
  const tapTile = async (h: Harness, name: string) => tap(h, name)
  const tapCard = async (h: Harness, card: string) => {
    h.top().querySelector<HTMLElement>(`[data-card="${card}"]`)!.click()
    await h.settle()
  }
  /** The first banner's picture comes: the carousel of every banner takes its place. */
  const firstPictureCame = async (h: Harness) => {
    h.top().querySelector('[data-banner]')?.dispatchEvent(new Event('load'))
    // The page's next idle moment: the next task, where the browser has no idle callback.
    await h.advance(0)
  }
  const tapBanner = async (h: Harness, index: number) => {
    h.top().querySelectorAll<HTMLElement>('[data-banner]')[index].click()
    await h.settle()
  }

  it.each([
    ['拓展合伙人', '/pageIndex/developService/qrCode'],
    ['Tamsor机具', '/pageIndex/collectionDevice/collectionDevice'],
    ['私享惠策', '/pageIndex/shareProfit/shareProfit'],
    ['设备兑换', '/pageIndex/integral/integral'],
    ['商学院', '/pageIndex/commercial/commercial'],
  ])('a restricted partner gets "该功能未开放" from %s', async (tile) => {
    const h = await home(restricted)
    const before = h.backend.requests.length
    await tapTile(h, tile)
    expect(h.toasts()).toEqual(['该功能未开放'])
    expect(h.backend.requests.length).toBe(before)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('a restricted partner gets "该功能未开放" from the cards and banners, and still opens the ungated tiles', async () => {
    const h = await home(restricted)
    await tapCard(h, 'income')
    await tapBanner(h, 0)
    expect(h.toasts()).toEqual(['该功能未开放', '该功能未开放'])
    expect(h.topPath()).toBe('pages/tabbar/index/index')
    await tapTile(h, '荣誉奖')
    expect(h.toasts()).toHaveLength(2)
    expect(h.topPath()).toBe('pageIndex/winnersList/winnersList')
  })

  it.each([
    ['拓展合伙人', 'checkHhrPermission'],
    ['Tamsor机具', 'checkTerminalPermission'],
    ['设备兑换', 'checkJFPermission'],
  ])('%s shows the refusal of %s', async (tile, check) => {
    const h = await home((b) => b.on(`/shopping/business/${check}`, { code: '500', msg: `${check}未开通` }))
    await tapTile(h, tile)
    expect(h.toasts()).toEqual([`${check}未开通`])
    expect(h.backend.sent(`/shopping/business/${check}`)[0].body).toEqual({ userid: '2' })
  })

  it.each([
    ['verified', { ...OK, data: { name: '张伟', idNo: '4403' } }, [], 'pageIndex/developService/qrCode'],
    ['not verified', { ...OK, data: {} }, ['请先实名认证'], 'pages/tabbar/index/index'],
    ['refused', { code: '500', msg: '查询失败' }, ['查询失败'], 'pages/tabbar/index/index'],
  ])('拓展合伙人 for a %s partner', async (_, reply, toasts, opened) => {
    const h = await home((b) => b.on('/shopping/business/checkHhrPermission', OK).on('/shopping/shoppingcart/getBusinessInfo', reply))
    await tapTile(h, '拓展合伙人')
    expect(h.toasts()).toEqual(toasts)
    expect(h.backend.sent('/shopping/shoppingcart/getBusinessInfo')[0].body).toEqual({ businessId: '2' })
    expect(h.topPath()).toBe(opened)
  })

  it('without a login 拓展合伙人 says "请先登录", while 设备兑换 asks its check with an empty token', async () => {
    const h = await home((b) => b.on('/getInfo', OK).on('/shopping/business/checkJFPermission', { code: '401', msg: '认证失败' }), {})
    await tapTile(h, '拓展合伙人')
    await tapTile(h, '设备兑换')
    expect(h.toasts().slice(-2)).toEqual(['请先登录', '认证失败'])
    expect(h.backend.sent('/shopping/business/checkJFPermission')[0].headers.Authorization).toBe('')
  })

  it('a banner without address says "暂无详情"; the cards pass the period on', async () => {
    const h = await home()
    await firstPictureCame(h)
    await tapBanner(h, 1)
    expect(h.toasts()).toEqual(['暂无详情'])
    await tapBanner(h, 0)
    expect(h.topPath()).toBe('pageIndex/swiperDetail/swiperDetail')
    const { routerState, navigateBack } = await import('@/kit/router')
    expect(routerState.stack[0].ctx.query).toEqual({ id: '101', meetendtime: '2025-02-01 18:00:00' })
    await navigateBack()
    await tap(h, '累计')
    await tapCard(h, 'activations')
    expect(h.toasts()).toEqual(['暂无详情'])
    expect(h.topPath()).toBe('pageIndex/dataAll/dataActivate/dataActivate')
    expect(routerState.stack[0].ctx.query).toEqual({ countDayIndex: '2' })
  })

  it('opens the signing page on every show whose black-list reply demands it', async () => {
    const h = await home((b) => b.on('/permission/black/queryBlackList', { ...OK, data: 0, data2: { needSigning: 1 } }))
    expect(h.topPath()).toBe('pageIndex/collectionDevice/commissionBenefit/commissionBenefit')
    const { navigateBack } = await import('@/kit/router')
    await navigateBack()
    await h.settle()
    expect(h.backend.sent('/permission/black/queryBlackList')).toHaveLength(2)
    expect(h.topPath()).toBe('pageIndex/collectionDevice/commissionBenefit/commissionBenefit')
  })
})

describe('home login checks', () => {
  it.each([
    ['the login check refuses', (b: ScriptedBackend) => b.on('/getInfo', { code: '401', msg: '认证失败' }), ['登录状态已过期']],
    [
      'the password check answers false',
      (b: ScriptedBackend) => b.on('/getPasswordIsReal', { ...OK, data: false }),
      ['登录状态已过期，即将重新登录'],
    ],
    [
      'the password check answers "true" as text',
      (b: ScriptedBackend) => b.on('/getPasswordIsReal', { ...OK, data: 'true' }),
      ['登录状态已过期，即将重新登录'],
    ],
    [
      'both refuse',
      (b: ScriptedBackend) => b.on('/getInfo', { code: '401', msg: 'x' }).on('/getPasswordIsReal', { ...OK, data: false }),
      ['登录状态已过期', '登录状态已过期，即将重新登录'],
    ],
  ])('when %s: its message, the login state cleared, one login page 2000 ms later', async (_, script, toasts) => {
    const h = await home(script)
    expect(h.toasts()).toEqual(toasts)
    expect(h.stored('SET_TOKEN')).toBeUndefined()
    expect(h.stored('USER')).toBeUndefined()
    await h.advance(1999)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
    await h.advance(1)
    expect(h.topPath()).toBe('pageMine/login/login')
    const { routerState } = await import('@/kit/router')
    expect(routerState.stack.map((p) => p.ctx.path)).toEqual(['pageMine/login/login'])
  })

  it.each([
    ['another code', { code: '500', msg: 'x' }],
    ['a transport failure', { transportFailure: true }],
  ])('keeps the login when the password check answers %s', async (_, reply) => {
    const h = await home((b) => b.on('/getPasswordIsReal', reply as Record<string, unknown>))
    await h.advance(2000)
    expect(h.toasts()).toEqual([])
    expect(h.stored('SET_TOKEN')).toBe('token-zw')
  })

  it('starts the figures from 0 when another partner signed in', async () => {
    const h = await home()
    expect(text(h, '[data-card="partners"] [data-total]')).toBe('5')
    h.storage.setItem('USER', JSON.stringify({ userId: 3, userName: '13800000002' }))
    h.backend.on(/getTM/, { code: '500', msg: 'x' })
    await switchTab('/pages/tabbar/mine/mine')
    await switchTab('/pages/tabbar/index/index')
    await h.settle()
    expect(text(h, '[data-card="partners"] [data-total]')).toBe('0')
    expect(text(h, '[data-card="income"] [data-total]')).toBe('0.00')
  })
})

describe('home with bad replies', () => {
  it.each([
    ['null fields', { code: '200', msg: null, data: null, data2: null, rows: null }],
    ['fields of the wrong type', { code: 200, msg: 5, data: 'x', data2: 'y', rows: 'z' }],
    ['lists of nulls', { code: '200', data: [null, 1], rows: [null, 'row'] }],
    ['a failed transport', { transportFailure: true }],
  ])('stays usable with %s on every call', async (_, reply) => {
    const h = await home((b) => b.on(/.*/, reply as Record<string, unknown>))
    expect(h.topPath()).toBe('pages/tabbar/index/index')
    expect(text(h, '[data-card="income"] [data-total]')).toBe('0.00')
    expect(h.top().querySelector('.home-popup')).toBeNull()
    expect(h.feedback.filter((r) => r.kind === 'modal')).toEqual([])
    await tap(h, '荣誉奖')
    expect(h.topPath()).toBe('pageIndex/winnersList/winnersList')
  })
})

describe('home login expiry and a new login', () => {
  it('opens no login page when the partner logged in again within the 2000 ms', async () => {
    const h = await home((b) => b.on('/getInfo', { code: '401', msg: '认证失败' }), {})
    expect(h.toasts()).toEqual(['登录状态已过期'])
    await h.advance(1000)
    h.storage.setItem('SET_TOKEN', JSON.stringify('token-new'))
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('opens no login page when the partner logged in and out again within the 2000 ms', async () => {
    const h = await home((b) => b.on('/getInfo', { code: '401', msg: '认证失败' }), {})
    await h.advance(500)
    setToken('token-ln')
    await clearLoginState()
    await h.advance(1500)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('opens the login page over the mine tab when the partner left the home tab at once', async () => {
    const h = await home((b) => b.on('/getInfo', { code: '401', msg: '认证失败' }))
    await h.advance(600)
    await tap(h, '我的', document.querySelector('.kit-tab-bar')!)
    expect(h.topPath()).toBe('pages/tabbar/mine/mine')
    await h.advance(1399)
    expect(h.topPath()).toBe('pages/tabbar/mine/mine')
    await h.advance(1)
    const { routerState } = await import('@/kit/router')
    expect(h.topPath()).toBe('pageMine/login/login')
    expect(routerState.currentTab).toBe('pages/tabbar/mine/mine')
    expect(routerState.stack.map((p) => p.ctx.path)).toEqual(['pageMine/login/login'])
  })

  it('a refusal that arrives after another login ends nothing', async () => {
    let check: Held | undefined
    const h = await home((b) => (check = b.hold('/getPasswordIsReal')))
    // The login page stores the new login's token.
    setToken('token-ln')
    check!.resolve({ ...OK, data: false })
    await h.advance(2000)
    expect(h.toasts()).toEqual([])
    expect(h.stored('SET_TOKEN')).toBe('token-ln')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })
})

describe('home replies after the login ended', () => {
  it.each([
    [
      'a figure',
      '/shopping/businessrelation/getTMBalanceByUserId',
      { ...OK, data: { zytotalmoney: 9 } },
      (h: Harness) => expect(text(h, '[data-card="income"] [data-total]')).toBe('0.00'),
    ],
    [
      'the unread notices',
      '/system/notice/openList',
      { ...OK, data: [{ noticeId: 1, noticeTitle: '公告' }] },
      (h: Harness) => expect(h.stored('messageModal')).toBeUndefined(),
    ],
    [
      'the signing demand',
      '/permission/black/queryBlackList',
      { ...OK, data: 0, data2: { needSigning: 1 } },
      (h: Harness) => expect(h.topPath()).toBe('pages/tabbar/index/index'),
    ],
  ])('%s arriving after the password check ended the login writes nothing', async (_, path, reply, unchanged) => {
    let late: Held | undefined
    let check: Held | undefined
    const h = await home((b) => ((late = b.hold(path)), (check = b.hold('/getPasswordIsReal'))))
    await late!.request
    check!.resolve({ ...OK, data: false })
    await h.settle()
    expect(h.stored('SET_TOKEN')).toBeUndefined()
    late!.resolve(reply)
    await h.settle()
    unchanged(h)
  })
})
