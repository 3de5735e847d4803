/*
 * Exercises the request to have warehouse stock delivered, for the purchase warehouse and the
 * deposit one. Opening the page loads the multiples, the addresses and then the products for the
 * chosen address. The first multiple sets both the starting quantity and the step, and the
 * remaining stock comes from the query. A change of address has to reset whatever depends on it.
 * Each test scripts the backend, opens the page above its warehouse page and compares the request
 * bodies with what is on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit } from '@/kit/events'
import { tap, type Harness } from '../../../test/harness'
import { address } from '../../../test/mall-helpers'
import { bodies, goBack, ok, openSignedIn, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const MULTIPLES = '/shopping/amount/list'
const ADDRESSES = '/shopping/address/getAddresslist'
const PRODUCTS = '/shopping/integralproduct/newList'
/**
 * `isshow` arrives as a number or a string; 1 and "1" are both offered, while 0 is left out of the
 * chooser.
 */
const products = [
  { id: 901, productname: 'M1（云仓）', isshow: 1 },
  { id: 903, productname: '停售', isshow: 0 },
  { id: 902, productname: 'M2（云仓）', isshow: '1' },
]

/**
 * Opens the warehouse page first and the request on top of it, so that going back has a page to
 * land on. The replies are set up beforehand, because the request page loads its data as it opens.
 * `folder` selects the warehouse, `residue` the remaining stock.
 */
async function openDeliver(
  folder = 'pageMine/cloudWareHouse',
  residue = '100',
  replies: { addresses?: unknown[]; products?: unknown[] } = {},
) {
  h = await openSignedIn(`/${folder}/cloudWareHouse`, (harness) =>
    harness.backend
      .on(MULTIPLES, ok({ rows: [{ productNumber: 20 }, { productNumber: 50 }], total: 2 }))
      .on(ADDRESSES, ok({ rows: replies.addresses ?? [address(301), address(302, { addressstate: 0 })], total: 2 }))
      .on(PRODUCTS, ok({ rows: replies.products ?? products, total: 3 })),
  )
  await h.open(`/${folder}/applyDeliver?cloudResidueNum=${residue}`)
}

const quantity = () => texts(h, '[data-test="quantity"]')[0]
/**
 * Searches the whole document, since the sheets are not looked for inside the page. A closed sheet
 * can stay in the document with `display: none`, so hidden ones are skipped; otherwise the items
 * of both choosers would mix.
 */
const sheetItems = () =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet')]
    .filter((sheet) => sheet.style.display !== 'none')
    .flatMap((sheet) => [...sheet.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent?.trim()))

async function chooseProduct(name: string) {
  await tap(h, '请选择产品类型')
  await tap(h, name, document.body)
}

describe('delivery request', () => {
  it('starts at the first multiple for the first address, steps, and files 40 units as 4000', async () => {
    await openDeliver()
    expect(bodies(h, MULTIPLES)).toEqual([{ buyState: '1' }])
    expect(bodies(h, ADDRESSES)).toEqual([{ userid: '2', pageNum: '1', pageSize: '10' }])
    // The products depend on the address, so this request carries the id of the first one in the
    // list.
    expect(bodies(h, PRODUCTS)).toEqual([{ addressid: '301' }])
    expect(texts(h, '.deliver__line')).toEqual(['广东省深圳市南山区科技园1号'])
    expect(texts(h, '.deliver__default')).toEqual(['默认'])
    expect(texts(h, '[data-test="residue"]')).toEqual(['100'])
    expect(quantity()).toBe('20')
    await tap(h, '请选择产品类型')
    expect(sheetItems()).toEqual(['M1（云仓）', 'M2（云仓）'])
    await tap(h, 'M1（云仓）', document.body)
    // One step of 20 raises the quantity from 20 to 40.
    await tap(h, '+')
    // Keeps the request open so that the second tap on "提交申请" meets it still running.
    const held = h.backend.hold('/warehouse/cloudWarehouse/reqCWSendGoods')
    await tap(h, '提交申请')
    await tap(h, '提交申请')
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '申请中' })
    held.resolve(ok())
    await h.settle()
    // There is one request for two taps. The total is 40 units × 100 = 4000, and the items travel
    // as a JSON string inside the body.
    expect(bodies(h, '/warehouse/cloudWarehouse/reqCWSendGoods')).toEqual([
      {
        userid: '2',
        ordertotalprice: 4000,
        orderItems: JSON.stringify([{ integralProductId: 901, ordernum: 40 }]),
        orderstate: '1',
        deliverytype: '0',
        addressid: '301',
        addressperson: '张伟',
        addressphone: '13800000001',
        addressdetail: '科技园1号',
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        addressstate: '0',
        remark: '',
      },
    ])
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '申请成功', icon: 'none', duration: 1500 })
    // The page goes back after 1000 ms, before the 1500 ms of the toast are over.
    await h.advance(1000)
    expect(h.topPath()).toBe('pageMine/cloudWareHouse/cloudWareHouse')
  })

  it('stock 30: "+" once, then refusals; choosing 50 sets quantity and step', async () => {
    // With 30 in stock the first "+" goes from 20 to 40, as 20 is still below 30; the second is
    // refused. The request is then refused because 40 exceeds 30. The first "-" returns to 20, and
    // the second is refused at the smallest quantity. That gives three messages for five taps.
    await openDeliver('pageMine/cloudWareHouse', '30')
    await chooseProduct('M1（云仓）')
    await tap(h, '+')
    await tap(h, '+')
    await tap(h, '提交申请')
    await tap(h, '-')
    await tap(h, '-')
    expect(h.toasts()).toEqual(['不可超出剩余数', '发货数量超出剩余数', '已不能减少'])
    h.top().querySelector<HTMLElement>('[data-test="quantity"]')!.click()
    await h.settle()
    expect(sheetItems()).toEqual(['倍数：20', '倍数：50'])
    await tap(h, '倍数：50', document.body)
    expect(quantity()).toBe('50')
    // Refused because the step is now 50 as well; with the old step of 20 the quantity would have
    // dropped to 30.
    await tap(h, '-')
    expect(h.toasts().at(-1)).toBe('已不能减少')
    expect(h.backend.sent('/warehouse/cloudWarehouse/reqCWSendGoods')).toEqual([])
  })

  it('without a saved address asks products for an empty id and refuses the request; without multiples it says "请稍后再试~"', async () => {
    await openDeliver('pageMine/cloudWareHouse', '100', { addresses: [] })
    expect(h.top().textContent).toContain('请选择收货地址')
    // Products are requested even without an address, with an empty id.
    expect(bodies(h, PRODUCTS)).toEqual([{ addressid: '' }])
    await tap(h, '提交申请')
    // No product is chosen either, so the address is checked first.
    expect(h.toasts()).toEqual(['请先选择收货地址'])
    h.unmount()
    // `openDeliver` would script the multiples, so this case sets up the pages by hand and leaves
    // them out. The quantity then stays at 0.
    h = await openSignedIn('/pageMine/cloudWareHouse/cloudWareHouse', (harness) =>
      harness.backend.on(ADDRESSES, ok({ rows: [address(301)], total: 1 })).on(PRODUCTS, ok({ rows: products, total: 3 })),
    )
    await h.open('/pageMine/cloudWareHouse/applyDeliver?cloudResidueNum=100')
    await chooseProduct('M1（云仓）')
    await tap(h, '提交申请')
    expect(quantity()).toBe('0')
    expect(h.toasts()).toEqual(['请稍后再试~'])
  })

  it('a picked address resets the quantity, clears the product and reloads its products; no pick keeps the product', async () => {
    await openDeliver()
    await chooseProduct('M1（云仓）')
    await tap(h, '+')
    // Back from somewhere without a pick: the first address again, the product kept.
    await tap(h, '广东省深圳市南山区科技园1号')
    expect(h.topPath()).toBe('pages/mine/address/address')
    await goBack(h)
    // The quantity went back from 40 to the first multiple, although the product was kept.
    expect(quantity()).toBe('20')
    expect(texts(h, '[data-test="product"]')).toEqual(['M1（云仓）'])
    await tap(h, '+')
    await tap(h, '广东省深圳市南山区科技园1号')
    // Counted before the pick, to show at the end that a picked address does not load the address
    // list again.
    const addressLoads = bodies(h, ADDRESSES).length
    // The address is handed over as a JSON string while the address page is still open. Its city
    // differs from the listed entry, so the line on screen proves that the picked data is used.
    emit('userSelectAddress', JSON.stringify(address(302, { city: '广州市', addressstate: 0 })))
    await goBack(h)
    expect(quantity()).toBe('20')
    // Another address may offer other products, so the earlier choice is dropped and the list is
    // loaded for id 302.
    expect(texts(h, '[data-test="product"]')).toEqual(['请选择产品类型'])
    expect(texts(h, '.deliver__line')).toEqual(['广东省广州市南山区科技园1号'])
    expect(bodies(h, PRODUCTS).at(-1)).toEqual({ addressid: '302' })
    expect(bodies(h, ADDRESSES)).toHaveLength(addressLoads)
  })

  it('a refusal shows its message and keeps the choices', async () => {
    await openDeliver()
    await chooseProduct('M2（云仓）')
    h.backend.once('/warehouse/cloudWarehouse/reqCWSendGoods', { code: '500', msg: '发货数量须为发货倍数的整数倍' })
    await tap(h, '提交申请')
    await tap(h, '提交申请')
    expect(h.toasts()).toEqual(['发货数量须为发货倍数的整数倍'])
    // The second request shows that a refusal frees the button and that the product need not be
    // chosen again.
    expect(bodies(h, '/warehouse/cloudWarehouse/reqCWSendGoods')).toHaveLength(2)
    expect(texts(h, '[data-test="product"]')).toEqual(['M2（云仓）'])
  })
})

describe('deposit delivery request', () => {
  it('asks products with exchangeType 1 and refuses an empty product chooser', async () => {
    await openDeliver('pageMine/depositWareHouse', '100', { products: [] })
    // The deposit warehouse adds `exchangeType`; the purchase warehouse sends the address id
    // alone.
    expect(bodies(h, PRODUCTS)).toEqual([{ addressid: '301', exchangeType: '1' }])
    await tap(h, '请选择产品类型')
    expect(h.toasts()).toEqual(['暂无该地区产品'])
    // No sheet opens here, the message takes its place.
    expect(sheetItems()).toEqual([])
  })

  // The purchase page treats an empty product list differently from the deposit page: no message,
  // and the sheet still opens.
  it('the purchase chooser opens empty, holding only "取消"', async () => {
    await openDeliver('pageMine/cloudWareHouse', '100', { products: [] })
    await tap(h, '请选择产品类型')
    expect(h.toasts()).toEqual([])
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
  })
})
