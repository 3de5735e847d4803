/*
 * Drives the settings and user-info pages through the shared harness: a test seeds storage, opens
 * a URL, taps by visible text, then reads the DOM, the storage and the recorded requests. `h` is
 * shared by the tests; each one assigns it, directly or through `open`, and `afterEach` unmounts
 * it. The logout tests depend on the mix of keys in `LOGGED_IN`, because some must go and others
 * must stay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tap, tapDialog, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { PARTNER, startWith } from '../../../test/mine-helpers'

/**
 * Logout removes SET_TOKEN, USER, openId and messageModal and leaves the other four keys. A key
 * added here also changes the expected dump of the logout test.
 */
const LOGGED_IN = {
  SET_TOKEN: 'tok-2',
  USER: PARTNER,
  openId: 'o-1',
  messageModal: 1,
  cid: 'cid-1',
  randomString: 'abcdefghij123456',
  timer: 12,
  itemDetail: '{"id":1}',
}

let h: Harness
// Optional because `h` is still unset if the first test fails while starting.
afterEach(() => h?.unmount())

/**
 * The password is kept apart from `storage`, so the logout tests check `h.credentials` as well as
 * the dump.
 */
async function open(url: string, storage: Record<string, unknown> = LOGGED_IN) {
  h = await startWith(storage, { storedPassword: 'opaque-2' })
  await h.open(url)
}

describe('settings', () => {
  it('sends the one-cent count on load and shows the version', async () => {
    await open('/pageMine/setting/setting')
    expect(h.backend.sent('/one/purchase/getCount').map((r) => [r.body, r.headers.Authorization])).toEqual([[{ userId: '2' }, 'tok-2']])
    expect(h.top().querySelector('[data-version]')?.textContent).toBe('v1.7.8')
    await tap(h, '关于我们')
    expect(h.topPath()).toBe('pageMine/about/about')
  })

  it('logout clears exactly the login state, then shows the logged-out mine tab 1000 ms later', async () => {
    await open('/pageMine/setting/setting')
    await tap(h, '退出登录')
    expect(h.feedback.at(-1)).toEqual({ kind: 'modal', title: '提示', content: '确定要退出登录?' })
    await tapDialog(h, '退出登录')
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '退出成功', icon: 'none', duration: 1500 })
    expect(Object.keys(h.storage.dump()).sort()).toEqual(['cid', 'itemDetail', 'randomString', 'timer'])
    expect(await h.credentials.read()).toBeNull()
    // Still just the count sent on load: logging out has called no backend route.
    expect(h.backend.paths()).toEqual(['/one/purchase/getCount'])

    // Brackets the 1000 ms delay: a shorter one fails at 999, a longer one at the next
    // millisecond.
    await h.advance(999)
    expect(h.topPath()).toBe('pageMine/setting/setting')
    await h.advance(1)
    expect(h.topPath()).toBe('pages/tabbar/mine/mine')
    expect(h.top().textContent).toContain('登录')
    expect(h.top().querySelector('[data-balance="wallet"]')?.textContent).toBe('0')
    expect(h.top().querySelector('[data-red-dot]')).toBeNull()
  })

  it('a cancelled logout dialog keeps the login state', async () => {
    await open('/pageMine/setting/setting')
    await tap(h, '退出登录')
    await tapDialog(h, '取消')
    // Waits past the 1000 ms of a confirmed logout, so a switch started despite the cancel would
    // show.
    await h.advance(2000)
    expect(h.stored('SET_TOKEN')).toBe('tok-2')
    expect(await h.credentials.read()).toBe('opaque-2')
    expect(h.topPath()).toBe('pageMine/setting/setting')
  })
})

describe('user info', () => {
  it.each([
    ['a founder', { code: '200', data2: { profileUrl: 'https://oss.test/a.png', isChildren: 1 } }, 'https://oss.test/a.png', true],
    ['a partner', { code: '200', data2: { profileUrl: 'https://oss.test/a.png', isChildren: 2 } }, 'https://oss.test/a.png', false],
    ['a refused reply', { code: '500', msg: 'x' }, undefined, false],
    ['a failed transport', TRANSPORT_FAILURE, undefined, false],
  ])('shows the avatar and badge for %s; name and time from the stored record', async (_case, reply, avatar, badge) => {
    h = await startWith(LOGGED_IN)
    h.backend.on('/shopping/shoppingcart/getBusinessInfo', reply)
    await h.open('/pageMine/setting/userInfo')
    expect(h.backend.sent('/shopping/shoppingcart/getBusinessInfo')[0].body).toEqual({ businessId: '2' })
    // An undefined avatar means the element itself is missing; an element without a src would give
    // null, which `toBe` tells apart.
    expect(h.top().querySelector('[data-avatar]')?.getAttribute('src')).toBe(avatar)
    expect(h.top().querySelector('[data-founder-badge]') !== null).toBe(badge)
    expect(h.top().querySelector('[data-user-name]')?.textContent).toBe('138****0001')
    expect(h.top().querySelector('[data-create-time]')?.textContent).toBe('2022-03-12 10:24:31')
  })

  it('says so when the record lacks a user name or creation time', async () => {
    await open('/pageMine/setting/userInfo', { SET_TOKEN: 't', USER: { userId: 5 } })
    expect(h.top().querySelector('[data-user-name]')?.textContent).toBe('暂无用户名')
    expect(h.top().querySelector('[data-create-time]')?.textContent).toBe('暂无创建时间')
  })
})
