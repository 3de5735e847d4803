// Device roads: allocation to a sub-partner, and a call-back accepted by the sub-partner.
import type { Page } from '@playwright/test'
import { expect, logIn, openApp, tapNotification, test } from './fixtures'

const ZHANG_WEI = '13800000001'
const LI_NA = '13800000002'
const NAMELESS = '13800000003'
const OVERVIEW = '/pageIndex/collectionDevice/collectionDevice'

// Both tests log in as the same partner and move devices on one backend, so they must run in
// order. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })

const overview = (app: Page) => app.locator('[data-page="pageIndex/collectionDevice/collectionDevice"]')

/**
 * Needs a loaded app with a partner logged in. The tap does nothing when the page has no push
 * object, so the visibility check is what catches that.
 */
async function openOverview(app: Page) {
  await tapNotification(app, OVERVIEW)
  await expect(overview(app)).toBeVisible()
}

/**
 * The own device count of the overview's "机具列表" line, once the counts have come: the line sums the replies of
 * several count calls, so it is read until it holds still.
 */
async function ownCount(app: Page): Promise<number> {
  const line = overview(app).getByText(/^机具数：\d+$/)
  // Waits out the zero shown before the first reply arrives. A partner who really owns no devices
  // would time out here.
  await expect(line).not.toHaveText('机具数：0')
  const read = async () => Number((await line.textContent())!.replace('机具数：', ''))
  // No count can equal -1, so the first read never passes as settled. Reads of 80, 120 and 120
  // settle on the third, once two reads 400 ms apart agree.
  let previous = -1
  await expect
    .poll(
      async () => {
        const now = await read()
        const settled = now === previous
        previous = now
        return settled
      },
      { intervals: [400] },
    )
    .toBe(true)
  return previous
}

/**
 * Skips pages marked hidden, so an earlier instance of the same path left in the DOM does not
 * match as well.
 */
const top = (app: Page, path: string) => app.locator(`[data-page="${path}"]:not(.kit-page--hidden)`)

test('allocate a box and one device to a sub-partner: both partners see the counts and the records', async ({ app }) => {
  await openApp(app)
  await logIn(app, ZHANG_WEI)
  await openOverview(app)
  const before = await ownCount(app)

  await overview(app).getByText('调拨机具', { exact: true }).click()
  const allocate = top(app, 'pageIndex/collectionDevice/allocateIn/allocateIn')
  await expect(allocate.locator('[data-test="box"]').first()).toBeVisible()
  await allocate.getByText(' 请选择合伙人 ').click()
  const picker = top(app, 'pageIndex/collectionDevice/allocateIn/allocateUp')
  await picker.locator('[data-test="partner-row"]').filter({ hasText: '李娜' }).getByRole('button', { name: '调入' }).click()
  await expect(allocate.locator('[data-test="receiver"]')).toContainText('李娜')

  const boxes = allocate.locator('[data-test="box"]')
  await boxes.nth(0).locator('.box__title').click()
  await boxes.nth(0).locator('[data-test="box-tick"]').check()
  await boxes.nth(1).locator('.box__title').click()
  // Index 0 is passed over so that a single device is ticked, not the whole box.
  await boxes.nth(1).locator('input[type="checkbox"]').nth(1).check()
  // The fully ticked first box gives 10 and the second box adds 1.
  await expect(allocate.locator('[data-test="counter"]')).toHaveText('11')
  await allocate.getByRole('button', { name: '确认调拨' }).click()
  await expect(app.getByText('调拨成功')).toBeVisible()
  await expect(overview(app)).toBeVisible()
  // Checked against the count read at the start, so the seeded total does not matter: 120 before
  // gives 109 here.
  await expect(overview(app).getByText(`机具数：${before - 11}`)).toBeVisible()

  await overview(app).getByText('调拨记录', { exact: true }).click()
  const records = top(app, 'pageIndex/collectionDevice/allocateIn/allocateList')
  await expect(records.locator('[data-test="record"]').first()).toContainText('李娜')
  await expect(records.locator('[data-test="record"]').first()).toContainText('11台')

  // The page is already in the app, so this drops the stored login and switches partner in the
  // same tab.
  await logIn(app, LI_NA)
  await openOverview(app)
  await overview(app).getByText('调拨记录', { exact: true }).click()
  const received = top(app, 'pageIndex/collectionDevice/allocateIn/allocateList')
  // The receiver finds the transfer under the incoming records, where the row names the sender
  // instead of the receiver.
  await received.getByText('调入', { exact: true }).click()
  await expect(received.locator('[data-test="record"]').first()).toContainText('张伟')
  await expect(received.locator('[data-test="record"]').first()).toContainText('11台')
  await received.locator('[data-test="record"]').first().click()
  const detail = top(app, 'pageIndex/collectionDevice/allocateIn/allocateDetail')
  await expect(detail.locator('[data-test="count"]')).toHaveText('调拨机具数（11）')
  await expect(detail.locator('[data-test="terminalsn"]')).toHaveCount(11)
})

test('call devices back, accept them as the sub-partner, and see them back with the state', async ({ app }) => {
  await openApp(app)
  await logIn(app, ZHANG_WEI)
  await openOverview(app)
  // Read afresh, because the allocation test has already lowered this partner's count.
  const before = await ownCount(app)

  await overview(app).getByText('回拨机具', { exact: true }).click()
  const callBack = top(app, 'pageIndex/collectionDevice/allocateOut/allocateOut')
  await callBack.getByPlaceholder('搜索对象名称或手机号').fill(NAMELESS)
  await callBack.locator('[data-test="partner-search"]').click()
  const box = callBack.locator('[data-test="box"]').first()
  await box.locator('.box__title').click()
  await box.locator('input[type="checkbox"]').nth(1).check()
  await box.locator('input[type="checkbox"]').nth(2).check()
  await expect(callBack.locator('[data-test="counter"]')).toHaveText('2')
  await callBack.getByRole('button', { name: '确认回拨' }).click()
  // The call-back is only a request at this point, so the higher count is not checked until the
  // sub-partner has agreed.
  await expect(app.getByText('等待确认')).toBeVisible()
  await expect(overview(app)).toBeVisible()

  await logIn(app, NAMELESS)
  await openOverview(app)
  // This number is absolute, unlike the device counts, so it relies on no earlier request to this
  // partner being left open.
  await expect(overview(app).getByText('上级回拨申请：1')).toBeVisible()
  await overview(app).getByText('回拨审核', { exact: true }).click()
  const audit = top(app, 'pageIndex/collectionDevice/allocateOut/callbackAudit')
  await audit.getByText('张伟申请回拨2台').click()
  await audit.locator('[data-test="request-tick"]').check()
  await audit.getByRole('button', { name: '同意' }).click()
  await expect(app.getByText('回拨成功')).toBeVisible()
  await expect(audit.getByText('暂无更多')).toBeVisible()

  await logIn(app, ZHANG_WEI)
  await openOverview(app)
  // The two accepted devices are added to the count read before the request: 109 becomes 111.
  await expect(overview(app).getByText(`机具数：${before + 2}`)).toBeVisible()
  await overview(app).getByText('回拨记录', { exact: true }).click()
  const records = top(app, 'pageIndex/collectionDevice/allocateOut/allocateList')
  // A string given to toHaveText must match the whole title, so the agreed state at its end is
  // checked too. The partner appears by phone number, and the newest record is expected first.
  await expect(records.locator('[data-test="callback-title"]').first()).toHaveText(`从${NAMELESS}回拨2台“Tamsor随身WiFi”(已同意)`)
})
