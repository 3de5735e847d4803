/*
 * Tests the mini-program login page, which runs the shared login chain with its own login paths
 * and an added WeChat step. `open` installs a fake WeChat login, seeds storage and scripts the
 * usual replies; a test then scripts the open-id reply itself before logging in. The cases check
 * that the open id is fetched between the token and the user record, and that a failure there
 * stops the chain. The last case shows that the app login page leaves this step out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setWechatLogin } from '@/kit/wechat-login'
import { tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { startWith } from '../../../test/mine-helpers'

const WX_LOGIN = '/pageMine/login/wxLogin'
const PHONE = '13800000001'
const USER = { userId: 2, userName: PHONE, password: 'opaque-2' }

let h: Harness
let profileAsked = 0
// The fake WeChat login is installed separately from the harness, so it is cleared here as well;
// unmounting is not relied on to remove it.
afterEach(() => {
  setWechatLogin(undefined)
  h?.unmount()
})

/**
 * Pass null for a WeChat login that yields no code. An explicit undefined would trigger the
 * default parameter and give 'wx-code-1' instead.
 */
async function open(loginCode: string | null = 'wx-code-1') {
  profileAsked = 0
  setWechatLogin({ loginCode: async () => loginCode ?? undefined, askProfile: async () => void (profileAsked += 1) })
  // The stored device string sends password logins through the check instead of a registration,
  // and the old open id makes an overwrite visible.
  h = await startWith({ randomString: 'abcdefghij123456', openId: 'old-open-id' })
  await h.open(WX_LOGIN)
  h.backend
    .on('/getUserIpAddress', { code: '200', ipaddress: 'abcdefghij123456' })
    .on('/miniapplogin', { code: '200', token: 'tok-wx' })
    .on('/miniapph5Login', { code: '200', token: 'tok-sms' })
    .on('/getInfo', { code: '200', user: USER })
}

async function passwordLogin() {
  await typeInto(h, 'input[name="phone"]', PHONE)
  await typeInto(h, 'input[name="password"]', 'Tamsor123')
  const box = h.top().querySelector<HTMLInputElement>('input[type="checkbox"]')!
  box.checked = true
  box.dispatchEvent(new Event('change'))
  await tap(h, '登录')
}

describe('mini-program login', () => {
  it('logs in through /miniapplogin, stores the open id, then the user record, and switches home', async () => {
    await open()
    h.backend.on('/wxMini/wxGetOpenid', { code: '200', data: { openId: 'o-new' } })
    await passwordLogin()
    expect(profileAsked).toBe(1)
    // The open id comes after the token and before the user record, so a failed WeChat step can
    // still end the login without a record.
    expect(h.backend.paths().slice(0, 4)).toEqual(['/getUserIpAddress', '/miniapplogin', '/wxMini/wxGetOpenid', '/getInfo'])
    const [openIdCall] = h.backend.sent('/wxMini/wxGetOpenid')
    // The code travels in the query, and the request carries no token although one has just been
    // stored.
    expect([openIdCall.query, openIdCall.headers.Authorization]).toEqual([{ code: 'wx-code-1' }, undefined])
    expect(h.backend.requests[3].headers.Authorization).toBe('tok-wx')
    expect([h.stored('SET_TOKEN'), h.stored('openId'), h.stored('USER')]).toEqual(['tok-wx', 'o-new', { userId: 2, userName: PHONE }])
    expect(await h.credentials.read()).toBe('opaque-2')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('uses /miniapph5Login for the SMS-code login', async () => {
    await open()
    h.backend.on('/wxMini/wxGetOpenid', { code: '200', data: { openId: 'o-new' } })
    await tap(h, '短信验证码登录')
    await typeInto(h, 'input[name="phone"]', PHONE)
    await typeInto(h, 'input[name="code"]', '1234')
    const box = h.top().querySelector<HTMLInputElement>('input[type="checkbox"]')!
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await tap(h, '登录')
    expect(h.backend.sent('/miniapph5Login')[0].body).toEqual({ username: PHONE, code: '1234' })
    expect(h.stored('openId')).toBe('o-new')
  })

  // In the last row the backend would answer well, but without a code the request is not made, so
  // 'never' must not reach storage.
  it.each([
    ['a refused open id', { code: '500', msg: 'invalid code' }, 'wx-code-1', []],
    ['a failed transfer', TRANSPORT_FAILURE, 'wx-code-1', ['请求超时']],
    ['a failed WeChat login', { code: '200', data: { openId: 'never' } }, null, []],
  ])('%s ends the login with the token stored and no user record', async (_case, reply, code, toasts) => {
    await open(code)
    h.backend.on('/wxMini/wxGetOpenid', reply)
    await passwordLogin()
    // The first toast is the progress message; only the failed transfer adds another.
    expect(h.toasts().slice(1)).toEqual(toasts)
    expect(h.backend.sent('/getInfo')).toEqual([])
    // The token was stored before the WeChat step and stays, while the earlier open id is left
    // untouched.
    expect([h.stored('SET_TOKEN'), h.stored('openId'), h.stored('USER')]).toEqual(['tok-wx', 'old-open-id', undefined])
    expect(h.topPath()).toBe('pageMine/login/wxLogin')
  })

  // The fake WeChat login is still installed here, so the zero count shows that the app page does
  // not call it.
  it('the app login page never writes the open id', async () => {
    await open()
    await h.open('/pageMine/login/login')
    h.backend.on('/login', { code: '200', token: 'tok-app' })
    await passwordLogin()
    expect(h.backend.sent('/wxMini/wxGetOpenid')).toEqual([])
    expect(h.stored('openId')).toBe('old-open-id')
    expect(profileAsked).toBe(0)
  })
})
