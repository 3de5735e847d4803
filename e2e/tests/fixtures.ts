// The app in a phone-sized Chromium against the fake backend; any uncaught page error fails the test.
import { expect, test as base, type Page } from '@playwright/test'

export const baseUrl = () => {
  const url = process.env.KORVELLE_E2E_URL
  if (!url) throw new Error('the fake backend was not started')
  return url
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
  },
})

export { expect }

/** Opens the app as a returning user who agreed to the consent prompt. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('korvelle.platform.consent', 'agreed'))
  await page.goto(baseUrl())
  await expect(page.locator('.kit-tab-bar')).toBeVisible()
}

/** Opens the app and logs a demo partner in by password from the mine tab; the home tab shows then. */
export async function logIn(page: Page, phone: string, password = 'Tamsor123'): Promise<void> {
  await openApp(page)
  await page.locator('.kit-tab-bar').getByText('我的', { exact: true }).click()
  await page.getByText('登录', { exact: true }).click()
  await page.getByPlaceholder('请输入账号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.locator('.login__tick').check()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
}

/** The last SMS code the fake backend sent to a phone. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`${baseUrl()}/__control/sms/${phone}`)
  expect(reply.ok()).toBe(true)
  return (await reply.json()).code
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
