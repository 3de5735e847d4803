/*
 * Two end-to-end tests follow money out of an account: a withdrawal of 20 after identity check and
 * signing, and a transfer of 100 between two partners. Pages and popups are found through locators
 * that are resolved anew at each use, so one made early still works when its page comes back to
 * the top. Within a test each step builds on the state left by the one before, up to the amounts
 * checked at the end. The first test resets its partner on the backend before logging in; the
 * second deletes the target it made as its last act.
 */
import type { Browser, Page } from '@playwright/test'
import { baseUrl, expect, logIn, smsCode, tapNotification, test } from './fixtures'

// 王芳 starts unverified (a control route puts her back there, so the test can run again);
// 郑爽 names 周婷 as a funds target, who agrees, receives a transfer and settles it.
const WANG_FANG = '13800000004'
const ZHENG_SHUANG = '13800000011'
const ZHOU_TING = '13800000009'

/**
 * Pages lower in the stack can stay in the DOM under the hidden class, so the path alone could
 * match a page that is covered.
 */
const top = (app: Page, path: string) => app.locator(`[data-page="${path}"]:not(.kit-page--hidden)`)
const popup = (app: Page) => app.locator('.info-popup:visible')

/**
 * Passes one notice page and the popup that follows it. The title is checked first because the
 * same page serves three errands here, identity check, signing and withdrawal, and only the title
 * tells them apart.
 */
async function answerNotice(app: Page, title: string): Promise<void> {
  const notice = top(app, 'pageMine/bankCard/notice')
  await expect(notice.locator('.van-nav-bar__title')).toHaveText(title)
  await notice.getByRole('button', { name: '已知晓' }).click()
  await popup(app).getByText('否', { exact: true }).click()
  await popup(app).getByRole('button', { name: '确定' }).click()
}

/** A second partner in a browser context of its own. */
async function secondApp(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  // A new context has its own storage, so this login does not replace the one in the test's main
  // page. The caller has to close it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before any navigation, so uncaught errors are gathered from the first load on. The
  // array is live: the test compares it with an empty list at the end.
  page.on('pageerror', (error) => errors.push(error.message))
  return { page, errors }
}

test('an unverified partner verifies, signs on the signing platform, withdraws and sees the ledger row', async ({ app }) => {
  // Must come before the login, so that the app loads the partner as unverified even after an
  // earlier run has signed her.
  const reset = await app.request.post(`${baseUrl()}/__control/wallet/signing`, { data: { phone: WANG_FANG, state: 'unverified' } })
  expect(reset.ok()).toBe(true)
  await logIn(app, WANG_FANG)
  // The home tab may raise its start-up pop-ups over the tab bar; the tab is switched beneath them.
  await app.locator('.kit-tab-bar').getByText('我的', { exact: true }).dispatchEvent('click')
  await app.locator('[data-page="pages/tabbar/mine/mine"]').getByText('账户余额(元)').click()
  const wallet = top(app, 'pageMine/balance/balance')
  // Waits until the figure is something other than a bare 0, so that 提现 is not pressed on a
  // balance still to be filled in.
  await expect(wallet.locator('[data-test="balance"]')).not.toHaveText('0')
  await wallet.getByRole('button', { name: '提现' }).click()
  await expect(app.getByText('请先实名认证')).toBeVisible()

  await answerNotice(app, '实名认证须知')
  const form = top(app, 'pageMine/bankCard/bankCard')
  await form.getByPlaceholder('请输入真实姓名').fill('王芳')
  await form.getByPlaceholder('请输入身份证号').fill('44030519900101002x')
  await form.getByRole('button', { name: '签约' }).click()

  const status = top(app, 'pageMine/bankCard/bankCardMessage')
  await expect(status.getByText('您还未完成签约，将影响到提现功能，请尽快完成签约。')).toBeVisible()
  // The number was typed with a small x; the status page has to show it with a capital X.
  await expect(status.getByText('44030519900101002X')).toBeVisible()
  await status.getByRole('button', { name: '签约' }).click()

  // The wait starts before the click that opens the new page, or the event could be missed. It is
  // not awaited here: nothing would open, and the test would hang.
  const opened = app.context().waitForEvent('page')
  await answerNotice(app, '签约须知')
  const platform = await opened
  await platform.waitForLoadState()
  await platform.getByLabel('签约手机号（合伙人登录手机号）').fill(WANG_FANG)
  await platform.getByLabel('本人银行卡号').fill('6222020000000000055')
  await platform.getByRole('button', { name: '完成签约' }).click()
  await expect(platform.getByRole('heading', { name: '签约完成' })).toBeVisible()
  await platform.close()

  await expect(app.getByText('已在浏览器中打开')).toBeVisible()
  await app.getByRole('button', { name: '返回应用' }).click()
  await app.goBack()
  await expect(status.getByText('认证已完成')).toBeVisible()
  await expect(status.getByText('6222020000000000055')).toBeVisible()

  await tapNotification(app, '/pageMine/balance/balance')
  await top(app, 'pageMine/balance/balance').getByRole('button', { name: '提现' }).click()
  await answerNotice(app, '提现须知')
  const withdrawal = top(app, 'pageMine/balance/bindCard')
  await withdrawal.getByLabel('提现金额').fill('20')
  // Without exact the name matches any label containing 提现, such as the 确定提现 of the dialog that
  // comes next.
  await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
  await app.locator('.kit-modal-mask').getByRole('button', { name: '确定提现' }).click()
  const result = top(app, 'pageMine/balance/resultPage')
  await expect(result.getByText('您已完成提现，感谢您对Tamsor的支持~')).toBeVisible()
  await result.getByRole('button', { name: '知道了' }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()

  await tapNotification(app, '/pageMine/balance/balance')
  // The withdrawal is the latest movement, so it is expected in the first row.
  const row = top(app, 'pageMine/balance/balance').locator('[data-test="ledger-row"]').first()
  await expect(row).toContainText('提现')
  await row.getByRole('button', { name: '-20.00' }).click()
  // The two amounts add up to the withdrawal: 18.40 paid out and a fee of 1.60, which is 8 percent
  // of 20.
  await expect(popup(app)).toContainText('到账金额：18.40')
  await expect(popup(app)).toContainText('平台服务费：1.60')
})

test('two partners make a target, agree, transfer money with an SMS code and settle the bill', async ({ app, browser }) => {
  await logIn(app, ZHENG_SHUANG)
  await tapNotification(app, '/pageMine/transferFunds/transferFunds')
  const funds = top(app, 'pageMine/transferFunds/transferFunds')
  await expect(funds.locator('[data-test="balance"]')).not.toHaveText('0')
  await funds.getByRole('button', { name: '资金转出' }).click()
  const out = top(app, 'pageMine/transferFunds/transferOut')
  await out.getByRole('button', { name: '请选择目标账户' }).click()
  const targets = top(app, 'pageMine/transferFunds/targetAccount')
  await targets.getByRole('button', { name: '添加目标账户' }).click()
  await targets.getByPlaceholder('请输入姓名').fill('周婷')
  await targets.getByPlaceholder('请输入手机号').fill(ZHOU_TING)
  await targets.getByRole('button', { name: '添加', exact: true }).click()
  // The request stays 处理中 until the other partner answers it, so no transfer to her can be tried
  // yet.
  await expect(targets.locator('[data-test="relation"]', { hasText: '周婷' })).toContainText('处理中')

  // Both partners stay logged in side by side from here on; the test switches between app and
  // receiver.page.
  const receiver = await secondApp(browser)
  await logIn(receiver.page, ZHOU_TING)
  await tapNotification(receiver.page, '/pageMine/transferFunds/transferIn')
  const requests = top(receiver.page, 'pageMine/transferFunds/transferIn')
  await requests.locator('[data-test="relation"]', { hasText: '郑爽' }).getByRole('button', { name: '去处理' }).click()
  await expect(receiver.page.locator('.kit-modal-mask')).toContainText('确定要处理郑爽的资金转入?')
  await receiver.page.locator('.kit-modal-mask').getByRole('button', { name: '同意' }).click()
  await expect(requests.locator('[data-test="relation"]', { hasText: '郑爽' })).toContainText('已同意')

  // Leaves the target page and opens it again, so that its list is loaded after 周婷 has agreed.
  await app.goBack()
  await out.getByRole('button', { name: '请选择目标账户' }).click()
  await targets.getByLabel('选择周婷').click()
  await expect(out.getByText('转出目标账户：周婷')).toBeVisible()
  await out.getByLabel('转出金额').fill('100')
  await out.getByRole('button', { name: '转出', exact: true }).click()
  await out.getByRole('button', { name: '获取验证码' }).click()
  // The mask keeps the first four and last four digits of ZHENG_SHUANG, so this text must change
  // along with that number.
  await expect(app.getByText('验证码已发送至1380****0011')).toBeVisible()
  await out.getByPlaceholder('请输入您的验证码').fill(await smsCode(app, ZHENG_SHUANG))
  await out.getByRole('button', { name: '确定' }).click()
  await expect(funds.locator('[data-test="bill"]').first()).toContainText('向周婷转账')
  await expect(funds.locator('[data-test="bill"]').first()).toContainText('待处理')

  await tapNotification(receiver.page, '/pageMine/transferFunds/transferFunds')
  const incoming = top(receiver.page, 'pageMine/transferFunds/transferFunds')
  await expect(incoming.locator('[data-test="balance"]')).not.toHaveText('0')
  // textContent reads once and does not wait, which is why the line above holds until the balance
  // has arrived. The text must be a plain number; a thousands separator would make this NaN.
  const before = Number(await incoming.locator('[data-test="balance"]').textContent())
  const bill = incoming.locator('[data-test="bill"]', { hasText: '郑爽向您转账' }).first()
  await expect(bill).toContainText('+100.00')
  await bill.getByRole('button', { name: '去处理' }).click()
  await expect(receiver.page.locator('.kit-modal-mask')).toContainText('郑爽向您转账100.00元')
  await receiver.page.locator('.kit-modal-mask').getByRole('button', { name: '同意' }).click()
  // The app prints two decimals, so a balance of 500 before the transfer has to read 600.00 after
  // it.
  await expect(incoming.locator('[data-test="balance"]')).toHaveText((before + 100).toFixed(2))
  await expect(bill).toContainText('已同意')
  // Checked last, so that it covers everything the second partner's page did.
  expect(receiver.errors).toEqual([])
  await receiver.page.context().close()

  // The target goes again, so the test can run again on the same backend.
  await funds.getByRole('button', { name: '资金转出' }).click()
  await out.getByRole('button', { name: '请选择目标账户' }).click()
  await targets.locator('[data-test="relation"]', { hasText: '周婷' }).getByRole('button', { name: '删除' }).click()
  await app.locator('.kit-modal-mask').getByRole('button', { name: '删除' }).click()
  await expect(targets.locator('[data-test="relation"]', { hasText: '周婷' })).toHaveCount(0)
})
