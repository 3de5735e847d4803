/*
 * Serves a notice whose markup mixes ordinary content with five script-bearing pieces, opens it
 * through a notification and inspects the result. Each piece would write its own number to
 * `window.__hit`, so a value there names the one that ran.
 */
import { expect, openApp, tapNotification, test } from './fixtures'

// Backend markup is cleaned in the real browser: formatting, pictures and links stay; script goes.
test('a notice with hostile markup shows its formatting, picture and link but nothing that runs', async ({ app }) => {
  await app.route('**/system/notice/getNoticeInfo/**', (route) =>
    route.fulfill({
      json: {
        code: '200',
        msg: '操作成功',
        data: {
          noticeTitle: '标题',
          noticeContent:
            '<p>正文<b>加粗</b> <a href="javascript:window.__hit=1">坏链接</a> <a href="https://example.com/ok">好链接</a>' +
            '<img src="/static/mine/avatar.png" onerror="window.__hit=2" onload="window.__hit=3"></p>' +
            '<script>window.__hit=4</script><iframe src="javascript:window.__hit=5"></iframe>',
        },
      },
    }),
  )
  await openApp(app)
  await tapNotification(app, '/pageMine/setting/message?noticeId=7')
  const content = app.locator('[data-page="pageMine/setting/message"] .notice__content')
  await expect(content.locator('b')).toHaveText('加粗')
  await expect(content.locator('img')).toHaveCount(1)
  await expect(content.locator('a[href="https://example.com/ok"]')).toHaveText('好链接')
  // Reading the serialised markup covers attributes as well as tags. The bad link is not clicked,
  // so only this check would notice a `javascript:` address left in it.
  expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/javascript:|onerror|onload|<script|<iframe/i)
  expect(await app.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})
