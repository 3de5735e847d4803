// @vitest-environment jsdom
// Backend markup is sanitised here, which needs a DOM that DOMPurify supports.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, tap, tapDialog, typeInto, type Harness } from '../../../../test/harness'
import { HOME_LOGIN, HOME_PASSWORD, OK, scriptHome } from '../../../../test/home-helpers'
import type { Held, ScriptedBackend } from '../../../../test/scripted-backend'

vi.mock('@/pages', async (original) =>
  (await import('../../../../test/page-stubs')).stubPages(await original(), ['pages/tabbar/index/', 'pageMine/setting/message']),
)

// The notice popup is loaded on first use; loaded here once, it shows in the same turn.
await import('./NoticePopup.vue')

let h: Harness | undefined
afterEach(() => h?.unmount())

async function home(extra: (backend: ScriptedBackend) => void = () => {}) {
  h = await startApp({ storage: HOME_LOGIN, storedPassword: HOME_PASSWORD, script: (b) => (scriptHome(b), extra(b)) })
  return h
}

const popup = (h: Harness, name: string) => h.top().querySelector<HTMLElement>(`[data-popup="${name}"]`)
const chainPaths = (h: Harness) => h.backend.paths().filter((p) => p.startsWith('/system/notice/') || p.startsWith('/complaint/'))

const NOTICES = [1, 2, 3].map((n) => ({ noticeId: n, noticeTitle: `公告${n}`, noticeContent: `<p>第<b>${n}</b>条</p>` }))

function unreadUntilRead(b: ScriptedBackend) {
  const read = new Set<unknown>()
  b.on('/system/notice/openList', () => ({ ...OK, data: NOTICES.filter((n) => !read.has(n.noticeId)) }))
  b.on('/system/notice/readNotice', (r) => (read.add((r.body as { noticeId: unknown }).noticeId), OK))
  b.on('/system/notice/getNeWAllNotice', { ...OK, rows: NOTICES.slice(0, 2) })
  b.on('/complaint/TmComplaintInfo/mobileComplaintsCount', { ...OK, data: 2, msg: '您有2条投诉待处理' })
}

describe('notice chain', () => {
  it('shows three unread notices one by one, then the complaint modal', async () => {
    const h = await home(unreadUntilRead)
    expect(h.top().querySelectorAll('.home-ticker__title')).toHaveLength(2)
    expect(h.stored('messageModal')).toBe(1)
    for (const n of [1, 2, 3]) {
      expect(popup(h, 'notice')?.querySelector('.safe-html')?.innerHTML).toBe(`<p>第<b>${n}</b>条</p>`)
      await tap(h, '确定', popup(h, 'notice')!)
      expect(h.backend.sent('/system/notice/readNotice').at(-1)!.body).toEqual({ userId: '2', noticeId: n })
    }
    expect(popup(h, 'notice')).toBeNull()
    expect(h.backend.sent('/complaint/TmComplaintInfo/mobileComplaintsCount')).toHaveLength(1)
    expect(document.querySelector('.kit-modal-mask')?.textContent).toContain('您有2条投诉待处理')
    await tapDialog(h, '去处理')
    expect(h.topPath()).toBe('pageMine/complaint/complaint')
  })

  it('"取消" on the first notice ends the chain for this show', async () => {
    const h = await home(unreadUntilRead)
    await tap(h, '取消', popup(h, 'notice')!)
    expect(popup(h, 'notice')).toBeNull()
    expect(h.backend.sent('/complaint/TmComplaintInfo/mobileComplaintsCount')).toHaveLength(0)
  })

  it('keeps the notice popup when mark read fails', async () => {
    const h = await home((b) => (unreadUntilRead(b), b.on('/system/notice/readNotice', { code: '500', msg: 'x' })))
    await tap(h, '确定', popup(h, 'notice')!)
    expect(popup(h, 'notice')).not.toBeNull()
  })

  it('removes script from a notice in the popup', async () => {
    const h = await home((b) =>
      b.on('/system/notice/openList', {
        ...OK,
        data: [{ noticeId: 9, noticeContent: '<p>正文<img src="x.png" onerror="window.hit=1"></p><script>window.hit=1</script>' }],
      }),
    )
    const content = popup(h, 'notice')!.querySelector('.safe-html')!
    expect(content.textContent).toBe('正文')
    expect(content.innerHTML).not.toMatch(/onerror|script/)
  })

  it.each([
    [
      'no unread notice and a count of 0',
      (b: ScriptedBackend) => b.on('/complaint/TmComplaintInfo/mobileComplaintsCount', { ...OK, data: 0, msg: '无' }),
    ],
    [
      'a count as text "0"',
      (b: ScriptedBackend) => b.on('/complaint/TmComplaintInfo/mobileComplaintsCount', { ...OK, data: '0', msg: '无' }),
    ],
  ])('opens no modal for %s', async (_, script) => {
    const h = await home(script)
    expect(chainPaths(h)).toEqual([
      '/system/notice/getNeWAllNotice',
      '/system/notice/openList',
      '/complaint/TmComplaintInfo/mobileComplaintsCount',
    ])
    expect(document.querySelector('.kit-modal-mask')).toBeNull()
  })

  it.each([
    ['ticker refused', (b: ScriptedBackend) => b.on('/system/notice/getNeWAllNotice', { code: '500' }), ['/system/notice/getNeWAllNotice']],
    [
      'unread list missing',
      (b: ScriptedBackend) => b.on('/system/notice/openList', OK),
      ['/system/notice/getNeWAllNotice', '/system/notice/openList'],
    ],
    ['contact reply without data', (b: ScriptedBackend) => b.on('/transfer/manual/getOperatorName', OK), []],
  ])('ends silently when %s', async (_, script, paths) => {
    const h = await home(script)
    expect(chainPaths(h)).toEqual(paths)
  })
})

describe('after-sales contact popup', () => {
  const flagOne = (b: ScriptedBackend) => b.on('/transfer/manual/getOperatorName', { ...OK, data: { name: '', phone: '', flag: '1' } })

  it.each([
    ['', '', '请输入姓名'],
    ['王五', '', '请输入手机号'],
    ['王五', '1380000000', '手机号格式不正确'],
    ['王五', '11800000000', '手机号格式不正确'],
  ])('refuses name "%s" and phone "%s" with "%s"', async (name, phone, message) => {
    const h = await home(flagOne)
    await typeInto(h, '[data-input="name"]', name)
    await typeInto(h, '[data-input="phone"]', phone)
    await tap(h, '确定', popup(h, 'contact')!)
    expect(h.toasts()).toEqual([message])
    expect(h.backend.sent('/transfer/manual/upadteOperatorName')).toHaveLength(0)
  })

  it('saves, says "提交成功" and starts the notice chain; a refusal keeps what was typed', async () => {
    const h = await home(
      (b) => (
        flagOne(b),
        b.on('/transfer/manual/upadteOperatorName', OK).once('/transfer/manual/upadteOperatorName', { code: '500', msg: '保存失败' })
      ),
    )
    expect(chainPaths(h)).toEqual([])
    await typeInto(h, '[data-input="name"]', '王五')
    await typeInto(h, '[data-input="phone"]', '13912345678')
    await tap(h, '确定', popup(h, 'contact')!)
    expect(h.toasts()).toEqual(['保存失败'])
    expect(popup(h, 'contact')!.querySelector<HTMLInputElement>('[data-input="name"]')!.value).toBe('王五')
    await tap(h, '确定', popup(h, 'contact')!)
    expect(h.backend.sent('/transfer/manual/upadteOperatorName').at(-1)!.body).toEqual({ userid: '2', name: '王五', phone: '13912345678' })
    expect(h.toasts()).toEqual(['保存失败', '提交成功'])
    expect(popup(h, 'contact')).toBeNull()
    expect(chainPaths(h)[0]).toBe('/system/notice/getNeWAllNotice')
  })

  it('the close mark closes it and starts nothing', async () => {
    const h = await home(flagOne)
    h.top().querySelector<HTMLElement>('[data-close]')!.click()
    await h.settle()
    expect(popup(h, 'contact')).toBeNull()
    expect(chainPaths(h)).toEqual([])
  })
})

describe('contact reply and version reply in either order', () => {
  const optional = { ...OK, data: { version: 'v1.7.9', urllink: 'https://dl.example/k.pkg', isupdater: 0, id: 1 } }

  it('the update popup showing first stops the contact popup and the chain', async () => {
    let contact: Held | undefined
    const h = await home((b) => {
      b.on('/shopping/upgradationversion/getUpgradationversionByVersion', optional)
      contact = b.hold('/transfer/manual/getOperatorName')
    })
    expect(popup(h, 'upgrade')).not.toBeNull()
    contact!.resolve({ ...OK, data: { name: '', phone: '', flag: 1 } })
    await h.settle()
    expect(popup(h, 'contact')).toBeNull()
    expect(chainPaths(h)).toEqual([])
  })

  it('the contact reply first opens its popup, and the update popup opens as well', async () => {
    let version: Held | undefined
    const h = await home((b) => {
      b.on('/transfer/manual/getOperatorName', { ...OK, data: { name: '', phone: '', flag: 1 } })
      version = b.hold('/shopping/upgradationversion/getUpgradationversionByVersion')
    })
    expect(popup(h, 'contact')).not.toBeNull()
    version!.resolve(optional)
    await h.settle()
    expect(popup(h, 'upgrade')).not.toBeNull()
    expect(popup(h, 'contact')).not.toBeNull()
  })
})
