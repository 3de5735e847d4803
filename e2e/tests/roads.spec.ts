import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

// The areas meet: the home tiles and banners and the mine menu open the pages of the other areas.
async function logIn(app: Page, phone: string): Promise<void> {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  await app.getByText('登录', { exact: true }).click()
  await app.getByPlaceholder('请输入账号').fill(phone)
  await app.getByPlaceholder('请输入密码').fill('Tamsor123')
  await app.locator('.login__tick').check()
  await app.getByRole('button', { name: '登录' }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
}

/** Every show of the home tab raises the unread notices again, and the complaint modal after them. */
async function dismissPopups(app: Page): Promise<void> {
  const notice = app.locator('[data-page="pages/tabbar/index/index"] [data-popup="notice"]')
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '取消' }).click()
  const modal = app.locator('.kit-modal-mask')
  if (
    await modal.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await modal.getByRole('button').first().click()
  await expect(modal).toHaveCount(0)
}

const title = (app: Page) => app.locator('.kit-page:not(.kit-page--hidden) .kit-nav-bar__title')

test('home tile and banner, mine entries: each opens its area', async ({ app }) => {
  await logIn(app, '13800000001')
  const home = app.locator('[data-page="pages/tabbar/index/index"]')
  await dismissPopups(app)
  await home.locator('.home-tiles__name', { hasText: 'Tamsor机具' }).click()
  await expect(title(app)).toHaveText('Tamsor机具')
  await app.goBack()
  await dismissPopups(app)
  // Whichever banner the carousel shows now.
  await home.locator('.home-banners').click()
  await expect(title(app)).toHaveText('会议详情')
  await app.goBack()
  await dismissPopups(app)

  await app.getByText('我的', { exact: true }).click()
  await app.getByText('我的订单', { exact: true }).click()
  await expect(title(app)).toHaveText('我的订单')
  await app.goBack()
  await app.getByText('地址管理', { exact: true }).click()
  await expect(title(app)).toHaveText('地址')
})
