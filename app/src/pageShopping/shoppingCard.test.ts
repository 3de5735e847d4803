/*
 * Runs the cart page against a fake backend: ticking, totals, paging, settling and deletion. Rows
 * come from getCartlist, the ticks on them decide the sum, the settle count and select-all, and
 * settling hands the ticked rows to the submission page through its address. The small readers
 * below query the top page afresh on each call, so they stay valid after a re-render or a reload.
 * A reply registered for a path replaces the earlier one, which is how tests change what a later
 * page or deletion returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readRecord } from '@/kit/query'
import { openPage, tap, tapDialog, type Harness } from '../../test/harness'
import { cartRow, reachBottom, signedIn, texts, topQuery } from '../../test/mall-helpers'

const CART = '/pageShopping/shoppingCard'
let h: Harness
afterEach(() => h?.unmount())

/**
 * `total` is separate from the rows so that a test can announce more rows than the first page
 * holds.
 */
async function openCart(rows: ReturnType<typeof cartRow>[], total = rows.length) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend.on('/shopping/shoppingcart/getCartlist', { code: '200', rows, total })
  await h.open(CART)
}

const ticks = () => [...h.top().querySelectorAll<HTMLInputElement>('.cart-row__tick')]
/**
 * Indexes follow the order on screen, counted from 0; the wait lets the sum and count re-render
 * before they are read.
 */
async function tick(index: number) {
  ticks()[index].click()
  await h.settle()
}
const selectAll = () => h.top().querySelector<HTMLInputElement>('input[name="all"]')!
const settleText = () => h.top().querySelector('.cart__settle')!.textContent
const sumText = () => h.top().querySelector('.cart__sum b')!.textContent

describe('cart', () => {
  it('an empty cart shows its texts, a zero count and total', async () => {
    await openCart([])
    expect(h.top().textContent).toContain('购物车是空的哦~')
    expect(h.top().textContent).toContain('（共0件商品）')
    expect(sumText()).toBe('￥0')
    expect(settleText()).toBe('结算（0）')
    expect(h.top().querySelector('.cart__footer')).toBeNull()
    await tap(h, '去商城逛逛')
    expect(h.topPath()).toBe('pages/tabbar/shopping/shopping')
  })

  it('ticks one by one turn select-all on; unticking one turns it off; totals have no zeros added', async () => {
    await openCart([cartRow(1, 11, '19.9', 3), cartRow(2, 12, '0.1', 1)])
    expect(h.top().textContent).toContain('（共2件商品）')
    await tick(0)
    // 3 × 19.9 = 59.7, shown without a padded zero. Select-all stays off because one of two rows
    // is ticked; the second row adds 0.1 and makes it 59.8.
    expect([sumText(), settleText(), selectAll().checked]).toEqual(['￥59.7', '结算（1）', false])
    await tick(1)
    expect([sumText(), settleText(), selectAll().checked]).toEqual(['￥59.8', '结算（2）', true])
    await tick(0)
    expect([settleText(), selectAll().checked]).toEqual(['结算（1）', false])
  })

  it('rows arriving ticked count at once; free rows leave the count at 0 yet settle', async () => {
    await openCart([cartRow(1, 11, '0', 1, { checked: true }), cartRow(2, 12, 0, 2, { checked: true })])
    expect([settleText(), selectAll().checked]).toEqual(['结算（0）', false])
    // The button says 0 since the total is 0, yet settling goes by the ticked rows themselves, so
    // both free rows are handed over.
    await tap(h, '结算（0）')
    expect(h.topPath()).toBe('pageShopping/submitOrder')
    expect(readRecord<unknown[]>(topQuery().submitList)).toHaveLength(2)
    expect(topQuery().totalPrice).toBe('0')
  })

  it('select all ticks only the loaded rows; a later page arrives unticked', async () => {
    // One row with a total of 2 tells the page that another page is left to load.
    await openCart([cartRow(1, 11, '5', 1)], 2)
    selectAll().click()
    await h.settle()
    expect(settleText()).toBe('结算（1）')
    h.backend.on('/shopping/shoppingcart/getCartlist', { code: '200', rows: [cartRow(2, 12, '5', 1)], total: 2 })
    await reachBottom(h)
    // Two rows are loaded now and one is ticked, so select-all falls back to off while the count
    // stays 1.
    expect([settleText(), selectAll().checked]).toEqual(['结算（1）', false])
  })

  it('settles changed counts whole, with the total computed from them', async () => {
    await openCart([cartRow(1, 11, '19.9', 1, { cartProductCategory: '0' }), cartRow(2, 12, '5', 1)])
    // Nothing is ticked yet, so this tap raises the toast and the page stays for the steps below.
    await tap(h, '结算（0）')
    expect(h.toasts()).toEqual(['请选择商品'])
    // Two clicks on the first row's "+" take its count from 1 to 3, so the total has to be 3 ×
    // 19.9 = 59.7 and not the loaded 19.9.
    h.top().querySelector<HTMLElement>('.cart-row .van-stepper__plus')!.click()
    h.top().querySelector<HTMLElement>('.cart-row .van-stepper__plus')!.click()
    await tick(0)
    await tap(h, '结算（1）')
    expect(topQuery().totalPrice).toBe('59.7')
    // The row is passed on with all its fields. Dropping cartProductCategory would silence the
    // remark rule on the submission page.
    expect(readRecord(topQuery().submitList)).toEqual([{ ...cartRow(1, 11, '19.9', 3, { cartProductCategory: '0' }), checked: true }])
  })

  it('"-" on a count of 1 asks first; the swipe action and manage mode do not; ids are joined by ","', async () => {
    await openCart([cartRow(1, 11, '5', 1), cartRow(2, 12, '5', 2), cartRow(3, 13, '5', 1)])
    // The ids are part of the path, so a pattern answers single and joined deletions alike.
    h.backend.on(/^\/shopping\/shoppingcart\/remove\//, { code: '200', msg: '删除成功' })
    h.top().querySelector<HTMLElement>('.cart-row .van-stepper__minus')!.click()
    await h.settle()
    expect(h.feedback).toContainEqual({ kind: 'modal', title: '提示', content: '确定要删除商品?' })
    await tapDialog(h, '取消')
    expect(h.backend.paths().filter((p) => p.includes('remove'))).toEqual([])
    // the "-" that asks is a live control to assistive technology, and the count stays
    const firstStepper = h.top().querySelector('.cart-row .van-stepper')!
    expect(firstStepper.querySelector('.van-stepper__minus')!.hasAttribute('aria-disabled')).toBe(false)
    expect(firstStepper.querySelector('input')!.value).toBe('1')
    h.top().querySelectorAll<HTMLElement>('.cart-row .van-stepper__minus')[0].click()
    await h.settle()
    await tapDialog(h, '删除商品')
    // The backend still returns the same three rows after each reload, so index 1 is row 2 even
    // though row 1 was just deleted.
    h.top().querySelectorAll<HTMLElement>('.cart-row__delete')[1].click()
    await h.settle()
    await tap(h, '管理商品')
    await tick(0)
    await tick(2)
    // Confined to the bar, so that a delete action inside a row cannot take the tap.
    await tap(h, '删除', h.top().querySelector('.cart__bar')!)
    expect(h.backend.paths().filter((p) => p.includes('remove'))).toEqual([
      '/shopping/shoppingcart/remove/1',
      '/shopping/shoppingcart/remove/2',
      '/shopping/shoppingcart/remove/1,3',
    ])
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '删除成功', icon: 'success', duration: 2000 })
    // every successful deletion reloads from page 1
    expect(h.backend.sent('/shopping/shoppingcart/getCartlist').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1, 1, 1])
  })

  it('a refused deletion shows its message and keeps the list', async () => {
    await openCart([cartRow(1, 11, '5', 2)])
    h.backend.on(/^\/shopping\/shoppingcart\/remove\//, { code: '403', msg: '无权操作他人数据' })
    h.top().querySelector<HTMLElement>('.cart-row__delete')!.click()
    await h.settle()
    expect(h.toasts()).toEqual(['无权操作他人数据'])
    // The row must still be listed, as it may leave the page after a successful reply but not
    // after a refusal.
    expect(texts(h, '.cart-row__name')).toEqual(['商品11'])
  })
})
