import type { Page } from '@playwright/test'
import { dismissPopups, expect, logIn, test } from './fixtures'

// Every show of the home tab raises the unread notices again, and the complaint modal after them.
const NOTICE = '[data-page="pages/tabbar/index/index"] [data-popup="notice"]'

// The areas meet: the home tiles and banners and the mine menu open the pages of the other areas.
const title = (app: Page) => app.locator('.kit-page:not(.kit-page--hidden) .kit-nav-bar__title')

test('home tile and banner, mine entries: each opens its area', async ({ app }) => {
  await logIn(app, '13800000001')
  const home = app.locator('[data-page="pages/tabbar/index/index"]')
  await dismissPopups(app, { first: NOTICE })
  await home.locator('.home-tiles__name', { hasText: 'Tamsor机具' }).click()
  await expect(title(app)).toHaveText('Tamsor机具')
  await app.goBack()
  await dismissPopups(app, { first: NOTICE })
  // Whichever banner the carousel shows now.
  await home.locator('.home-banners').click()
  await expect(title(app)).toHaveText('会议详情')
  await app.goBack()
  await dismissPopups(app, { first: NOTICE })

  await app.getByText('我的', { exact: true }).click()
  await app.getByText('我的订单', { exact: true }).click()
  await expect(title(app)).toHaveText('我的订单')
  await app.goBack()
  await app.getByText('地址管理', { exact: true }).click()
  await expect(title(app)).toHaveText('地址')
})
