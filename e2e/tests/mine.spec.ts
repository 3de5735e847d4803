/*
 * Takes one account through its whole login cycle: in by SMS code, a look at the mine tab, out
 * again, a password reset, and in with the new password. The order matters, because the reset
 * changes the account on the backend and the last login depends on it. A second test covers the
 * mini-program login page, which is opened by a notification and also stores an open id.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, smsCode, tapNotification, test } from './fixtures'

// 赵敏 (V3 with deposit-line devices, 精兵奖励 only); her password is changed below,
// so she logs in by SMS code first and the test can run again on the same backend.
const PHONE = '13800000007'
const MINE = '[data-page="pages/tabbar/mine/mine"]'

async function tickAgreement(app: Page) {
  // `:visible` picks the login page on screen, in case a hidden one is still in the DOM.
  await app.locator('[data-page="pageMine/login/login"]:visible .login__tick').check()
}

test('log in, the mine tab, log out, reset the password and log in with the new one', async ({ app }) => {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  await app.locator(MINE).getByText('登录', { exact: true }).click()

  await app.getByText('短信验证码登录').click()
  await app.getByPlaceholder('请输入手机号').fill(PHONE)
  await app.getByRole('button', { name: '获取验证码' }).click()
  await expect(app.getByText('60秒')).toBeVisible()
  await app.getByPlaceholder('请输入验证码').fill(await smsCode(app, PHONE))
  await tickAgreement(app)
  await app.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()

  // The home tab may raise its start-up pop-ups over the tab bar; the tab is switched beneath them.
  await app.locator('.kit-tab-bar').getByText('我的', { exact: true }).dispatchEvent('click')
  const mine = app.locator(MINE)
  await expect(mine.locator('[data-name-line]')).toHaveText('赵敏')
  await expect(mine.getByText('邀请码：ZM5B1C')).toBeVisible()
  const common = mine.locator('[data-grid="common"] .mine-menu__name')
  // A list given to `toContainText` must be found in this order, but other menu entries may stand
  // between the names.
  await expect(common).toContainText(['我的订单', '精兵奖励', '保证金云仓', '实名认证'])
  // These two entries are absent for this account. The check comes after the menu has been seen,
  // so it cannot pass on an empty page.
  await expect(mine.getByText('精兵统计')).toHaveCount(0)
  await expect(mine.getByText('刷单黑名单')).toHaveCount(0)

  await mine.getByRole('button', { name: '设置' }).click()
  await expect(app.locator('.kit-nav-bar__title')).toHaveText('设置')
  await app.locator('.setting__logout').click()
  await app.locator('.kit-modal-mask').getByRole('button', { name: '退出登录' }).click()
  await expect(mine).toBeVisible()
  // The same locator that showed the name now offers 登录 again, so the tab has redrawn itself for a
  // logged-out visitor.
  await expect(mine.getByText('登录', { exact: true })).toBeVisible()
  expect(await app.evaluate(() => [localStorage.getItem('SET_TOKEN'), localStorage.getItem('USER')])).toEqual([null, null])

  // The last digits of the clock make the password differ from run to run; for example,
  // 1700000123456 gives Zm123456.
  const newPassword = `Zm${Date.now() % 1000000}`
  await mine.getByText('登录', { exact: true }).click()
  await app.getByText('忘记密码？').click()
  // The fields are looked up inside this page, because the login page it was opened from may hold
  // fields with the same placeholders.
  const reset = app.locator('[data-page="pageMine/setting/changePassword"]')
  await reset.getByPlaceholder('请输入手机号').fill(PHONE)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(reset.getByText('60秒')).toBeVisible()
  // A new code is requested for the reset; the one used for the login is not carried over.
  await reset.getByPlaceholder('请输入验证码').fill(await smsCode(app, PHONE))
  await reset.getByPlaceholder('请输入新密码').fill(newPassword)
  await reset.getByPlaceholder('请确认新密码').fill(newPassword)
  await reset.getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()

  // A successful reset leads back to the login page without a tap.
  const login = app.locator('[data-page="pageMine/login/login"]:visible')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入账号').fill(PHONE)
  await login.getByPlaceholder('请输入密码').fill(newPassword)
  await tickAgreement(app)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
  // With no stored user the optional chaining gives `undefined`, so the test fails on the
  // comparison and not on an exception.
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? 'null')?.userName)).toBe(PHONE)
})

test('the mini-program login page, reached through a tapped notification, stores the open id', async ({ app }) => {
  await openApp(app)
  await tapNotification(app, '/pageMine/login/wxLogin')
  const page = app.locator('[data-page="pageMine/login/wxLogin"]')
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('Tamsor123')
  await page.locator('.login__tick').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
  const stored = await app.evaluate(() => [
    JSON.parse(localStorage.getItem('openId') ?? 'null'),
    JSON.parse(localStorage.getItem('USER') ?? 'null')?.userName,
  ])
  // The open id is an "o" and 27 more characters, 28 in all. The matcher inside the array checks
  // its shape, while the user name must be equal.
  expect(stored).toEqual([expect.stringMatching(/^o[\w-]{27}$/), '13800000001'])
})
