/*
 * Checks the rules that turn an award row into its label, its tab, its reward tiers and the batch
 * whose tiers are requested. The functions are called directly with partial rows, and the case
 * tables pin how text, numbers and missing values are treated. Tiers from the server pass through
 * serverTiers before tiersOf marks one of them.
 */
import { describe, expect, it } from 'vitest'
import { amountsMatch, isOfTab, serverTiers, stateLabel, tierBatch, tiersOf } from './awards'

describe('award labels', () => {
  // The same state means different things per tab: '1' is 已达成 on tab 0 and 进行中 on tab 1. A state
  // without a label gives undefined, while tab 2 shows 已发放 even without a state.
  it.each([
    [0, '0', '未达成', 'grey'],
    [0, '1', '已达成', 'orange'],
    [0, 2, '已发放', 'blue'],
    [0, '3', undefined, undefined],
    [1, '0', '进行中', 'orange'],
    [1, '1', '进行中', 'orange'],
    [1, '2', '申请领取', 'blue'],
    [1, '3', '审核中', 'orange'],
    [1, '4', '已发放', 'blue'],
    [1, '5', '未完成', 'grey'],
    [1, '6', undefined, undefined],
    [1, null, undefined, undefined],
    [2, '0', '已发放', 'blue'],
    [2, undefined, '已发放', 'blue'],
  ])('tab %i, state %j: %s', (tab, state, label, tone) => {
    expect(stateLabel(tab, state)?.label).toBe(label)
    expect(stateLabel(tab, state)?.tone).toBe(tone)
  })

  it('only 申请领取 claims', () => {
    expect(stateLabel(1, '2')?.claim).toBe(true)
    expect(stateLabel(0, '2')?.claim).toBeUndefined()
  })

  it.each([
    [{ participateType: '' }, 0],
    [{}, 0],
    [{ participateType: null }, 0],
    [{ participateType: '1' }, 1],
    [{ participateType: 1 }, 1],
    [{ participateType: '2' }, 2],
  ])('%j is drawn on tab %i only', (row, tab) => {
    // Filtering all three tabs proves that a row appears on exactly one of them, so none is lost
    // or drawn twice.
    expect([0, 1, 2].filter((t) => isOfTab(row, t))).toEqual([tab])
  })
})

describe('reward tiers', () => {
  // The types matter: the number 88 matches the text '88.00' by value, but the texts '88.00' and
  // '88' differ.
  it.each([
    [88, '88', true],
    ['88', '88', true],
    ['88.00', '88', false],
    [88, '88.00', true],
    [100, '88', false],
    ['', '', true],
    [null, '88', false],
  ])('%j and %j match: %s', (a, b, match) => {
    expect(amountsMatch(a, b)).toBe(match)
  })

  // With the fixed tiers of '1' and '3', an amount that matches none marks the first: 100 is not
  // among 88, 288 and 888, so the index is 0. Without tiers the index is -1.
  it.each([
    [{ firstwinnerstate: '1', money: 288 }, ['￥88', '￥288', '￥888'], 1],
    [{ firstwinnerstate: '1', money: 100 }, ['￥88', '￥288', '￥888'], 0],
    [{ firstwinnerstate: '1', money: '88' }, ['￥88', '￥288', '￥888'], 0],
    [{ firstwinnerstate: '1', money: '888' }, ['￥88', '￥288', '￥888'], 2],
    [{ firstwinnerstate: '1', money: '88.00' }, ['￥88', '￥288', '￥888'], 0],
    [{ firstwinnerstate: '3', money: 188 }, ['￥88', '￥188', '￥288'], 1],
    [{ firstwinnerstate: '5', money: 88 }, [], -1],
    [{ firstwinnerstate: '', money: 88 }, [], -1],
  ])('%j shows %j and marks %i', (row, prices, marked) => {
    const shown = tiersOf(row, [])
    expect(shown.tiers.map((tier) => tier.price)).toEqual(prices)
    expect(shown.marked).toBe(marked)
  })

  it('titles the fixed tiers of each rule', () => {
    expect(tiersOf({ firstwinnerstate: '1' }, []).tiers.map((tier) => tier.title)).toEqual(['激活3台', '激活5台', '激活10台'])
    expect(tiersOf({ firstwinnerstate: '3' }, []).tiers.map((tier) => tier.title)).toEqual(['激活5台', '激活10台', '激活15台'])
  })

  // State '2' gives a fixed batch whatever the row carries, and '4' uses the row's own. undefined
  // means there is no batch to ask for.
  it.each([
    [{ firstwinnerstate: '2', activitybatch: '2025030120250331' }, '2024122920241231'],
    [{ firstwinnerstate: '4', activitybatch: '2025030120250331' }, '2025030120250331'],
    [{ firstwinnerstate: '1', activitybatch: '2025030120250331' }, undefined],
    [{ firstwinnerstate: '5' }, undefined],
  ])('%j asks for the tiers of batch %s', (row, batch) => {
    expect(tierBatch(row)).toBe(batch)
  })

  it('marks the server tier whose amount equals the award, or none', () => {
    const server = serverTiers([
      { rewardmoney: 100, activecount: 5 },
      { rewardmoney: '300', activecount: 10 },
    ])
    expect(server.map((tier) => [tier.price, tier.title])).toEqual([
      ['100', '激活5台'],
      ['300', '激活10台'],
    ])
    expect(tiersOf({ firstwinnerstate: '2', money: 300 }, server).marked).toBe(1)
    expect(tiersOf({ firstwinnerstate: '4', money: '100' }, server).marked).toBe(0)
    // Both amounts are texts here and differ as such, so no tier is marked. Unlike the fixed
    // tiers, server tiers do not fall back to the first.
    expect(tiersOf({ firstwinnerstate: '4', money: '300.00' }, server).marked).toBe(-1)
    expect(tiersOf({ firstwinnerstate: '2', money: 50 }, server).marked).toBe(-1)
  })
})
