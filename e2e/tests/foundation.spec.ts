/*
 * Walks the app through consent, notification routing and both ways to log in, then looks at what
 * each leaves behind in browser storage. The first two tests load `baseUrl()` themselves and
 * answer the consent prompt. The expired-login test writes the consent and a stale login before
 * the page loads, and the rest start with `openApp` and go straight to the tab bar. Storage is
 * read inside the page with `app.evaluate`, so only plain values come back to the test.
 */
import { expect, openApp, smsCode, tapNotification, test, baseUrl } from './fixtures'

const DEMO_PHONE = '13800000001'
const DEMO_PASSWORD = 'Tamsor123'

test('first start: the consent prompt, refusing once, then the home tab with its tab bar', async ({ app }) => {
  await app.goto(baseUrl())
  await expect(app.getByText('服务协议和隐私政策')).toBeVisible()
  await app.getByRole('button', { name: '拒绝' }).click()
  await expect(app.getByText('温馨提示')).toBeVisible()
  await app.getByRole('button', { name: '同意并继续' }).click()
  const tabs = app.locator('.kit-tab-bar__item')
  await expect(tabs).toHaveText(['首页', '商城', '客服中心', '我的'])
  // Playwright compares the computed style, so the accent colour has to be given as rgb(0, 102,
  // 255), not in hex.
  await expect(tabs.first()).toHaveCSS('color', 'rgb(0, 102, 255)')
  await expect(app.locator('.kit-tab-bar')).toHaveCSS('height', '50px')
  await expect(app.locator('#splash')).toHaveCount(0)

  await app.reload()
  // The tab bar is awaited first: a count of zero for the prompt would also hold on a page that is
  // still loading.
  await expect(app.locator('.kit-tab-bar')).toBeVisible()
  await expect(app.getByText('服务协议和隐私政策')).toHaveCount(0)
})

test('refusing twice leaves the app closed, and the next start asks again', async ({ app }) => {
  await app.goto(baseUrl())
  await app.getByRole('button', { name: '拒绝' }).click()
  await app.getByRole('button', { name: '退出应用' }).click()
  await expect(app.locator('[data-app-closed]')).toBeAttached()
  // Keys that start with `korvelle.platform` are left out; any other key written before consent
  // makes the list non-empty and fails the test.
  expect(await app.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('korvelle.platform')))).toEqual([])
  await app.reload()
  await expect(app.getByText('服务协议和隐私政策')).toBeVisible()
})

test('a tapped notification opens its page on top; back returns; back on a tab leaves the app', async ({ app }) => {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  await tapNotification(app, '/pageMine/agreement/privacy')
  await expect(app.locator('.kit-nav-bar__title')).toHaveText('用户隐私政策')
  // This path is a tab page. The tap must not cover the open privacy page, and the back step below
  // shows that the tab underneath is still the mine tab.
  await tapNotification(app, '/pages/tabbar/index/index')
  await expect(app.locator('.kit-nav-bar__title')).toHaveText('用户隐私政策')
  await app.goBack()
  await expect(app.locator('[data-page="pages/tabbar/mine/mine"]')).toBeVisible()
  // Nothing is left above the tab now, so back closes the app instead of moving to another tab.
  await app.goBack()
  await expect(app.locator('[data-app-closed]')).toBeAttached()
})

test('a phone pasted with blanks, an agreement opened from the login page, and back finds it', async ({ app }) => {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  // Without `exact`, longer texts that contain 登录 would match as well.
  await app.getByText('登录', { exact: true }).click()
  // A phone pasted with blanks keeps all its digits.
  await app.getByPlaceholder('请输入账号').fill('138 0000 0001')
  // The 13 characters typed become the 11 digits of `DEMO_PHONE`. Cutting to 11 characters before
  // dropping the blanks would leave "138 0000 00", which holds only 9 digits.
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue(DEMO_PHONE)
  await app.getByText('《用户协议》').click()
  await expect(app.locator('.kit-nav-bar__title')).toHaveText('用户服务协议')
  await app.locator('.kit-nav-bar__back').click()
  // The typed phone is still there, so opening the agreement must not rebuild or clear the login
  // form.
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue(DEMO_PHONE)
})

test('an expired login and a tap on 我的 at once: the login page opens over the mine tab', async ({ app }) => {
  // An init script runs before the page's own scripts, so the app already finds this login when it
  // starts. The consent is a bare string, while the token and the user are stored as JSON.
  await app.addInitScript(() => {
    localStorage.setItem('korvelle.platform.consent', 'agreed')
    localStorage.setItem('SET_TOKEN', JSON.stringify('a-token-that-expired'))
    localStorage.setItem('USER', JSON.stringify({ userId: 2, userName: '13800000001' }))
  })
  await app.goto(baseUrl())
  // The tap follows the load with no wait for the stale token to be refused, so the tab switch and
  // the refusal overlap.
  await app.getByText('我的', { exact: true }).click()
  await expect(app.getByText('登录状态已过期')).toBeVisible()
  await expect(app.locator('[data-page="pageMine/login/login"]')).toBeVisible({ timeout: 4000 })
  expect(await app.evaluate(() => [localStorage.getItem('SET_TOKEN'), localStorage.getItem('USER')])).toEqual([null, null])
  // Going back uncovers the mine tab, which shows that the login page was stacked on it and did
  // not replace it.
  await app.goBack()
  await expect(app.locator('[data-page="pages/tabbar/mine/mine"]')).toBeVisible()
})

test('password login with a demo account lands on the home tab with the login stored', async ({ app }) => {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  await app.getByText('登录', { exact: true }).click()
  await app.getByPlaceholder('请输入账号').fill(DEMO_PHONE)
  await app.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await app.locator('.login__tick').check()
  await app.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
  const stored = await app.evaluate(() => ({
    token: localStorage.getItem('SET_TOKEN'),
    user: JSON.parse(localStorage.getItem('USER') ?? 'null'),
    device: JSON.parse(localStorage.getItem('randomString') ?? 'null'),
  }))
  expect(stored.token).toBeTruthy()
  expect(stored.user.userName).toBe(DEMO_PHONE)
  expect(stored.user.password).toBeUndefined()
  expect(stored.device).toMatch(/^[0-9a-z]{16}$/)
  // Serialising the whole storage lets one check search all keys and values for the word.
  expect(await app.evaluate(() => JSON.stringify(localStorage))).not.toContain('password')
  // The password value sits in IndexedDB only as ciphertext.
  const sealed = await app.evaluate(
    () =>
      new Promise<{ isBuffer: boolean; ivLength: number }>((resolve, reject) => {
        // No version is given, so the database opens at whatever version the app created.
        const open = indexedDB.open('korvelle-credentials')
        open.onsuccess = () => {
          const get = open.result.transaction('secrets').objectStore('secrets').get('password')
          // Only the type and the length leave the page. A missing record gives `false` and 0,
          // which fails the comparison below with a readable difference.
          get.onsuccess = () => resolve({ isBuffer: get.result?.data instanceof ArrayBuffer, ivLength: get.result?.iv?.length ?? 0 })
          get.onerror = () => reject(get.error)
        }
        open.onerror = () => reject(open.error)
      }),
  )
  expect(sealed).toEqual({ isBuffer: true, ivLength: 12 })
})

test('SMS login with a demo account', async ({ app }) => {
  await openApp(app)
  await app.getByText('我的', { exact: true }).click()
  await app.getByText('登录', { exact: true }).click()
  await app.getByText('短信验证码登录').click()
  await app.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await app.getByRole('button', { name: '获取验证码' }).click()
  // The countdown is awaited before `smsCode` is called, so the code is asked for only after the
  // request for it has gone out.
  await expect(app.getByText('60秒')).toBeVisible()
  await app.getByPlaceholder('请输入验证码').fill(await smsCode(app, DEMO_PHONE))
  await app.locator('.login__tick').check()
  await app.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
  expect(await app.evaluate(() => localStorage.getItem('SET_TOKEN'))).toBeTruthy()
})
