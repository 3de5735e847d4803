/*
 * Drives the password reset page through the harness: fills the form, taps a button and compares
 * the feedback records, the requests and the page on top. `fill` and `toastRecords` read the
 * shared `h`, so the harness has to be started and the page opened first. Timed steps run on the
 * harness clock, moved on with `advance`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { tap, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { startWith } from '../../../test/mine-helpers'

const RESET = '/pageMine/setting/changePassword'
const PHONE = '13800000001'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Leaves a field untouched when its key is absent, which is how a case keeps it empty.
 */
async function fill(fields: { phone?: string; code?: string; password?: string; again?: string }) {
  if (fields.phone !== undefined) await typeInto(h, 'input[name="phone"]', fields.phone)
  if (fields.code !== undefined) await typeInto(h, 'input[name="code"]', fields.code)
  if (fields.password !== undefined) await typeInto(h, 'input[name="password"]', fields.password)
  if (fields.again !== undefined) await typeInto(h, 'input[name="passwordone"]', fields.again)
}

const toastRecords = () => h.feedback.filter((r) => r.kind === 'toast')

describe('reset checks', () => {
  // Some cases break two rules and so fix their order: without a password but with 'a' repeated
  // the two also differ, yet the message must be the one for the empty field. The phone
  // 10800000001 has eleven digits, so its length alone doesn't make it valid.
  it.each([
    ['empty phone', { code: '1234', password: 'a', again: 'a' }, '请输入手机号', 1500],
    ['bad phone', { phone: '10800000001', code: '1234', password: 'a', again: 'a' }, '手机号格式不正确', 2000],
    ['empty code', { phone: PHONE, password: 'a', again: 'a' }, '请输入验证码', 1500],
    ['empty new password', { phone: PHONE, code: '1234', again: 'a' }, '请输入新密码', 1500],
    ['empty repetition', { phone: PHONE, code: '1234', password: 'a' }, '请确认新密码', 1500],
    ['different passwords', { phone: PHONE, code: '1234', password: 'abc123', again: 'abc124' }, '密码不一致', 1500],
  ])('%s', async (_case, fields, title, duration) => {
    h = await startWith({})
    await h.open(RESET)
    await fill(fields)
    await tap(h, '确认')
    // Comparing the whole list proves that one toast appears and that no later check adds another.
    expect(toastRecords()).toEqual([{ kind: 'toast', title, icon: 'none', duration }])
    expect(h.backend.requests).toEqual([])
  })

  it('sends the code only for a valid phone, under "发送中", and counts down', async () => {
    h = await startWith({})
    await h.open(RESET)
    await tap(h, '获取验证码')
    await fill({ phone: '1380000' })
    await tap(h, '获取验证码')
    expect(h.toasts()).toEqual(['请输入您的手机号', '手机号格式不正确'])
    expect(h.backend.requests).toEqual([])

    h.backend.on(`/pcLoginSend/${PHONE}`, { success: true, msg: '验证码已发送' })
    await fill({ phone: PHONE })
    await tap(h, '获取验证码')
    expect(h.backend.sent(`/pcLoginSend/${PHONE}`)[0].headers.Authorization).toBeUndefined()
    expect(h.feedback.filter((r) => r.kind !== 'toast')).toEqual([{ kind: 'loading', title: '发送中' }, { kind: 'hideLoading' }])
    expect(h.toasts().at(-1)).toBe('验证码已发送')
    expect(h.top().textContent).toContain('60秒')
    await h.advance(1000)
    // The remaining seconds are kept in storage: shown as 60 at the start, 59 after one second.
    expect(h.stored('timer')).toBe(59)
  })
})

describe('reset', () => {
  it('puts the new password, shows the success, and opens the login page on top 1000 ms later', async () => {
    h = await startWith({ SET_TOKEN: 'kept', USER: { userId: 2 } })
    await h.open(RESET)
    h.backend.on('/system/user/h5EditPwd', { code: '200', msg: '修改成功' })
    await fill({ phone: PHONE, code: '1234', password: 'NewPass456', again: 'NewPass456' })
    await tap(h, '确认')
    const [put] = h.backend.sent('/system/user/h5EditPwd')
    // No Authorization is sent although a token is stored.
    expect([put.method, put.body, put.headers.Authorization]).toEqual([
      'PUT',
      { userName: PHONE, password: 'NewPass456', code: '1234' },
      undefined,
    ])
    expect(h.feedback.slice(-3)).toEqual([
      { kind: 'loading', title: '修改中' },
      { kind: 'hideLoading' },
      { kind: 'toast', title: '修改成功', icon: 'success', duration: 2000 },
    ])
    await h.advance(1000)
    expect(h.topPath()).toBe('pageMine/login/login')
    // Going back reaches the reset page again, so login was put on top of it and did not replace
    // it.
    await navigateBack(1)
    await h.settle()
    expect(h.topPath()).toBe('pageMine/setting/changePassword')
    expect(h.stored('SET_TOKEN')).toBe('kept')
  })

  it.each([
    ['a refusal shows its msg', { code: '500', msg: '验证码错误' }, ['验证码错误']],
    ['a failed transport shows nothing', TRANSPORT_FAILURE, []],
  ])('%s, hides the mask and keeps the fields', async (_case, reply, toasts) => {
    h = await startWith({})
    await h.open(RESET)
    h.backend.on('/system/user/h5EditPwd', reply)
    await fill({ phone: PHONE, code: '1234', password: 'NewPass456', again: 'NewPass456' })
    await tap(h, '确认')
    expect(h.toasts()).toEqual(toasts)
    // The mask is hidden before a message is shown: with one toast `hideLoading` sits at -2, with
    // none at -1.
    expect(h.feedback.at(-1 - toasts.length)).toEqual({ kind: 'hideLoading' })
    expect(h.top().querySelector<HTMLInputElement>('input[name="password"]')?.value).toBe('NewPass456')
    await h.advance(2000)
    expect(h.topPath()).toBe('pageMine/setting/changePassword')
  })
})
