/*
 * Checks account cancellation as a chain of backend calls: the page loads a date on opening, the
 * tap on "注销账号" asks `APPLY` whether cancellation is allowed, and a go-ahead sends the application
 * to `FILE`. Tests script the replies on `h.backend` after `open` and before the tap that needs
 * them. The login state goes once `FILE` accepts; the refusals and the failed transport tested
 * here leave it in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { PARTNER, startWith } from '../../../test/mine-helpers'

const LOGGED_IN = {
  SET_TOKEN: 'tok-2',
  USER: PARTNER,
  openId: 'o-1',
  messageModal: 1,
  cid: 'cid-1',
  randomString: 'abcdefghij123456',
  timer: 12,
}
const APPLY = '/shopping/logoutaudite/getH5IsApply'
const FILE = '/shopping/logoutaudite'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The date reply is registered before the page opens because the page asks for it on load; a test
 * passes another reply to open the page without a date.
 */
async function open(date: Record<string, unknown> = { code: '200', data: { endTime: '2025-01-06 10:00:00' } }) {
  h = await startWith(LOGGED_IN, { storedPassword: 'opaque-2' })
  h.backend.on('/shopping/flowwarning/getCurrentDate', date)
  await h.open('/pageMine/setting/writeOff')
}

describe('cancellation', () => {
  it('shows the masked phone, loads the date and sends the code to the stored phone without a token', async () => {
    await open()
    expect(h.top().querySelector('[data-phone]')?.textContent).toBe('138****0001')
    h.backend.on('/pcLoginSend/13800000001', { success: false, msg: '发送太频繁' })
    await tap(h, '获取验证码')
    expect(h.backend.sent('/pcLoginSend/13800000001')[0].headers.Authorization).toBeUndefined()
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '发送太频繁', icon: 'none', duration: 1500 })
    expect(h.top().textContent).toContain('获取验证码')
  })

  it('refuses an empty code before any call', async () => {
    await open()
    await tap(h, '注销账号')
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '请输入您的验证码', icon: 'none', duration: 1500 })
    // Compares the whole path list, so a request to any route after the tap would fail the test.
    expect(h.backend.paths()).toEqual(['/shopping/flowwarning/getCurrentDate'])
    expect(h.backend.sent('/shopping/flowwarning/getCurrentDate')[0].body).toBeUndefined()
  })

  // Code "200" alone is no consent: the go-ahead used further down carries msg "1", while the
  // first row pairs "200" with a reason for refusing.
  it.each([
    ['a refusal with "200"', { code: '200', msg: '您的账户还有剩余积分，无法注销' }],
    ['a refusal with another code', { code: '500', msg: '验证码错误' }],
  ])('shows the allowance check’s msg and files nothing: %s', async (_case, reply) => {
    await open()
    h.backend.on(APPLY, reply)
    await typeInto(h, 'input[name="code"]', '1234')
    await tap(h, '注销账号')
    expect(h.backend.sent(APPLY)[0].body).toEqual({ userid: '2', username: '13800000001', code: '1234' })
    expect(h.toasts()).toEqual([reply.msg])
    expect(h.backend.sent(FILE)).toEqual([])
    expect(h.stored('SET_TOKEN')).toBe('tok-2')
  })

  it('a filed application clears exactly the login state and switches to the mine tab 1000 ms later', async () => {
    await open()
    // The two calls signal success in different fields, `APPLY` by msg "1" and `FILE` by data "1",
    // both under code "200".
    h.backend.on(APPLY, { code: '200', msg: '1' }).on(FILE, { code: '200', data: '1' })
    await typeInto(h, 'input[name="code"]', '1234')
    await tap(h, '注销账号')
    expect(h.backend.sent(FILE)[0].body).toEqual({
      userid: '2',
      phone: '13800000001',
      username: '13800000001',
      status: '0',
      applydate: '2025-01-06 10:00:00',
    })
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '提交成功待审核', icon: 'none', duration: 1500 })
    // Of the seven seeded keys the four login ones are gone; this seed has no itemDetail.
    expect(Object.keys(h.storage.dump()).sort()).toEqual(['cid', 'randomString', 'timer'])
    expect(await h.credentials.read()).toBeNull()
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/mine/mine')
  })

  it.each([
    ['"200" with another data', { code: '200', data: '0' }, ['请耐心等待审核~']],
    ['another code with a msg', { code: '500', msg: '请先完成短信验证' }, ['请先完成短信验证']],
    ['a failed transport', TRANSPORT_FAILURE, []],
  ])('an application answered by %s keeps the login', async (_case, reply, toasts) => {
    // The date request is refused here, and the application is still filed.
    await open({ code: '500' })
    h.backend.on(APPLY, { code: '200', msg: '1' }).on(FILE, reply)
    await typeInto(h, 'input[name="code"]', '1234')
    await tap(h, '注销账号')
    expect((h.backend.sent(FILE)[0].body as { applydate: string }).applydate).toBe('')
    expect(h.toasts()).toEqual(toasts)
    expect(h.stored('SET_TOKEN')).toBe('tok-2')
    // A filed application would have switched tabs by now, so staying here shows that no switch
    // was scheduled.
    await h.advance(1000)
    expect(h.topPath()).toBe('pageMine/setting/writeOff')
  })
})
