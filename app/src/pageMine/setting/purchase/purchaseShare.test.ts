/*
 * Opens the page a shared card leads to, with the card's record as JSON in the `param` query
 * value, and follows a recipient from the phone code over activation to the real-name link page.
 * `script` sets the two status replies that decide which blocks the page shows; the remaining
 * replies are fixed, with the code request bound to one phone number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/kit/router'
import { openPage, tap, typeInto, type Harness } from '../../../../test/harness'
import { lastBody } from '../../../../test/devices-helpers'

const SHARE = '/pageMine/setting/purchase/purchaseShare'
let h: Harness
afterEach(() => h?.unmount())

/**
 * A string goes in as it stands, which allows broken JSON; other records are serialised first.
 * Encoding keeps `&` and `%` inside the one value.
 */
const param = (record: unknown) =>
  `${SHARE}?from=share&param=${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`

/**
 * The two codes run opposite ways: `isActivate` is '1' for an activated card, while `isRealName`
 * is '2' for a real-named one.
 */
function script(isActivate: string, isRealName: string) {
  return {
    script: (b: Harness['backend']) =>
      b
        .on('/one/purchase/queryActivated', { code: '200', data: { isActivate } })
        .on('/one/purchase/queryRealName', { code: '200', data: { isRealName } })
        .on('/WifiMiniSend/13900000001', { code: '200', msg: '验证码已发送' })
        .on('/one/purchase/activatedTerminal', { code: '200', msg: '激活成功' }),
  }
}

describe('recipient page', () => {
  it.each([
    ['missing', `${SHARE}?from=share`],
    ['not JSON', param('{oops')],
    ['without esim2id', param({ virtualCardId: 'VC1' })],
  ])('a %s payload says "参数缺失" and still asks with an empty ICCID', async (_name, url) => {
    h = await openPage(url, script('2', '1'))
    expect(h.toasts()).toContain('参数缺失')
    expect(lastBody(h, '/one/purchase/queryActivated')).toEqual({ iccId: '' })
    expect(h.top().querySelector('[data-test="tmid"]')).toBeNull()
  })

  it('a card with "&" and "%" in its ICCID reads once and goes to the link page encoded', async () => {
    // Decoded twice, this value would throw, because `%1` is not a complete escape.
    h = await openPage(param({ esim2id: '89&86%1', virtualCardId: 'VC1' }), script('2', '1'))
    expect(h.top().querySelector('[data-test="tmid"]')!.textContent).toBe('TMID：89&86%1')
    expect(h.backend.requests.every((r) => !r.headers.Authorization || !r.path.startsWith('/one/'))).toBe(true)
    // Before the form is submitted this button answers with a message and stays on the page.
    await tap(h, '去实名')
    expect(h.toasts().at(-1)).toBe('请先提交信息')
    // pasted with blanks and a dash: the digits are kept, all of them
    await typeInto(h, 'input[name="phone"]', '139 0000 0001')
    await tap(h, '获取验证码')
    expect(h.backend.sent('/WifiMiniSend/13900000001').length).toBe(1)
    await typeInto(h, 'input[name="code"]', '12-34')
    await tap(h, '提交')
    expect(lastBody(h, '/one/purchase/activatedTerminal')).toEqual({ phoneNo: '13900000001', virtualCardId: 'VC1', code: '1234' })
    await h.advance(1000)
    expect(h.topPath()).toBe('pageMine/setting/purchase/linkRealName')
    expect({ ...topPage()!.ctx.query }).toEqual({ esim2id: '89&86%1' })
  })

  it.each([
    ['13900000001'.slice(0, 10), '手机号格式不正确'],
    ['10900000001', '手机号格式不正确'],
    ['', '请输入手机号'],
  ])('phone "%s" is refused before any request', async (phone, message) => {
    h = await openPage(param({ esim2id: '8986', virtualCardId: 'VC1' }), script('2', '1'))
    await typeInto(h, 'input[name="phone"]', phone)
    await tap(h, '获取验证码')
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.backend.paths().some((p) => p.startsWith('/WifiMiniSend'))).toBe(false)
  })

  it('an activated, real-named card shows neither block and says the link has expired', async () => {
    h = await openPage(param({ esim2id: '8986', virtualCardId: 'VC1' }), script('1', '2'))
    expect(h.top().querySelector('[data-test="activate-form"]')).toBeNull()
    expect(h.top().querySelector('[data-test="real-name-box"]')).toBeNull()
    // Two status queries are answered, but the message must appear once.
    expect(h.toasts().filter((t) => t === '活动链接已失效').length).toBe(1)
  })
})
