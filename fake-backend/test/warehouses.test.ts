import { describe, expect, it } from 'vitest'
import { warehouses } from '../src/world/warehouses'
import { makeFake } from './fake'

describe('warehouse store', () => {
  it('moves deposit units between partners with an out and an in entry, refusing more than held', () => {
    const { world } = makeFake()
    const store = warehouses(world)
    const before = store.summary(8, 'deposit')
    expect(before).toEqual({ cloudWifiTotal: 60, cloudSendout: 0, cloudResidueNum: 60 })
    expect(store.moveDeposit(8, 2, 61, '转出')).toEqual({ ok: false, msg: '云仓剩余数量不足' })
    expect(store.moveDeposit(8, 2, 0, '转出')).toMatchObject({ ok: false })
    const receiver = store.summary(2, 'deposit')
    expect(store.moveDeposit(8, 2, 25, '保证金库存转移')).toEqual({ ok: true })
    expect(store.summary(8, 'deposit')).toEqual({ cloudWifiTotal: 60, cloudSendout: 0, cloudResidueNum: 35 })
    expect(store.summary(2, 'deposit')).toEqual({
      ...receiver,
      cloudWifiTotal: receiver.cloudWifiTotal + 25,
      cloudResidueNum: receiver.cloudResidueNum + 25,
    })
    expect(store.stock(8, 'deposit').log[0]).toMatchObject({ remark: '保证金库存转移', cloudSituation: '02', cloudSituationSum: 25 })
    expect(store.stock(2, 'deposit').log[0]).toMatchObject({ remark: '保证金库存转移', cloudSituation: '01', cloudSituationSum: 25 })
  })
})
