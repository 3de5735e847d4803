/*
 * Drives two card pages against a scripted backend and checks what they send, what they tell the
 * user and where the app ends up. The signing form posts a card with its reserved phone and opens
 * the returned address in the browser. The service page uses the login phone instead: it requests
 * a code for that phone, then sends card and code to bind or change the card, as `number` in the
 * query decides. The tests share the harness in `h`, which is unmounted after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, tap, typeInto, type Harness } from '../../../test/harness'
import { lastBody } from '../../../test/devices-helpers'
import { ok, refused, walletUser } from '../../../test/wallet-helpers'

const SIGN_H5 = '/shopping/withdrawalrecords/signH5Info'
const BIND = '/shopping/business/hhrAgeErrBank'
const CHANGE = '/shopping/business/updateHhrAgeErrBank'
const SEND = '/pcLoginSend/13800000001'
let h: Harness
afterEach(() => h?.unmount())

describe('the in-app signing form', () => {
  // The last phone has the full 11 digits but a 0 in second place, so a check of the length alone
  // would let it through.
  it.each([
    ['', '19912345678', '请输入银行卡号'],
    ['6222', '', '请输入银行卡预留手机号'],
    ['6222', '10912345678', '手机号格式不正确'],
  ])('card %j, phone %j: %s', async (card, phone, message) => {
    h = await openPage('/pageMine/bankCard/cloudSign', walletUser())
    await typeInto(h, 'input[placeholder="请输入银行卡号"]', card)
    await typeInto(h, 'input[placeholder="请输入银行卡预留手机号"]', phone)
    await tap(h, '签约')
    expect(h.toasts()).toEqual([message])
    expect(h.backend.sent(SIGN_H5)).toEqual([])
  })

  it('opens the signing address in the browser and stays; a refusal shows its msg', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    // The one-off refusal is registered after the standing reply but is used first: the first tap
    // shows its `msg`, the second gets the address.
    h = await openPage(
      '/pageMine/bankCard/cloudSign',
      walletUser((b) => b.on(SIGN_H5, ok({ data: 'https://sign.test/s?ticket=9' })).once(SIGN_H5, refused('银行卡号格式不正确'))),
    )
    await typeInto(h, 'input[placeholder="请输入银行卡号"]', '6222020000000000022')
    await typeInto(h, 'input[placeholder="请输入银行卡预留手机号"]', '19912345678')
    await tap(h, '签约')
    expect(h.toasts()).toEqual(['银行卡号格式不正确'])
    await tap(h, '签约')
    expect(lastBody(h, SIGN_H5)).toEqual({ userId: '2', mobile: '19912345678', cardNo: '6222020000000000022' })
    // This address comes from the reply's `data`, unlike the face verification, which takes its
    // address from `msg`.
    expect(opened).toHaveBeenCalledWith('https://sign.test/s?ticket=9', '_blank', 'noopener')
    expect(h.topPath()).toBe('pageMine/bankCard/cloudSign')
  })
})

describe('the bank-card service page', () => {
  // "0" binds and "1" changes; another or an empty number leaves the page without a submit button.
  it.each([
    ['0', '绑定'],
    ['1', '修改'],
    ['2', null],
    ['', null],
  ])('number %j offers %s, and the phone shows masked', async (number, action) => {
    h = await openPage(`/pageMine/bankCard/oldSign?number=${number}`, walletUser())
    expect(h.top().textContent).toContain('138****0001')
    // A missing button gives undefined, which is turned into null to match the table.
    expect(h.top().querySelector('.card-service__submit')?.textContent ?? null).toBe(action)
  })

  it('the code asks for a card first, goes to the login phone under "发送中", and counts down to 0', async () => {
    h = await openPage(
      '/pageMine/bankCard/oldSign?number=0',
      walletUser((b) => b.on(SEND, { success: true, msg: '验证码已发送', phoneNumbers: '13800000001' })),
    )
    // Without a card no code is requested, and the countdown does not start.
    await tap(h, '获取验证码')
    expect(h.feedback).toEqual([{ kind: 'toast', title: '请输入银行卡号', icon: 'none', duration: 1500 }])
    await typeInto(h, 'input[placeholder="请输入银行卡号"]', '6222020000000000099')
    await tap(h, '获取验证码')
    // The code request goes out without the login token.
    expect(h.backend.sent(SEND)[0].headers.Authorization).toBeUndefined()
    // The first entry is the earlier card toast. The loading mask must be hidden before the result
    // toast is shown, and the list is compared in that order.
    expect(h.feedback.slice(1)).toEqual([
      { kind: 'loading', title: '发送中' },
      { kind: 'hideLoading' },
      { kind: 'toast', title: '验证码已发送', icon: 'none', duration: 2000 },
    ])
    expect(h.top().textContent).toContain('60秒')
    await h.advance(1000)
    expect(h.top().textContent).toContain('59秒')
    // The seconds left are also stored under `timer`, in step with the label.
    expect(h.stored('timer')).toBe(59)
    // With the second already passed this makes 60 seconds in total, after which the button offers
    // the code again.
    await h.advance(59000)
    expect(h.top().textContent).toContain('获取验证码')
  })

  // Both numbers follow the same steps and differ in path, loading text and success text.
  it.each([
    ['0', BIND, '绑定中', '绑定成功'],
    ['1', CHANGE, '修改中', '修改成功'],
  ])('number %s: the card goes with the login phone and code, then back after 1000 ms', async (number, path, mask, done) => {
    h = await openPage(
      `/pageMine/bankCard/oldSign?number=${number}`,
      walletUser((b) => b.on(path, ok()).once(path, refused('验证码错误'))),
    )
    await typeInto(h, 'input[placeholder="请输入银行卡号"]', '6222020000000000099')
    await tap(h, number === '0' ? '绑定' : '修改')
    // This stops before any request, so the scripted refusal is still waiting for the next tap.
    expect(h.toasts()).toEqual(['请输入验证码'])
    await typeInto(h, 'input[placeholder="请输入验证码"]', '1234')
    await tap(h, number === '0' ? '绑定' : '修改')
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '验证码错误', icon: 'none', duration: 1500 })
    await tap(h, number === '0' ? '绑定' : '修改')
    // The reserved phone is the login phone, which the user does not type here.
    expect(lastBody(h, path)).toEqual({ businessId: '2', reservePhone: '13800000001', smsCode: '1234', bankId: '6222020000000000099' })
    expect(h.feedback).toContainEqual({ kind: 'loading', title: mask })
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: done, icon: 'none', duration: 2000 })
    // The page goes back after 1000 ms although the toast is set to last 2000 ms.
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })
})
