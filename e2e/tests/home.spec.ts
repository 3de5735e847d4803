/*
 * Checks what the home tab puts in front of a partner after login: seeded figures and notices, a
 * forced update whose package is refused, and the signing page with its pop-up. The figures come
 * from the backend's seed, while the update test answers the version request and the download
 * itself through `app.route`. Notices lie over the page after login, so they are closed before the
 * steps that need what is beneath them.
 */
import { generateKeyPairSync, sign } from 'node:crypto'
import type { Page } from '@playwright/test'
import { dismissPopups, expect, logIn, test } from './fixtures'

// 王芳: sales today and two days ago, no sub-partners, three unread notices.
const PHONE = '13800000004'
const PASSWORD = 'Tamsor123'

/**
 * A locator is looked up again at each use, so one value stays valid while the page re-renders or
 * is left and shown again.
 */
const home = (app: Page) => app.locator('[data-page="pages/tabbar/index/index"]')

/** A package signed with a key the app does not trust. */
function strangerPackage(): Buffer {
  // A new key pair is made on each call, so the signature is well formed but belongs to no key
  // known elsewhere.
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  const payload = Buffer.alloc(64 * 1024, 7)
  // `ieee-p1363` gives the raw 64-byte signature, the form Web Crypto works with, instead of
  // Node's default DER encoding.
  const signature = sign('sha256', payload, { key: privateKey, dsaEncoding: 'ieee-p1363' })
  const length = Buffer.alloc(4)
  // The length goes first in big-endian order: 65536 becomes 00 01 00 00. With the payload and the
  // signature the package is 4 + 65536 + 64 = 65604 bytes.
  length.writeUInt32BE(payload.length)
  return Buffer.concat([length, payload, signature])
}

test('a logged-in partner sees the seeded figures and banners, and reads a notice', async ({ app }) => {
  await logIn(app, PHONE, PASSWORD)
  const page = home(app)
  await expect(page.locator('[data-card="income"] .figures__headline')).toHaveText('本月收益：463.00')
  await expect(page.locator('[data-card="activations"] [data-total]')).toHaveText('2')
  await expect(page.locator('[data-banner]')).toHaveCount(3)
  await expect(page.locator('.home-tiles__name')).toHaveText([
    '拓展合伙人',
    'Tamsor机具',
    '私享惠策',
    '设备兑换',
    '个人单量',
    '总单量',
    '荣誉奖',
    '商学院',
  ])

  const notice = page.locator('[data-popup="notice"]')
  await expect(notice).toContainText('春节期间')
  await expect(notice.locator('b')).toHaveText('1月25日至2月5日')
  // 确定 moves on to the next unread notice in the same pop-up.
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toContainText('新款CPE路由器已在商城上架')
  // 取消 on the second of the three notices drops the rest of the queue, so the third is not raised.
  await notice.getByRole('button', { name: '取消' }).click()
  await expect(notice).toHaveCount(0)

  await page.getByText('累计', { exact: true }).click()
  // The amount equals the monthly one, so it is the changed label that shows the switch of period.
  await expect(page.locator('[data-card="income"] .figures__headline')).toHaveText('累计收益：463.00')

  await page.locator('.home-ticker__title').first().click()
  const message = app.locator('[data-page="pageMine/setting/message"]')
  // Either title passes, because the test does not fix which notice the ticker shows first.
  await expect(message.locator('.notice__title')).toHaveText(/春节期间发货安排|CPE路由器新品上线/)
  await expect(message).toContainText('Tamsor技术有限公司')
})

test('a forced update from an https address whose package fails the signature check ends in "安装失败"', async ({ app }) => {
  await logIn(app, PHONE, PASSWORD)
  const packageUrl = 'https://updates.korvelle.test/korvelle-v1.7.9.pkg'
  let downloaded = 0
  // Registered after the login, so the version check made during login still reaches the backend.
  await app.route('**/getUpgradationversionByVersion', (route) =>
    route.fulfill({ json: { code: '200', msg: '操作成功', data: { version: 'v1.7.9', urllink: packageUrl, isupdater: 1, id: 1 } } }),
  )
  await app.route(packageUrl, (route) => {
    downloaded++
    // The package sits on another origin, and without the allow-origin header the browser would
    // withhold the body from the app.
    return route.fulfill({
      status: 200,
      body: strangerPackage(),
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/octet-stream' },
    })
  })
  // The next show of the home tab asks the version again.
  await app.locator('[data-popup="notice"]').getByRole('button', { name: '取消' }).click()
  await app.getByText('我的', { exact: true }).click()
  await app.getByText('首页', { exact: true }).click()
  const popup = home(app).locator('[data-popup="upgrade"]')
  await expect(popup).toContainText('发现新版本v1.7.9')
  // The list must match in full, so a forced update offers no button to put it off.
  await expect(popup.getByRole('button')).toHaveText(['立即更新'])
  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect(app.locator('.kit-toast')).toHaveText('安装失败')
  // Exactly one download: a refused package is not fetched a second time.
  expect(downloaded).toBe(1)
  await expect(popup).toHaveCount(0)
})

test('the high-commission signing pop-up covers the dimmed screen; a tap on the backdrop closes it and keeps the code', async ({ app }) => {
  // 陈强 must sign: the home tab opens the signing page.
  await logIn(app, '13800000005')
  const signing = app.locator('[data-page="pageIndex/collectionDevice/commissionBenefit/commissionBenefit"]')
  await expect(signing).toBeVisible()
  await dismissPopups(app)
  await signing.getByRole('button', { name: '立即签署' }).click()
  const popup = signing.locator('.van-popup')
  await expect(popup.getByText('签署高佣权益')).toBeVisible()
  const viewport = app.viewportSize()!
  const backdrop = await signing.locator('[data-test="sign-mask"]').boundingBox()
  expect(backdrop).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
  // "拒绝" lies under the pop-up and its backdrop: a tap there does not reach the button.
  const refuse = (await signing.getByRole('button', { name: '拒绝' }).boundingBox())!
  // `elementFromPoint` returns the topmost element at the centre of the refuse button, and
  // `closest` tells whether it belongs to the pop-up or its overlay.
  const covered = await app.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-popup, .van-overlay') !== null,
    [refuse.x + refuse.width / 2, refuse.y + refuse.height / 2],
  )
  expect(covered).toBe(true)
  await popup.getByPlaceholder('请输入验证码').fill('12')
  // Ten pixels below the top edge the click lands on the backdrop, clear of the pop-up.
  await app.mouse.click(viewport.width / 2, 10)
  await expect(popup).toBeHidden()
  await signing.getByRole('button', { name: '立即签署' }).click()
  await expect(popup.getByPlaceholder('请输入验证码')).toHaveValue('12')
})
