// Every built page, opened as the main demo partner, passes the accessibility scan: no critical or serious axe
// violation beyond the kept colours, and no tappable element without a control role and a name.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Locator, Page, Request } from '@playwright/test'
import { accessibilityFindings, report, watchClickHandlers, type Finding } from './a11y'
import config from '../playwright.config'
import { baseUrl, expect, logIn, tapNotification, test as base } from './fixtures'

const PHONE = '13800000001'
const USER_ID = '2'
/** Headquarters: the black list and the potential partners are its alone. */
const HEADQUARTERS_PHONE = '13800000000'
const HEADQUARTERS_ID = 1
const APP_SRC = fileURLToPath(new URL('../../app/src/', import.meta.url))

/** The built pages: the page table's paths whose page file exists. */
function builtPages(): string[] {
  const table = readFileSync(`${APP_SRC}pages.ts`, 'utf8')
  const paths = [...table.matchAll(/\bpath: '([^']+)'/g)].map((match) => match[1])
  return paths.filter((path) => existsSync(`${APP_SRC}${path}.vue`))
}

// One login per worker and account, in a page kept across its tests: the login's password value lives in IndexedDB
// under a key that never leaves the browser profile, so every test restarts the app in that same page, as a partner
// reopening the app. Click handlers are watched from the first script on. Headquarters signs in only in a worker that
// scans one of its pages.
async function signedIn(browser: Browser, phone: string, use: (page: Page) => Promise<void>) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, colorScheme, timezoneId } = config.use ?? {}
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, colorScheme, timezoneId })
  const page = await context.newPage()
  await watchClickHandlers(page)
  await logIn(page, phone)
  await use(page)
  await context.close()
}

async function restarted(page: Page, use: (page: Page) => Promise<void>) {
  const errors: string[] = []
  const onError = (error: Error) => errors.push(error.message)
  page.on('pageerror', onError)
  await page.goto(baseUrl())
  await expect(page.locator('.kit-tab-bar')).toBeVisible()
  await use(page)
  page.off('pageerror', onError)
  expect(errors, 'uncaught page errors').toEqual([])
}

const test = base.extend<{ app: Page; headquartersApp: Page }, { partner: Page; headquarters: Page }>({
  partner: [({ browser }, use) => signedIn(browser, PHONE, use), { scope: 'worker' }],
  headquarters: [({ browser }, use) => signedIn(browser, HEADQUARTERS_PHONE, use), { scope: 'worker' }],
  app: ({ partner }, use) => restarted(partner, use),
  headquartersApp: ({ headquarters }, use) => restarted(headquarters, use),
})

/** How a page is reached: the query it is opened with, or the taps of a partner on the way. */
interface Visit {
  query?: Record<string, string>
  open?: (app: Page) => Promise<void>
  /** A further state of the page, scanned too. */
  then?: (app: Page) => Promise<void>
  /** Puts the demo world back as the other browser tests know it. */
  undo?: (app: Page) => Promise<void>
  /** Scanned as headquarters rather than as the demo partner. */
  headquarters?: boolean
}

const top = (app: Page, path: string) => app.locator(`[data-page="${path}"]:not(.kit-page--hidden)`)

const homePopup = (app: Page) => app.locator('[data-page="pages/tabbar/index/index"] [data-popup="notice"]')

/** The home tab's unread notices at a start, put off for this show (they stay unread). */
async function passHomePopups(app: Page) {
  await homePopup(app).getByRole('button', { name: '取消' }).click()
  await expect(homePopup(app)).toHaveCount(0)
}

/** The kit's tab bar (pages draw tab lists of their own). */
const tabBar = (app: Page) => app.locator('.kit-tab-bar')

async function tapTab(app: Page, name: string) {
  await passHomePopups(app)
  await tabBar(app).getByRole('tab', { name }).click()
}

async function openPath(app: Page, path: string, query: Record<string, string> = {}) {
  const search = new URLSearchParams(query).toString()
  await tapNotification(app, `/${path}${search ? `?${search}` : ''}`)
  await expect(top(app, path)).toBeVisible()
}

/** The token the app holds, for the calls of the demo partner beside the app's. */
async function auth(app: Page): Promise<{ Authorization: string }> {
  return { Authorization: await app.evaluate(() => JSON.parse(localStorage.getItem('SET_TOKEN') ?? '""') as string) }
}

/** A look-up of demo ids the fake makes up at its start. */
async function demoPost(app: Page, path: string, data: Record<string, unknown>): Promise<{ rows?: Record<string, unknown>[] }> {
  const reply = await app.request.post(`${baseUrl()}/api/tamsor${path}`, { data, headers: await auth(app) })
  expect(reply.ok()).toBe(true)
  return reply.json()
}

/** A control route of the fake, moving the demo world on. */
async function control(app: Page, path: string, data: Record<string, unknown>) {
  expect((await app.request.post(`${baseUrl()}${path}`, { data })).ok()).toBe(true)
}

/** Opens a page through a tap on the first of the elements on another page. */
async function openFrom(app: Page, from: string, query: Record<string, string>, element: (page: Locator) => Locator) {
  await openPath(app, from, query)
  await element(top(app, from)).first().click()
}

/** The meeting's order form, as its sign-up button opens it. */
async function openMeetingOrder(app: Page) {
  await openPath(app, 'pageIndex/swiperDetail/swiperDetail', { id: '101' })
  await top(app, 'pageIndex/swiperDetail/swiperDetail').getByRole('button', { name: '立即报名' }).click()
}

const VISITS: Record<string, Visit> = {
  'pages/tabbar/index/index': {
    // The home tab as it first shows, with the unread notices' pop-up over it.
    open: (app) => expect(homePopup(app)).toBeVisible(),
  },
  'pages/tabbar/shopping/shopping': { open: (app) => tapTab(app, '商城') },
  'pages/tabbar/brain/brain': {
    // As headquarters, whose history no other test reads: with the mode row shown, and a question asked and found in
    // the history.
    headquarters: true,
    open: async (app) => {
      await control(app, '/__control/assistant/partner-ai', { userId: HEADQUARTERS_ID, shown: true })
      await tapTab(app, '客服中心')
      await expect(top(app, 'pages/tabbar/brain/brain').getByRole('button', { name: '历史记录' })).toBeVisible()
    },
    then: async (app) => {
      const brain = top(app, 'pages/tabbar/brain/brain')
      await brain.getByPlaceholder('在这里输入你的问题......').fill('设备怎么激活')
      await brain.getByRole('button', { name: '发送' }).click()
      await expect(brain.locator('[data-test="ai-message"]').last()).toContainText('激活后次日统计收益', { timeout: 15000 })
      await brain.getByRole('button', { name: '历史记录' }).click()
      await expect(app.locator('[data-test="history-row"]')).toHaveCount(1)
    },
    undo: async (app) => {
      await control(app, '/__control/assistant/forget', { userId: HEADQUARTERS_ID })
      await control(app, '/__control/assistant/partner-ai', { userId: HEADQUARTERS_ID, shown: false })
    },
  },
  'pages/tabbar/mine/mine': { open: (app) => tapTab(app, '我的') },
  'pages/mine/address/editAddress': { query: { number: '1' } },
  'pages/mine/order/orderDetail': {
    open: async (app) => {
      await openPath(app, 'pages/mine/order/order')
      await top(app, 'pages/mine/order/order').locator('.order-item').first().click()
    },
  },
  'pages/mine/order/logistics': { query: { orderId: 'TS202412150002' } },
  'pageIndex/collectionDevice/myDevice/myDevice': { query: { userId: USER_ID, terminalState: '2' } },
  'pageIndex/collectionDevice/teamDevice': { query: { userId: USER_ID } },
  'pageIndex/collectionDevice/myDevice/myDeviceDetail': { query: { deviceno: 'TW00000001' } },
  'pageIndex/collectionDevice/allocateIn/allocateDetail': {
    open: async (app) => {
      await openPath(app, 'pageIndex/collectionDevice/allocateIn/allocateList')
      await top(app, 'pageIndex/collectionDevice/allocateIn/allocateList').locator('[data-test="record"]').first().click()
    },
  },
  'pageIndex/collectionDevice/allocateOut/allocateDetail': {
    // Nothing in the app opens it yet; it shows a movement by its id.
    open: async (app) => {
      const list = await demoPost(app, '/shopping/terminalinorout/getPhoneTerminalinoroutlist', {
        userid: USER_ID,
        inoutstate: 1,
        pageNum: 1,
        pageSize: 1,
      })
      await openPath(app, 'pageIndex/collectionDevice/allocateOut/allocateDetail', { id: String(list.rows?.[0]?.id ?? '') })
    },
  },
  'pageIndex/collectionDevice/commissionBenefit/commissionBenefit': { query: { isHighCommission: '1', isHighCommissionDeposit: '1' } },
  'pageIndex/swiperDetail/swiperDetail': { query: { id: '101' } },
  'pageIndex/swiperDetail/swiperOrder': {
    open: (app) => openMeetingOrder(app),
    // And with an attendee picked.
    then: async (app) => {
      await top(app, 'pageIndex/swiperDetail/swiperOrder').getByRole('button', { name: '选择/新增' }).click()
      const picker = top(app, 'pageIndex/swiperDetail/changePeople')
      await picker.locator('.attendee__tick').first().check()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(top(app, 'pageIndex/swiperDetail/swiperOrder').locator('.form__person').first()).toBeVisible()
    },
  },
  'pageIndex/swiperDetail/editPeople': { query: { number: '1' } },
  'pageShopping/shopDetail': { query: { itemId: '101' } },
  'pageShopping/submitOrder': {
    open: async (app) => {
      await openPath(app, 'pageShopping/shopDetail', { itemId: '101' })
      await top(app, 'pageShopping/shopDetail').getByRole('button', { name: '立即购买' }).click()
      await app.locator('.buy__now').click()
    },
  },
  'pageShopping/offlinePay': { query: { orderSn: 'TS202412280004' } },
  'pageMine/setting/message': { query: { noticeId: '301' } },
  'pageMine/setting/purchase/purchaseShare': {
    query: { from: 'share', param: JSON.stringify({ esim2id: '89861100000000000015', virtualCardId: 'VC0000000015' }) },
  },
  'pageMine/setting/setting': {
    // And the logout question over it.
    then: async (app) => {
      await top(app, 'pageMine/setting/setting').getByRole('button', { name: '退出登录' }).click()
      await expect(app.getByRole('alertdialog', { name: '提示' })).toBeVisible()
    },
  },
  'pageMine/setting/purchase/linkRealName': { query: { esim2id: '89861100000000000015' } },
  // The pages below show their rows, cards and row controls only with data the demo partner reaches by a tap.
  'pageShopping/shoppingCard': {
    // A product put in the cart from its detail page, taken out again afterwards.
    open: async (app) => {
      await openPath(app, 'pageShopping/shopDetail', { itemId: '101' })
      const added = app.waitForResponse('**/shopping/shoppingcart/addCart')
      await top(app, 'pageShopping/shopDetail').getByRole('button', { name: '加入购物车' }).click()
      await added
      await openPath(app, 'pageShopping/shoppingCard')
      await expect(top(app, 'pageShopping/shoppingCard').locator('.cart-row')).toHaveCount(1)
    },
    then: (app) => top(app, 'pageShopping/shoppingCard').getByRole('button', { name: '管理商品' }).click(),
    undo: async (app) => {
      const cart = await demoPost(app, '/shopping/shoppingcart/getCartlist', { userid: USER_ID, pageNum: 1, pageSize: 50 })
      const ids = (cart.rows ?? []).map((row) => String(row.id)).join(',')
      if (ids)
        expect(
          (await app.request.get(`${baseUrl()}/api/tamsor/shopping/shoppingcart/remove/${ids}`, { headers: await auth(app) })).ok(),
        ).toBe(true)
    },
  },
  'pageIndex/collectionDevice/allocateOut/allocateOut': {
    // A sub-partner's stock found, one box opened on its devices.
    open: async (app) => {
      await openPath(app, 'pageIndex/collectionDevice/allocateOut/allocateOut')
      const callBack = top(app, 'pageIndex/collectionDevice/allocateOut/allocateOut')
      await callBack.getByPlaceholder('搜索对象名称或手机号').fill('13800000003')
      await callBack.locator('[data-test="partner-search"]').click()
      await callBack.locator('[data-test="box"] .box__title').first().click()
      await expect(callBack.locator('[data-test="box"] input[type="checkbox"]').nth(1)).toBeVisible()
    },
  },
  'pageIndex/collectionDevice/allocateOut/callbackAudit': {
    // A request opened on its devices.
    then: async (app) => {
      const audit = top(app, 'pageIndex/collectionDevice/allocateOut/callbackAudit')
      await audit.locator('.request__title').first().click()
      await expect(audit.locator('[data-test="request-tick"]').first()).toBeVisible()
    },
  },
  'pageIndex/myMerchant/deviceNo': {
    open: (app) => openFrom(app, 'pageIndex/myMerchant/myMerchant', {}, (page) => page.locator('.package-card')),
  },
  'pageIndex/dataAll/dataPartner/dataPartner': {
    then: (app) => top(app, 'pageIndex/dataAll/dataPartner/dataPartner').getByRole('tab', { name: '累计' }).click(),
  },
  'pageIndex/myService/serviceDetail': {
    open: (app) => openFrom(app, 'pageIndex/myService/myService', {}, (page) => page.locator('[data-open]')),
  },
  'pageIndex/commercial/commercialDetail': {
    open: (app) => openFrom(app, 'pageIndex/commercial/commercial', {}, (page) => page.locator('[data-test="school-item"]')),
  },
  'pageIndex/integral/integralDetail': {
    open: (app) => openFrom(app, 'pageIndex/integral/integralList', {}, (page) => page.locator('.record__head')),
  },
  'pageIndex/integral/pointsDetail': {
    open: (app) => openFrom(app, 'pageIndex/integral/integral', {}, (page) => page.locator('.product__picture')),
  },
  'pageIndex/material/materialDetail': {
    open: (app) => openFrom(app, 'pageIndex/material/materialList', {}, (page) => page.locator('[data-test="material-row"]')),
  },
  'pageIndex/winnersList/winnerDetail': {
    open: (app) => openFrom(app, 'pageIndex/winnersList/winnersList', {}, (page) => page.locator('button[data-award]')),
  },
  'pageMine/cloudWareHouse/cancelGood': {
    open: (app) => openFrom(app, 'pageMine/cloudWareHouse/cloudWareHouse', {}, (page) => page.getByRole('button', { name: '取消订单' })),
  },
  'pageMine/depositWareHouse/cancelGood': {
    open: (app) => openFrom(app, 'pageMine/depositWareHouse/cloudWareHouse', {}, (page) => page.getByRole('button', { name: '取消订单' })),
  },
  'pageMine/reward/zyRewardStroe': {
    open: (app) => openFrom(app, 'pageMine/reward/rewardStroe', {}, (page) => page.locator('[data-row]')),
  },
  'pageMine/reward/peopleRewardStroe': {
    open: async (app) => {
      await openFrom(app, 'pageMine/reward/rewardStroe', {}, (page) => page.locator('[data-row]'))
      await top(app, 'pageMine/reward/zyRewardStroe').locator('[data-row]').first().click()
    },
  },
  'pageIndex/swiperDetail/changePeople': {
    // As the order form opens it: the attendees to tick.
    open: async (app) => {
      await openMeetingOrder(app)
      await top(app, 'pageIndex/swiperDetail/swiperOrder').getByRole('button', { name: '选择/新增' }).click()
    },
  },
  'pageMine/cloudWareHouse/electronicSign': {
    // The receipt of a shipped delivery request, awaiting its signature.
    open: async (app) => {
      await openPath(app, 'pages/mine/order/order')
      const orders = top(app, 'pages/mine/order/order')
      await orders.getByRole('tab', { name: '待收货' }).click()
      await orders.locator('.order-card', { hasText: 'YC202412120003' }).getByRole('button', { name: '确认收货' }).click()
      await expect(top(app, 'pageMine/cloudWareHouse/electronicSign').locator('.receipt__row').nth(2)).toHaveText('订单数量40台')
    },
  },
  'pageIndex/integral/deliverGood': {
    open: (app) => openFrom(app, 'pageIndex/integral/integralList', {}, (page) => page.getByRole('button', { name: '取消订单' })),
  },
  'pageIndex/winnersList/bountyDetail': {
    // Nothing in the app opens it yet; it shows the team's promotions in the month of an activation award.
    open: async (app) => {
      const awards = await demoPost(app, '/shopping/winners/getParticipateSummary', { businessid: USER_ID, pageNum: 1, pageSize: 50 })
      await openPath(app, 'pageIndex/winnersList/bountyDetail', {
        itemDetail: JSON.stringify(awards.rows?.find((row) => row.participatename === '团队新晋V3激活奖') ?? {}),
      })
      await expect(top(app, 'pageIndex/winnersList/bountyDetail').locator('[data-row]').first()).toBeVisible()
    },
  },
  'pageMine/blacklist/blacklist': {
    headquarters: true,
    // The listed partners, one of them picked.
    then: async (app) => {
      const list = top(app, 'pageMine/blacklist/blacklist')
      await list.getByRole('radio').first().click()
      await expect(list.getByRole('radio', { checked: true })).toHaveCount(1)
    },
  },
  'pageMine/blacklist/editBlacklist': {
    headquarters: true,
    // A search that finds a partner.
    then: async (app) => {
      const edit = top(app, 'pageMine/blacklist/editBlacklist')
      await edit.getByPlaceholder('搜索合伙人姓名或手机号').fill('李娜')
      await edit.getByRole('button', { name: '搜索' }).click()
      await expect(edit.locator('[data-test="blacklist-row"]')).toHaveCount(1)
    },
  },
  'pageMine/potentialPartner/potentialPartner': {
    headquarters: true,
    // And the filter open over the rows.
    then: async (app) => {
      const potential = top(app, 'pageMine/potentialPartner/potentialPartner')
      await expect(potential.locator('[data-member]').first()).toBeVisible()
      await potential.getByRole('button', { name: /筛选/ }).click()
      await expect(app.locator('[data-filter]')).toBeVisible()
    },
  },
  ...Object.fromEntries(
    (
      [
        // The funds side holds its three targets already: no form to add one.
        ['pageMine/transferFunds/transferOut', 'pageMine/transferFunds/targetAccount', '李娜', false],
        ['pageMine/depositWareHouse/kessaTransferOut', 'pageMine/depositWareHouse/kessaTargetAccount', '赵敏', true],
      ] as const
    ).flatMap(([transferOut, targets, agreed, addable]): [string, Visit][] => [
      [
        transferOut,
        {
          // A target picked from the list, and the code asked for.
          then: async (app) => {
            const out = top(app, transferOut)
            await out.locator('[data-test="target"]').click()
            // A click, not a check: the pick closes the list, so there is no ticked radio to wait for.
            await top(app, targets)
              .getByRole('radio', { name: `选择${agreed}` })
              .click()
            await expect(out.locator('[data-test="target"]')).toContainText(agreed)
            await out.getByRole('textbox').fill('1')
            await out.getByRole('button', { name: '转出', exact: true }).click()
            await expect(app.getByRole('dialog', { name: '验证码' })).toBeVisible()
          },
        },
      ],
      [
        targets,
        {
          // As a transfer opens it to pick the target from, and with the form to add one.
          open: async (app) => {
            await openPath(app, transferOut)
            await top(app, transferOut).locator('[data-test="target"]').click()
            await expect(top(app, targets).getByRole('radio', { name: `选择${agreed}` })).toBeVisible()
          },
          then: addable
            ? async (app) => {
                await top(app, targets).getByRole('button', { name: '添加目标账户' }).click()
                await expect(app.getByRole('dialog', { name: '目标账户' })).toBeVisible()
              }
            : undefined,
        },
      ],
    ]),
  ),
  'pageMine/complaint/complaint': {
    // The receivers of a complaint.
    then: async (app) => {
      await top(app, 'pageMine/complaint/complaint').getByRole('button', { name: '接收人' }).first().click()
      await expect(app.locator('[data-test="receiver"]').first()).toBeVisible()
    },
  },
  ...Object.fromEntries(
    ['pageMine/cloudWareHouse/applyDeliver', 'pageMine/depositWareHouse/applyDeliver'].map((path): [string, Visit] => [
      path,
      {
        // The product types to pick from.
        then: async (app) => {
          await top(app, path)
            .getByRole('button', { name: /请选择产品类型/ })
            .click()
          await expect(app.locator('.van-action-sheet__item').first()).toBeVisible()
        },
      },
    ]),
  ),
  'pageIndex/collectionDevice/toolsList': {
    query: { userId: USER_ID },
    // The device states to filter by.
    then: async (app) => {
      await top(app, 'pageIndex/collectionDevice/toolsList').getByRole('button', { name: '筛选' }).click()
      await expect(app.locator('.state-popup')).toBeVisible()
    },
  },
}

/** Waits until the page's calls have answered and no busy mask shows. */
async function settle(app: Page, inFlight: () => number) {
  await expect.poll(inFlight, { timeout: 10000 }).toBe(0)
  await app.waitForTimeout(300)
  await expect.poll(inFlight, { timeout: 10000 }).toBe(0)
  await expect(app.locator('.kit-mask')).toHaveCount(0)
}

async function scan(app: Page, path: string, visit: Visit) {
  const inFlight = new Set<Request>()
  const started = (request: Request) => inFlight.add(request)
  const ended = (request: Request) => inFlight.delete(request)
  app.on('request', started)
  app.on('requestfinished', ended)
  app.on('requestfailed', ended)
  const findings: Finding[] = []
  try {
    if (visit.open) await visit.open(app)
    else await openPath(app, path, visit.query)
    await expect(top(app, path)).toBeVisible()
    await settle(app, () => inFlight.size)
    findings.push(...(await accessibilityFindings(app)))
    if (visit.then) {
      await visit.then(app)
      await settle(app, () => inFlight.size)
      findings.push(...(await accessibilityFindings(app)))
    }
  } finally {
    await visit.undo?.(app)
  }
  app.off('request', started)
  app.off('requestfinished', ended)
  app.off('requestfailed', ended)

  expect(findings, report(findings)).toEqual([])
}

for (const path of builtPages()) {
  const visit = VISITS[path] ?? {}
  if (visit.headquarters) test(`accessibility scan: ${path}`, ({ headquartersApp }) => scan(headquartersApp, path, visit))
  else test(`accessibility scan: ${path}`, ({ app }) => scan(app, path, visit))
}

test.describe('the kit to assistive technology', () => {
  test('the tab bar is a tab list: the current tab selected, the arrow keys move, Enter opens', async ({ app }) => {
    await passHomePopups(app)
    const bar = tabBar(app)
    await expect(bar).toHaveRole('tablist')
    await expect(bar.getByRole('tab')).toHaveText(['首页', '商城', '客服中心', '我的'])
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('首页')
    await bar.getByRole('tab', { name: '首页' }).focus()
    await app.keyboard.press('ArrowRight')
    await expect(bar.getByRole('tab', { name: '商城' })).toBeFocused()
    // A keyboard's focus shows (Vant's base styles take the ring away).
    await expect(bar.getByRole('tab', { name: '商城' })).toHaveCSS('outline-style', 'solid')
    await app.keyboard.press('ArrowLeft')
    await app.keyboard.press('ArrowLeft')
    await expect(bar.getByRole('tab', { name: '我的' })).toBeFocused()
    await app.keyboard.press('Enter')
    await expect(top(app, 'pages/tabbar/mine/mine')).toBeVisible()
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('我的')
  })

  test('a dialog takes the focus, keeps Tab inside, and hands the focus back when it goes', async ({ app }) => {
    await openPath(app, 'pageMine/setting/setting')
    const logout = top(app, 'pageMine/setting/setting').getByRole('button', { name: '退出登录' })
    await logout.click()
    const dialog = app.getByRole('alertdialog', { name: '提示' })
    await expect(dialog).toBeFocused()
    await expect(dialog).toHaveAccessibleDescription('确定要退出登录?')
    for (let i = 0; i < 3; i++) await app.keyboard.press('Tab')
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()
    await app.keyboard.press('Enter')
    await expect(dialog).toHaveCount(0)
    await expect(logout).toBeFocused()
  })

  test('the share sheet is a named dialog that returns the focus to the share button', async ({ app }) => {
    await passHomePopups(app)
    await tabBar(app).getByRole('tab', { name: '我的' }).click()
    const share = top(app, 'pages/tabbar/mine/mine').getByRole('button', { name: '分享' })
    await share.click()
    const sheet = app.getByRole('dialog', { name: '分享到微信（模拟）' })
    await expect(sheet).toBeFocused()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(share).toBeFocused()
  })

  test('a row that is a button answers Enter, and its message is read out from the status region', async ({ app }) => {
    await openPath(app, 'pageMine/changeDevice/changeHistory')
    const row = top(app, 'pageMine/changeDevice/changeHistory').getByRole('button', { name: /TW\d+/ }).first()
    await row.focus()
    await app.keyboard.press('Enter')
    await expect(app.getByRole('status')).toContainText(/操作时间：\d{4}-\d{2}-\d{2}/)
  })

  test('the focus follows the page on top: not at a start, onto a page opened, back onto the button that opened it', async ({ app }) => {
    await passHomePopups(app)
    await expect(app.locator('main:focus')).toHaveCount(0)
    await tabBar(app).getByRole('tab', { name: '我的' }).click()
    await expect(app.getByRole('main', { name: '我的' })).toBeFocused()
    const settings = top(app, 'pages/tabbar/mine/mine').getByRole('button', { name: '设置' })
    await settings.click()
    await expect(app.getByRole('main', { name: '设置' })).toBeFocused()
    await app.getByRole('heading', { level: 1, name: '设置' }).waitFor()
    await top(app, 'pageMine/setting/setting').getByRole('button', { name: '返回' }).click()
    await expect(settings).toBeFocused()
  })

  test('a notice row: a tap anywhere on it opens the notice, the links of its markup stay links of their own', async ({ app }) => {
    // The first notice starts with a link, so that the link shows within the notice's clipped summary.
    await app.route('**/system/notice/getNeWAllNotice', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.rows[0].noticeContent = `<p><a href="https://www.example.com/rules" target="_blank">活动细则</a></p>${reply.rows[0].noticeContent}`
      await route.fulfill({ json: reply })
    })
    await openPath(app, 'pageMine/setting/messageList')
    const list = top(app, 'pageMine/setting/messageList')
    const link = list.getByRole('link', { name: '活动细则' })
    await expect(link).toBeVisible()
    const box = (await link.boundingBox())!
    const hit = await app.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe('活动细则')
    // A tap on the "查看详情" line lands on the title button's cover.
    const more = (await list.getByText('查看详情').first().boundingBox())!
    await app.mouse.click(more.x + more.width / 2, more.y + more.height / 2)
    await expect(top(app, 'pageMine/setting/message')).toBeVisible()
  })

  test('a package transfer row: a tap on the row shows its time, "处理" asks for the decision', async ({ app }) => {
    await openPath(app, 'pageIndex/collectionDevice/changePackageList/changePackageList')
    const decisions = top(app, 'pageIndex/collectionDevice/changePackageList/changePackageList')
    await expect(decisions.getByRole('tab', { name: '待处理', selected: true })).toBeVisible()
    const row = decisions.locator('.decisions__item').first()
    const box = (await row.boundingBox())!
    await row.click({ position: { x: box.width - 4, y: 4 } })
    await expect(app.getByRole('status')).toContainText('操作时间：2025-03-12')
    await row.getByRole('button', { name: '处理' }).click()
    await expect(decisions.getByText('温馨提示')).toBeVisible()
  })

  test('the album stand-in: its card and its list are named controls and a named dialog', async ({ app }) => {
    await openPath(app, 'pageIndex/developService/changeQrCode')
    const backgrounds = top(app, 'pageIndex/developService/changeQrCode')
    await backgrounds.locator('[data-test="background"]').first().click()
    await backgrounds.getByRole('button', { name: '保存到本地' }).click()
    await app.getByRole('button', { name: '允许', exact: true }).click()
    await app.getByRole('button', { name: '打开相册' }).click()
    const album = app.getByRole('dialog', { name: '相册', exact: true })
    await expect(album).toBeVisible()
    expect(await accessibilityFindings(app), 'the album list').toEqual([])
    await album.getByRole('button', { name: '关闭' }).click()
    await expect(album).toBeHidden()
  })

  test('the consent prompt at a first start: a named dialog with its links, focused in turn', async ({ page }) => {
    await watchClickHandlers(page)
    await page.goto(baseUrl())
    const first = page.getByRole('alertdialog', { name: '服务协议和隐私政策' })
    await expect(first).toBeFocused()
    await expect(first.getByRole('link', { name: '《服务协议》' })).toBeVisible()
    expect(await accessibilityFindings(page)).toEqual([])
    await first.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeFocused()
  })
})
