// @vitest-environment jsdom
// Backend markup is sanitised here, which needs a DOM that DOMPurify supports.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, type Harness } from '../../test/harness'
import { product, signedIn, topQuery } from '../../test/mall-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * `extra` overrides product fields and `options` replaces the signed-in start. The replies are
 * registered before the page opens, because it asks for them while loading.
 */
async function openDetail(extra: Record<string, unknown> = {}, options = signedIn()) {
  h = await openPage('/pages/tabbar/index/index', options)
  h.backend
    .on('/shopping/product/getProdcuctById', { code: '200', data: product(5, '19.9', extra) })
    .on('/shopping/shoppingcart/getCartlist', { code: '200', rows: [], total: 2 })
    .on('/shopping/shoppingcart/addCart', { code: '200', msg: '添加成功' })
  await h.open('/pageShopping/shopDetail?itemId=5')
}

describe('product detail', () => {
  it('shows the cleaned description with pictures fitted to the page and the cart count', async () => {
    await openDetail({
      productinfo: '<p>好<img src="/a.png" onerror="x()"><a href="javascript:alert(1)">链接</a><script>bad()</script></p>',
    })
    expect(h.backend.sent('/shopping/product/getProdcuctById')[0].query).toEqual({ productId: '5' })
    const html = h.top().querySelector('.safe-html')!.innerHTML
    // The word "script" covers both the script tag and the javascript: address, so neither may
    // survive in the markup.
    expect(html).not.toMatch(/onerror|javascript|script/)
    expect(h.top().querySelector<HTMLImageElement>('.safe-html img')!.getAttribute('style')).toContain('max-width:100%')
    // The cart reply has no rows but a total of 2, so the badge must come from the total.
    expect(h.top().querySelector('.detail__badge')!.textContent).toBe('2')
    expect(h.top().textContent).toContain('包邮')
  })

  it('an empty description shows no heading', async () => {
    await openDetail({ productinfo: '' })
    expect(h.top().querySelector('.detail__heading')).toBeNull()
  })

  it('the bar adds the quantity last set in the pop-up', async () => {
    await openDetail()
    await tap(h, '加入购物车')
    // The same label stands in the bar and in the pop-up, so the tap is confined to the bar; it
    // opens the pop-up without adding anything.
    await tap(h, '立即购买', h.top().querySelector('.detail__bar')!)
    h.top().querySelector<HTMLElement>('.buy [aria-label="增加"]')!.click()
    await h.settle()
    // Closing the pop-up keeps its quantity of 2. The next tap on the bar therefore sends cartnum
    // 2 and cartcount 2 × 1990 / 100 = 39.8.
    await tap(h, '×')
    await tap(h, '加入购物车')
    expect(h.backend.sent('/shopping/shoppingcart/addCart').map((r) => r.body)).toEqual([
      { userid: '2', productid: 5, cartnum: 1, cartcount: 19.9 },
      { userid: '2', productid: 5, cartnum: 2, cartcount: 39.8 },
    ])
  })

  it('buy now from the pop-up opens the submission; without a login the bar says "请先登录"', async () => {
    await openDetail()
    // Replaces the empty list from openDetail. buyNow takes the row at position `total`, here
    // rows[0], and goes on because its productid matches product 5; with no row it would stop with
    // a toast.
    h.backend.on('/shopping/shoppingcart/getCartlist', {
      code: '200',
      rows: [{ id: 9, productid: 5, cartnum: 1, productprice: '19.9' }],
      total: 1,
    })
    await tap(h, '立即购买', h.top().querySelector('.detail__bar')!)
    await tap(h, '立即购买', h.top().querySelector('.buy')!)
    expect([h.topPath(), topQuery().totalPrice]).toEqual(['pageShopping/submitOrder', '19.9'])
    // The second openDetail overwrites h, and afterEach unmounts just the last page, so the first
    // one is closed by hand.
    h.unmount()
    await openDetail({}, { storage: {} })
    // Toasts raised before the two taps are left out of the comparison.
    const before = h.toasts().length
    await tap(h, '立即购买', h.top().querySelector('.detail__bar')!)
    await tap(h, '加入购物车')
    expect(h.toasts().slice(before)).toEqual(['请先登录', '请先登录'])
    expect(h.backend.paths()).not.toContain('/shopping/shoppingcart/addCart')
    expect(h.top().querySelector('.buy')).toBeNull()
  })
})
