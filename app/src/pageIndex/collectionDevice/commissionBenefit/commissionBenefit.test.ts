// @vitest-environment jsdom
// Backend markup is sanitised here, which needs a DOM that DOMPurify supports.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, typeInto, type Harness } from '../../../../test/harness'
import { click, lastBody, signedIn } from '../../../../test/devices-helpers'

const SIGNING = '/pageIndex/collectionDevice/commissionBenefit/commissionBenefit'
const LOAD = '/shopping/business/qrySignHighCommission'
const SIGN = '/shopping/business/highCommissionSigning'
let h: Harness
// The optional chaining lets cleanup pass when the first test fails before `h` is assigned.
afterEach(() => h?.unmount())

/**
 * `extra` is spread last, so a test can replace single fields. The default `signType` 3 is the one
 * that maps to both device words joined by a slash.
 */
const agreement = (extra: Record<string, unknown> = {}) => ({
  code: '200',
  data: {
    text1: '<p>权益<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="https://example.com/">链接</a></p>',
    text2: '<b>条款</b>',
    promisor: '张伟',
    signType: 3,
    ...extra,
  },
})

/**
 * Every reply is scripted before the page opens, because the agreement is requested during
 * opening. The scripted user id 2 is a number, yet the requests are expected to carry it as the
 * string '2'.
 */
function open(query: string, reply = agreement()) {
  return openPage(
    SIGNING + query,
    signedIn({
      script: (b) =>
        b
          .on('/getInfo', { code: '200', user: { userId: 2 } })
          .on('/getPasswordIsReal', { code: '200', data: true })
          .on(LOAD, reply)
          .on('/highCommissionSigning/13800000001', { success: true, msg: '验证码已发送' })
          .on(SIGN, { code: '200', msg: '签署成功' }),
    }),
  )
}

describe('signing page', () => {
  // The third row expects no commission keys at all: `heldValue` turns both '' and 'undefined'
  // into undefined, and `commissionFields` then leaves the key out instead of sending an empty
  // value.
  it.each([
    ['the overview', '?isHighCommission=2&isHighCommissionDeposit=1', { isHighCommission: '2', isHighCommissionDeposit: '1' }],
    ['the home tab', '?isHighCommissionDeposit=2', { isHighCommissionDeposit: '2' }],
    ['empty and "undefined" values', '?isHighCommission=&isHighCommissionDeposit=undefined', {}],
  ])('opened from %s, both requests carry the values held', async (_name, query, values) => {
    h = await open(query)
    expect(lastBody(h, LOAD)).toEqual({ userid: '2', ...values })
    await tap(h, '立即签署')
    await typeInto(h, 'input[name="code"]', '1234')
    await tap(h, '确定')
    expect(lastBody(h, SIGN)).toEqual({ code: '1234', userphone: '13800000001', ...values })
    expect(h.topPath()).toBe('pageIndex/collectionDevice/commissionBenefit/resultPage')
  })

  it('shows the cleaned markup, the device words and the promisor', async () => {
    h = await open('?isHighCommissionDeposit=2')
    const markup = h.top().querySelector('.safe-html')!
    // The image and the link must survive while the handler and the script go, so cleaning that
    // dropped whole elements would fail here too.
    expect(markup.querySelector('img')?.getAttribute('src')).toBe('x.png')
    expect(markup.querySelector('a')?.textContent).toBe('链接')
    expect(markup.innerHTML).not.toContain('onerror')
    expect(markup.innerHTML).not.toContain('<script')
    expect(h.top().querySelector('[data-test="sign-line"]')!.textContent).toContain('采购版设备/保证金版设备')
    expect(h.top().querySelector('[data-test="promisor"]')!.textContent).toBe('承诺人：张伟')
  })

  it('an empty promisor and an unknown signType show neither line nor words', async () => {
    // 7 has no entry in `SIGN_WORDS`, so `signWords` gives ''. The `b` element stays but is empty,
    // whereas the promisor element is absent altogether.
    h = await open('?isHighCommissionDeposit=2', agreement({ promisor: '', signType: 7 }))
    expect(h.top().querySelector('[data-test="promisor"]')).toBeNull()
    expect(h.top().querySelector('[data-test="sign-line"] b')!.textContent).toBe('')
  })

  it('the countdown survives closing the pop-up; an empty code sends nothing; "获取验证码" sends once until its reply', async () => {
    h = await open('?isHighCommissionDeposit=2')
    await tap(h, '立即签署')
    expect(h.top().textContent).toContain('138****0001')
    await tap(h, '确定')
    expect(h.toasts().at(-1)).toBe('请输入验证码')
    expect(h.backend.sent(SIGN)).toEqual([])
    // Holding the reply keeps the first request open, so the second tap falls while it is pending
    // and the count of 1 is checked before `resolve`.
    const held = h.backend.hold('/highCommissionSigning/13800000001')
    await tap(h, '获取验证码')
    await tap(h, '获取验证码')
    expect(h.backend.sent('/highCommissionSigning/13800000001').length).toBe(1)
    held.resolve({ success: true, msg: '验证码已发送' })
    await h.settle()
    await h.advance(5000)
    await click(h, '[data-test="sign-mask"]')
    await tap(h, '立即签署')
    // Five seconds after the successful reply, 55 are left of 60. Closing and reopening the pop-up
    // must neither restart the count nor lose it, and the stored `timer` agrees with the shown
    // number.
    expect(h.top().querySelector('[data-test="countdown"]')!.textContent).toBe('55秒')
    expect(h.stored('timer')).toBe(55)
  })

  it('"拒绝" says so and goes back after 1000 ms', async () => {
    h = await open('?isHighCommissionDeposit=2')
    await tap(h, '拒绝')
    expect(h.toasts().at(-1)).toBe('高佣版权益未设置成功')
    await h.advance(1000)
    expect(h.topPath()).not.toBe('pageIndex/collectionDevice/commissionBenefit/commissionBenefit')
  })
})
