// @vitest-environment jsdom
// Backend markup is sanitised here, which needs a DOM that DOMPurify supports.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit/router'
import { openPage, tap, type Harness } from '../../../test/harness'
import { HOME_LOGIN } from '../../../test/home-helpers'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported name.
vi.mock('@/pages', async (original) => (await import('../../../test/page-stubs')).stubPages(await original(), ['pageMine/setting/message']))

let h: Harness | undefined
afterEach(() => h?.unmount())

const OK = { code: '200', msg: '操作成功' }
/**
 * Mixes markup that must survive the cleaning (bold text, an https picture) with markup that must
 * go: a script link, an `onerror` handler and a script element.
 */
const NOTICE = {
  noticeId: 7,
  noticeTitle: '发货安排',
  noticeContent:
    '<p><b>春节</b>暂停发货<a href="javascript:alert(1)">点我</a><img src="https://pic.example/a.png" onerror="window.hit=1"></p><script>window.hit=1</script>',
  createTime: '2025-01-20 10:00:00',
}

describe('notice list', () => {
  it('lists the notices with their markup cleaned, opens one and reloads on the way back', async () => {
    h = await openPage('/pageMine/setting/messageList', {
      storage: HOME_LOGIN,
      script: (b) => b.on('/system/notice/getNeWAllNotice', { ...OK, rows: [NOTICE] }),
    })
    const row = h.top().querySelector('[data-notice]')!
    expect(row.textContent).toContain('2025-01-20 10:00:00')
    expect(row.textContent).toContain('发货安排')
    expect(row.querySelector('.safe-html b')?.textContent).toBe('春节')
    expect(row.querySelector('.safe-html img')?.getAttribute('src')).toBe('https://pic.example/a.png')
    // Checks the markup itself, since the text content would not reveal a link target or a
    // handler.
    expect(row.querySelector('.safe-html')!.innerHTML).not.toMatch(/javascript:|onerror|<script/)
    expect(h.backend.sent('/system/notice/getNeWAllNotice').at(-1)!.body).toEqual({ userId: '2' })
    await tap(h, '发货安排')
    expect(h.topPath()).toBe('pageMine/setting/message')
    await navigateBack()
    await h.settle()
    expect(h.backend.sent('/system/notice/getNeWAllNotice')).toHaveLength(2)
  })

  // The three replies differ in shape but must end in the same empty state, without a row.
  it.each([
    ['no notices', { ...OK, rows: [] }],
    ['a refused load', { code: '500', msg: 'x' }],
    ['a failed transport', { transportFailure: true }],
  ])('shows "暂无消息通知" for %s', async (_, reply) => {
    h = await openPage('/pageMine/setting/messageList', {
      storage: HOME_LOGIN,
      script: (b) => b.on('/system/notice/getNeWAllNotice', reply as Record<string, unknown>),
    })
    expect(h.top().textContent).toContain('暂无消息通知')
    expect(h.top().querySelector('[data-notice]')).toBeNull()
  })
})

describe('notice page', () => {
  it('shows the notice with its id as one path segment and its markup cleaned', async () => {
    // The id holds slashes, dots and a question mark. Encoding it here keeps it whole in the
    // page's query.
    h = await openPage('/pageMine/setting/message?noticeId=' + encodeURIComponent('7/../x?y'), {
      storage: HOME_LOGIN,
      // Matched by prefix, so that a wrongly built path still gets a reply and the exact check
      // below decides.
      script: (b) => b.on(/^\/system\/notice\/getNoticeInfo\//, { ...OK, data: NOTICE }),
    })
    const sent = h.backend.sent(/getNoticeInfo/)
    expect(sent).toHaveLength(1)
    // The id arrives complete. In a path without encoding, `..` would step up one segment and `?`
    // would begin the query.
    expect(sent[0].path).toBe('/system/notice/getNoticeInfo/7/../x?y')
    expect(h.backend.requests[0].headers.Authorization).toBe('token-zw')
    const page = h.top()
    expect(page.querySelector('.notice__title')?.textContent).toBe('发货安排')
    expect(page.querySelector('.safe-html b')?.textContent).toBe('春节')
    expect(page.querySelector('.safe-html')!.innerHTML).not.toMatch(/javascript:|onerror|<script/)
    expect(page.textContent).toContain('Tamsor技术有限公司')
  })

  it('sends nothing without a notice id and shows only the company name', async () => {
    h = await openPage('/pageMine/setting/message', { storage: HOME_LOGIN })
    // Without an id the path would end in an empty segment, so the request must be left out.
    expect(h.backend.sent(/getNoticeInfo/)).toHaveLength(0)
    expect(h.top().querySelector('.notice')?.textContent?.trim()).toBe('Tamsor技术有限公司')
  })
})
