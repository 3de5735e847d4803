/*
 * Opens the ledger page through the test harness with scripted replies to the balance detail
 * request, then checks what the page draws, what it asks for and which feedback it raises. The
 * open page sits in a shared variable that is unmounted after each test, so a new test has to open
 * its own page first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { reachBottom, texts } from '../../../test/devices-helpers'
import { ok, walletUser } from '../../../test/wallet-helpers'

const LEDGER = '/dataDisplay/getNewBusinessBalanceInfoByUserId'
let h: Harness
afterEach(() => h?.unmount())

const withdrawal = (personalTax: unknown) => ({
  payInfo: '提现',
  info: '2',
  money: '-10.00',
  isBlue: 1,
  arriveMoney: '9.20',
  platformMoney: '0.80',
  personalTax,
})

describe('the ledger page', () => {
  it('pages through 15 rows at a time under "查询中" until it holds the total', async () => {
    const page = Array.from({ length: 15 }, (_, i) => ({ payInfo: `收益${i}`, info: '1', money: '1.00' }))
    h = await openPage(
      '/pageMine/balance/balanceList',
      walletUser((b) => b.once(LEDGER, ok({ rows: page, total: 16 }))),
    )
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '查询中' })
    expect(texts(h, '.list-footer')).toEqual(['查看更多'])
    // The second page brings two rows, but the one without `payInfo` is not drawn: 15 + 1 gives 16
    // rows, which matches the total and turns the footer to "暂无更多".
    h.backend.on(LEDGER, ok({ rows: [{ payInfo: '收益15', info: '1', money: '1.00' }, { info: '1' }], total: 16 }))
    await reachBottom(h)
    expect(h.backend.sent(LEDGER).map((r) => r.body)).toEqual([
      { userid: '2', incomeOrExpend: 0, pageNum: 1, pageSize: 15 },
      { userid: '2', incomeOrExpend: 0, pageNum: 2, pageSize: 15 },
    ])
    expect(texts(h, '[data-test="ledger-row"]')).toHaveLength(16)
    expect(texts(h, '.list-footer')).toEqual(['暂无更多'])
    await tap(h, '入账')
    expect(h.backend.sent(LEDGER).at(-1)?.body).toMatchObject({ incomeOrExpend: 1, pageNum: 1 })
  })

  // Only the type separates the two zeros: the number 0 hides the tax line, the text "0" shows it.
  it.each([
    [0, false],
    ['0', true],
    [undefined, false],
    ['12.00', true],
  ])('a tax of %j: the tax line shown %s', async (tax, shown) => {
    h = await openPage(
      '/pageMine/balance/balanceList',
      walletUser((b) => b.on(LEDGER, ok({ rows: [withdrawal(tax)], total: 1 }))),
    )
    await tap(h, '-10.00')
    expect(document.body.textContent?.includes('个人所得税：')).toBe(shown)
  })

  it('an empty list shows "暂无余额明细"; a lost load says "请稍后再试~"', async () => {
    h = await openPage(
      '/pageMine/balance/balanceList',
      walletUser((b) => b.on(LEDGER, ok({ rows: [], total: 0 }))),
    )
    expect(h.top().textContent).toContain('暂无余额明细')
    h.backend.on(LEDGER, TRANSPORT_FAILURE)
    await tap(h, '出账')
    expect(h.toasts()).toEqual(['请稍后再试~'])
    // The loading indicator has to close before the message appears, hence the last record but
    // one.
    expect(h.feedback.at(-2)).toEqual({ kind: 'hideLoading' })
  })
})
