/*
 * Drives the app login page through the test harness and checks toasts, request order and stored
 * state against scripted backend replies. A test opens the page into the shared `h`, scripts the
 * replies it needs, fills the form and taps the login button; the replies must be in place before
 * that tap. The cases follow the login chain from the form checks through the device string and
 * the token to the user record, then cover the SMS-code countdown. The page is unmounted after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { openPage, tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'

const LOGIN = '/pageMine/login/login'
const PHONE = '13800000001'
const USER = {
  userId: 7,
  userName: PHONE,
  merchantcode: 'AB12CD',
  bussinessName: '张伟',
  createTime: '2025-01-02 03:04:05',
  nickName: 'zw',
  password: 'opaque-7',
}

let h: Harness
afterEach(() => h?.unmount())

/**
 * Anchored at both ends, so a longer path that merely contains "login" is not counted.
 */
const LOGIN_FAMILY = /^\/(pcLoginSend\/.*|h5Login|getUserIpAddress|insertUserIpAddress|login|getInfo)$/
/** The login page's own requests (the home tab shown after a login sends its own). */
const loginRequests = () => h.backend.sent(LOGIN_FAMILY)
const loginPaths = () => loginRequests().map((request) => request.path)

/**
 * The mode switch comes first, so the values go into the form that is then submitted. A field left
 * undefined is not typed into, which is how the empty-field cases are reached.
 */
async function fill(fields: { phone?: string; password?: string; code?: string; tick?: boolean; sms?: boolean }) {
  if (fields.sms) await tap(h, '短信验证码登录')
  if (fields.phone !== undefined) await typeInto(h, 'input[name="phone"]', fields.phone)
  if (fields.password !== undefined) await typeInto(h, 'input[name="password"]', fields.password)
  if (fields.code !== undefined) await typeInto(h, 'input[name="code"]', fields.code)
  if (fields.tick) {
    const box = h.top().querySelector<HTMLInputElement>('input[type="checkbox"]')!
    // Setting `checked` from script fires no event, so the change event has to be dispatched by
    // hand for the page to notice the tick.
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await h.settle()
  }
}

/**
 * Replies for a login that succeeds at each step. A test that needs a failure calls this first and
 * then scripts the same path again, relying on the later reply to win.
 */
function answerLogin(backend: Harness['backend']) {
  backend
    .on('/insertUserIpAddress', { code: '200', msg: '操作成功' })
    .on('/getUserIpAddress', { code: '200', msg: '', ipaddress: 'abc' })
    .on('/login', { code: '200', msg: '操作成功', token: 'tok-1' })
    .on('/h5Login', { code: '200', msg: '操作成功', token: 'tok-sms' })
    .on('/getInfo', { code: '200', msg: '操作成功', user: USER })
}

describe('login checks', () => {
  // Each row breaks exactly one rule, so the expected message can only come from that check. The
  // last column is the toast time in milliseconds: 1500 for an empty phone in SMS mode, 2000 in
  // the other rows.
  it.each([
    ['password: empty phone', { tick: true, password: 'x' }, '请输入您的手机号', 2000],
    ['password: bad phone', { phone: '10800000001', password: 'x', tick: true }, '手机号格式不正确', 2000],
    ['password: empty password', { phone: PHONE, tick: true }, '请输入您的密码', 2000],
    ['password: unticked', { phone: PHONE, password: 'x' }, '请先阅读用户协议和隐私政策', 2000],
    ['sms: empty phone', { sms: true, code: '1234', tick: true }, '请输入您的手机号', 1500],
    ['sms: bad phone', { sms: true, phone: '1380000000', code: '1234', tick: true }, '手机号格式不正确', 2000],
    ['sms: empty code', { sms: true, phone: PHONE, tick: true }, '请输入验证码', 2000],
    ['sms: unticked', { sms: true, phone: PHONE, code: '1234' }, '请先阅读用户协议和隐私政策', 2000],
  ])('%s', async (_case, fields, message, duration) => {
    h = await openPage(LOGIN)
    await fill(fields)
    await tap(h, '登录')
    // The progress toast comes first even for a refused form, because the login button shows it
    // before the checks run.
    expect(h.feedback.filter((r) => r.kind === 'toast')).toEqual([
      { kind: 'toast', title: '登录中，请耐心等待...', icon: 'none', duration: 1500 },
      { kind: 'toast', title: message, icon: 'none', duration },
    ])
    expect(h.backend.requests).toEqual([])
  })

  it('sends the SMS code only for a valid phone, without needing the tick', async () => {
    h = await openPage(LOGIN)
    await tap(h, '短信验证码登录')
    // Two refused taps: the phone is empty at the first and has seven digits at the second. The
    // agreement box stays unticked, yet neither toast mentions it.
    await tap(h, '获取验证码')
    await typeInto(h, 'input[name="phone"]', '1380000')
    await tap(h, '获取验证码')
    expect(h.toasts()).toEqual(['请输入您的账号', '手机号格式不正确'])
    expect(h.backend.requests).toEqual([])
  })
})

describe('password login and the device string', () => {
  // With no stored device string the chain skips /getUserIpAddress and registers a new string at
  // once.
  it('registers a new device string on a fresh installation, then logs in and stores the user', async () => {
    h = await openPage(LOGIN)
    answerLogin(h.backend)
    await fill({ phone: PHONE, password: 'Tamsor123', tick: true })
    await tap(h, '登录')

    // Only the first three are compared, since the home tab opened afterwards may request some of
    // the same paths.
    expect(loginPaths().slice(0, 3)).toEqual(['/insertUserIpAddress', '/login', '/getInfo'])
    const [insert, login, info] = loginRequests()
    // The string is stored before it is registered, so storage and the request body must hold the
    // same 16 characters.
    const deviceString = h.stored('randomString') as string
    expect(deviceString).toMatch(/^[0-9a-z]{16}$/)
    expect(insert.body).toEqual({ ipaddress: deviceString, userid: PHONE })
    expect(insert.headers.Authorization).toBeUndefined()
    expect(login.body).toEqual({ password: 'Tamsor123', username: PHONE })
    // The user-record request is given the new token directly, and it is sent as the bare value
    // with no scheme in front.
    expect(info.headers.Authorization).toBe('tok-1')
    expect(h.stored('SET_TOKEN')).toBe('tok-1')
    // The password value must not stay in the stored record; it is split off and kept in the
    // credential store, as the next two checks show.
    const { password: _secret, ...record } = USER
    expect(h.stored('USER')).toEqual(record)
    expect(h.credentials.peek()).toBe('opaque-7')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  // An OK reply is not enough to keep the string: an empty `ipaddress` means the backend does not
  // know it, so a new one is registered before the login. The last column says whether the stored
  // string changes.
  it.each([
    ['a known string goes straight to /login', { code: '200', ipaddress: 'known' }, ['/getUserIpAddress', '/login', '/getInfo'], false],
    [
      'an unknown string is replaced first',
      { code: '200', ipaddress: '' },
      ['/getUserIpAddress', '/insertUserIpAddress', '/login', '/getInfo'],
      true,
    ],
  ])('stored string: %s', async (_case, reply, paths, replaced) => {
    h = await openPage(LOGIN, { storage: { randomString: 'aaaaaaaaaaaaaaaa' } })
    answerLogin(h.backend)
    h.backend.on('/getUserIpAddress', reply)
    await fill({ phone: PHONE, password: 'pw', tick: true })
    await tap(h, '登录')
    expect(loginPaths().slice(0, paths.length)).toEqual(paths)
    // The question to the backend carries the old string in both rows; a replacement appears only
    // in the registration that follows.
    expect(loginRequests()[0].body).toEqual({ ipaddress: 'aaaaaaaaaaaaaaaa', userid: PHONE })
    const now = h.stored('randomString')
    if (replaced) {
      expect(now).not.toBe('aaaaaaaaaaaaaaaa')
      expect(h.backend.sent('/insertUserIpAddress')[0].body).toEqual({ ipaddress: now, userid: PHONE })
    } else expect(now).toBe('aaaaaaaaaaaaaaaa')
  })

  // The rows reach different steps through storage: a stored string leads to the check, an empty
  // storage straight to the registration. A refusal at either one ends the chain before the
  // password is sent.
  it.each([
    ['the string check is refused', '/getUserIpAddress', { code: '500', msg: '设备校验失败' }, { randomString: 'aaaaaaaaaaaaaaaa' }],
    ['a registration is refused', '/insertUserIpAddress', { code: '500', msg: '设备登记失败' }, {}],
  ])('%s: its msg shows and no login is sent', async (_case, path, reply, storage) => {
    h = await openPage(LOGIN, { storage })
    h.backend.on(path, reply)
    await fill({ phone: PHONE, password: 'pw', tick: true })
    await tap(h, '登录')
    expect(h.toasts().at(-1)).toBe(reply.msg)
    expect(h.backend.sent('/login')).toEqual([])
  })

  it('shows the refusal of /login with the default duration and stores nothing', async () => {
    h = await openPage(LOGIN)
    answerLogin(h.backend)
    h.backend.on('/login', { code: '500', msg: '用户不存在/密码错误' })
    await fill({ phone: PHONE, password: 'bad', tick: true })
    await tap(h, '登录')
    // A refused login shows the backend's own msg for 1500 ms, not the 2000 ms of the form checks.
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '用户不存在/密码错误', icon: 'none', duration: 1500 })
    expect(h.stored('SET_TOKEN')).toBeUndefined()
    expect(h.topPath()).toBe('pageMine/login/login')
  })

  it('ends quietly when the transport fails', async () => {
    h = await openPage(LOGIN)
    answerLogin(h.backend)
    // The transport error is swallowed at the end of the chain, so the progress toast remains the
    // only one and the page stays open.
    h.backend.on('/login', TRANSPORT_FAILURE)
    await fill({ phone: PHONE, password: 'pw', tick: true })
    await tap(h, '登录')
    expect(h.toasts()).toEqual(['登录中，请耐心等待...'])
    expect(h.topPath()).toBe('pageMine/login/login')
  })
})

describe('the user-record step', () => {
  // The stored userName is compared with the phone typed in. 13900000009 differs from 13800000001,
  // so that record is dropped; the same number keeps its record.
  it.each([
    ['another account stored: its record and password value go', { ...USER, userName: '13900000009' }, undefined],
    ['the same account stored: its record stays', USER, 'kept'],
  ])('failed /getInfo, %s; the new token stays', async (_case, previous, kept) => {
    const { password: _p, ...record } = previous
    // The record is seeded without its password, which goes to the credential store separately,
    // matching how a successful login leaves them.
    h = await openPage(LOGIN, { storage: { USER: record, SET_TOKEN: 'old' }, storedPassword: 'old-secret' })
    answerLogin(h.backend)
    h.backend.on('/getInfo', { code: '500', msg: 'x' })
    await fill({ phone: PHONE, password: 'pw', tick: true })
    await tap(h, '登录')
    expect(h.toasts().at(-1)).toBe('登录失败')
    // The token is stored before /getInfo is requested, so a failure there still leaves the new
    // one in place of 'old'.
    expect(h.stored('SET_TOKEN')).toBe('tok-1')
    if (kept) {
      expect(h.stored('USER')).toEqual(record)
      // Record and password value go or stay together, so one account's password never sits beside
      // another's record.
      expect(h.credentials.peek()).toBe('old-secret')
    } else {
      expect(h.stored('USER')).toBeUndefined()
      expect(h.credentials.peek()).toBeNull()
    }
    expect(h.topPath()).toBe('pageMine/login/login')
  })

  // Here /getInfo succeeds and only the saving fails. The rejection must end in the failure toast,
  // with no user record left and no switch to the home tab.
  it('a credential store that refuses fails the login cleanly', async () => {
    h = await openPage(LOGIN)
    answerLogin(h.backend)
    h.credentials.save = () => Promise.reject(new Error('no secure context'))
    await fill({ phone: PHONE, password: 'pw', tick: true })
    await tap(h, '登录')
    expect(h.toasts().at(-1)).toBe('登录失败')
    expect(h.stored('USER')).toBeUndefined()
    expect(h.topPath()).toBe('pageMine/login/login')
  })

  // SMS login uses no device string, so /h5Login is the first request. The two seeded values must
  // survive because this login writes neither of them.
  it('SMS login posts the code and keeps openId and messageModal of an earlier login', async () => {
    h = await openPage(LOGIN, { storage: { openId: 'wx-1', messageModal: 1 } })
    answerLogin(h.backend)
    await fill({ sms: true, phone: PHONE, code: '4321', tick: true })
    await tap(h, '登录')
    expect(
      loginRequests()
        .slice(0, 2)
        .map((r) => [r.path, r.body]),
    ).toEqual([
      ['/h5Login', { username: PHONE, code: '4321' }],
      ['/getInfo', undefined],
    ])
    expect(h.stored('SET_TOKEN')).toBe('tok-sms')
    expect(h.stored('openId')).toBe('wx-1')
    expect(h.stored('messageModal')).toBe(1)
  })
})

describe('the SMS-code countdown', () => {
  // The code is requested without the agreement tick. Leaving SMS mode and returning must not
  // restart the count.
  it('counts 60 s under timer, gives the control back, and runs on after the page closes', async () => {
    h = await openPage(LOGIN)
    h.backend.on(/^\/pcLoginSend\//, { success: true, msg: '验证码已发送' })
    await fill({ sms: true, phone: PHONE })
    await tap(h, '获取验证码')
    expect(h.backend.requests[0].path).toBe(`/pcLoginSend/${PHONE}`)
    expect(h.toasts()).toEqual(['验证码已发送'])
    expect(h.top().textContent).toContain('60秒')
    await h.advance(1000)
    expect(h.top().textContent).toContain('59秒')
    expect(h.stored('timer')).toBe(59)
    await tap(h, '账号密码登录')
    await tap(h, '短信验证码登录')
    expect(h.top().textContent).toContain('59秒')

    await navigateBack(1)
    await h.settle()
    expect(h.topPath()).toBe('pages/tabbar/index/index')
    // One second has already passed, so 59 more bring the count from 59 to 0. It reaches storage
    // although the login page is closed, so the countdown cannot depend on the page staying
    // mounted.
    await h.advance(59000)
    expect(h.stored('timer')).toBe(0)
  })

  // The countdown starts only on `success: true`, so after a refusal the button keeps its label
  // and the user can try again at once.
  it('a refused send shows its msg with the default duration and keeps the control', async () => {
    h = await openPage(LOGIN)
    h.backend.on(/^\/pcLoginSend\//, { success: false, msg: '该账号不存在' })
    await fill({ sms: true, phone: PHONE })
    await tap(h, '获取验证码')
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '该账号不存在', icon: 'none', duration: 1500 })
    expect(h.top().textContent).toContain('获取验证码')
  })
})
