/*
 * Runs the one-cent purchase page from ticking stock rows over the submitted order to the payment
 * and its outcome, then the bought tab and its share card. `open` scripts the endpoints and must
 * run first, because `tick` and the page checks work on the shared `h`. A test changes the payment
 * outcome or holds a reply after opening and before tapping the button. The last test calls the
 * sum directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { shareState } from '@/kit/share'
import { topPage } from '@/kit/router'
import { openPage, tap, type Harness } from '../../../../test/harness'
import { lastBody, page, signedIn } from '../../../../test/devices-helpers'
import { payMoney, shareCard } from './one-cent'

const PURCHASE = '/pageMine/setting/purchase/purchase'
const SUBMIT = '/one/purchase/purchaseSubmit'
let h: Harness
afterEach(() => h?.unmount())

const card = (n: number, price: unknown = 0.01) => ({ deviceNo: `TY${n}`, iccId: `8986${n}`, virtualCardId: `VC${n}`, devicePrices: price })
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1))

/**
 * Twelve rows by default, because the limit is 10 and a case needs 11 ticks. A `flag` of '1' gives
 * the button 购买 with payment, '0' gives 提交 without.
 */
async function open(rows = cards(12), flag = '1') {
  h = await openPage(
    PURCHASE,
    signedIn({
      script: (b) =>
        b
          .on('/getInfo', { code: '200', user: { userId: 2 } })
          .on('/getPasswordIsReal', { code: '200', data: true })
          .on('/one/purchase/openFlag', { code: '200', data: flag })
          .on('/one/purchase/list', page(rows))
          .on(
            '/one/purchase/getActivated',
            page([
              { deviceNo: 'TY90', isActivate: '1', isRealName: '2', realTime: '2025-03-05' },
              { deviceNo: 'TY91', isActivate: '2', isRealName: '1', iccId: '898691', virtualCardId: 'VC91' },
            ]),
          )
          .on(SUBMIT, { code: '200', data: 'YF1' })
          .on('/one/purchase/payOrder', {
            code: '200',
            data: { timeStamp: 1700000000, nonceStr: 'n', prepayId: 'prepay_id=wx1', paySign: 's' },
          })
          .on('/one/purchase/cancelOrder', { code: '200', msg: 'ok' }),
    }),
  )
}

/**
 * Ticks the first `count` rows; a count above the number of boxes would fail on a missing one.
 */
async function tick(count: number) {
  const boxes = h.top().querySelectorAll<HTMLInputElement>('[data-test="to-buy"] input')
  for (let i = 0; i < count; i++) boxes[i].click()
  await h.settle()
}

describe('one-cent purchase', () => {
  it.each([
    [0, '请选择库存'],
    [11, '已超出最大购买数量'],
  ])('%i ticked rows: %s, nothing sent', async (count, message) => {
    await open()
    await tick(count)
    await tap(h, '购买')
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.backend.sent(SUBMIT)).toEqual([])
  })

  it('ten go through, summed in fen; a paid purchase shows the bought tab 1000 ms later', async () => {
    await open()
    await tick(10)
    await tap(h, '购买')
    const body = lastBody(h, SUBMIT)!
    // Ten prices of 0.01 are 10 fen, which is 0.1 yuan. Ten rows are still allowed, eleven are
    // refused.
    expect(body).toMatchObject({ openId: '', payMoney: 0.1, flag: '1' })
    expect((body.onePurchaseList as unknown[])[0]).toEqual({
      deviceNo: 'TY1',
      iccId: '89861',
      virtualCardId: 'VC1',
      userId: '2',
      devicePrices: 0.01,
    })
    // The reply's numeric time becomes a text, and `prepayId` travels as `package`.
    expect(h.payments).toEqual([
      { provider: 'wxpay', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' },
    ])
    expect(h.toasts().at(-1)).toBe('购买成功')
    await h.advance(1000)
    expect(h.top().querySelectorAll('[data-test="bought"]').length).toBe(2)
  })

  it.each(['fail', 'cancel'] as const)(
    'a payment that ends in %s cancels the order and reloads the list without ticks',
    async (outcome) => {
      await open()
      h.paymentOutcome = outcome
      await tick(2)
      await tap(h, '购买')
      // The order number is the `data` of the submit reply.
      expect(lastBody(h, '/one/purchase/cancelOrder')).toEqual({ orderSn: 'YF1', payType: '3' })
      expect(h.toasts().at(-1)).toBe('支付取消')
      expect(h.backend.sent('/one/purchase/list').length).toBe(2)
      expect([...h.top().querySelectorAll<HTMLInputElement>('[data-test="to-buy"] input')].some((box) => box.checked)).toBe(false)
    },
  )

  it('taps while a purchase runs send nothing more, until its payment has ended', async () => {
    await open()
    await tick(1)
    // With the submit reply held, the purchase is still running at the second tap.
    const held = h.backend.hold(SUBMIT)
    await tap(h, '购买')
    await tap(h, '购买')
    expect(h.backend.sent(SUBMIT).length).toBe(1)
    held.resolve({ code: '500', msg: '库存不足' })
    await h.settle()
    expect(h.toasts().at(-1)).toBe('库存不足')
    // The refusal keeps the tick and releases the button: nothing is ticked again here, yet a
    // second submit goes out.
    await tap(h, '购买')
    expect(h.backend.sent(SUBMIT).length).toBe(2)
  })

  it('"提交" when payment is off sends flag "2" and starts no payment', async () => {
    await open(cards(3), '0')
    await tick(2)
    await tap(h, '提交')
    // The sum is sent even though no payment starts: 2 × 0.01 is 0.02.
    expect(lastBody(h, SUBMIT)).toMatchObject({ flag: '2', payMoney: 0.02 })
    expect(h.payments).toEqual([])
  })

  it('the bought tab: real-named rows show "已实名" and the time and no share; others share their card', async () => {
    await open()
    await tap(h, '已购买')
    const rows = [...h.top().querySelectorAll('[data-test="bought"]')].map((row) => row.textContent)
    expect(rows[0]).toContain('已实名')
    expect(rows[0]).toContain('2025-03-05')
    expect(rows[0]).not.toContain('分享')
    // The first row has no 分享, so this reaches the second row, TY91.
    await tap(h, '分享')
    expect(shareState.open).toEqual(shareCard({ iccId: '898691', virtualCardId: 'VC91' }))
    // The share panel is looked up in the whole document, not inside the page on top.
    document.querySelector<HTMLElement>('[data-test="share-open"]')!.click()
    await h.settle()
    expect(h.topPath()).toBe('pageMine/setting/purchase/purchaseShare')
    expect(h.top().querySelector('[data-test="tmid"]')!.textContent).toBe('TMID：898691')
  })

  it('the page share carries an empty record', async () => {
    await open()
    const share = topPage()!.ctx.share.value!
    expect(share.title).toBe('Tamsor狂欢领取奖励')
    // %7B%7D is the encoded `{}`.
    expect(share.path).toBe('/pageMine/setting/purchase/purchaseShare?from=share&param=%7B%7D')
  })

  it('sums prices in fen', () => {
    expect(payMoney(Array.from({ length: 6 }, () => ({ devicePrices: 0.01 })))).toBe(0.06)
    // Added as yuan, 0.1 + 0.2 would give 0.30000000000000004; in fen it is 10 + 20 = 30. The
    // first price is a text and must count as a number.
    expect(payMoney([{ devicePrices: '0.1' }, { devicePrices: 0.2 }])).toBe(0.3)
  })
})
