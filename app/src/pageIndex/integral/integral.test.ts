/*
 * Drives the points exchange page in a mounted app with a scripted backend, and checks request
 * bodies, visible texts, toasts and the page on top. `script` registers the default replies and
 * `openExchange` opens the page above the tab bar page; the tests then press steppers, switch tabs
 * and submit. The harness sits in one shared variable, so the helpers for rows, quantities and
 * sent bodies read the app that was opened last. Held replies let a test act while a request is
 * pending, which is how double taps and late answers are covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit } from '@/kit/events'
import { openPage, tap, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { address, signedIn, topQuery } from '../../../test/mall-helpers'
import { bodies, goBack, ok, openSignedIn, reachBottom, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const LIST = '/shopping/integralproduct/getNewAllINtegeralProduct'
const BALANCE = '/shopping/integralproduct/getIntegeralBalance'
const ADDRESSES = '/shopping/address/getAddresslist'
const SUPPLIER = '/shopping/integralorderprimary/getIntegralOrderPrimaryNextPUserId'
const POINTS_ORDER = '/shopping/integralorderprimary/addNewIntegralOrderprimary'
const KESSA_ORDER = '/shopping/integralorderprimary/addKessaOrderPrimary'

const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  productname: `设备${id}`,
  productimage: `p/${id}.png`,
  productintegral: 100,
  productCategory: '1',
  mark: 0,
  powerSupply: '',
  terminalType: '',
  label: '',
  packname: '',
  ...extra,
})
/**
 * Three cases against the default balance of 3260: tier prices through mark '1', a step product
 * costing 10 × 150 = 1500 per tap, and a device at 5000 that the balance cannot buy, so its
 * stepper is inert.
 */
const PRODUCTS = [
  product(1, { mark: '1', powerSupply: '充电款', label: '热销', packname: '月享100G' }),
  product(2, { productCategory: 2, step: 10, productintegral: 150 }),
  product(3, { productintegral: 5000 }),
]

/**
 * The fields of `balance` are laid over the default reply, while `addresses` and `supplier`
 * replace theirs whole.
 */
interface Replies {
  balance?: Record<string, unknown>
  addresses?: Record<string, unknown>
  supplier?: Record<string, unknown>
  products?: unknown[]
  /**
   * The version flag: 0 hides the currency tabs. It is read with `??`, which lets that 0 through
   * where `||` would turn it back into 1.
   */
  data3?: unknown
}

function script(h: Harness, replies: Replies = {}) {
  const products = replies.products ?? PRODUCTS
  h.backend
    .on('/shopping/business/qryDeviceCountByVersion', ok({ data: 1, data2: 1, data3: replies.data3 ?? 1, data4: 1 }))
    .on('/system/dict/data/type/sys_integral_reminder', ok({ data: [{ dictLabel: '1、总部快递发货' }, { dictLabel: '2、可取消' }] }))
    .on(BALANCE, ok({ data: 3260, data2: '1', data3: 1200, data4: '1', ...replies.balance }))
    .on(ADDRESSES, replies.addresses ?? ok({ rows: [address(301)], total: 1 }))
    .on(SUPPLIER, replies.supplier ?? ok({ data: { userid: 8, name: '赵敏', username: '13800000007', merchantcode: 'ZM0008' } }))
    .on(LIST, ok({ rows: products, total: products.length }))
}

/**
 * The tab bar page is opened first so that going back has somewhere to land. The replies are
 * scripted before the exchange page opens, because it starts loading at once. `storage` adds to
 * the signed-in storage and does not replace it.
 */
async function openExchange(replies: Replies = {}, storage: Record<string, unknown> = {}) {
  h = await openPage('/pages/tabbar/index/index', signedIn({ storage: { ...signedIn().storage, ...storage } }))
  script(h, replies)
  await h.open('/pageIndex/integral/integral')
}

const rowOf = (index: number) => h.top().querySelectorAll<HTMLElement>('[data-test="product"]')[index]
async function press(index: number, sign: '+' | '-', times = 1) {
  // The row is looked up anew for each tap and each tap is awaited, so the next one works on the
  // updated quantity.
  for (let i = 0; i < times; i++) await tap(h, sign, rowOf(index))
}
const quantities = () => texts(h, '[data-test="quantity"]')
const listBodies = () => bodies(h, LIST)

describe('exchange page', () => {
  it('loads balances, tips, the first address and then the products; rows show tags, prices, badges and inert steppers', async () => {
    await openExchange({}, { openId: 'wx-open-id' })
    expect(bodies(h, BALANCE)).toEqual([{ userid: '2' }])
    // The addressid '301' comes from the address reply, so this body also shows that the address
    // was loaded before the products.
    expect(listBodies()).toEqual([
      {
        openid: 'wx-open-id',
        version: 'v1.7.8',
        puserid: '1',
        addressid: '301',
        exchangeobject: 0,
        exchangeType: 0,
        pageNum: 1,
        pageSize: 10,
      },
    ])
    expect(texts(h, '.exchange__currencies .van-tab')).toEqual(['积分兑换', 'Kessa兑换'])
    expect(texts(h, '[data-test="balance"]')).toEqual(['3260'])
    expect(texts(h, '[data-test="address"]')[0]).toContain('广东省深圳市南山区科技园1号')
    expect(texts(h, '.product__tag')).toEqual(['充电款', '热销'])
    expect(texts(h, '.product__price')).toEqual(['100积分/台', '150积分/台', '5000积分/台'])
    expect(texts(h, '.product__pack')).toEqual(['当前产品套餐：月享100G'])
    expect(rowOf(0).querySelector('.product__coupon')).not.toBeNull()
    expect(quantities()).toEqual(['', ''])
    expect(rowOf(2).querySelector('[data-test="inert"]')).not.toBeNull()
    expect(texts(h, '.exchange__tip')).toEqual(['1、总部快递发货', '2、可取消'])
    // No list footer on this page.
    expect(h.top().querySelector('.list-footer')).toBeNull()
    await tap(h, '设备1')
    expect([h.topPath(), topQuery()]).toEqual(['pageIndex/integral/pointsDetail', { id: '1', carModel: '0', exchangeType: '0' }])
  })

  // In the first case 12 devices at the tier price of 1000 plus one step of 10 × 150 = 1500 make
  // 2500. The team case taps the same first device twice but pays per device, 12 × 100 = 1200,
  // since the tiers apply in headquarters mode alone. `orderItems` is compared as a JSON string,
  // so the order of its keys counts too.
  it.each<[string, (h: Harness) => Promise<void>, string, Record<string, unknown>]>([
    [
      'a headquarters order with points',
      async () => {
        await press(0, '+', 2)
        await press(1, '+')
      },
      POINTS_ORDER,
      {
        userid: '2',
        addressid: '301',
        puserid: '1',
        orderstate: 1,
        deliverytype: 0,
        exchangeobject: 0,
        orderintegral: 2500,
        orderItems: JSON.stringify([
          { integralproductid: 1, ordernum: 12, orderintegral: 1000 },
          { integralproductid: 2, ordernum: 10, orderintegral: 1500 },
        ]),
        openid: '',
        version: 'v1.7.8',
      },
    ],
    [
      'a headquarters order with Kessa',
      async (h) => {
        await tap(h, 'Kessa兑换')
        await press(0, '+')
      },
      KESSA_ORDER,
      { puserid: '1', orderintegral: 500, orderItems: JSON.stringify([{ integralproductid: 1, ordernum: 6, orderintegral: 500 }]) },
    ],
    [
      'a team order with the default supplier',
      async (h) => {
        await tap(h, '团队')
        await press(0, '+', 2)
      },
      POINTS_ORDER,
      {
        addressid: '',
        puserid: '8',
        orderstate: 3,
        deliverytype: 1,
        exchangeobject: 1,
        orderintegral: 1200,
        orderItems: JSON.stringify([{ integralproductid: 1, ordernum: 12, orderintegral: 1200 }]),
      },
    ],
  ])('%s sends its body once under "兑换中" and replaces the page with the result', async (_, fill, path, body) => {
    await openExchange()
    await fill(h)
    // With the reply held, the second tap falls while the first order is still pending. The
    // one-element body list below shows that it sent nothing.
    const held = h.backend.hold(path)
    await tap(h, '确认兑换')
    await tap(h, '确认兑换')
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '兑换中' })
    held.resolve(ok({ msg: 'DH1' }))
    await h.settle()
    expect(bodies(h, path)).toEqual([expect.objectContaining(body)])
    expect(h.topPath()).toBe('pageIndex/integral/resultPage')
    // Going back lands on the tab bar page, which shows that the result page took the exchange
    // page's place in the stack and does not lie on top of it.
    await goBack(h)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  // The supplier case has an empty cart as well, yet its message names the supplier, so that check
  // comes before the one for products. A balance of 499 still buys one device at 100, which keeps
  // the stepper active; the order is then stopped because the first "+" costs 500 for 6 devices.
  it.each<[string, Replies, (h: Harness) => Promise<void>, string]>([
    ['no saved address', { addresses: ok({ rows: [], total: 0 }) }, async () => void (await press(0, '+')), '请先选择地址'],
    ['an empty headquarters cart', {}, async () => {}, '请先选择商品'],
    ['team mode without a default supplier', { supplier: ok({ data: null }) }, async (h) => void (await tap(h, '团队')), '请选择兑换人'],
    [
      'a line that went back to 0',
      {},
      async () => {
        await press(0, '+')
        await press(0, '-')
      },
      '请先选择商品',
    ],
    ['points short', { balance: { data: 499 } }, async () => void (await press(0, '+')), '积分不足'],
    [
      'Kessa short',
      { balance: { data3: '499.99' } },
      async (h) => {
        await tap(h, 'Kessa兑换')
        await press(0, '+')
      },
      'Kessa不足',
    ],
  ])('%s: "确认兑换" says its check and sends nothing', async (_, replies, fill, message) => {
    await openExchange(replies)
    await fill(h)
    await tap(h, '确认兑换')
    expect(h.toasts().at(-1)).toBe(message)
    expect([...h.backend.sent(POINTS_ORDER), ...h.backend.sent(KESSA_ORDER)]).toEqual([])
  })

  it('frozen points show "已冻结" while Kessa still offers "确认兑换"; without the version flag there are no currency tabs', async () => {
    await openExchange({ balance: { data2: '0' } })
    expect(texts(h, '.exchange__frozen')).toEqual(['已冻结'])
    expect(h.top().textContent).not.toContain('确认兑换')
    await tap(h, 'Kessa兑换')
    expect(texts(h, '.exchange__bar button')).toEqual(['确认兑换'])
    expect(listBodies().at(-1)).toMatchObject({ exchangeType: 1, pageNum: 1 })
    // The first app is unmounted by hand because `openExchange` overwrites `h`, and `afterEach`
    // would then reach just the second one.
    h.unmount()
    await openExchange({ data3: 0 })
    expect(h.top().querySelector('.exchange__currencies')).toBeNull()
  })

  it('empties the carts and the row quantities when call 4 fails, so the order carries what the rows show', async () => {
    await openExchange()
    await press(0, '+')
    expect(quantities()[0]).toBe('6')
    await tap(h, '团队')
    // The refusal hits the address load that switching back to headquarters starts. No product
    // load follows it, so the old quantities have to be cleared without the help of fresh rows.
    h.backend.on(ADDRESSES, { code: '500', msg: '系统繁忙' })
    const loads = listBodies().length
    await tap(h, '总部')
    expect(listBodies()).toHaveLength(loads)
    expect(quantities()).toEqual(['', ''])
    await press(0, '+')
    expect(quantities()[0]).toBe('6')
    // Supplies the address that the refused call did not. The page is not left in between, so the
    // 6 devices stay in the cart, whereas returning from the address book in the last test empties
    // it.
    emit('userSelectAddress', JSON.stringify(address(302)))
    await h.settle()
    await tap(h, '确认兑换')
    expect(JSON.parse(bodies(h, POINTS_ORDER)[0].orderItems as string)).toEqual([{ integralproductid: 1, ordernum: 6, orderintegral: 500 }])
    expect(bodies(h, POINTS_ORDER)[0].addressid).toBe('302')
  })

  it('team mode: no default supplier loads an empty puserid and shows the team texts; a chosen partner loads its products', async () => {
    await openExchange({ supplier: ok({}) })
    h.backend.on(LIST, ok({ rows: [], total: 0 }))
    await tap(h, '团队')
    expect(texts(h, '[data-test="supplier"]')).toEqual(['请选择兑换人'])
    expect(listBodies().at(-1)).toMatchObject({ puserid: '', exchangeobject: 1, addressid: '' })
    expect(h.top().textContent).toContain('该兑换人暂无设备，请选择其他兑换人')
    expect(texts(h, '.exchange__tip')).toEqual([
      '1、兑换前，请务必仔细阅读您兑换的产品的套餐详情，以及分佣规则。',
      '2、兑换后，请联系您所选的兑换人进行设备调拨。',
    ])
    await tap(h, '请选择兑换人')
    expect(h.topPath()).toBe('pageIndex/integral/changePartner')
    h.backend.on(LIST, ok({ rows: PRODUCTS, total: 3 }))
    // With an empty name the supplier card falls back to the username, followed by the merchant
    // code.
    emit('userAllCoateUp', JSON.stringify({ userid: 9, name: '', username: '13800000008', merchantcode: 'SL0009' }))
    await goBack(h)
    expect(texts(h, '[data-test="supplier"]')).toEqual(['13800000008SL0009'])
    expect(listBodies().at(-1)).toMatchObject({ puserid: '9', exchangeobject: 1, pageNum: 1 })
    // The same row shows a coupon in headquarters mode; in team mode its mark has no effect on the
    // price.
    expect(rowOf(0).querySelector('.product__coupon')).toBeNull()
  })

  it('a late default supplier or first address from the supply tab just left acts on nothing', async () => {
    await openExchange()
    // The supplier request starts with the switch to the team tab and is answered after the switch
    // back. Acting on it would bring the supplier's product load into the headquarters tab, where
    // a quantity has just been set.
    const supplier = h.backend.hold(SUPPLIER)
    await tap(h, '团队')
    await tap(h, '总部')
    await press(0, '+')
    const before = listBodies().length
    supplier.resolve(ok({ data: { userid: 8, name: '赵敏', username: '13800000007', merchantcode: 'ZM0008' } }))
    await h.settle()
    expect(listBodies()).toHaveLength(before)
    expect(quantities()[0]).not.toBe('')
    expect(h.top().textContent).not.toContain('赵敏')

    // The mirror case: the address request belongs to the headquarters tab and is answered while
    // the team tab is showing. Acting on it would trigger a load with address 302, although team
    // loads carry an empty addressid.
    const firstAddress = h.backend.hold(ADDRESSES)
    h.backend.on(ADDRESSES, ok({ rows: [], total: 0 }))
    await tap(h, '团队')
    await tap(h, '总部')
    await tap(h, '团队')
    const teamLoads = listBodies().length
    firstAddress.resolve(ok({ rows: [address(302)], total: 1 }))
    await h.settle()
    expect(listBodies()).toHaveLength(teamLoads)
    expect(listBodies().at(-1)).toMatchObject({ addressid: '', exchangeobject: 1 })
  })

  it('pages on while rows are missing, drops a superseded reply, and says "请稍后再试~" when the list fails in transport', async () => {
    await openExchange({ products: [product(1)] })
    // One row out of a total of 2 leaves a row missing, so reaching the bottom asks for page 2.
    // Tapping the active currency tab loads page 1 again, hence 1, 1, 2.
    h.backend.on(LIST, ok({ rows: [product(1)], total: 2 }))
    await tap(h, '积分兑换')
    await reachBottom(h)
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 1, 2])
    const late = h.backend.hold(LIST)
    await tap(h, 'Kessa兑换')
    h.backend.on(LIST, ok({ rows: [product(7)], total: 1 }))
    await tap(h, '积分兑换')
    // The older Kessa reply arrives after the newer points reply; showing it would put 设备6 under
    // the points tab.
    late.resolve(ok({ rows: [product(6)], total: 1 }))
    await h.settle()
    expect(texts(h, '.product__name')).toEqual(['设备7'])
    h.backend.on(LIST, TRANSPORT_FAILURE)
    await tap(h, 'Kessa兑换')
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })

  it('without a token the records link, the address card and the supplier card only say "请先登录"', async () => {
    h = await openPage('/pages/tabbar/index/index')
    script(h)
    await h.open('/pageIndex/integral/integral')
    await tap(h, '兑换记录')
    h.top().querySelector<HTMLElement>('[data-test="address"]')!.click()
    await h.settle()
    await tap(h, '团队')
    h.top().querySelector<HTMLElement>('[data-test="supplier"]')!.click()
    await h.settle()
    expect(h.toasts()).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(h.topPath()).toBe('pageIndex/integral/integral')
  })
})

describe('exchange page entries', () => {
  it('returning from the address book loads the chosen address and empties the cart', async () => {
    h = await openSignedIn('/pageIndex/integral/integral', (harness) => script(harness))
    await press(0, '+')
    await tap(h, '广东省深圳市南山区科技园1号')
    emit('userSelectAddress', JSON.stringify(address(305, { city: '广州市' })))
    await goBack(h)
    expect(listBodies().at(-1)).toMatchObject({ addressid: '305', pageNum: 1 })
    expect(quantities()).toEqual(['', ''])
    expect(texts(h, '[data-test="total"]')).toEqual(['0'])
  })
})
