// The buttons that create, pay, save or decide, each on the one guard: five taps while the reply is slow, and
// five in one burst, send one request.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paymentState, setPaymentHandler } from '@/kit/payment'
import { pageUrl } from '@/kit/query'
import { openPage, pickedFile, tap, tapDialog, type Harness } from '../../test/harness'
import { address, cartRow, signedIn } from '../../test/mall-helpers'
import type { Reply } from '../../test/scripted-backend'

/**
 * Set by whichever opener a test runs and unmounted after it. The `?.` covers a first test that
 * fails before its opener has assigned the harness.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * Opens the meeting order for two people at 19.9 each. That gives 2 × 19.9 = 39.8, the amount in
 * the button label by which the tests find the button, so changing the price or the people means
 * changing the label too.
 */
async function openMeetingOrder() {
  h = await openPage(
    '/pages/tabbar/index/index',
    signedIn({ storage: { ...signedIn().storage, itemDetail: { id: 101, meetname: '大会', meetprice: '19.9' } } }),
  )
  h.backend.on('/elite/incentive/getEliteSoldierDuration', { code: '200', data: { flag: 0 } })
  const people = [
    { id: 11, personname: '张伟', personphone: '13800000001', userGender: '男' },
    { id: 12, personname: '王丽', personphone: '13900000002', userGender: '女' },
  ]
  await h.open(pageUrl('/pageIndex/swiperDetail/swiperOrder', { addressList: JSON.stringify(people) }))
}

/**
 * With a row the editor opens on that address (`number` '0'); without one it opens as a new
 * address (`number` '1'), and the fields and the region are filled in here.
 */
async function openAddressEditor(row?: Record<string, unknown>) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend.on('/shopping/address/getAddresslist', { code: '200', rows: [], total: 0 })
  await h.open('/pages/mine/address/address')
  const editor = '/pages/mine/address/editAddress'
  await h.open(row ? pageUrl(editor, { number: '0', itemDetail: JSON.stringify(row) }) : pageUrl(editor, { number: '1' }))
  if (row) return
  for (const [name, value] of [
    ['addressperson', '李娜'],
    ['addressphone', '13800000002'],
    ['addressdetail', '一号'],
  ]) {
    const input = h.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    // Setting `value` from a script fires no event, so the page would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input'))
  }
  const { chooseRegion } = await import('../../test/mall-helpers')
  await chooseRegion(h)
}

/**
 * Brings the payment sheet up with Alipay chosen. The reply for `/aliPay/AliPayPage` is left to
 * each test, which either holds it back or answers at once.
 */
async function openSheetOnAlipay() {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend
    .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance: 100 } })
    .on('/shopping/business/getMyStartlist', { code: '200', rows: [{ star: 'V5' }] })
    .on('/shopping/address/getAddresslist', { code: '200', rows: [address(301)], total: 1 })
    .on('/shopping/orderprimary/addOrder', { code: '200', msg: 'TS1' })
  await h.open(pageUrl('/pageShopping/submitOrder', { submitList: JSON.stringify([cartRow(1, 101, '19.9', 1)]), totalPrice: '19.9' }))
  await tap(h, '确认支付')
  h.top().querySelector<HTMLInputElement>('[data-option="zhifubao"] input')!.click()
  await h.settle()
}

async function openRemittance() {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend
    .on('/shopping/orderprimary/getOrderlist', { code: '200', rows: [], total: 0 })
    .on('/common/upload', { code: '200', url: '/u/v1.png', fileName: 'v1.png' })
    .on('/shopping/orderprimary/updateOrderprimary', { code: '200' })
  await h.open('/pageShopping/offlinePay?orderSn=TS1')
  // The file is queued before the slot is clicked, so it is there when the picker asks for one.
  // The click raises a dialog first, which "确定" confirms.
  h.pickedFiles.push([pickedFile('v.png', 1000)])
  h.top().querySelector<HTMLElement>('[data-slot="0"]')!.click()
  await h.settle()
  await tapDialog(h, '确定')
}

async function openTickedCallBack() {
  // The replies go in through `script` because this page is the first one opened and may send its
  // requests while `openPage` is still running. The other openers start on the index page and can
  // register theirs afterwards.
  h = await openPage(
    '/pageIndex/collectionDevice/allocateOut/callbackAudit',
    signedIn({
      script: (b) =>
        b
          .on('/getInfo', { code: '200', user: { userId: 2 } })
          .on('/getPasswordIsReal', { code: '200', data: true })
          .on('/shopping/terminalinorout/getNewBackTerminalilist', {
            code: '200',
            rows: [{ name: '总部', terminalcount: 1, opdate: '2025-03-10', list: [{ boxno: 'A', list: [{ deviceno: 'a1' }] }] }],
            total: 1,
          }),
    }),
  )
  h.top().querySelector<HTMLElement>('.request__title')!.click()
  await h.settle()
  h.top().querySelector<HTMLElement>('[data-test="request-tick"]')!.click()
  await h.settle()
}

/**
 * One row of the table below. `text` must equal the trimmed button label exactly, and `path` is
 * the request whose count is checked.
 */
interface Button {
  name: string
  open: () => Promise<void>
  text: string
  within?: () => ParentNode
  path: string
  reply: Reply
  /** After a success the button stays blocked while its page is still there. */
  heldAfterSuccess?: boolean
}

/**
 * Order matters: a later test takes the remittance button as `BUTTONS[4]`.
 */
const BUTTONS: Button[] = [
  {
    name: '"去支付" of the meeting order',
    open: openMeetingOrder,
    text: '去支付（39.8元）',
    path: '/shopping/meetorder/createMeetOrder',
    reply: { code: '200', data: { orderid: 'HY1', ordertotalprice: '39.8' } },
  },
  {
    name: '"保存地址" of a new address',
    open: () => openAddressEditor(),
    text: '保存地址',
    path: '/shopping/address/add',
    reply: { code: '200', data: 9 },
    heldAfterSuccess: true,
  },
  {
    name: '"保存地址" of an edited address',
    open: () => openAddressEditor(address(301)),
    text: '保存地址',
    path: '/shopping/address/edit',
    reply: { code: '200' },
    heldAfterSuccess: true,
  },
  {
    name: '"支付宝支付" of a payment sheet',
    open: openSheetOnAlipay,
    text: '支付宝支付',
    // A function, because the table is built when the module loads, before there is a harness or a
    // sheet to search in.
    within: () => h.top().querySelector('.pay')!,
    path: '/aliPay/AliPayPage',
    reply: { code: '200', body: 'alipay_sdk=x' },
  },
  {
    name: '"确认汇款成功"',
    open: openRemittance,
    text: '确认汇款成功',
    path: '/shopping/paymentvoucher/uploadBankPay',
    reply: { code: '200' },
  },
  {
    name: 'the call-back decision "同意"',
    open: openTickedCallBack,
    text: '同意',
    path: '/shopping/terminalinorout/acceptBackTerminal',
    reply: { code: '200', msg: 'ok' },
  },
]

/**
 * Throws with the label when nothing matches, so a renamed button fails with a clear message.
 */
function target(button: Button): HTMLElement {
  const root = button.within?.() ?? h.top()
  const found = [...root.querySelectorAll<HTMLElement>('button')].find((element) => element.textContent?.trim() === button.text)
  if (!found) throw new Error(`no button "${button.text}"`)
  return found
}

describe('double submits', () => {
  it.each(BUTTONS)('$name: five taps 40 ms apart during a slow reply send one request', async (button) => {
    await button.open()
    h.paymentOutcome = 'cancel'
    // The held reply keeps the first request pending through all five taps, the time in which an
    // unguarded button would send again.
    const held = h.backend.hold(button.path)
    for (let i = 0; i < 5; i++) {
      await tap(h, button.text, button.within?.())
      await h.advance(40)
    }
    held.resolve(button.reply)
    await h.settle()
    expect(h.backend.sent(button.path)).toHaveLength(1)
    if (!button.heldAfterSuccess) return
    // A reply is ready again before the sixth tap, so a request that got past the guard would be
    // answered and raise the count to 2.
    h.backend.on(button.path, button.reply)
    await tap(h, button.text, button.within?.())
    expect(h.backend.sent(button.path)).toHaveLength(1)
  })

  it.each(BUTTONS)('$name: a burst of five taps sends one request', async (button) => {
    await button.open()
    h.paymentOutcome = 'cancel'
    h.backend.on(button.path, button.reply)
    // The button is looked up once and clicked five times without an await. Vue has no chance to
    // redraw in between, so a `disabled` state that appears only after rendering could not stop
    // the later clicks; the guard has to close synchronously.
    const element = target(button)
    for (let i = 0; i < 5; i++) element.click()
    await h.settle()
    expect(h.backend.sent(button.path)).toHaveLength(1)
  })

  // A confirmed remittance sends a second request that updates the order. Counting the upload
  // alone would not show that this one also goes out once.
  it('"确认汇款成功" writes the state once', async () => {
    await openRemittance()
    h.backend.on('/shopping/paymentvoucher/uploadBankPay', { code: '200' })
    const element = target(BUTTONS[4])
    for (let i = 0; i < 5; i++) element.click()
    await h.settle()
    expect(h.backend.sent('/shopping/orderprimary/updateOrderprimary')).toHaveLength(1)
    expect(h.topPath()).toBe('pages/mine/order/order')
  })

  // The editor stays open after a refusal, so both taps reach the same button. Two requests and
  // two toasts show that the guard is released on failure too, not held as after a success.
  it('a refusal frees the guard: the next tap sends again', async () => {
    await openAddressEditor(address(301))
    h.backend.on('/shopping/address/edit', { code: '500', msg: '地址有误' })
    await tap(h, '保存地址')
    await tap(h, '保存地址')
    expect(h.backend.sent('/shopping/address/edit')).toHaveLength(2)
    expect(h.toasts()).toEqual(['地址有误', '地址有误'])
  })

  it('"模拟支付成功" of the payment stand-in delivers one notice', async () => {
    await openSheetOnAlipay()
    // With no handler set, the payment opens the kit's own dialog, which `paymentState.open`
    // reveals.
    setPaymentHandler(undefined)
    // A new `Response` is made for each call because a response body can be read only once.
    const notices = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ code: '200' }))
    h.backend.on('/aliPay/AliPayPage', { code: '200', body: 'alipay_sdk=x' })
    await tap(h, '支付宝支付', h.top().querySelector('.pay')!)
    expect(paymentState.open).not.toBeNull()
    // Searched from `document`, since the dialog is looked up outside the page's own element.
    const success = [...document.querySelectorAll<HTMLElement>('.kit-pay button')].find((b) => b.textContent === '模拟支付成功')!
    for (let i = 0; i < 5; i++) success.click()
    await h.settle()
    expect(notices).toHaveBeenCalledTimes(1)
    expect(h.topPath()).toBe('pages/mine/order/resultPage')
  })
})
