/*
 * Drives the cancel page of two folders through the test harness and checks what it shows, what it
 * sends and where it goes afterwards. openCancel signs in on the folder's warehouse page and opens
 * the cancel page above it, so that a successful cancel has a page to return to. The request
 * travels as JSON in the page address. The current harness sits in the shared h, which is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/kit/query'
import { tap, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { address } from '../../../test/mall-helpers'
import { bodies, ok, openSignedIn, sendGoods, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Two product lines let the tests tell "first line" from "all lines": 40 units of First must show,
 * 20 of Second must not. The same paytype 7 reads as a label in the deposit folder and as nothing
 * in the other.
 */
const request = sendGoods('YC1', '1', {
  paytype: 7,
  orderVolist: [
    { productimage: 'p/1.png', productname: 'First', productprice: '100', ordernum: 40 },
    { productimage: 'p/2.png', productname: 'Second', productprice: '100', ordernum: 20 },
  ],
})

async function openCancel(folder: string, cancelUrl: string) {
  h = await openSignedIn(`/${folder}/cloudWareHouse`, (harness) =>
    harness.backend.on('/shopping/address/getInfo', ok({ data: address(301) })),
  )
  await h.open(pageUrl(`/${folder}/cancelGood`, { itemDetail: JSON.stringify(request) }))
  return cancelUrl
}

describe.each([
  ['pageMine/cloudWareHouse', '/warehouse/cloudWarehouse/cancelOrder', ''],
  ['pageMine/depositWareHouse', '/warehouse/cloudWarehouse/cancelKessaOrder', '保证金云仓库存'],
])('cancel page %s', (folder, cancelUrl, payLabel) => {
  it('shows the address, the first line only and its own pay-type label', async () => {
    await openCancel(folder, cancelUrl)
    expect(bodies(h, '/shopping/address/getInfo')).toEqual([{ id: '301' }])
    expect(texts(h, '.cancel__person')).toEqual(['张伟13800000001'])
    expect(texts(h, '.cancel__line')).toEqual(['广东省深圳市南山区科技园1号'])
    expect(texts(h, '.cancel__goods')).toEqual(['First￥100x40'])
    expect(texts(h, '[data-test="paytype"]')).toEqual([payLabel])
    expect(h.top().textContent).toContain('2025-01-03 08:00:00')
  })

  it('cancels once under "取消中", then goes back 1000 ms after "取消成功"', async () => {
    await openCancel(folder, cancelUrl)
    const held = h.backend.hold(cancelUrl)
    await tap(h, '取消订单')
    // This tap lands while the first reply is still held, so it must not send a second cancel.
    await tap(h, '取消订单')
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '取消中' })
    held.resolve(ok())
    await h.settle()
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '取消成功', icon: 'success', duration: 2000 })
    // The reply has come but the page has not left yet; a tap in this gap must not send either.
    // The single body below covers all three taps.
    await tap(h, '取消订单')
    expect(bodies(h, cancelUrl)).toEqual([{ orderid: 'YC1' }])
    // 999 ms and then 1 ms pin the delay from both sides: still here just before 1000, gone at it.
    await h.advance(999)
    expect(h.topPath()).toBe(`${folder}/cancelGood`)
    await h.advance(1)
    expect(h.topPath()).toBe(`${folder}/cloudWareHouse`)
  })
})

describe('cancel page', () => {
  it('a refusal shows its message and lets the partner try again; a failed transport shows nothing', async () => {
    const url = await openCancel('pageMine/cloudWareHouse', '/warehouse/cloudWarehouse/cancelOrder')
    h.backend.once(url, { code: '500', msg: '当前订单不可取消' })
    await tap(h, '取消订单')
    h.backend.once(url, TRANSPORT_FAILURE)
    await tap(h, '取消订单')
    expect(h.toasts()).toEqual(['当前订单不可取消'])
    // Two bodies prove that the refusal released the page for another attempt.
    expect(bodies(h, url)).toHaveLength(2)
    expect(h.topPath()).toBe('pageMine/cloudWareHouse/cancelGood')
    expect(h.feedback.at(-1)).toEqual({ kind: 'hideLoading' })
  })
})
