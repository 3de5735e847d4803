/*
 * Runs order states, delivery types and line codes through the label and action helpers, once for
 * the placer's side (0) and once for the supplier's (1).
 */
import { describe, expect, it } from 'vitest'
import { counterpartOf, deliveryLabel, hasCoupon, orderActions, spentLabel, stateLabel, statusBox } from './exchange-orders'

describe('exchange order labels and actions', () => {
  // States come both as numbers and as text since the backend's type is not fixed by the row
  // interface, and both must read alike. Unknown and null states give an empty label, no buttons
  // and no box.
  it.each([
    [1, '待发货', ['cancel'], ['cancel'], '订单正在发货中，请您耐心等待~', undefined],
    ['2', '待收货', ['logistics', 'receive'], ['receive'], '快递正在飞奔向您，请您耐心等待~', undefined],
    [3, '已完成', [], [], '订单已完成，感谢您对Tamsor的支持，祝您生活愉快~', '已完成'],
    ['4', '已取消', [], [], '订单已取消，感谢您对Tamsor的支持，祝您生活愉快~', '已取消'],
    [5, '已退货', [], [], '订单已退货，感谢您对Tamsor的支持，祝您生活愉快~', undefined],
    ['6', '待处理', [], [], '订单正在处理中，请您耐心等待~', undefined],
    ['7', '', [], [], undefined, undefined],
    [null, '', [], [], undefined, undefined],
  ])('state %j: "%s"; hq actions %j, team actions %j; boxes', (state, label, hq, team, placerBox, supplierTitle) => {
    expect(stateLabel(state)).toBe(label)
    expect(orderActions({ orderstate: state, exchangeobject: 0 }, 0)).toEqual(hq)
    // On a team order, state 2 keeps "receive" but loses "logistics"; the other states do not
    // depend on `exchangeobject`.
    expect(orderActions({ orderstate: state, exchangeobject: '1' }, 0)).toEqual(team)
    expect(orderActions({ orderstate: state, exchangeobject: 0 }, 1)).toEqual([])
    expect(statusBox(state, 0)?.text).toBe(placerBox)
    // On the supplier's side only states 3 and 4 have a box, so the last column is undefined for
    // the rest.
    expect(statusBox(state, 1)?.title).toBe(supplierTitle)
  })

  it.each([
    [0, '快递运输'],
    ['1', '当面发货'],
    [2, '货拉拉'],
    [3, ''],
    [undefined, ''],
  ])('delivery type %j reads "%s"', (type, label) => expect(deliveryLabel(type)).toBe(label))

  it('reads the counterpart, the currency of a line and the coupon badge', () => {
    expect(counterpartOf({ userid: 3, puserid: 2 }, 0)).toBe('2')
    expect(counterpartOf({ userid: 3, puserid: 2 }, 1)).toBe('3')
    // A line without an `orderType` falls back to the points wording.
    expect([spentLabel({ orderType: '2' }), spentLabel({ orderType: 1 }), spentLabel({})]).toEqual([
      '消费Kessa：',
      '消费积分：',
      '消费积分：',
    ])
    // The second case fails on the order, which is not a headquarters one, and the third on the
    // line's mark.
    expect([
      hasCoupon({ exchangeobject: 0 }, { mark: '1' }),
      hasCoupon({ exchangeobject: 1 }, { mark: 1 }),
      hasCoupon({ exchangeobject: '0' }, { mark: 2 }),
    ]).toEqual([true, false, false])
  })
})
