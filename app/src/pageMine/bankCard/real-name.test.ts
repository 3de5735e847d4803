// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/kit/router'
import { settings } from '@/settings'
import { openPage, tap, typeInto, type Harness } from '../../../test/harness'
import { lastBody } from '../../../test/devices-helpers'
import { AGE_CHECK, answerShow, ok, refused, SIGNING_STATE, VERIFIED, walletUser } from '../../../test/wallet-helpers'

/**
 * Requests are matched by these paths, both when a reply is scripted and when the sent bodies are
 * read back.
 */
const NOTICE_TEXT = '/shopping/business/signingNotice'
const ANSWER = '/shopping/business/readSigningNotice'
const LG_FLAG = '/shopping/withdrawalrecords/getLgFlag'
const REGISTER = '/registeredUsers'
let h: Harness
// `h` stays undefined if the first `openPage` fails, hence the optional call. A test that mounts
// twice must unmount the first page itself, because this hook reaches just the last one assigned.
afterEach(() => h?.unmount())

/**
 * Opens the notice page with replies for its text, the signing switch and the recorded answer. The
 * text arrives in `msg` and mixes a harmless `<b>` with an error handler, a `javascript:` link and
 * a script, so the cleaning has something to keep and something to remove. The default `lgFlag` of
 * 0 selects the outside platform.
 */
function notice(query: string, lgFlag: unknown = 0) {
  return openPage(
    `/pageMine/bankCard/notice${query}`,
    walletUser((b) =>
      b
        .on(NOTICE_TEXT, {
          code: '200',
          msg: '<p><b>签约须知</b><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">帮助</a><script>alert(2)</script></p>',
        })
        .on(LG_FLAG, ok({ data: lgFlag }))
        .on(ANSWER, ok()),
    ),
  )
}

/**
 * Goes through the page in the order it needs: acknowledge, choose, confirm. The hand-over to the
 * next page or the warning follows the last tap.
 */
async function answer(choice: '是' | '否') {
  await tap(h, '已知晓')
  await tap(h, choice)
  await tap(h, '确定')
}

describe('the notice page', () => {
  it.each([
    ['?notice=1', '实名认证须知'],
    ['?notice=2', '签约须知'],
    ['?notice=3&phone=1&bankNo=2', '提现须知'],
  ])('%s is titled %s and shows the server text cleaned', async (query, title) => {
    h = await notice(query)
    expect(h.top().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    const text = h.top().querySelector('.notice__text')!
    // The bold text must survive; otherwise an empty notice would also pass the negative match
    // that follows.
    expect(text.querySelector('b')?.textContent).toBe('签约须知')
    expect(text.innerHTML).not.toMatch(/onerror|javascript:|<script/)
  })

  it.each([
    ['1', '实名'],
    ['2', '签约'],
    ['3', '提现'],
  ])('notice %s, "是": the answer is recorded and the warning names "%s"; closing it goes back', async (notice_, word) => {
    h = await notice(`?notice=${notice_}`)
    await answer('是')
    // "是" is sent as status 2 and "否" as status 1, both numbers, while `status2` repeats the
    // notice number from the query as a string.
    expect(lastBody(h, ANSWER)).toEqual({ userid: '2', status: 2, status2: notice_ })
    expect(document.body.textContent).toContain(`不建议您使用本人信息${word}，具体请咨询客服。`)
    await tap(h, '我知道了', document.body)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('"否" on notice 1 opens the real-name form; on notice 3 the form with the hand-over, encoded', async () => {
    h = await notice('?notice=1')
    await answer('否')
    expect(lastBody(h, ANSWER)).toEqual({ userid: '2', status: 1, status2: '1' })
    expect(h.topPath()).toBe('pageMine/bankCard/bankCard')
    // `h` is about to be overwritten, and the hook would then no longer reach this first page.
    h.unmount()
    // The card number holds `&`, `=` and `#` on purpose. Passed on unencoded, `1&radioValue=0#`
    // would shrink to `1`, add a `radioValue` parameter and start a fragment. The exact query
    // comparison at the end catches each of these.
    h = await notice(`?notice=3&phone=13800000001&bankNo=${encodeURIComponent('1&radioValue=0#')}`)
    await answer('否')
    expect(h.topPath()).toBe('pageMine/balance/bindCard')
    expect(topPage()?.ctx.query).toEqual({ phone: '13800000001', bankNo: '1&radioValue=0#' })
  })

  it.each([
    [0, 'the signing platform in the browser'],
    [1, 'the in-app signing form'],
  ])('"否" on notice 2 with the switch %s opens %s', async (flag) => {
    // Keeps the test from opening a window. `window.open` with `noopener` returns null in a
    // browser too, so a null result must not be taken for a failure.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    h = await notice('?notice=2', flag)
    await answer('否')
    if (flag === 0) {
      expect(opened).toHaveBeenCalledWith(settings.signingPlatformLoginUrl, '_blank', 'noopener')
      // The outside platform opens in the browser, so the app itself stays on the notice.
      expect(h.topPath()).toBe('pageMine/bankCard/notice')
    } else {
      expect(opened).not.toHaveBeenCalled()
      expect(h.topPath()).toBe('pageMine/bankCard/cloudSign')
    }
  })
})

describe('the real-name form', () => {
  // Opens the form with replies for a successful run; `extra` changes them for a single test.
  function realName(extra: (b: import('../../../test/scripted-backend').ScriptedBackend) => void = () => {}) {
    return openPage(
      '/pageMine/bankCard/bankCard',
      walletUser((b) => {
        // Age reply 1 leads to `bankCardMessage`; a test that wants `oldBankCardMessage` replaces
        // it with 0.
        b.on(REGISTER, ok()).on(AGE_CHECK, ok({ data: 1 }))
        answerShow(b)
        // Runs last, so a reply set by the test takes over from the default for the same path.
        extra(b)
      }),
    )
  }

  async function sign(name: string, idNo: string) {
    await typeInto(h, 'input[placeholder="请输入真实姓名"]', name)
    await typeInto(h, 'input[placeholder="请输入身份证号"]', idNo)
    await tap(h, '签约')
  }

  // Each row has one fault and is otherwise valid, so the message can be traced to it: no name, a
  // single character, Latin letters, a middle dot, no number, and a number of 16 digits where the
  // valid one has 18.
  it.each([
    ['', '440305199106150032', '请输入姓名'],
    ['李', '440305199106150032', '姓名格式不正确'],
    ['李Na', '440305199106150032', '姓名格式不正确'],
    ['阿·娜', '440305199106150032', '姓名格式不正确'],
    ['李娜', '', '请输入身份证号'],
    ['李娜', '4403051991061500', '身份证号格式不正确'],
  ])('%j, %j: %s', async (name, idNo, message) => {
    h = await realName()
    await sign(name, idNo)
    expect(h.toasts()).toEqual([message])
    // The form checks its fields before it sends, so a bad entry never reaches the registration.
    expect(h.backend.sent(REGISTER)).toEqual([])
  })

  it('registers with a final x upper-case, then the age check opens the status page for that age', async () => {
    // Overrides the default age reply of 1.
    h = await realName((b) => b.on(AGE_CHECK, ok({ data: 0 })))
    await sign('王芳', '44030519910615003x')
    // The typed `x` becomes `X` before the first request, and the age check gets the same
    // converted number.
    expect(lastBody(h, REGISTER)).toEqual({ businessId: '2', name: '王芳', idNo: '44030519910615003X' })
    expect(lastBody(h, AGE_CHECK)).toEqual({ idNo: '44030519910615003X', appFlag: 0 })
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '签约中' })
    expect(h.topPath()).toBe('pageMine/bankCard/oldBankCardMessage')
  })

  it('a refused registration keeps the first button and sends no age check; after a success the second one only checks the age', async () => {
    // The refusal is used up by the first tap; later registrations get the standing success. The
    // 15-digit number typed next is a valid form too, since it gets as far as the backend.
    h = await realName((b) => b.once(REGISTER, refused('该身份证号已被使用')))
    await sign('王芳', '440305910615003')
    expect(h.toasts()).toEqual(['该身份证号已被使用'])
    expect(h.backend.sent(AGE_CHECK)).toEqual([])
    // Makes the second tap register successfully but fail on the age check, which is the state
    // between the two steps.
    h.backend.once(AGE_CHECK, refused('系统繁忙'))
    await tap(h, '签约')
    // Both buttons read "签约", so the attribute is what tells the second one from the first.
    expect(h.top().querySelector('[data-test="again"]')).not.toBeNull()
    expect(h.topPath()).toBe('pageMine/bankCard/bankCard')
    await tap(h, '签约')
    // Three taps give two registrations, one refused and one accepted. The third tap sends just
    // the age check, because registering again after a success would repeat a finished step.
    expect(h.backend.sent(REGISTER)).toHaveLength(2)
    expect(h.backend.sent(AGE_CHECK)).toHaveLength(2)
    expect(h.topPath()).toBe('pageMine/bankCard/bankCardMessage')
  })
})

describe('the status pages', () => {
  // `inner` is the envelope inside the reply's `data`, the one `readSigningState` reads; the outer
  // reply is a success even when the inner code is "500". Without `inner` no signing state is
  // scripted here.
  function status(path: string, inner: Record<string, unknown> | undefined, lgFlag: unknown = 0) {
    return openPage(
      path,
      walletUser((b) => {
        answerShow(b)
        b.on(LG_FLAG, ok({ data: lgFlag }))
        if (inner) b.on(SIGNING_STATE, ok({ data: inner }))
      }),
    )
  }

  // The face message must equal `FACE_EXPIRED` exactly: "已到期" gives the face line, while "已过期",
  // one character apart, counts as not signed. For a signed partner the switch decides whether the
  // line also offers the signing details, 0 with them and 1 without.
  it.each([
    ['signed, outside platform', { code: '200' }, 0, '您已完成实名认证及签约，点击查看签约信息'],
    ['signed, in-app form', { code: '200' }, 1, '您已完成实名认证及签约'],
    ['face run out', { code: '500', msg: '人脸识别已到期' }, 0, '您的人脸识别已到期，将影响到提现功能，请尽快完成识别。'],
    ['not signed', { code: '500', msg: '人脸识别已过期' }, 0, '您还未完成签约，将影响到提现功能，请尽快完成签约。'],
    ['not answered yet', undefined, 0, '您还未完成签约，将影响到提现功能，请尽快完成签约。'],
  ])('%s', async (_case, inner, flag, line) => {
    h = await status('/pageMine/bankCard/bankCardMessage', inner, flag)
    expect(h.top().querySelector('.status__state .status__text')?.textContent?.trim()).toBe(line)
    expect(h.top().textContent).toContain(VERIFIED.idNo)
    expect(h.top().querySelector('[data-test="bank-id"]')?.textContent).toBe(VERIFIED.bankId)
  })

  it('"签约" opens notice 2; the older page only shows the data on file, no bank card when none', async () => {
    h = await status('/pageMine/bankCard/bankCardMessage', { code: '500', msg: '未签约' })
    await tap(h, '签约')
    expect(h.topPath()).toBe('pageMine/bankCard/notice')
    // The whole query is compared, so the notice must be opened with its number and nothing else.
    expect(topPage()?.ctx.query).toEqual({ notice: '2' })
    h.unmount()
    h = await openPage(
      '/pageMine/bankCard/oldBankCardMessage',
      walletUser((b) => answerShow(b, { business: { ...VERIFIED, bankId: '' } })),
    )
    expect(h.top().textContent).toContain('您已完成实名认证')
    // With an empty `bankId` the element itself is missing, not merely blank.
    expect(h.top().querySelector('[data-test="bank-id"]')).toBeNull()
    // The older page never asks for the signing state, so its text cannot depend on it.
    expect(h.backend.sent(SIGNING_STATE)).toEqual([])
  })
})
