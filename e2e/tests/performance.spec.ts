// Performance roads of 张伟: income by period and its drill-down, an award claimed, the team volume by week into a
// member and back, and the elite programme to its store orders. The fake's clock and the browser's date are one instant.
import type { Page } from '@playwright/test'
import { baseUrl, expect, openApp, test } from './fixtures'

const ZHANG_WEI = '13800000001'
const HOME = '[data-page="pages/tabbar/index/index"]'
/**
 * Finds a page by its path alone, so it also matches a page that is covered by another.
 */
const top = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)

/** The fake's clock and the browser's date set to one instant (now, so other tests on the same fake keep their day). */
async function oneInstant(app: Page): Promise<number> {
  // The clock is read once and the same value goes to both sides; two readings could fall on
  // different days around midnight.
  const instant = Date.now()
  const reply = await app.request.post(`${baseUrl()}/__control/clock`, { data: { now: instant } })
  // Stops here if the fake did not take the time, before any figure is compared against the wrong
  // day.
  expect(reply.ok()).toBe(true)
  // `setFixedTime` freezes what `Date` reports but lets timers run, so countdowns and delays in
  // the app still finish.
  await app.clock.setFixedTime(instant)
  return instant
}

/** The China day of an instant, "YYYY-MM-DD". */
const chinaDay = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10)

/**
 * Logs in by password through the mine tab and returns once the home tab shows. The pop-ups of
 * that show are still open, so callers follow it with `dismissPopups`.
 */
async function logIn(app: Page): Promise<void> {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  await app.getByText('登录', { exact: true }).click()
  await app.getByPlaceholder('请输入账号').fill(ZHANG_WEI)
  await app.getByPlaceholder('请输入密码').fill('Tamsor123')
  await app.locator('.login__tick').check()
  await app.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator(HOME)).toBeVisible()
}

/** The home tab raises the unread notices and then the complaint modal on every show. */
async function dismissPopups(app: Page): Promise<void> {
  const notice = app.locator(`${HOME} [data-popup="notice"]`)
  // A notice is required here, not optional: an account with nothing unread would fail at this
  // line.
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '取消' }).click()
  const modal = app.locator('.kit-modal-mask')
  // The modal may not come, so both outcomes of the wait become a boolean: a timeout after 1.5
  // seconds means "not raised" instead of failing the test.
  const raised = await modal.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  )
  if (raised) await modal.getByRole('button').first().click()
  // Holds on both paths, so the next tap cannot land on the modal.
  await expect(modal).toHaveCount(0)
}

test('income of today, all time by month into a drill-down, and an award claimed', async ({ app }) => {
  // Comes before the login, so the app loads with the fixed date and its idea of today agrees with
  // the fake's.
  await oneInstant(app)
  await logIn(app)
  await dismissPopups(app)
  const home = app.locator(HOME)
  await home.locator('.figures__tab', { hasText: '今日' }).click()
  // The period chosen on the home card is carried along: the page opens on today's income.
  await home.locator('[data-card="income"]').click()

  const money = top(app, 'pageIndex/dataAll/dataMoney/dataMoney')
  await expect(money.locator('[data-word]')).toHaveText('今日收益（元）')
  // Today 张伟 sold two WiFi devices (one a renewal) and a CPE router, and his team paid him 52.70.
  await expect(money.locator('[data-headline]')).toHaveText('547.70')
  // `chinaDay` adds eight hours before taking the UTC date, so 17:00 UTC on 25 January counts as
  // the 26th. Exactly one row may show for today.
  await expect(money.locator('.day-row__time')).toHaveText([chinaDay(Date.now())])

  await money.getByRole('tab', { name: '累计' }).click()
  await money.getByRole('button', { name: '按月' }).click()
  const months = money.locator('.day-row__time')
  // The newest month comes first; the first seven characters of "2025-01-26" give "2025-01".
  await expect(months.first()).toHaveText(chinaDay(Date.now()).slice(0, 7))
  await expect(months.nth(1)).toHaveText(/^\d{4}-\d{2}$/)
  // The month is read before the tap, because the drill-down must show the same one as its
  // heading.
  const month = (await months.first().textContent())!
  await money.locator('[data-row]').first().locator('[data-cell="blue"]').nth(1).click()

  const drill = top(app, 'pageIndex/dataAll/dataMoney/hhrActivation')
  await expect(drill.locator('.drill-head p')).toHaveText(month)
  await expect(drill.locator('[data-row]').first()).toContainText('合伙人：')
  // The footer shows that the list has loaded to its end.
  await expect(drill.locator('.list-footer')).toHaveText('暂无更多')
  await app.goBack()

  await money.locator('[data-column="荣誉奖"]').click()
  const winners = top(app, 'pageIndex/winnersList/winnersList')
  await expect(winners.locator('[data-total]')).not.toHaveText('0')
  await winners.getByRole('tab', { name: '激活奖' }).click()
  const reviewing = winners.locator('.award__label', { hasText: '审核中' })
  // Counted before the claim, so the check below asks for one more than whatever was already under
  // review.
  const before = await reviewing.count()
  await winners.getByRole('button', { name: '申请领取' }).first().click()
  await expect(app.getByText('审核中', { exact: true }).last()).toBeVisible()
  await expect(reviewing).toHaveCount(before + 1)
})

test('team volume by week into a member and back, then the elite rewards to their store orders', async ({ app }) => {
  await oneInstant(app)
  await logIn(app)
  await dismissPopups(app)
  await app.locator(HOME).locator('.home-tiles__name', { hasText: '总单量' }).click()

  const report = top(app, 'pageIndex/myService/myService')
  await report.getByRole('button', { name: '筛选' }).click()
  await report.getByRole('button', { name: '周报' }).click()
  // The period chosen in the filter is applied by 确定.
  await report.getByRole('button', { name: '确定' }).click()
  await expect(report.locator('[data-head="period"]')).toHaveText('周期：周报')
  await expect(report.locator('.volume__period').first()).toHaveText(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  await report.locator('[data-open]').first().click()

  const detail = top(app, 'pageIndex/myService/serviceDetail')
  await expect(detail.locator('[data-subject] .detail__name')).toHaveText('张伟')
  // The list must match in number and order. The empty string stands for a member row that shows
  // no name.
  await expect(detail.locator('[data-member] .member-row__name')).toHaveText(['李娜', '', '赵敏'])
  // The button goes down one level inside the same page: the subject changes to 李娜 and the list to
  // her members.
  await detail.locator('[data-member]').first().getByRole('button').click()
  await expect(detail.locator('[data-subject] .detail__name')).toHaveText('李娜')
  await expect(detail.locator('[data-member] .member-row__name')).toHaveText(['孙磊'])
  await detail.getByRole('button', { name: '返回上一级' }).click()
  await expect(detail.locator('[data-subject] .detail__name')).toHaveText('张伟')
  // At the top level there is nowhere further up, so the button disappears.
  await expect(detail.getByRole('button', { name: '返回上一级' })).toHaveCount(0)

  // The first back leaves the detail page and the second the report. The step into 李娜 and out
  // again added no page of its own.
  await app.goBack()
  await app.goBack()
  // Coming back to the home tab is a new show, so the notices are raised again.
  await dismissPopups(app)
  // The event goes straight to the tab, so anything lying over the tab bar cannot block it.
  await app.locator('.kit-tab-bar').getByText('我的', { exact: true }).dispatchEvent('click')
  await app.locator('[data-page="pages/tabbar/mine/mine"]').getByText('精兵奖励', { exact: true }).click()
  const reward = top(app, 'pageMine/reward/reward')
  await expect(reward.locator('[data-total]')).toHaveText('5200')
  await expect(reward.locator('[data-row]')).toHaveCount(15)
  await reward.getByRole('button', { name: '参与周期' }).click()
  const cycles = top(app, 'pageMine/reward/participateCycle')
  // The whole list is compared in order, which is why 已使用 appears twice, once after 待生效周期 and once
  // after 失效周期.
  await expect(cycles.locator('[data-label]')).toHaveText(['生效周期：', '待生效周期：', '已使用：', '失效周期：', '已使用：'])
  await cycles.getByRole('button', { name: '订单' }).first().click()
  const orders = top(app, 'pageMine/reward/storeList')
  await expect(orders.locator('[data-row]')).toContainText(['订单号：HY202411200001已完成'])
  // This order was paid in days, not money, and the list must hold just the one.
  await expect(orders.locator('.store-order__paid')).toHaveText(['实付：30天'])
})
