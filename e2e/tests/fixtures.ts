// The app in a phone-sized Chromium against the fake backend; any uncaught page error, and any file of the built
// app that is asked for and not there, fails the test.
import { expect, test as base, type Page } from '@playwright/test'

export const baseUrl = () => {
  const url = process.env.KORVELLE_E2E_URL
  if (!url) throw new Error('the fake backend was not started')
  return url
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const errors: string[] = []
    const missing: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('response', (response) => {
      if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/assets/')) missing.push(response.url())
    })
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
    expect(missing, "the built app's files asked for and not found").toEqual([])
  },
})

export { expect }

/** Opens the app as a returning user who agreed to the consent prompt. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('korvelle.platform.consent', 'agreed'))
  await page.goto(baseUrl())
  await expect(page.locator('.kit-tab-bar')).toBeVisible()
}

/** The last SMS code the fake backend sent to a phone. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`${baseUrl()}/__control/sms/${phone}`)
  expect(reply.ok()).toBe(true)
  return (await reply.json()).code
}

/**
 * Logs a demo partner in with the password and lands on the home tab. A fresh page opens the app and goes
 * through the mine tab's "登录"; a page already in the app drops the stored login and opens the login page
 * as a tapped notification.
 */
export async function logIn(app: Page, phone: string, password = 'Tamsor123'): Promise<void> {
  if (app.url() === 'about:blank') {
    await openApp(app)
    await app.getByText('我的', { exact: true }).click()
    await app.getByText('登录', { exact: true }).click()
  } else {
    await app.evaluate(() => {
      localStorage.removeItem('SET_TOKEN')
      localStorage.removeItem('USER')
    })
    await tapNotification(app, '/pageMine/login/login')
  }
  await app.getByPlaceholder('请输入账号').fill(phone)
  await app.getByPlaceholder('请输入密码').fill(password)
  await app.locator('.login__tick').check()
  await app.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
}

/**
 * The home tab's own pop-ups (contact, notices, the complaint modal) dismissed as a partner would, as they come;
 * `first` names a pop-up that must show before the others.
 */
export async function dismissPopups(app: Page, options: { first?: string } = {}): Promise<void> {
  if (options.first) await expect(app.locator(options.first)).toBeVisible()
  const popup = app.locator('.home-popup:visible, .kit-modal-mask:visible').first()
  const close = app
    .locator('.home-popup [data-close]:visible, .home-popup .home-popup__button--plain:visible, .kit-modal-mask button:visible')
    .first()
  for (let i = 0; i < 6; i++) {
    const showing = await popup.waitFor({ timeout: i === 0 ? 5000 : 1500 }).then(
      () => true,
      () => false,
    )
    if (!showing) return
    await close.click()
  }
}

/** Taps a notification through the push stand-in. */
export async function tapNotification(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => window.korvellePush?.tap(target), url)
}

declare global {
  interface Window {
    korvellePush?: { tap(url: string): void }
  }
}
