/*
 * Tests the mine tab in two ways: through the running app with a scripted backend, and through the
 * dispatcher alone with a page that only records addresses. `openMine` covers what a show
 * requests, displays and keeps, while `dispatcher` builds a state by hand, so the gates can be
 * tried without a show. The dispatcher tests still start the harness, because toasts and
 * permission requests go through it. The last group shows the tab twice to tell apart values that
 * are kept for the same partner and values that are reset for another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from '@/kit/page'
import { TRANSPORT_FAILURE, tap, type Harness } from '../../../../test/harness'
import { dispatch, openShareProfit } from './mine-dispatch'
import { COMMON_ENTRIES, OTHER_ENTRIES } from './mine-menu'
import { mineState, type MineState } from './mine-state'
import { answerMine, MINE_TAB, PARTNER, showMineAgain, showTab, startWith, type MineReplies } from '../../../../test/mine-helpers'

const LOGGED_IN = { SET_TOKEN: 'tok-2', USER: PARTNER, cid: 'cid-1' }
/**
 * Has the same order as the `calls` array in `loadShow` and is compared with `toEqual`, so a call
 * that is added, removed or moved there must change here as well.
 */
const SHOW_CALLS = [
  '/getInfo',
  '/shopping/library/pictureConfig',
  '/permission/black/queryBlackList',
  '/shopping/withdrawalrecords/getBalanceByUserId',
  '/shopping/shoppingcart/getBusinessInfo',
  '/shopping/business/getMyStartlist',
  '/shopping/integralproduct/getIntegeralBalance',
  '/elite/incentive/accessToEntry/2',
  '/elite/incentive/reward/getIsSystemCreator',
  '/shopping/cloudWarehousePerformance/checkYC',
  '/shopping/business/qryDeviceCountByVersion',
  '/deviceno/switch/checkUserHasPermission',
  '/enterprise/certification/accessToEntry',
  '/shopping/business/insertUserVersion',
]

let h: Harness
// The optional call covers a test that fails before `h` is first assigned.
afterEach(() => h?.unmount())

/** The dispatcher driven directly, with a page that records what it would open. */
function dispatcher(values: Partial<MineState>) {
  const state = mineState()
  // `values` is applied last and wins over the defaults. A key given as undefined overwrites too,
  // which is how a test removes the user.
  Object.assign(state, { token: 'tok-2', user: PARTNER, points: 3260, kessa: 1200, idNo: '440305199106150032' }, values)
  const opened: string[] = []
  // The cast hides that only `navigateTo` exists, so code under test that used another page method
  // would fail here.
  const page = { navigateTo: (url: string) => void opened.push(url) } as unknown as Page
  return { opened, tapEntry: (n: number) => dispatch(n, state, page), tapLevelCard: () => openShareProfit(state, page) }
}

/**
 * The replies are scripted before the tab is shown, because the show sends its calls right away.
 */
async function openMine(replies: MineReplies = {}, storage: Record<string, unknown> = LOGGED_IN) {
  h = await startWith(storage)
  answerMine(h.backend, replies)
  await showTab(h, MINE_TAB)
}

/**
 * Gives undefined when the element is missing, which differs from an empty text.
 */
const text = (selector: string) => h.top().querySelector(selector)?.textContent?.trim()
/**
 * Keeps the display order, so a comparison with `toEqual` also checks the order of the menu.
 */
const commonEntries = () => [...h.top().querySelectorAll('[data-grid="common"] .mine-menu__name')].map((e) => e.textContent)

describe('show', () => {
  it('sends the fourteen calls in order with the token and shows what they bring', async () => {
    await openMine({ isChildren: 1 })
    expect(h.backend.paths()).toEqual(SHOW_CALLS)
    expect(h.backend.requests.every((r) => r.headers.Authorization === 'tok-2')).toBe(true)
    // The user id travels as text. Its field name differs between calls: `businessId` here,
    // `userid` and `userId` in the two below.
    expect(h.backend.sent('/shopping/shoppingcart/getBusinessInfo')[0].body).toEqual({ businessId: '2' })
    expect(h.backend.sent('/shopping/business/insertUserVersion')[0].body).toEqual({ userid: '2', userversion: 'v1.7.8' })
    // This check carries the id in the query, unlike the two bodies above.
    expect(h.backend.sent('/deviceno/switch/checkUserHasPermission')[0].query).toEqual({ userId: '2' })

    expect(text('[data-name-line]')).toBe('张伟')
    expect(text('.mine-header__code span')).toBe('邀请码：ZW7K2M')
    expect(h.top().querySelector('[data-founder-badge]')).not.toBeNull()
    expect(text('[data-balance="points"]')).toBe('3260')
    expect(text('[data-balance="kessa"]')).toBe('1200')
    // The two decimals come from `toFixed(2)` in the balance loader; before a reply the wallet
    // reads a plain "0".
    expect(text('[data-balance="wallet"]')).toBe('12888.50')
    // Look 2 stands for the band V5 to V8.
    expect(h.top().querySelector('[data-look]')?.getAttribute('data-look')).toBe('2')
  })

  it('copies the invitation code with no message of its own', async () => {
    await openMine()
    await tap(h, '复制')
    expect(await navigator.clipboard.readText()).toBe('ZW7K2M')
    expect(h.toasts()).toEqual([])
  })

  // The message flag is stored on purpose: the red dot must stay hidden without a token even
  // though the flag is set.
  it('asks nothing without a token and offers the login page', async () => {
    await openMine({}, { messageModal: 1 })
    expect(h.backend.requests).toEqual([])
    expect(text('[data-balance="wallet"]')).toBe('0')
    expect(h.top().querySelector('[data-red-dot]')).toBeNull()
    await tap(h, '登录')
    expect(h.topPath()).toBe('pageMine/login/login')
  })

  // The flag is stored as text here, which counts the same as the number 1. With no identity
  // number the name line falls back to the user name with its middle four digits masked.
  it('masks the phone when there is no verified name, and hides Kessa when data3 is 0', async () => {
    await openMine({ idNo: '', versionFlags: { data3: 0 } }, { ...LOGGED_IN, messageModal: '1' })
    expect(text('[data-name-line]')).toBe('138****0001')
    expect(h.top().querySelector('[data-balance="kessa"]')).toBeNull()
    expect(h.top().querySelector('[data-red-dot]')).not.toBeNull()
  })

  it('ends an expired login: message, clearing, login page 2000 ms later', async () => {
    h = await startWith(LOGGED_IN)
    answerMine(h.backend)
    h.backend.on('/getInfo', { code: '401', msg: 'expired' })
    await showTab(h, MINE_TAB)
    expect(h.toasts()).toEqual(['登录状态已过期，即将重新登录'])
    expect(h.stored('SET_TOKEN')).toBeUndefined()
    // Ending the login removes the token but leaves `cid` in storage.
    expect(h.stored('cid')).toBe('cid-1')
    // The login page opens only after the delay, so the harness clock is moved forward instead of
    // waiting in real time.
    await h.advance(2000)
    expect(h.topPath()).toBe('pageMine/login/login')
  })

  it('a reply that arrives after the login check ended the login writes nothing', async () => {
    h = await startWith(LOGGED_IN)
    answerMine(h.backend)
    h.backend.on('/getInfo', { code: '401', msg: 'expired' })
    // Held before the tab is shown, so the balance request is sent but stays unanswered until the
    // login has ended.
    const late = h.backend.hold('/shopping/withdrawalrecords/getBalanceByUserId')
    await showTab(h, MINE_TAB)
    expect(h.stored('SET_TOKEN')).toBeUndefined()
    late.resolve({ code: '200', data: { balance: 99 } })
    await h.settle()
    // A written reply would read "99.00"; "0" shows that the `write` wrapper dropped it.
    expect(text('[data-balance="wallet"]')).toBe('0')
  })
})

describe('menu', () => {
  // The entry needs both a star of at least V3 and the `data4` flag, so the rows remove one
  // condition at a time.
  it.each([
    ['V2 with data4', { star: 'V2' }, false],
    ['V3 with data4', { star: 'V3' }, true],
    ['V9 with data4', { star: 'V9' }, true],
    ['V9 without data4', { star: 'V9', versionFlags: { data4: 0 } }, false],
    ['no star with data4', { star: '' }, false],
  ] as const)('保证金云仓 for %s', async (_case, replies, shown) => {
    await openMine(replies)
    expect(commonEntries().includes('保证金云仓')).toBe(shown)
  })

  it.each([
    ['no entry flag', {}, ['我的订单', '实名认证', '资金互转', '投诉管理']],
    [
      'every entry flag',
      { eliteReward: '1', eliteStatistics: '1', purchaseWarehouse: '1', enterprise: '1' },
      ['我的订单', '精兵奖励', '精兵统计', '采购云仓', '实名认证', '企业认证', '资金互转', '投诉管理'],
    ],
  ])('shows the flagged entries: %s', async (_case, entries, expected) => {
    // V2 hides 保证金云仓 and the refused transfer check hides 转移套餐, so the result depends on the entry
    // flags alone.
    await openMine({ entries, star: 'V2', packageTransferCode: '500' })
    expect(commonEntries()).toEqual(expected)
  })

  it('shows the black list and potential partners to the headquarters account only', async () => {
    // A user id of 1 matches the headquarters id in the settings. The other replies are those of
    // the table above, which leaves the last two names as the only difference.
    await openMine({ star: 'V2', packageTransferCode: '500' }, { ...LOGGED_IN, USER: { ...PARTNER, userId: 1 } })
    expect(commonEntries()).toEqual(['我的订单', '实名认证', '资金互转', '投诉管理', '刷单黑名单', '潜力合伙人'])
  })

  // Both checks answer with code 500 but are treated differently: the transfer check turns it into
  // a plain no, while the reward check yields no value and the earlier one stays.
  it('hides 转移套餐 after a show whose check is refused, but keeps 精兵奖励 after a failed reply', async () => {
    await openMine({ entries: { eliteReward: '1' } })
    // Confirms that the entry was there after the first show, otherwise its absence later would
    // prove nothing.
    expect(commonEntries()).toContain('转移套餐')
    h.backend.on('/deviceno/switch/checkUserHasPermission', { code: '500', msg: 'no' })
    h.backend.on(/^\/elite\/incentive\/accessToEntry\//, { code: '500', msg: 'down' })
    await showMineAgain(h)
    expect(commonEntries()).not.toContain('转移套餐')
    expect(commonEntries()).toContain('精兵奖励')
  })
})

describe('entry gates', () => {
  // The balances 3 to 5 are not in the menu lists, so their numbers come from the fallback map.
  const entryNumber = (name: string) =>
    [...COMMON_ENTRIES, ...OTHER_ENTRIES].find((entry) => entry.name === name)?.n ??
    ({ 积分余额: 3, Kessa余额: 4, '账户余额(元)': 5 } as Record<string, number>)[name]

  // An outcome that starts with a slash is the page expected to open, anything else the toast.
  // 采购云仓 is left out because its permission check sends a request, which the last assertion
  // forbids; it has its own rows further down.
  it.each([
    ['我的订单', '/pages/mine/order/order?orderstate='],
    ['积分余额', '/pageMine/integralList/integralList?coupon=3260'],
    ['Kessa余额', '/pageMine/integralList/kessaList?coupon=1200'],
    ['账户余额(元)', '/pageMine/balance/balance'],
    ['保证金云仓', '/pageMine/depositWareHouse/cloudWareHouse'],
    ['投诉管理', '/pageMine/complaint/complaint'],
    ['刷单黑名单', '/pageMine/blacklist/blacklist'],
    ['潜力合伙人', '/pageMine/potentialPartner/potentialPartner'],
    ['授权证书', '/pageMine/about/certificate'],
    ['精兵奖励', '该功能未开放'],
    ['精兵统计', '该功能未开放'],
    ['实名认证', '该功能未开放'],
    ['企业认证', '该功能未开放'],
    ['资金互转', '该功能未开放'],
    ['转移套餐', '该功能未开放'],
    ['地址管理', '该功能未开放'],
    ['意见反馈', '该功能未开放'],
  ])('a restricted partner taps %s', async (name, outcome) => {
    h = await startWith(LOGGED_IN)
    const { opened, tapEntry } = dispatcher({ restriction: '1' })
    await tapEntry(entryNumber(name))
    expect([opened, h.toasts()]).toEqual(outcome.startsWith('/') ? [[outcome], []] : [[], [outcome]])
    // 资金互转 has a permission check as well, so this also proves that the restriction stops the tap
    // before that request is sent.
    expect(h.backend.requests).toEqual([])
  })

  // The flag is 0 here, which counts as open. 意见反馈 also shows the user id being added to its
  // address as text.
  it.each([
    ['精兵奖励', '/pageMine/reward/reward'],
    ['精兵统计', '/pageMine/reward/rewardStroe'],
    ['企业认证', '/pageMine/enterprise/enterprise'],
    ['转移套餐', '/pageMine/changeDevice/changeDevice'],
    ['地址管理', '/pages/mine/address/address'],
    ['意见反馈', '/pageMine/about/message?userId=2'],
  ])('an open partner taps %s', async (name, url) => {
    h = await startWith(LOGGED_IN)
    const { opened, tapEntry } = dispatcher({ restriction: 0 })
    await tapEntry(entryNumber(name))
    expect(opened).toEqual([url])
  })

  // The first two rows set the restriction to "1" and still reach the check, since entry 9 is not
  // a restricted one. 资金互转 is restricted, so its rows use 0 to get past that gate.
  it.each([
    ['采购云仓, restricted, refused', 9, 'checkCloudPermission', '1', '500', []],
    ['采购云仓, restricted, allowed', 9, 'checkCloudPermission', '1', '200', ['/pageMine/cloudWareHouse/cloudWareHouse']],
    ['资金互转, refused', 13, 'checkZJHZPermission', 0, '500', []],
    ['资金互转, allowed', 13, 'checkZJHZPermission', 0, '200', ['/pageMine/transferFunds/transferFunds']],
  ])('permission check: %s', async (_case, n, check, restriction, code, pages) => {
    h = await startWith(LOGGED_IN)
    h.backend.on(`/shopping/business/${check}`, { code, msg: '暂无权限' })
    const { opened, tapEntry } = dispatcher({ restriction })
    await tapEntry(n)
    // Comparing the whole list also proves that the check is sent exactly once per tap.
    expect(h.backend.sent(`/shopping/business/${check}`).map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ userid: '2' }, 'tok-2'],
    ])
    expect([opened, h.toasts()]).toEqual([pages, code === '200' ? [] : ['暂无权限']])
  })

  it('answers every entry with 请先登录 without a userName; the level card has only the restriction gate', async () => {
    h = await startWith(LOGGED_IN)
    const { opened, tapEntry, tapLevelCard } = dispatcher({ user: { userId: 2 } })
    // Each tap is awaited before the next, so the 21 numbers from 0 to 20 give 21 toasts in a
    // fixed order.
    for (let n = 0; n <= 20; n++) await tapEntry(n)
    expect(h.toasts()).toEqual(Array(21).fill('请先登录'))
    // The restriction is still undefined in this state, which counts as open, so the card opens
    // its page without a user name.
    await tapLevelCard()
    expect(opened).toEqual(['/pageIndex/shareProfit/shareProfit'])
    const restricted = dispatcher({ user: undefined, restriction: 1 })
    await restricted.tapLevelCard()
    // Both dispatchers write to the same toast list, so only its last item belongs to the
    // restricted one.
    expect([restricted.opened, h.toasts().at(-1)]).toEqual([[], '该功能未开放'])
  })

  it('联系客服 switches to the AI service tab without a login; settings and feedback open their pages', async () => {
    await openMine({}, {})
    await tap(h, '联系客服')
    expect(h.topPath()).toBe('pages/tabbar/brain/brain')
    // `openMine` assigns a new harness to `h`, and `afterEach` unmounts only the current one, so
    // the first has to be unmounted here.
    h.unmount()
    await openMine()
    await tap(h, '意见反馈')
    // `topPath` leaves out the query; the user id in this address is covered by the dispatcher
    // test above.
    expect(h.topPath()).toBe('pageMine/about/message')
  })
})

describe('real-name routing', () => {
  // Data 1 and 0 separate the two bank-card pages, a refused reply shows its own message, and a
  // failed transport neither opens a page nor shows a toast.
  it.each([
    ['age inside 18 to 60', { code: '200', data: 1 }, ['/pageMine/bankCard/bankCardMessage'], []],
    ['age outside', { code: '200', data: 0 }, ['/pageMine/bankCard/oldBankCardMessage'], []],
    ['a refused check', { code: '500', msg: '身份证号格式不正确' }, [], ['身份证号格式不正确']],
    ['a failed transport', TRANSPORT_FAILURE, [], []],
  ])('with an identity number: %s', async (_case, reply, pages, toasts) => {
    h = await startWith(LOGGED_IN)
    h.backend.on('/shopping/business/hhrAgeChecker', reply)
    const { opened, tapEntry } = dispatcher({})
    await tapEntry(11)
    // The dispatcher hands over only the token and the identity number; `appFlag` is added by
    // `hhrAgeChecker`.
    expect(h.backend.sent('/shopping/business/hhrAgeChecker')[0].body).toEqual({ idNo: '440305199106150032', appFlag: 0 })
    expect([opened, h.toasts()]).toEqual([pages, toasts])
  })

  it('without an identity number opens the notice and sends no age check', async () => {
    h = await startWith(LOGGED_IN)
    const { opened, tapEntry } = dispatcher({ idNo: '' })
    await tapEntry(11)
    expect(opened).toEqual(['/pageMine/bankCard/notice?notice=1'])
    expect(h.backend.requests).toEqual([])
  })
})

describe('partner change', () => {
  // The token stays the same and only the stored user changes, so the reset must follow from the
  // user and not from a new login.
  it("starts another partner's show from fresh values, so a failed business info sends no earlier identity number", async () => {
    await openMine({ star: 'V9', isChildren: 1, entries: { eliteReward: '1', enterprise: '1' } })
    // Makes sure the first partner had the entry, so the missing entry further down shows a reset.
    expect(commonEntries()).toContain('精兵奖励')

    h.storage.setItem('USER', JSON.stringify({ ...PARTNER, userId: 3, userName: '13800000002' }))
    // These calls fail in the second show so that no reply can replace a value. What is displayed
    // afterwards is either a starting value or a leftover of the first partner.
    for (const path of [
      '/shopping/shoppingcart/getBusinessInfo',
      '/shopping/business/getMyStartlist',
      '/shopping/integralproduct/getIntegeralBalance',
      '/shopping/withdrawalrecords/getBalanceByUserId',
      '/shopping/business/qryDeviceCountByVersion',
      /^\/elite\/incentive\/accessToEntry\//,
      '/enterprise/certification/accessToEntry',
    ])
      h.backend.on(path, TRANSPORT_FAILURE)
    await showMineAgain(h)

    expect(text('[data-name-line]')).toBe('138****0002')
    expect(h.top().querySelector('[data-founder-badge]')).toBeNull()
    // An empty star counts as the lowest band, so the look falls from 3 for V9 to 1.
    expect(h.top().querySelector('[data-look]')?.getAttribute('data-look')).toBe('1')
    expect(text('[data-balance="points"]')).toBe('0')
    // A plain "0" without decimals is the starting value; a balance reply of zero would read
    // "0.00".
    expect(text('[data-balance="wallet"]')).toBe('0')
    expect(h.top().querySelector('[data-balance="kessa"]')).toBeNull()
    expect(commonEntries()).not.toContain('精兵奖励')
    expect(commonEntries()).not.toContain('企业认证')
    await tap(h, '实名认证')
    expect(h.toasts()).toEqual([])
    // With an empty identity number the tap takes the notice path, so the first partner's number
    // is not sent under the second one's login.
    expect(h.backend.sent('/shopping/business/hhrAgeChecker')).toEqual([])
  })

  it('keeps the values when the same partner shows again', async () => {
    await openMine({ entries: { eliteReward: '1' } })
    // A failed transport gives the reward check no value, and `loadShow` then leaves `eliteReward`
    // as the first show set it.
    h.backend.on(/^\/elite\/incentive\/accessToEntry\//, TRANSPORT_FAILURE)
    await showMineAgain(h)
    expect(commonEntries()).toContain('精兵奖励')
  })
})
