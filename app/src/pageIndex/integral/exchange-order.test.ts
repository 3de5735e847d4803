/*
 * Tests the order checks and the request body as plain functions, each from a draft that would
 * pass, with only the fields under test changed.
 */
import { describe, expect, it } from 'vitest'
import { orderBody, orderRefusal, type OrderDraft } from './exchange-order'

/**
 * Cart lines hold hundredths of a point, so 500 points are stored as 50000; the body turns them
 * back into points.
 */
const line = (id: number, ordernum: number, points: number) => ({ integralproductid: id, ordernum, orderintegral: points * 100 })
/**
 * A headquarters order whose balance of 500 exactly covers its single line.
 */
const draft = (extra: Partial<OrderDraft>): OrderDraft => ({
  carModel: 0,
  exchangeType: 0,
  addressId: '301',
  puserid: '1',
  selectedItems: [line(1, 6, 500)],
  parentItems: [],
  integralBalance: 500,
  kessaBalance: 0,
  ...extra,
})

describe('exchange order checks', () => {
  // The first row also has an empty cart, which proves the address is checked first. A balance of
  // "499.99" becomes 49999 and falls short of 50000 by one, while null counts as 0. Only the
  // balance of the chosen currency is compared.
  it.each<[string, Partial<OrderDraft>, string | undefined]>([
    ['hq without an address', { addressId: '', selectedItems: [] }, '请先选择地址'],
    ['hq with an empty cart', { selectedItems: [] }, '请先选择商品'],
    ['team without a supplier', { carModel: 1, puserid: '', parentItems: [] }, '请选择兑换人'],
    ['team with an empty cart', { carModel: 1, puserid: '8' }, '请先选择商品'],
    ['points short by a hundredth', { integralBalance: '499.99' }, '积分不足'],
    ['Kessa short', { exchangeType: 1, kessaBalance: 499 }, 'Kessa不足'],
    ['a balance that is no number', { integralBalance: null }, '积分不足'],
    ['points exactly enough', { integralBalance: '500' }, undefined],
    ['Kessa enough while points are short', { exchangeType: 1, kessaBalance: 500, integralBalance: 0 }, undefined],
  ])('%s', (_, extra, refusal) => expect(orderRefusal(draft(extra))).toBe(refusal))
})

describe('exchange order body', () => {
  const sender = { userid: '2', openid: 'oid', version: 'v1.7.8', headquartersId: '1' }
  it('a headquarters order goes to headquarters with its address and state 1', () => {
    // The draft's supplier "8" gives way to the headquarters id. The lines add up as 50000 + 1250
    // = 51250, sent as 512.5, so `orderintegral` is already a line's total and is not multiplied
    // by `ordernum`. The items are compared as JSON text, which makes their key order count.
    expect(orderBody(draft({ puserid: '8', selectedItems: [line(1, 6, 500), line(2, 10, 12.5)] }), sender)).toEqual({
      userid: '2',
      addressid: '301',
      puserid: '1',
      orderstate: 1,
      deliverytype: 0,
      exchangeobject: 0,
      orderintegral: 512.5,
      orderItems: JSON.stringify([
        { integralproductid: 1, ordernum: 6, orderintegral: 500 },
        { integralproductid: 2, ordernum: 10, orderintegral: 12.5 },
      ]),
      openid: 'oid',
      version: 'v1.7.8',
    })
  })

  it('a team order names the supplier, state 3 and no address even when one is held', () => {
    // The draft still holds address "301" from its defaults, yet the body must send it empty.
    const body = orderBody(draft({ carModel: 1, puserid: '8', selectedItems: [], parentItems: [line(3, 6, 570)] }), sender)
    expect(body).toMatchObject({ addressid: '', puserid: '8', orderstate: 3, deliverytype: 1, exchangeobject: 1, orderintegral: 570 })
  })
})
