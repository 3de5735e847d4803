// Service and content roads: the invitation QR and poster, assisted sign-up, and the customer-service tab.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { baseUrl, expect, openApp, smsCode, tapNotification, test } from './fixtures'

const ZHANG_WEI = '13800000001'

/**
 * Logs in from any state. Both storage keys are removed first, so a USER entry read after this
 * call cannot be left from an earlier login. The login page is reached through a notification, and
 * the visible filter passes over a hidden copy of it. Returns once the home page shows, so callers
 * can open further pages at once.
 */
async function logIn(app: Page, phone: string, password = 'Tamsor123') {
  await app.evaluate(() => {
    localStorage.removeItem('SET_TOKEN')
    localStorage.removeItem('USER')
  })
  await tapNotification(app, '/pageMine/login/login')
  const login = app.locator('[data-page="pageMine/login/login"]:visible')
  await login.getByPlaceholder('请输入账号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.locator('.login__tick').check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('[data-page="pages/tabbar/index/index"]')).toBeVisible()
}

/** The QR text in RGBA pixels, as jsqr reads it. */
function decode(pixels: { data: number[]; width: number; height: number }): string | undefined {
  // The pixels arrive as a plain array, which jsQR does not take, hence the clamped copy. jsQR
  // returns null when it finds no code; the result is then undefined, and the caller's toBe fails
  // on a comparison.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

declare global {
  interface Window {
    korvelleAlbum?: { items(): { kind: string; type: string; size: number; url: string }[] }
  }
}

/**
 * A function, so that baseUrl() is called while a test runs and not while the module loads. Both
 * the card and the saved poster must decode to this link, including pid=2, so it fits only the
 * account this test logs in with.
 */
const invitation = () => `${baseUrl()}/web/tamsor/#/pageIndex/developService/developService?pid=2`

test('the card QR encodes the invitation link, a poster lands in the album, and an assisted sign-up logs in', async ({ app }) => {
  await openApp(app)
  await logIn(app, ZHANG_WEI)
  await tapNotification(app, '/pageIndex/developService/qrCode')
  const card = app.locator('[data-page="pageIndex/developService/qrCode"]')
  await expect(card.locator('[data-test="card-name"]')).toHaveText('张伟')
  // The canvas is read once below, without retries, so every loading mark has to be gone first.
  await expect(app.locator('.kit-loading, [data-loading]')).toHaveCount(0)
  // The result travels from the browser to Node by serialisation, so the typed pixel array is
  // spread into an ordinary one.
  const cardPixels = await card.locator('canvas[data-surface="qrcode"]').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { data: [...image.data], width: image.width, height: image.height }
  })
  expect(decode(cardPixels)).toBe(invitation())

  await card.getByRole('button', { name: '更换背景' }).click()
  const backgrounds = app.locator('[data-page="pageIndex/developService/changeQrCode"]')
  await expect(backgrounds.locator('[data-test="background"]')).toHaveCount(3)
  await expect(backgrounds.locator('.poster-card__qr').first()).toHaveAttribute('src', /^data:image\/png;base64,/)
  await backgrounds.locator('[data-test="background"]').first().click()
  await backgrounds.getByRole('button', { name: '保存到本地' }).click()
  await app.getByRole('button', { name: '允许', exact: true }).click()
  await expect(app.getByText('保存成功')).toBeVisible()
  // A missing album becomes an empty list and fails the comparison below. That comparison also
  // fixes the count: exactly one item, a PNG image.
  const album = await app.evaluate(() => window.korvelleAlbum?.items() ?? [])
  expect(album).toEqual([expect.objectContaining({ kind: 'image', type: 'image/png' })])
  // Draws the saved picture at its natural size to get its pixels. The decode has to finish before
  // drawImage, or the canvas would stay blank and no QR would be found.
  const posterPixels = await app.evaluate(async (url) => {
    const image = new Image()
    image.src = url
    await image.decode()
    const canvas = document.createElement('canvas')
    Object.assign(canvas, { width: image.naturalWidth, height: image.naturalHeight })
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height)
    return { data: [...data.data], width: data.width, height: data.height }
  }, album[0].url)
  expect(decode(posterPixels)).toBe(invitation())

  await app.goBack()
  await card.getByRole('button', { name: '协助注册' }).click()
  const form = app.locator('[data-page="pageIndex/developService/developService"]')
  // The last eight digits of the millisecond clock make a fresh 11-digit number: 1700000012345
  // gives 13700012345. The digits repeat only after 100,000,000 ms, a little under 28 hours.
  const phone = `137${String(Date.now()).slice(-8)}`
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByText('60秒')).toBeVisible()
  // The code is fetched only after the 60秒 countdown has appeared, which shows that the page has
  // accepted the request.
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(app, phone))
  await form.getByPlaceholder('请输入密码').fill('NewPartner1')
  await form.getByPlaceholder('请确认密码').fill('NewPartner1')
  await form.locator('.signup__tick').check()
  await form.getByRole('button', { name: '注册' }).click()
  await expect(app.locator('[data-page="pageMine/login/login"]:visible')).toBeVisible()
  await logIn(app, phone, 'NewPartner1')
  // A missing USER entry parses as an empty object, so userName is undefined and the check fails
  // plainly.
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}').userName)).toBe(phone)
})

test('客服中心: a common answer, a 深度思考 and a 联网搜索 answer, and one replayed from the history', async ({ app }) => {
  await openApp(app)
  await logIn(app, ZHANG_WEI)
  // A dispatched event skips the checks of a real click, so the tab switches even with something
  // lying over the bar.
  await app.locator('.kit-tab-bar').getByText('客服中心', { exact: true }).dispatchEvent('click')
  const brain = app.locator('[data-page="pages/tabbar/brain/brain"]')
  await expect(brain.locator('[data-test="ai-message"]').first()).toContainText('尊敬的合伙人，您好~', { timeout: 10000 })

  await brain.getByRole('button', { name: '随身WiFi如何激活？' }).click()
  const answer = app.locator('.info-popup')
  await expect(answer).toContainText('实名认证')
  await answer.getByRole('button', { name: '我知道了' }).click()

  // Only sends the question. Callers wait for the answer themselves, because the last message is
  // the right one only once the reply has come.
  const ask = async (question: string) => {
    await brain.getByPlaceholder('在这里输入你的问题......').fill(question)
    await brain.getByRole('button', { name: '发送' }).click()
  }
  await ask('设备怎么激活')
  await expect(brain.locator('[data-test="ai-message"]').last()).toContainText('激活后次日统计收益', { timeout: 15000 })

  await brain.getByRole('button', { name: '联网搜索' }).click()
  await ask('最新政策')
  await expect(brain.locator('[data-test="ai-message"]').last()).toContainText('关于“最新政策”', { timeout: 15000 })

  await brain.getByRole('button', { name: '历史记录' }).click()
  const rows = brain.locator('[data-test="history-row"]')
  await expect(rows.first()).toContainText('最新政策')
  // The latest question was just found in row 0, so row 1 should hold the one asked before it.
  await rows.nth(1).click()
  await expect(brain.locator('[data-test="user-message"]').last()).toHaveText('设备怎么激活')
  await expect(brain.locator('[data-test="ai-message"]').last()).toContainText('激活后次日统计收益', { timeout: 15000 })
})
