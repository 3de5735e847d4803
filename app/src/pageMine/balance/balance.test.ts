/*
 * Exercises the wallet page: balance, ledger preview, refresh, and the chain of checks that a tap
 * on "提现" goes through. `wallet` opens the page with replies for a verified partner without an
 * enterprise record who has signed, and each case changes the one reply that steers it elsewhere.
 * Requests are checked along with the text, since several cases turn on a call not being made.
 * Timed steps are tested by advancing the harness clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, topPage } from '@/kit/router'
import { openPage, tap, type Harness } from '../../../test/harness'
import { pullDown, texts } from '../../../test/devices-helpers'
import type { Held, ScriptedBackend } from '../../../test/scripted-backend'
import { AGE_CHECK, answerShow, BUSINESS_INFO, ok, SIGNING_STATE, VERIFIED, walletUser } from '../../../test/wallet-helpers'

const WALLET = '/pageMine/balance/balance'
const LEDGER = '/dataDisplay/getNewBusinessBalanceInfoByUserId'
const ENTERPRISE = '/enterprise/certification/getEnterpriseCertificationByBusinessid'
const INVOICING = '/company/certification/getCompanyCertification'
const FACE = '/shopping/withdrawalrecords/faceRecognition'
let h: Harness
afterEach(() => h?.unmount())

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ payInfo: `收益${i}`, info: '1', money: '1.00', createDate: 'd', balance: '1.00' }))
/**
 * The signing state has two envelopes: the outer reply succeeds, and a second `code` inside `data`
 * carries the verdict. `data2` holds the phone and card number handed to the card form.
 */
const signed = (inner: Record<string, unknown> = { data: true, data2: { mobile: '13800000001', cardNo: '6222020000000000022' } }) =>
  ok({ data: { code: '200', ...inner } })

function wallet(extra: (b: ScriptedBackend) => void = () => {}) {
  return openPage(
    WALLET,
    walletUser((b) => {
      // Defaults first, `extra` last, so that a case's reply for the same path wins.
      answerShow(b)
      b.on(LEDGER, ok({ rows: rows(3), total: 3 }))
        .on(ENTERPRISE, ok({ data: { flag: '0' } }))
        .on(SIGNING_STATE, signed())
      extra(b)
    }),
  )
}

describe('the wallet', () => {
  it('shows the balance with two decimals, "已冻结" for a frozen wallet, and the preview rows', async () => {
    h = await wallet((b) => b.on('/shopping/withdrawalrecords/getBalanceByUserId', ok({ data: { balance: 12.5, state: 1 } })))
    expect(texts(h, '[data-test="balance"]')).toEqual(['12.50'])
    expect(texts(h, '[data-test="ledger-row"]')).toHaveLength(3)
    expect(h.top().textContent).toContain('账户余额（元）')
    // The wallet stays underneath while the list page is open, so the new balance can appear only
    // if the wallet loads again on return.
    h.backend.on('/shopping/withdrawalrecords/getBalanceByUserId', ok({ data: { balance: 0, state: 0 } }))
    await h.open('/pageMine/balance/balanceList')
    // Set after the list page has opened and before going back, so the empty ledger is what the
    // returning wallet receives.
    h.backend.on(LEDGER, ok({ rows: [], total: 0 }))
    await tapBack()
    expect(texts(h, '[data-test="balance"]')).toEqual(['0.00'])
    expect(h.top().textContent).toContain('已冻结')
    // A frozen wallet offers no withdrawal control at all.
    expect(h.top().querySelector('.wallet__withdraw')).toBeNull()
  })

  it.each([
    [10, false],
    [11, true],
  ])('%i rows in all: "查看更多" shown %s; the preview is the first 10', async (total, more) => {
    // The reply holds 10 rows in both cases, so `total` alone decides: 10 hides "查看更多", 11 shows
    // it.
    h = await wallet((b) => b.on(LEDGER, ok({ rows: rows(Math.min(total, 10)), total })))
    expect(texts(h, '[data-test="ledger-row"]')).toHaveLength(10)
    expect(!!h.top().querySelector('.wallet__more')).toBe(more)
  })

  it('a tab switch drops the reply it overtook', async () => {
    h = await wallet()
    // Holds the request of the "出账" tab, so that the "入账" tab's reply arrives first.
    const slow = h.backend.hold(LEDGER)
    await tap(h, '出账')
    h.backend.on(LEDGER, ok({ rows: [{ payInfo: '提现', info: '2', money: '-10.00' }], total: 1 }))
    await tap(h, '入账')
    // The overtaken reply brings 5 rows; if it were applied, they would replace the single row of
    // the tab now selected.
    slow.resolve(ok({ rows: rows(5), total: 5 }))
    await h.settle()
    // The opening request sends 0, "出账" sends 2 and "入账" sends 1.
    expect(h.backend.sent(LEDGER).map((r) => (r.body as { incomeOrExpend: number }).incomeOrExpend)).toEqual([0, 2, 1])
    expect(texts(h, '[data-test="ledger-row"]')).toHaveLength(1)
  })

  it('a pull-down loads balance, business info and preview again, keeps the pop-ups, and ends after 1000 ms', async () => {
    // An age check of 0 makes the tap on "提现" open the age pop-up, which the refresh must then
    // leave standing.
    h = await wallet((b) => b.on(AGE_CHECK, ok({ data: 0 })))
    await tap(h, '提现')
    expect(h.top().textContent).toContain('尊敬的用户，因您的账户年龄不在18-60周岁范围内')
    // Empties the log so that the paths checked below come from the pull-down and not from the
    // opening of the page.
    h.backend.requests.length = 0
    // The flag is raised by hand before the pull-down, and the page has to lower it itself.
    topPage()!.ctx.pullingDown.value = true
    await pullDown(h)
    expect(h.backend.paths()).toEqual(expect.arrayContaining(['/shopping/withdrawalrecords/getBalanceByUserId', BUSINESS_INFO, LEDGER]))
    expect(shownPopup()?.textContent).toContain('尊敬的用户')
    // 999 ms and then 1 ms more pin the end of the refresh to exactly 1000 ms.
    await h.advance(999)
    expect(topPage()?.ctx.pullingDown.value).toBe(true)
    await h.advance(1)
    expect(topPage()?.ctx.pullingDown.value).toBe(false)
  })

  it('a tap while the business info is out reads the defaults: "请先实名认证", and no gate call', async () => {
    let info: Held | undefined
    h = await openPage(
      WALLET,
      walletUser((b) => {
        answerShow(b)
        b.on(LEDGER, ok({ rows: [], total: 0 }))
        // The tap below lands before this reply, when the page does not yet know that the partner
        // is verified.
        info = b.hold(BUSINESS_INFO)
      }),
    )
    await tap(h, '提现')
    expect(h.toasts()).toEqual(['请先实名认证'])
    expect(h.backend.sent(ENTERPRISE)).toEqual([])
    // The verified record arrives after the toast but does not call off the move to the notice
    // page, which was already under way.
    info?.resolve(ok({ data: VERIFIED }))
    await h.advance(1000)
    expect(h.topPath()).toBe('pageMine/bankCard/notice')
  })

  it('no verified name: "请先实名认证", and the real-name notice 1000 ms later', async () => {
    // The second `answerShow` replaces the default record with none, so the reply has arrived but
    // holds no name.
    h = await wallet((b) => answerShow(b, { business: null }))
    await tap(h, '提现')
    expect(h.toasts()).toEqual(['请先实名认证'])
    await h.advance(999)
    expect(h.topPath()).toBe('pageMine/balance/balance')
    await h.advance(1)
    expect(h.topPath()).toBe('pageMine/bankCard/notice')
  })

  it('the hand-over reaches the form encoded, so a card number cannot add keys', async () => {
    // Unencoded, this card number would end at the "&", add a `radioValue` key and lose the "#".
    h = await wallet((b) => b.on(SIGNING_STATE, signed({ data: true, data2: { mobile: '13800000001', cardNo: '1&radioValue=0#' } })))
    await tap(h, '提现')
    expect(h.topPath()).toBe('pageMine/balance/bindCard')
    expect(topPage()?.ctx.query).toEqual({ phone: '13800000001', bankNo: '1&radioValue=0#' })
  })

  it('an enterprise record offers the type pop-up; 企业 opens the invoicing details, 个人 the signing step', async () => {
    h = await wallet((b) => b.on(ENTERPRISE, ok({ data: { flag: '1' } })).on(INVOICING, ok({ data: { companyName: 'Tamsor' } })))
    await tap(h, '提现')
    expect(shownPopup()?.textContent).toContain('请选择提现方式')
    // The choice alone does not move on; "确定" confirms it.
    await tap(h, '企业')
    await tap(h, '确定')
    expect(h.topPath()).toBe('pageMine/enterprise/invoice')
    // The company route leaves before the signing step, so the signing state is never asked for.
    expect(h.backend.sent(SIGNING_STATE)).toEqual([])
  })

  // The two messages differ in one character, yet "到期" leads to the face check and "过期" to
  // signing, so the page has to tell them apart exactly.
  it.each([
    ['人脸识别已到期', '人脸识别已过期，请重新核验。', '识别'],
    ['人脸识别已过期', '签约信息与账号实名信息不一致，将影响提现。', '签约'],
  ])('inner msg %s: the signing pop-up says "%s" with "%s"', async (msg, line, control) => {
    h = await wallet((b) => b.on(SIGNING_STATE, ok({ data: { code: '500', msg } })))
    await tap(h, '提现')
    const popup = shownPopup()!
    expect(popup.textContent).toContain(`姓名：${VERIFIED.name}`)
    expect(popup.textContent).toContain(`身份证号：${VERIFIED.idNo}`)
    expect(popup.textContent).toContain(line)
    expect([...popup.querySelectorAll('button')].map((b) => b.textContent?.trim())).toContain(control)
  })

  it('识别 opens the face page in the browser; back from it the wallet shows again and the pop-up is gone', async () => {
    // Replaces the real `window.open`; null is also what browsers return when "noopener" is given.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    h = await wallet((b) =>
      b
        .on(SIGNING_STATE, ok({ data: { code: '500', msg: '人脸识别已到期' } }))
        .on(FACE, { code: '200', msg: 'https://face.test/t?ticket=1' }),
    )
    await tap(h, '提现')
    await tap(h, '识别')
    expect(opened).toHaveBeenCalledWith('https://face.test/t?ticket=1', '_blank', 'noopener')
    expect(document.body.textContent).toContain('已在浏览器中打开')
    // Cleared here so that the single business info request counted below belongs to the return to
    // the wallet.
    h.backend.requests.length = 0
    await tap(h, '返回应用', document.body)
    expect(document.body.textContent).not.toContain('已在浏览器中打开')
    expect(h.backend.paths().filter((p) => p === BUSINESS_INFO)).toHaveLength(1)
    expect(shownPopup()).toBeUndefined()
  })

  it('a face address that is no web address says "请稍后再试~" and opens nothing', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    // The reply itself succeeds with code "200", so it is the form of the address that stops the
    // page from opening.
    h = await wallet((b) =>
      b.on(SIGNING_STATE, ok({ data: { code: '500', msg: '人脸识别已到期' } })).on(FACE, { code: '200', msg: 'javascript:alert(1)' }),
    )
    await tap(h, '提现')
    await tap(h, '识别')
    expect(opened).not.toHaveBeenCalled()
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '请稍后再试~', icon: 'none', duration: 2000 })
  })

  it('the fee breakdown of a withdrawal row shows its three lines, the tax always', async () => {
    // `isBlue` is set on this row, which also brings the three amounts that the breakdown lists.
    h = await wallet((b) =>
      b.on(
        LEDGER,
        ok({
          rows: [{ payInfo: '提现', info: '1', money: '-10.00', isBlue: 1, arriveMoney: '9.20', platformMoney: '0.80', personalTax: 0 }],
          total: 1,
        }),
      ),
    )
    await tap(h, '-10.00')
    const popup = shownPopup()!
    expect(popup.textContent).toContain('到账金额：9.20')
    expect(popup.textContent).toContain('平台服务费：0.80')
    // The tax is the number 0, which a plain truth test would drop; the line must appear all the
    // same.
    expect(popup.textContent).toContain('个人所得税：0')
  })
})

/**
 * Settles after going back, so that the reloads of the page underneath have finished before
 * anything is checked.
 */
async function tapBack() {
  await navigateBack(1)
  await h.settle()
}

/** The pop-up showing now (hidden ones stay in the page). */
function shownPopup(): HTMLElement | undefined {
  // Presence in the document proves nothing here, so the inline `display` decides; the result is
  // undefined when no pop-up is showing.
  return [...document.querySelectorAll<HTMLElement>('.info-popup')].find((popup) => popup.style.display !== 'none')
}
