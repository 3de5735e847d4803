/*
 * Follows an order from the handed-over lines to the payment sheet, with the backend's replies set
 * per test. Opening the page loads the balance, the star level and the preset address; "确认支付" then
 * checks the input, saves a typed address if one is needed, and sends addOrder. The order depends
 * on those earlier replies: the address gives addressid, the star level together with the total
 * gives cloudState. Replies are registered before the step that asks for them, and h is replaced
 * by each opening and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit } from '@/kit/events'
import { pageUrl } from '@/kit/query'
import { openPage, tap, typeInto, type Harness } from '../../test/harness'
import { address, cartRow, chooseRegion, signedIn } from '../../test/mall-helpers'

let h: Harness
afterEach(() => h?.unmount())

const SUBMIT = '/pageShopping/submitOrder'
/**
 * Cart row 7 holds 3 pieces of product 101 at 19.9, which matches the default total of 59.7.
 */
const LINES = [cartRow(7, 101, '19.9', 3)]

interface Setup {
  lines?: unknown[]
  totalPrice?: string
  star?: string
  addresses?: unknown[]
}

/**
 * Lines and total travel in the page address, the lines as JSON text. An empty `addresses` makes
 * the page show its inline form in place of the preset.
 */
async function openSubmit({ lines = LINES, totalPrice = '59.7', star = 'V5', addresses = [address(301)] }: Setup = {}) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend
    .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance: 12888.5 } })
    .on('/shopping/business/getMyStartlist', { code: '200', rows: [{ star }] })
    .on('/shopping/address/getAddresslist', { code: '200', rows: addresses, total: addresses.length })
    .on('/shopping/orderprimary/addOrder', { code: '200', msg: 'TS0001' })
  await h.open(pageUrl(SUBMIT, { submitList: JSON.stringify(lines), totalPrice }))
}

/**
 * Returns one body per addOrder call, so an empty list proves that no order was sent.
 */
const orderBody = () => h.backend.sent('/shopping/orderprimary/addOrder').map((r) => r.body as Record<string, unknown>)

describe('order submission', () => {
  it('orders the handed-over lines with the preset address and opens the sheet', async () => {
    await openSubmit()
    expect(h.top().querySelector('.submit__address')!.textContent).toContain('默认广东省深圳市南山区科技园1号')
    await tap(h, '确认支付')
    // The lines are sent as JSON text inside the body, with cartnum renamed to ordernum and the
    // row id to cartid. The total stays the text from the address.
    expect(orderBody()).toEqual([
      {
        userid: '2',
        addressid: 301,
        ordertotalprice: '59.7',
        orderItems: JSON.stringify([{ productid: 101, ordernum: 3, cartid: 7 }]),
        orderstate: 0,
        deliverytype: 0,
        remark: '',
        cloudState: '',
      },
    ])
    expect(h.feedback.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '提交中' }])
    const sheet = h.top().querySelector<HTMLElement>('.pay-sheet')!
    // The sheet is in the page even while closed and is hidden by its style, so finding the
    // element would prove nothing; an empty display means it is open.
    expect(sheet.style.display).toBe('')
    expect(sheet.textContent).toContain('支付金额：￥59.7')
    expect(sheet.textContent).toContain('余额支付（余额12888.50）')
  })

  it.each([
    ['V8', '10000', true],
    ['V9', '10999.99', true],
    ['V8', '9999.99', false],
    ['V7', '20000', false],
    ['', '20000', false],
  ])('star %s with %s: purchase warehouse %s', async (star, totalPrice, warehouse) => {
    await openSubmit({ star, totalPrice })
    expect(h.top().textContent!.includes('采购云仓')).toBe(warehouse)
    // The warehouse notice and the delivery choice exclude each other. A warehouse order has no
    // select to read, yet must still send deliverytype 0.
    expect(!!h.top().querySelector('select[name="delivery"]')).toBe(!warehouse)
    await tap(h, '确认支付')
    expect(orderBody()[0]).toMatchObject({ cloudState: warehouse ? '1' : '', deliverytype: 0, ordertotalprice: totalPrice })
  })

  it('a tap before the star level arrived waits for it under "提交中", so a V9 order keeps cloudState', async () => {
    h = await openPage('/pages/tabbar/index/index', signedIn())
    h.backend
      .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance: 1 } })
      .on('/shopping/address/getAddresslist', { code: '200', rows: [address(301)], total: 1 })
      .on('/shopping/orderprimary/addOrder', { code: '200', msg: 'TS0001' })
    // The reply is held back until resolve is called. openSubmit answers the star level at once,
    // so the page is set up by hand here.
    const star = h.backend.hold('/shopping/business/getMyStartlist')
    await h.open(pageUrl(SUBMIT, { submitList: JSON.stringify(LINES), totalPrice: '12000' }))
    await tap(h, '确认支付')
    // An order sent now would go out with an empty cloudState, although V9 with 12000 yuan is a
    // warehouse order.
    expect(orderBody()).toEqual([])
    expect(h.feedback.at(-1)).toEqual({ kind: 'loading', title: '提交中' })
    star.resolve({ code: '200', rows: [{ star: 'V9' }] })
    await h.settle()
    expect(orderBody()[0]).toMatchObject({ cloudState: '1' })
  })

  it('a category "0" cart line needs a remark', async () => {
    await openSubmit({ lines: [cartRow(7, 104, '29.9', 2, { cartProductCategory: '0' })], totalPrice: '59.8' })
    await tap(h, '确认支付')
    // The lines carry category "0" and the remark is still empty, so the tap ends at this message;
    // the second tap, with "XL" typed, gets through.
    expect(h.toasts()).toEqual(['请备注尺码~'])
    await typeInto(h, 'input[name="remark"]', 'XL')
    await tap(h, '确认支付')
    expect(orderBody()[0]).toMatchObject({ remark: 'XL' })
  })

  it('without an address the inline form is checked in order, saved as non-default, then ordered', async () => {
    await openSubmit({ addresses: [] })
    // Each pair is an input step and the message expected after the next tap. A step is empty,
    // "selector => value", or "region" for the picker. Typed values remain, so each step cures the
    // previous complaint and uncovers the next check: the 10-digit number passes the "missing"
    // check and fails the format check.
    const steps: [string, string][] = [
      ['', '请输入收货人姓名'],
      ['input[name="addressperson"] => 李娜', '请输入收货人的手机号'],
      ['input[name="addressphone"] => 1380000000', '手机号格式不正确'],
      ['input[name="addressphone"] => 13800000002', '请选择所在地区'],
      ['region', '请输入详细地址'],
    ]
    for (const [step] of steps) {
      if (step === 'region') await chooseRegion(h, 18)
      else if (step) await typeInto(h, step.split(' => ')[0], step.split(' => ')[1])
      await tap(h, '确认支付')
    }
    expect(h.toasts()).toEqual(steps.map(([, message]) => message))
    // None of the five failed taps may have saved a half-filled address.
    expect(h.backend.paths()).not.toContain('/shopping/address/add')
    // `data` of this reply is the id of the new address, and the order below must carry it as
    // addressid.
    h.backend.on('/shopping/address/add', { code: '200', data: 377 })
    await typeInto(h, 'input[name="addressdetail"]', '一号')
    await tap(h, '确认支付')
    expect(h.backend.sent('/shopping/address/add')[0].body).toEqual({
      userid: '2',
      addressperson: '李娜',
      addressphone: '13800000002',
      addressdetail: '一号',
      addressstate: '0',
      province: '广东省',
      city: '广州市',
      county: '荔湾区',
    })
    expect(orderBody()[0]).toMatchObject({ addressid: 377 })
  })

  it('an address reply without an id stops with "添加地址错误"', async () => {
    await openSubmit({ addresses: [] })
    await typeInto(h, 'input[name="addressperson"]', '李娜')
    await typeInto(h, 'input[name="addressphone"]', '13800000002')
    await chooseRegion(h)
    await typeInto(h, 'input[name="addressdetail"]', '一号')
    // The save succeeds but brings no id. Going on would place an order without an address, so the
    // chain has to end before addOrder.
    h.backend.on('/shopping/address/add', { code: '200' })
    await tap(h, '确认支付')
    expect(h.toasts()).toEqual(['添加地址错误'])
    expect(orderBody()).toEqual([])
  })

  it('当面发货 without an address saves none and orders with an empty addressid; typed values stay', async () => {
    await openSubmit({ addresses: [] })
    await typeInto(h, 'input[name="addressperson"]', '李娜')
    const select = h.top().querySelector<HTMLSelectElement>('select[name="delivery"]')!
    select.value = '1'
    // Setting a value from a script fires no event, so the change is sent by hand for the page to
    // notice it.
    select.dispatchEvent(new Event('change'))
    await h.settle()
    // The form leaves the page entirely, so the name checked at the end must come from the page's
    // state and not from a hidden input.
    expect(h.top().querySelector('input[name="addressperson"]')).toBeNull()
    await tap(h, '确认支付')
    expect(h.backend.paths()).not.toContain('/shopping/address/add')
    expect(orderBody()[0]).toMatchObject({ addressid: '', deliverytype: 1 })
    select.value = '0'
    select.dispatchEvent(new Event('change'))
    await h.settle()
    expect(h.top().querySelector<HTMLInputElement>('input[name="addressperson"]')!.value).toBe('李娜')
  })

  it('an address chosen in the book replaces the preset and is kept on later shows', async () => {
    await openSubmit()
    h.top().querySelector<HTMLElement>('.submit__address')!.click()
    await h.settle()
    expect(h.topPath()).toBe('pages/mine/address/address')
    // The chosen address arrives as JSON text through an event, sent here in place of a tap in the
    // address book.
    emit('userSelectAddress', JSON.stringify(address(302, { addressstate: 0, city: '广州市', extra: 'kept' })))
    // The preset reply still names address 301, so asking for it again on return could overwrite
    // the choice of 302.
    h.backend.on('/shopping/address/getAddresslist', { code: '200', rows: [address(301)], total: 1 })
    const { navigateBack } = await import('@/kit/router')
    await navigateBack(1)
    await h.settle()
    // the preset is asked once (page "1" as text); the address book asks its own pages
    expect(h.backend.sent('/shopping/address/getAddresslist').filter((r) => (r.body as { pageNum: unknown }).pageNum === '1')).toHaveLength(
      1,
    )
    expect(h.top().querySelector('.submit__address')!.textContent).toContain('广东省广州市南山区')
    await tap(h, '确认支付')
    expect(orderBody()[0]).toMatchObject({ addressid: 302 })
  })

  it('"确认支付" acts once while the order is being made; a refusal shows its message', async () => {
    await openSubmit()
    // Holding the reply keeps the first order open, so the second tap falls inside that time and
    // must be ignored.
    const held = h.backend.hold('/shopping/orderprimary/addOrder')
    await tap(h, '确认支付')
    await tap(h, '确认支付')
    held.resolve({ code: '500', msg: '订单金额有误' })
    await h.settle()
    expect(orderBody()).toHaveLength(1)
    expect(h.toasts()).toEqual(['订单金额有误'])
    // Toasts are filtered out because the refusal message is one; the last entry left shows that
    // the loading notice was closed.
    expect(h.feedback.filter((r) => r.kind !== 'toast').at(-1)).toEqual({ kind: 'hideLoading' })
    // A refused order has nothing to pay, so the sheet must stay hidden.
    expect(h.top().querySelector<HTMLElement>('.pay-sheet')!.style.display).toBe('none')
  })
})
