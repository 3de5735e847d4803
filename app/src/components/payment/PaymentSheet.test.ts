/*
 * Drives the payment sheets inside their real host pages, against a backend whose replies each
 * test sets. Three helpers open a sheet from order submission, the order list or the meeting form,
 * and leave the harness in the shared variable h. A test then chooses an option, taps the button,
 * and reads the outcome from the requests sent, the payments started, the toasts and the page on
 * top. Replies for the calls made on opening have to be set before the page opens, and held
 * replies let a test look at the state between request and answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { pageUrl } from '@/kit/query'
import { openPage, tap, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { address, cartRow, signedIn } from '../../../test/mall-helpers'

let h: Harness
// The optional call covers a test that failed before h was assigned. A test that opens a second
// harness must unmount the first itself, since this hook only sees the last one.
afterEach(() => h?.unmount())

const RESULT = 'pages/mine/order/resultPage'
/**
 * Looked up again at each use, so options() and button() read the sheet of the page now on top and
 * not an element kept from an earlier render.
 */
const sheet = () => h.top().querySelector<HTMLElement>('.pay')!
const options = () => [...sheet().querySelectorAll('.pay__text')].map((e) => e.textContent)
const button = () => sheet().querySelector('.pay__button')!.textContent
async function choose(option: string) {
  // The data-option value is the PayOption name, not the label shown. Settling afterwards lets the
  // button text follow the choice before a test reads it.
  sheet().querySelector<HTMLInputElement>(`[data-option="${option}"] input`)!.click()
  await h.settle()
}

/** The order submission page with its sheet open for order "TS1". */
async function submitSheet(totalPrice: string, balance: number | null) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  // A null balance makes the balance request fail in transport, which is how a test reaches the
  // sheet with no known balance.
  h.backend
    .on('/shopping/withdrawalrecords/getBalanceByUserId', balance === null ? TRANSPORT_FAILURE : { code: '200', data: { balance } })
    .on('/shopping/business/getMyStartlist', { code: '200', rows: [{ star: 'V5' }] })
    .on('/shopping/address/getAddresslist', { code: '200', rows: [address(301)], total: 1 })
    .on('/shopping/orderprimary/addOrder', { code: '200', msg: 'TS1' })
  await h.open(pageUrl('/pageShopping/submitOrder', { submitList: JSON.stringify([cartRow(1, 101, totalPrice, 1)]), totalPrice }))
  // This tap creates the order. The msg of the addOrder reply, "TS1", is the order id that the
  // later payment requests carry.
  await tap(h, '确认支付')
}

function order(orderid: string, ordertotalprice: string) {
  return {
    orderid,
    orderstate: '0',
    ordertotalprice,
    paytype: '',
    orderVolist: [{ productname: 'x', productprice: ordertotalprice, ordernum: 1 }],
  }
}

/** The order list with two unpaid orders. */
async function listSheet(balance = 500) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  // The two amounts lie on different sides of the Alipay limit of 11000: TS1 at 19.9 is offered
  // it, TS2 at exactly 11000 is not.
  h.backend
    .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance } })
    .on('/shopping/orderprimary/getOrderlist', { code: '200', rows: [order('TS1', '19.9'), order('TS2', '11000')], total: 2 })
  await h.open('/pages/mine/order/order?orderstate=')
}
async function payOrder(index: number) {
  // The index follows the order of the rows in the reply: 0 pays TS1 and 1 pays TS2.
  h.top().querySelectorAll<HTMLElement>('.order-card__button')[index].click()
  await h.settle()
}

/** The meeting order form with its sheet open for order "HY1". */
async function meetingSheet(flag: number, balance = 2000) {
  // The form takes its meeting from storage. The signed-in storage is spread in first, because
  // replacing it would drop the login values.
  h = await openPage(
    '/pages/tabbar/index/index',
    signedIn({ storage: { ...signedIn().storage, itemDetail: { id: 101, meetname: '大会', meetprice: '999' } } }),
  )
  h.backend
    .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance } })
    .on('/elite/incentive/getEliteSoldierDuration', { code: '200', data: { flag } })
    .on('/shopping/meetorder/createMeetOrder', { code: '200', data: { orderid: 'HY1', ordertotalprice: '1998' } })
  await h.open(
    pageUrl('/pageIndex/swiperDetail/swiperOrder', {
      addressList: JSON.stringify([
        { id: 1, personname: 'a', userGender: '男' },
        { id: 2, personname: 'b', userGender: '女' },
      ]),
    }),
  )
  // Two people at 999 each make the 1998 in the label, so the tap also depends on the page's own
  // sum.
  await tap(h, '去支付（1998元）')
}

describe('payment sheets', () => {
  it('offer their options by amount and flag, with the default chosen', async () => {
    // One cent under the limit: 1099999 fen is below 1100000, so Alipay is offered. The next
    // sheet, at 11000, is not below it and loses the option.
    await submitSheet('10999.99', 20000)
    expect(sheet().querySelector('.pay__heading')!.textContent).toBe('请选择支付方式')
    expect(options()).toEqual(['线下付款', '余额支付（余额20000.00）', '支付宝支付'])
    expect(button()).toBe('去付款')
    h.unmount()
    await submitSheet('11000', null)
    expect(options()).toEqual(['线下付款', '余额支付（余额0）'])
    h.unmount()
    await meetingSheet(0)
    expect(sheet().querySelector('.pay__heading')!.textContent).toBe('选择支付方式')
    // With flag 0 the duration option is left out. Flag 1 below puts it back in its place between
    // balance and Alipay.
    expect(options()).toEqual(['余额支付（余额2000.00）', '支付宝支付'])
    expect(button()).toBe('余额支付')
    h.unmount()
    await meetingSheet(1)
    expect(options()).toEqual(['余额支付（余额2000.00）', '30天拓店时长支付', '支付宝支付'])
  })

  it('offline remittance replaces the host page with the remittance page', async () => {
    await submitSheet('19.9', 100)
    await tap(h, '去付款')
    expect(h.topPath()).toBe('pageShopping/offlinePay')
    await navigateBack(1)
    await h.settle()
    // One step back lands on the index page and not on the submission page, which shows that the
    // remittance page took its place in the stack.
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['a short balance', '19.89', [], '余额不足'],
    ['an equal balance', '19.9', ['/shopping/orderprimary/updatePaytypeByOrderId', '/aliPay/balanceUpdateOrder'], RESULT],
  ])('balance payment with %s', async (_name, balance, paths, outcome) => {
    // The comparison is made in fen: 1989 is below 1990 and stops with a toast before any payment
    // request, while 1990 against 1990 is enough.
    await submitSheet('19.9', Number(balance))
    h.backend.on('/shopping/orderprimary/updatePaytypeByOrderId', { code: '200' }).on('/aliPay/balanceUpdateOrder', { code: '200' })
    await choose('residueMoney')
    await tap(h, '余额支付')
    // The page's loading calls are filtered out. The exact list also fixes the order, pay type
    // first and settlement second.
    expect(h.backend.paths().filter((p) => p.includes('Paytype') || p.includes('aliPay'))).toEqual(paths)
    if (outcome === RESULT) {
      // The order submission sheet sends the pay type as the text "3", whereas the meeting sheet
      // sends a number.
      expect(h.backend.sent('/shopping/orderprimary/updatePaytypeByOrderId')[0].body).toEqual({ orderid: 'TS1', paytype: '3' })
      expect(h.topPath()).toBe(RESULT)
    } else expect(h.toasts()).toEqual([outcome])
  })

  it.each([
    ['pay type refused', { code: '500', msg: '订单状态有误' }, undefined, '订单状态有误'],
    ['pay type transport failure', TRANSPORT_FAILURE, undefined, undefined],
    ['settlement refused', { code: '200' }, { code: '500', msg: '余额不足' }, '余额不足'],
    ['settlement transport failure', { code: '200' }, TRANSPORT_FAILURE, undefined],
  ])('a balance chain with %s frees the button', async (_name, paytype, settle, message) => {
    await submitSheet('19.9', 100)
    h.backend.on('/shopping/orderprimary/updatePaytypeByOrderId', paytype)
    // Rows without a settlement reply fail at the pay type step, so the chain never gets as far as
    // settling.
    if (settle) h.backend.on('/aliPay/balanceUpdateOrder', settle)
    await choose('residueMoney')
    // Holding the first reply keeps the chain pending, so that the busy label can be seen and
    // tapped.
    const held = h.backend.hold('/shopping/orderprimary/updatePaytypeByOrderId')
    await tap(h, '余额支付')
    expect(button()).toBe('支付中...')
    await tap(h, '支付中...')
    if ('transportFailure' in paytype) held.fail()
    else held.resolve(paytype)
    await h.settle()
    // The second tap, on the busy button, must not send the pay type again.
    expect(h.backend.sent('/shopping/orderprimary/updatePaytypeByOrderId')).toHaveLength(1)
    // A refusal shows the msg of its reply; a transport failure adds no toast here.
    expect(h.toasts()).toEqual(message ? [message] : [])
    expect(button()).toBe('余额支付')
    expect(h.topPath()).toBe('pageShopping/submitOrder')
  })

  it.each([
    ['success', 'success', RESULT],
    ['cancel', 'cancel', 'pageShopping/submitOrder'],
    ['failure', 'fail', 'pageShopping/submitOrder'],
  ] as const)('Alipay %s', async (_name, outcome, top) => {
    await submitSheet('19.9', 100)
    h.backend.on('/aliPay/AliPayPage', { code: '200', body: 'alipay_sdk=x&amount=19.9' })
    // Set before the tap, because the payment starts as soon as the Alipay reply arrives.
    h.paymentOutcome = outcome
    await choose('zhifubao')
    await tap(h, '支付宝支付', sheet())
    expect(h.backend.sent('/aliPay/AliPayPage')[0].query).toEqual({ orderid: 'TS1' })
    // The body of the reply is handed to the payment unchanged as its order string.
    expect(h.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=x&amount=19.9' }])
    expect(h.topPath()).toBe(top)
    expect(h.toasts()).toEqual([])
  })

  it('"500" from the Alipay call stops only the order list\'s sheet', async () => {
    await submitSheet('19.9', 100)
    h.backend.on('/aliPay/AliPayPage', { code: '500', msg: '支付通道维护中', body: 'raw-body' })
    await choose('zhifubao')
    await tap(h, '支付宝支付', sheet())
    // This sheet has stopsOnAlipay500 false, so the body still goes to the payment despite code
    // "500". The order list's sheet stops at the code and shows the msg, although its reply has a
    // body too.
    expect(h.payments).toEqual([{ provider: 'alipay', orderInfo: 'raw-body' }])
    h.unmount()
    await listSheet()
    h.backend.on('/aliPay/AliPayPage', { code: '500', msg: '支付通道维护中', body: 'raw-body' })
    await payOrder(0)
    await choose('zhifubao')
    await tap(h, '支付宝支付', sheet())
    expect(h.toasts()).toEqual(['支付通道维护中'])
    expect(h.payments).toEqual([])
    h.unmount()
    await meetingSheet(0)
    h.backend.on('/aliPay/AliPayPage', { code: '500', msg: '支付通道维护中' })
    await choose('zhifubao')
    await tap(h, '支付宝支付', sheet())
    // an empty order string is a failed payment: nothing opens
    expect(h.topPath()).toBe('pageIndex/swiperDetail/swiperOrder')
  })

  it('on the order list one sheet serves every order; an option this order lacks falls back to the default', async () => {
    await listSheet()
    await payOrder(0)
    expect(sheet().textContent).toContain('支付金额：￥19.9')
    await choose('zhifubao')
    await tap(h, '支付宝支付', sheet())
    h.paymentOutcome = 'cancel'
    await payOrder(1)
    expect(sheet().textContent).toContain('支付金额：￥11000')
    expect(options()).toEqual(['线下付款', '余额支付（余额500.00）'])
    // The choice of Alipay made for TS1 is kept, but TS2 does not offer it, so effectiveOption
    // returns "balance", whose button reads 去付款.
    expect(button()).toBe('去付款')
  })

  it('an Alipay reply for an order the sheet no longer serves starts no payment', async () => {
    await listSheet()
    const held = h.backend.hold('/aliPay/AliPayPage')
    await payOrder(0)
    await choose('zhifubao')
    await tap(h, '支付宝支付', sheet())
    // The sheet moves on to TS2 while the Alipay request for TS1 is still open. The late reply
    // must not start a payment for an order no longer shown.
    await payOrder(1)
    held.resolve({ code: '200', body: 'for-TS1' })
    await h.settle()
    expect(h.payments).toEqual([])
    expect(h.topPath()).toBe('pages/mine/order/order')
  })

  it('a settlement reply that comes after leaving the page opens nothing', async () => {
    await submitSheet('19.9', 100)
    h.backend.on('/shopping/orderprimary/updatePaytypeByOrderId', { code: '200' })
    const held = h.backend.hold('/aliPay/balanceUpdateOrder')
    await choose('residueMoney')
    await tap(h, '余额支付')
    // The pay type has been accepted and only the settlement is pending when the user leaves. Its
    // success would normally open the result page, which must not appear over the index page.
    await navigateBack(1)
    await h.settle()
    held.resolve({ code: '200' })
    await h.settle()
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['balance', 'residueMoney', '余额支付', 3],
    ['duration', 'store', '30天拓店时长支付', 6],
  ] as const)('meeting %s payment keeps "支付中" until the state write answers', async (_name, option, label, paytype) => {
    await meetingSheet(1)
    h.backend.on('/shopping/orderprimary/updatePaytypeByOrderId', { code: '200' })
    const write = h.backend.hold('/shopping/orderprimary/updateOrderprimary')
    await choose(option)
    await tap(h, label, sheet())
    expect(h.backend.sent('/shopping/orderprimary/updatePaytypeByOrderId')[0].body).toEqual({ orderid: 'HY1', paytype })
    // Only the loading records count here. The last one is still a "loading", so nothing has
    // hidden it between the pay type reply and the pending state write.
    expect(h.feedback.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').at(-1)).toEqual({ kind: 'loading', title: '支付中' })
    write.resolve({ code: '200' })
    await h.settle()
    // The state write repeats the pay type, 3 for balance or 6 for duration, together with order
    // state 4.
    expect((await write.request).body).toEqual({ orderid: 'HY1', orderstate: 4, paytype })
    expect(h.feedback.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(h.topPath()).toBe(RESULT)
  })

  it.each([
    ['refused', { code: '500', msg: '暂无可用拓店时长' }, ['暂无可用拓店时长']],
    ['failed in transport', TRANSPORT_FAILURE, []],
  ])('a meeting state write %s frees the button', async (_name, reply, toasts) => {
    await meetingSheet(0)
    h.backend.on('/shopping/orderprimary/updatePaytypeByOrderId', { code: '200' }).on('/shopping/orderprimary/updateOrderprimary', reply)
    // No option is chosen first, because balance is the default of the meeting sheet.
    await tap(h, '余额支付', sheet())
    expect(h.toasts()).toEqual(toasts)
    expect(button()).toBe('余额支付')
    expect(h.topPath()).toBe('pageIndex/swiperDetail/swiperOrder')
  })

  it('the duration option also needs the balance', async () => {
    // 199799 fen is one short of the 199800 due. The check comes before the pay type request, so
    // nothing is sent even though flag 1 offers the option.
    await meetingSheet(1, 1997.99)
    await choose('store')
    await tap(h, '30天拓店时长支付', sheet())
    expect(h.toasts()).toEqual(['余额不足'])
    expect(h.backend.paths()).not.toContain('/shopping/orderprimary/updatePaytypeByOrderId')
  })
})
