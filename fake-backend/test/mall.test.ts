/*
 * Covers the shop from product list to receipt: carts, addresses, order creation, and payment by
 * balance, Alipay or bank transfer, followed by shipping, cancellation and refund. Requests go
 * through the fake's HTTP routes, while wallets, orders and uploads are also read or prepared
 * directly in its world. An order starts from a cart row, gets its id from the `addOrder` reply,
 * and moves on through string states such as '0', '2', '3' and '4'. Steps a shop operator would
 * take go through `/__control/mall/` routes, which need no token here. The tests build on `setup`,
 * whose calls act as partner 2 unless another token is given.
 */
import { describe, expect, it } from 'vitest'
import { wallets } from '../src/world/wallet'
import { orders, type Order } from '../src/world/orders'
import { uploads } from '../src/world/uploads'
import { API, LI_NA, makeFake, signedInFake, ZHANG_WEI } from './fake'

async function setup() {
  const fake = await signedInFake(ZHANG_WEI.phone)
  const { token: zw, post } = fake
  const ln = await fake.loginToken(LI_NA.phone)
  // Adds a row and finds its id by reading the cart back and taking the last one. That relies on
  // the cart listing oldest first, a rule the first cart test pins, and on the cart fitting into
  // one page of 50.
  const addCart = async (productid: number, cartnum: number, token = zw) => {
    await post('/shopping/shoppingcart/addCart', { productid, cartnum, cartcount: 0 }, token)
    const list = await post('/shopping/shoppingcart/getCartlist', { pageNum: 1, pageSize: 50 }, token)
    return (list.rows as { id: number }[]).at(-1)!.id
  }
  /** One unit of `productid` put in the cart and ordered at `price`: the order id. */
  const orderOne = async (productid: number, price: string) => {
    const cartid = await addCart(productid, 1)
    // The route hands back the order id in `msg`, not in `data`. `price` has to equal the price of
    // one unit, because the backend recomputes the total and refuses a different one. No token is
    // passed, so the order belongs to partner 2.
    return (
      await post('/shopping/orderprimary/addOrder', {
        addressid: 301,
        ordertotalprice: price,
        orderItems: JSON.stringify([{ productid, ordernum: 1, cartid }]),
        orderstate: 0,
        deliverytype: '0',
        remark: '',
        cloudState: '',
      })
    ).msg as string
  }
  return { ...fake, zw, ln, addCart, orderOne }
}

describe('products and carts', () => {
  it('lists products without a token and keeps cart rows oldest first, one row per add', async () => {
    const f = await setup()
    // `f.json` sends no token by itself. The product list answers anyway, while the cart two lines
    // down gives 401. `total` counts all 13 products although a page holds 10.
    const list = await f.json(`${API}/shopping/product/getProdcuctlist`, { json: { pageNum: 1, pageSize: 10 } })
    expect(list).toMatchObject({ code: '200', total: 13 })
    expect(await f.json(`${API}/shopping/shoppingcart/getCartlist`, { json: {} })).toMatchObject({ code: '401' })
    // The same product added twice stays as two rows instead of merging into one row of quantity
    // 3, so each add has its own id.
    const first = await f.addCart(101, 2)
    const second = await f.addCart(101, 1)
    // Paging values sent as strings are accepted just like numbers.
    const cart = await f.post('/shopping/shoppingcart/getCartlist', { pageNum: '1', pageSize: '10' })
    expect(cart.total).toBe(2)
    expect((cart.rows as { id: number }[]).map((r) => r.id)).toEqual([first, second])
    expect(cart.rows).toContainEqual(expect.objectContaining({ cartProductCategory: '1', checked: false, productprice: '19.9' }))
  })

  it("removes only a strict list of the caller's own rows, by identity", async () => {
    const f = await setup()
    const mine = await f.addCart(101, 1)
    const hers = await f.addCart(102, 1, f.ln)
    const cartIds = async (token: string) =>
      ((await f.post('/shopping/shoppingcart/getCartlist', {}, token)).rows as { id: number }[]).map((row) => row.id)
    // Removal is all or nothing: one foreign id in the list refuses the whole call, and the cart
    // checks below confirm that the caller's own row survived too.
    expect(await f.get(`/shopping/shoppingcart/remove/${mine},${hers}`)).toEqual({ code: '403', msg: '无权操作他人数据' })
    expect(await f.get(`/shopping/shoppingcart/remove/${mine},${mine}`)).toEqual({ code: '500', msg: '购物车商品重复' })
    // The trailing comma leaves an empty second entry, which counts as a missing row and is not
    // skipped.
    expect(await f.get(`/shopping/shoppingcart/remove/${mine},`)).toEqual({ code: '500', msg: '购物车商品不存在' })
    expect(await f.get(`/shopping/shoppingcart/remove/${mine + 1000}`)).toEqual({ code: '500', msg: '购物车商品不存在' })
    expect(await cartIds(f.zw)).toEqual([mine])
    expect(await cartIds(f.ln)).toEqual([hers])
    expect(await f.get(`/shopping/shoppingcart/remove/${mine}`)).toMatchObject({ code: '200' })
    // A repeated removal is an error, not a silent success, because the row is already gone.
    expect(await f.get(`/shopping/shoppingcart/remove/${mine}`)).toEqual({ code: '500', msg: '购物车商品不存在' })
    expect(await cartIds(f.zw)).toEqual([])
    expect(await cartIds(f.ln)).toEqual([hers])
  })
})

describe('addresses', () => {
  it('a new default clears the old one and comes first; foreign ids are refused', async () => {
    const f = await setup()
    const fields = {
      addressperson: '李娜',
      addressphone: '13800000002',
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      addressdetail: '一号',
    }
    // Partner 3 starts without addresses, which is why the list further down can be compared
    // exactly.
    expect((await f.post('/shopping/address/getAddresslist', { pageNum: 1, pageSize: 10 }, f.ln)).rows).toEqual([])
    // Both addresses are sent as default. Adding the second turns the first from state 1 to 0 and
    // moves the new one to the top. The state is sent as a string but listed as a number.
    const a = await f.post('/shopping/address/add', { ...fields, addressstate: '1' }, f.ln)
    const b = await f.post('/shopping/address/add', { ...fields, addressstate: '1' }, f.ln)
    const list = (await f.post('/shopping/address/getAddresslist', {}, f.ln)).rows as { id: number; addressstate: number }[]
    expect(list.map((r) => [r.id, r.addressstate])).toEqual([
      [b.data, 1],
      [a.data, 0],
    ])
    // These three calls carry partner 2's token and an address id of partner 3: reading, removing
    // and editing are each refused.
    expect(await f.get(`/shopping/address/getInfo?id=${a.data}`)).toMatchObject({ code: '403' })
    expect(await f.get(`/shopping/address/remove/${a.data}`)).toMatchObject({ code: '403' })
    expect(await f.post('/shopping/address/edit', { ...fields, id: a.data, addressstate: '0' })).toMatchObject({ code: '403' })
  })
})

describe('orders', () => {
  it('recomputes the total and refuses another, a foreign cart row and a courier order without an address', async () => {
    const f = await setup()
    const cartid = await f.addCart(101, 3)
    // Three units at 19.9 make 59.7, the total the later calls are measured against.
    const items = JSON.stringify([{ productid: 101, ordernum: 3, cartid }])
    const base = { addressid: 301, orderItems: items, orderstate: 0, deliverytype: '0', remark: '', cloudState: '' }
    // A difference of a single fen is enough to refuse the order.
    expect(await f.post('/shopping/orderprimary/addOrder', { ...base, ordertotalprice: '59.69' })).toMatchObject({ msg: '订单金额有误' })
    // One cart row named twice. The total sent with it, 119.4, is right for six units, so the
    // repeated row is what gets refused and not the amount.
    const twice = JSON.stringify([
      { productid: 101, ordernum: 3, cartid },
      { productid: 101, ordernum: 3, cartid },
    ])
    expect(await f.post('/shopping/orderprimary/addOrder', { ...base, orderItems: twice, ordertotalprice: '119.4' })).toMatchObject({
      msg: '订单商品有误',
    })
    expect(await f.post('/shopping/orderprimary/addOrder', { ...base, ordertotalprice: '59.7' }, f.ln)).toMatchObject({ code: '403' })
    // Delivery type '0' needs an address. The in-person order further down sends type '1' with an
    // empty address and passes.
    expect(await f.post('/shopping/orderprimary/addOrder', { ...base, addressid: '', ordertotalprice: '59.7' })).toMatchObject({
      msg: '请选择收货地址',
    })
    // Partner 2 does not qualify for a purchase-warehouse order; the headquarters account in a
    // later test does.
    expect(await f.post('/shopping/orderprimary/addOrder', { ...base, cloudState: '1', ordertotalprice: '59.7' })).toMatchObject({
      msg: '不满足采购云仓条件',
    })
    // The refusals above left the cart row usable. The successful order then takes it out of the
    // cart, so the cart total drops to 0.
    const made = await f.post('/shopping/orderprimary/addOrder', { ...base, ordertotalprice: '59.7' })
    expect(made.code).toBe('200')
    expect((await f.post('/shopping/shoppingcart/getCartlist', {})).total).toBe(0)
    const list = await f.post('/shopping/orderprimary/getOrderlist', { orderstate: '', pageNum: 1, pageSize: 10 })
    expect((list.rows as unknown[])[0]).toMatchObject({
      orderid: made.msg,
      orderstate: '0',
      ordertotalprice: '59.7',
      createtime: expect.any(String),
    })
  })

  it("a second confirmation of the same lines makes a second order; rows never the caller's stay refused", async () => {
    const f = await setup()
    const cartid = await f.addCart(101, 2)
    const hers = await f.addCart(101, 2, f.ln)
    // Two units at 19.9 make 39.8. The amount fits whichever row id is passed, so the answers
    // below differ by the row's ownership alone.
    const confirm = (id: number) =>
      f.post('/shopping/orderprimary/addOrder', {
        addressid: 301,
        ordertotalprice: '39.8',
        orderItems: JSON.stringify([{ productid: 101, ordernum: 2, cartid: id }]),
        orderstate: 0,
        deliverytype: '0',
        remark: '',
        cloudState: '',
      })
    const first = await confirm(cartid)
    // The first order already took this row out of the cart, yet the repeat is accepted and gets a
    // new id. The backend therefore has to tell a row the caller once had from one that was never
    // theirs; a plain lookup in the current cart would refuse this call.
    const second = await confirm(cartid)
    expect([first.code, second.code]).toEqual(['200', '200'])
    expect(second.msg).not.toBe(first.msg)
    const list = (await f.post('/shopping/orderprimary/getOrderlist', { orderstate: '', pageNum: 1, pageSize: 10 })).rows as Order[]
    expect(list.filter((o) => o.orderid === first.msg || o.orderid === second.msg).map((o) => o.orderstate)).toEqual(['0', '0'])
    expect(await confirm(hers)).toEqual({ code: '403', msg: '无权操作他人数据' })
    // An id no cart holds gets the same 403 as a foreign row, whereas cart removal answers 500 for
    // an unknown id.
    expect(await confirm(hers + 1000)).toEqual({ code: '403', msg: '无权操作他人数据' })
    // The refused confirmation did not consume partner 3's row.
    expect((await f.post('/shopping/shoppingcart/getCartlist', {}, f.ln)).total).toBe(1)
  })

  it('in-person orders need no address; a V9 purchase-warehouse order is booked when paid', async () => {
    const f = await setup()
    const cartid = await f.addCart(101, 1)
    const inPerson = await f.post('/shopping/orderprimary/addOrder', {
      addressid: '',
      ordertotalprice: '19.9',
      orderItems: JSON.stringify([{ productid: 101, ordernum: 1, cartid }]),
      orderstate: 0,
      deliverytype: '1',
      remark: '',
      cloudState: '',
    })
    expect(inPerson.code).toBe('200')
    const hq = await f.loginToken('13800000000')
    // Product 106 costs 5000, so two units make the 10000 sent below.
    const big = await f.addCart(106, 2, hq)
    const warehouse = await f.post(
      '/shopping/orderprimary/addOrder',
      {
        addressid: 304,
        ordertotalprice: '10000',
        orderItems: JSON.stringify([{ productid: 106, ordernum: 2, cartid: big }]),
        orderstate: 0,
        deliverytype: '0',
        remark: '',
        cloudState: '1',
      },
      hq,
    )
    expect(warehouse.code).toBe('200')
    // Payment is the step that books the stock. It takes this order straight to state '4', while
    // the Alipay order in the next test stops at '2'.
    expect(await f.post('/aliPay/balanceUpdateOrder', { orderid: warehouse.msg }, hq)).toMatchObject({ code: '200' })
    expect(orders(f.world).find(warehouse.msg as string)).toMatchObject({ orderstate: '4', paytype: 3 })
    // The stock map is keyed by numeric user id and then by product id as a string, so looking up
    // the number 106 would find nothing.
    expect(orders(f.world).purchaseStock.get(1)?.get('106')).toBe(2)
  })

  it("balance payment debits, cancellation returns it; Alipay strings pay once at the fake's amount", async () => {
    const f = await setup()
    // The 39 yuan order is 3900 fen. This starting balance is compared again after cancellation,
    // so a second debit or a partial refund would show.
    const before = wallets(f.world).of(2).walletFen
    const paid = await f.orderOne(102, '39')
    expect(await f.post('/aliPay/balanceUpdateOrder', { orderid: paid }, f.ln)).toMatchObject({ code: '403' })
    expect(await f.post('/aliPay/balanceUpdateOrder', { orderid: paid })).toMatchObject({ code: '200' })
    expect(wallets(f.world).of(2).walletFen).toBe(before - 3900)
    // A paid order can't be paid twice. Had this attempt debited the wallet, the balance after
    // cancellation would fall short of `before`.
    expect(await f.post('/aliPay/balanceUpdateOrder', { orderid: paid })).toMatchObject({ code: '500' })
    expect(await f.post('/shopping/orderprimary/cancelOrder', { orderid: paid })).toMatchObject({ code: '200' })
    expect(wallets(f.world).of(2).walletFen).toBe(before)
    expect(await f.post('/shopping/orderprimary/cancelOrder', { orderid: paid })).toMatchObject({ code: '500' })

    const tooDear = await f.orderOne(107, '11000')
    // The order costs 11000 yuan, or 1100000 fen, so the wallet is set one fen short to test the
    // exact limit. The refused payment must leave it untouched.
    wallets(f.world).of(2).walletFen = 1099999
    expect(await f.post('/aliPay/balanceUpdateOrder', { orderid: tooDear })).toMatchObject({ msg: '余额不足' })
    expect(wallets(f.world).of(2).walletFen).toBe(1099999)

    const ali = await f.orderOne(101, '19.9')
    const page = await f.get(`/aliPay/AliPayPage?orderid=${ali}`)
    // Plays the payment provider by posting an Alipay order string back to the control route.
    const notify = (orderInfo: unknown) => f.json('/__control/payment-notice', { json: { provider: 'alipay', orderInfo } })
    // Changing the amount inside the string from 19.9 to 0.01 is refused, and the attempt doesn't
    // spend the order: the intact string still pays right after. Sending that one again gives 409.
    expect(await notify(String(page.body).replace('19.9', '0.01'))).toMatchObject({ code: '409' })
    expect(await notify(page.body)).toMatchObject({ code: '200' })
    expect(await notify(page.body)).toMatchObject({ code: '409' })
    expect(orders(f.world).find(ali)).toMatchObject({ orderstate: '2', paytype: 1 })
  })

  it('remittance: vouchers then state "1" only; review, shipment by kind and receipt', async () => {
    const f = await setup()
    const id = await f.orderOne(101, '19.9')
    // State '1' can't be claimed before vouchers are attached, so the upload has to come first.
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: id, orderstate: '1' })).toMatchObject({
      msg: '请上传付款凭证',
    })
    // A single byte will do, because the file goes straight into the upload store under an owner
    // id and skips the upload route.
    const png = new Uint8Array([1])
    const a = uploads(f.world).store(2, 'image/png', png)
    const b = uploads(f.world).store(2, 'image/png', png)
    const foreign = uploads(f.world).store(3, 'image/png', png)
    // One file of another partner, or one unknown name, refuses the whole list. After the valid
    // call the order holds exactly `a` and `b`, in the order sent.
    expect(await f.get(`/shopping/paymentvoucher/uploadBankPay?orderid=${id}&bankUrls=${a},${foreign}`)).toMatchObject({ code: '500' })
    expect(await f.get(`/shopping/paymentvoucher/uploadBankPay?orderid=${id}&bankUrls=${a},unknown.png`)).toMatchObject({ code: '500' })
    expect(await f.get(`/shopping/paymentvoucher/uploadBankPay?orderid=${id}&bankUrls=${a},${b}`)).toMatchObject({ code: '200' })
    expect(orders(f.world).find(id)!.vouchers).toEqual([a, b])
    // The buyer may report '1' but can't set '2' through this route, even with vouchers in place.
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: id, orderstate: '2' })).toMatchObject({ code: '500' })
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: id, orderstate: '1' }, f.ln)).toMatchObject({ code: '403' })
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: id, orderstate: '1' })).toMatchObject({ code: '200' })
    const control = (path: string) => f.json(`/__control/mall/${path}`, { json: { orderid: id } })
    // Shipping before the review answers an error. Once reviewed, the same call moves the order to
    // state '3' and gives it a waybill code.
    expect(await control('ship')).toMatchObject({ error: expect.any(String) })
    await control('review')
    expect(await control('ship')).toMatchObject({ orderstate: '3', waybillCode: expect.stringMatching(/^JDVE/) })
    expect((await f.post('/shopping/orderprimary/getLogistics', { orderid: id })).data).toMatchObject({
      waybillCode: expect.stringMatching(/^JDVE/),
    })
    // The carrier's answer is a JSON text inside `msg`, so it needs a second parse after the reply
    // itself.
    const jd = await f.post('/openApi/getJDLogistics', { waybillCode: orders(f.world).find(id)!.waybillCode })
    expect(JSON.parse(jd.msg as string).data.traceDetails.length).toBeGreaterThan(0)
    expect(await f.post('/shopping/orderprimary/confirmGoods', { orderid: 'TS202412200003' })).toMatchObject({ code: '500' })
    expect(await f.post('/shopping/orderprimary/confirmGoods', { orderid: id })).toMatchObject({ code: '200' })
    expect(orders(f.world).find(id)!.orderstate).toBe('4')
  })

  it('control refund returns a balance payment; the routes exist only with control routes on', async () => {
    const f = await setup()
    // The refunded order is a seeded one of 19.9 yuan, hence the 1990 fen credited to partner 2. A
    // second refund of the same order is an error.
    const before = wallets(f.world).of(2).walletFen
    expect(await f.json('/__control/mall/refund', { json: { orderid: 'TS202412280004' } })).toMatchObject({ orderstate: '6' })
    expect(wallets(f.world).of(2).walletFen).toBe(before + 1990)
    expect(await f.json('/__control/mall/refund', { json: { orderid: 'TS202412280004' } })).toMatchObject({ error: expect.any(String) })
    // Shipping details are closed to other partners by order id and also by waybill code, so
    // knowing the code alone is not enough.
    expect(await f.post('/shopping/orderprimary/getLogistics', { orderid: 'TS202412150002' }, f.ln)).toMatchObject({ code: '403' })
    expect(await f.post('/openApi/getJDLogistics', { waybillCode: 'JDVE04000001' }, f.ln)).toMatchObject({ code: '403' })
    // A plain `makeFake()` leaves the control routes out, so the path gives a real 404 status
    // instead of an error body.
    const off = makeFake()
    expect((await off.call('/__control/mall/ship', { json: { orderid: 'x' } })).status).toBe(404)
  })
})
