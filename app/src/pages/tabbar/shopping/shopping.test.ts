/*
 * Drives the mall tab inside the mounted app against scripted replies, and judges it by what the
 * page shows, which messages appear and which requests were sent. Tests begin with openMall, which
 * assigns the shared `h`; the helpers and assertions work only after that. To see the tab load
 * under other conditions, a test scripts a path again, switches to another tab and comes back,
 * because showing the tab repeats its requests. The clock is fake, so a delay passes only through
 * h.advance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearLoginState } from '@/common/login-state'
import { switchTab } from '@/kit/router'
import { readRecord } from '@/kit/query'
import { startApp, tap, TRANSPORT_FAILURE, type Harness } from '../../../../test/harness'
import { cartRow, product, reachBottom, SIGNED_IN, texts, topQuery, validLogin } from '../../../../test/mall-helpers'

const MALL = '/pages/tabbar/shopping/shopping'
let h: Harness
// The optional call covers a startApp that failed before `h` was assigned. Unmounting also brings
// back the real timers.
afterEach(() => h?.unmount())

async function openMall(
  storage: Record<string, unknown> = SIGNED_IN,
  products = [product(1, '19.9'), product(2, '29.9', { productCategory: '0' })],
) {
  // startApp settles the first screen before it returns, so the mall's replies can be scripted
  // afterwards, as long as that happens before switchTab. An empty `storage` gives a visitor
  // without a login.
  h = await startApp({ storage, storedPassword: 'opaque', script: validLogin })
  h.backend
    .on('/shopping/product/getProdcuctlist', { code: '200', rows: products, total: products.length })
    .on('/shopping/shoppingcart/getCartlist', { code: '200', rows: [], total: 0 })
    .on('/shopping/library/pictureConfig', { code: '200', rows: [] })
    .on('/permission/black/queryBlackList', { code: '200', data: 0 })
  await switchTab(MALL)
  await h.settle()
}

/**
 * `index` counts the cart buttons in list order, so with the default products 0 is the 19.9 item
 * and 1 the category "0" item. It doesn't check that a pop-up opened, which lets tests use it
 * where opening is refused.
 */
async function openPopup(index: number) {
  h.top().querySelectorAll<HTMLElement>('.product__cart')[index].click()
  await h.settle()
}

async function setQuantity(value: number) {
  // The pop-up starts at one piece, so a quantity of 3 takes two clicks and 1 takes none. The
  // pop-up must be open and untouched, otherwise the button is missing or the count is off.
  for (let i = 1; i < value; i++) {
    h.top().querySelector<HTMLElement>('.buy [aria-label="增加"]')!.click()
    await h.settle()
  }
}

describe('mall tab', () => {
  it('lists products without a login and asks no cart count; add and buy need a login', async () => {
    await openMall({})
    expect(texts(h, '.product__name')).toEqual(['商品1', '商品2'])
    expect(h.backend.paths()).not.toContain('/shopping/shoppingcart/getCartlist')
    await openPopup(0)
    await tap(h, '加入购物车')
    await tap(h, '立即购买')
    expect(h.toasts()).toEqual(['请先登录', '请先登录'])
    expect(h.backend.paths()).not.toContain('/shopping/shoppingcart/addCart')
  })

  it('an empty list shows "暂无更多"; a failed list shows "请稍后再试~"', async () => {
    await openMall(SIGNED_IN, [])
    expect(h.top().querySelector('.mall__footer')!.textContent).toBe('暂无更多')
    h.backend.on('/shopping/product/getProdcuctlist', TRANSPORT_FAILURE)
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    expect(h.toasts()).toContain('请稍后再试~')
    // Exactly one record may follow hideLoading, so the loading indicator is gone before the last
    // feedback is given.
    expect(h.feedback.at(-2)).toEqual({ kind: 'hideLoading' })
  })

  it('loads the next page at the bottom until the list holds total rows', async () => {
    await openMall()
    // Page 1 holds one row of a total of 2, which leaves one to fetch; page 2 brings it.
    h.backend.on('/shopping/product/getProdcuctlist', (req) =>
      (req.body as { pageNum: number }).pageNum === 1
        ? { code: '200', rows: [product(1, '1')], total: 2 }
        : { code: '200', rows: [product(2, '2')], total: 2 },
    )
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    await reachBottom(h)
    await reachBottom(h)
    // The first 1 comes from openMall, the second from coming back to the tab, and the 2 from the
    // first reach-bottom. The second reach-bottom sends nothing, as two rows already equal the
    // total.
    expect(h.backend.sent('/shopping/product/getProdcuctlist').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1, 2])
    expect(texts(h, '.product__name')).toEqual(['商品1', '商品2'])
  })

  it('cart count "401": message, login page after 2000 ms, nothing removed', async () => {
    await openMall()
    h.backend.on('/shopping/shoppingcart/getCartlist', { code: '401', msg: 'x' })
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    expect(h.toasts()).toContain('登录状态已过期，即将重新登录')
    // Stopping 1 ms short and then stepping over the limit pins the delay to exactly 2000 ms;
    // settling alone doesn't move the clock.
    await h.advance(1999)
    expect(h.topPath()).toBe('pages/tabbar/shopping/shopping')
    await h.advance(1)
    expect(h.topPath()).toBe('pageMine/login/login')
    // The expired session is still stored once the login page is open; `stored` would give
    // undefined for a removed key.
    expect(h.stored('SET_TOKEN')).toBe('tok')
    expect(h.stored('USER')).toBeDefined()
  })

  it('a restricted partner gets "该功能未开放" on detail, pop-up and cart', async () => {
    await openMall()
    // The flag is text here while openMall answers the number 0, so the restriction has to be
    // recognised from a string too.
    h.backend.on('/permission/black/queryBlackList', { code: '200', data: '1' })
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    await tap(h, '商品1')
    await openPopup(0)
    ;(h.top().querySelector('.mall__cart-button') as HTMLElement).click()
    await h.settle()
    // One message for each of the three taps, and the path below shows that none of them left the
    // tab.
    expect(h.toasts()).toEqual(['该功能未开放', '该功能未开放', '该功能未开放'])
    expect(h.topPath()).toBe('pages/tabbar/shopping/shopping')
  })

  it('adds to the cart with pieces × price in yuan, and closes the pop-up 1000 ms later', async () => {
    await openMall()
    h.backend.on('/shopping/shoppingcart/addCart', { code: '200', msg: '添加成功' })
    await openPopup(0)
    await setQuantity(3)
    await tap(h, '加入购物车')
    // In floating point 19.9 * 3 gives 59.699999999999996, so this exact match fails if the amount
    // is sent as the bare product.
    expect(h.backend.sent('/shopping/shoppingcart/addCart')[0].body).toEqual({ userid: '2', productid: 1, cartnum: 3, cartcount: 59.7 })
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '添加成功', icon: 'success', duration: 2000 })
    expect(h.top().querySelector('.buy')).not.toBeNull()
    await h.advance(1000)
    expect(h.top().querySelector('.buy')).toBeNull()
  })

  it('a refused add keeps the pop-up open with the reply message', async () => {
    await openMall()
    h.backend.on('/shopping/shoppingcart/addCart', { code: '500', msg: '库存不足' })
    await openPopup(0)
    await tap(h, '加入购物车')
    // Waits as long as a successful add takes to close the pop-up, so a close scheduled by mistake
    // would show up below.
    await h.advance(1000)
    expect(h.toasts()).toEqual(['库存不足'])
    expect(h.top().querySelector('.buy')).not.toBeNull()
  })

  it('category "0": buy now needs two pieces, add to cart does not', async () => {
    await openMall()
    h.backend.on('/shopping/shoppingcart/addCart', { code: '200', msg: '添加成功' })
    await openPopup(1)
    await tap(h, '立即购买')
    expect(h.toasts()).toEqual(['单独至少购买两件~'])
    await tap(h, '加入购物车')
    // A single request means the refused buy now sent none: the one counted is from the add, which
    // went through with one piece.
    expect(h.backend.sent('/shopping/shoppingcart/addCart')).toHaveLength(1)
  })

  // `total` is both the cart's size and the position where the bought row is expected, with 50
  // rows to a page. A total of 3 puts it third on page 1; 51 puts it first on page 2.
  it.each([
    ['the last of the first 50 rows', 3, null, 'open'],
    ['a later page when the cart holds more than 50', 51, [cartRow(51, 1, '19.9', 2)], 'open'],
    ['another product at that position', 3, [], 'refuse'],
  ])('buy now takes %s', async (_name, total, laterPage, outcome) => {
    await openMall()
    // Rows belong to product 9 except the one at position `total`, which is product 1. With 51 the
    // index stops at 49, so page 1 has no match and the row must come from `laterPage`.
    const first = Array.from({ length: Math.min(total, 50) }, (_, i) => cartRow(i + 1, i === total - 1 ? 1 : 9, '19.9', 2))
    // Puts product 9 at the last position as well, so the row found there isn't the product being
    // bought and no order page may open.
    if (outcome === 'refuse') first[total - 1] = cartRow(total, 9, '5', 2)
    h.backend
      .on('/shopping/shoppingcart/addCart', { code: '200', msg: '添加成功' })
      .on('/shopping/shoppingcart/getCartlist', (req) =>
        (req.body as { pageNum: string }).pageNum === '2' ? { code: '200', rows: laterPage, total } : { code: '200', rows: first, total },
      )
    await openPopup(0)
    await setQuantity(2)
    await tap(h, '立即购买')
    if (outcome === 'refuse') {
      expect(h.toasts()).toEqual(['请稍后再试~'])
      expect(h.topPath()).toBe('pages/tabbar/shopping/shopping')
      return
    }
    expect(h.topPath()).toBe('pageShopping/submitOrder')
    const query = topQuery()
    // Two pieces at 19.9 yuan, passed on as text.
    expect(query.totalPrice).toBe('39.8')
    const [entry] = readRecord<Record<string, unknown>[]>(query.submitList)!
    expect(entry).toEqual({
      cartnum: 2,
      checked: false,
      id: total,
      productattribute: '白色',
      productid: 1,
      productimage: 'p/1.png',
      productname: '商品1',
      productprice: '19.9',
    })
    // Showing the tab already requested the cart for its count, so only the newest requests belong
    // to buy now: two when the cart exceeds 50 rows, otherwise one.
    const lists = h.backend.sent('/shopping/shoppingcart/getCartlist').slice(-(total > 50 ? 2 : 1))
    expect(lists.map((r) => r.body)).toEqual(
      total > 50
        ? [
            { userid: '2', pageNum: '1', pageSize: '50' },
            { userid: '2', pageNum: '2', pageSize: '50' },
          ]
        : [{ userid: '2', pageNum: '1', pageSize: '50' }],
    )
  })

  it('buy now acts once until its chain ends', async () => {
    await openMall()
    // The held reply keeps the first purchase unfinished, so the second tap falls inside its chain
    // and must send nothing.
    const held = h.backend.hold('/shopping/shoppingcart/addCart')
    await openPopup(0)
    await tap(h, '立即购买')
    await tap(h, '立即购买')
    held.resolve({ code: '500', msg: '失败' })
    await h.settle()
    expect(h.backend.sent('/shopping/shoppingcart/addCart')).toHaveLength(1)
    h.backend.on('/shopping/shoppingcart/addCart', { code: '500', msg: '失败' })
    // The refusal ended the chain, so this tap has to work again. The request count is cumulative,
    // hence 2 below.
    await tap(h, '立即购买')
    expect(h.backend.sent('/shopping/shoppingcart/addCart')).toHaveLength(2)
  })

  it('a show for another partner starts the cart count and restriction flag afresh', async () => {
    await openMall()
    h.backend
      .on('/shopping/shoppingcart/getCartlist', { code: '200', rows: [], total: 3 })
      .on('/permission/black/queryBlackList', { code: '200', data: 1 })
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    expect(h.top().querySelector('.mall__badge')!.textContent).toBe('3')
    // Changes the stored user directly, without a login, so the next show finds another partner
    // than the one the count of 3 belongs to.
    h.storage.setItem('USER', JSON.stringify({ userId: 3, userName: '13800000002' }))
    // With the new count still pending, the empty badge can only come from the reset and not from
    // a reply.
    const count = h.backend.hold('/shopping/shoppingcart/getCartlist')
    // the new partner's flag never arrives: the last partner's 1 must not stay
    h.backend.on('/permission/black/queryBlackList', TRANSPORT_FAILURE)
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    expect(h.top().querySelector('.mall__badge')!.textContent).toBe('')
    await openPopup(0)
    expect(h.toasts()).not.toContain('该功能未开放')
    expect((await count.request).body).toMatchObject({ userid: '3' })
  })

  it('a cart count or restriction flag that arrives after the login was cleared writes nothing', async () => {
    await openMall()
    const count = h.backend.hold('/shopping/shoppingcart/getCartlist')
    const flag = h.backend.hold('/permission/black/queryBlackList')
    await switchTab('/pages/tabbar/index/index')
    await switchTab(MALL)
    await h.settle()
    // Both requests are in flight at this point; clearing before they resolve is what makes their
    // replies late.
    clearLoginState()
    count.resolve({ code: '200', rows: [], total: 4 })
    flag.resolve({ code: '200', data: 1 })
    await h.settle()
    // the count of the session before stays; the late one is not written
    expect(h.top().querySelector('.mall__badge')!.textContent).toBe('0')
    await openPopup(0)
    expect(h.toasts()).not.toContain('该功能未开放')
  })

  it('the stepper stays within 1 to 999 and an empty field gives 1', async () => {
    await openMall()
    await openPopup(0)
    const input = h.top().querySelector<HTMLInputElement>('.van-stepper__input')!
    expect(h.top().querySelector('[aria-label="减少"]')!.getAttribute('aria-disabled')).toBe('true')
    input.value = '5000'
    // Assigning `value` from script fires no event, so the input event is dispatched by hand for
    // the stepper to notice.
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(input.value).toBe('999')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    // The field is left as well as emptied, and the value is checked only after both events.
    input.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(input.value).toBe('1')
  })
})
