/**
 * A small stand-in of the deposit warehouse store, with the interface of the
 * warehouse area (`summary`, `moveDeposit`): seeded deposit stock per partner,
 * units moved between partners. The warehouse area replaces it.
 */
import type { World } from './world'

export interface WarehouseSummary {
  cloudWifiTotal: number
  cloudSendout: number
  cloudResidueNum: number
}

const DEPOSIT_SEED: Record<number, WarehouseSummary> = {
  2: { cloudWifiTotal: 200, cloudSendout: 50, cloudResidueNum: 150 },
  8: { cloudWifiTotal: 80, cloudSendout: 20, cloudResidueNum: 60 },
  9: { cloudWifiTotal: 30, cloudSendout: 0, cloudResidueNum: 30 },
}

export class Warehouses {
  private readonly deposit = new Map<number, WarehouseSummary>()

  summary(userId: number, _warehouse: 'deposit'): WarehouseSummary {
    let found = this.deposit.get(userId)
    if (!found)
      this.deposit.set(userId, (found = { ...(DEPOSIT_SEED[userId] ?? { cloudWifiTotal: 0, cloudSendout: 0, cloudResidueNum: 0 }) }))
    return found
  }

  /** Moves whole units of deposit stock from one partner to another. */
  moveDeposit(fromId: number, toId: number, units: number, _note: string): { ok: true } | { ok: false; msg: string } {
    if (!Number.isInteger(units) || units <= 0) return { ok: false, msg: '转出数量必须为正整数' }
    const from = this.summary(fromId, 'deposit')
    if (from.cloudResidueNum < units) return { ok: false, msg: '转出数量超出剩余数量' }
    const to = this.summary(toId, 'deposit')
    from.cloudResidueNum -= units
    from.cloudWifiTotal -= units
    to.cloudResidueNum += units
    to.cloudWifiTotal += units
    return { ok: true }
  }
}

export function warehouses(world: World): Warehouses {
  return world.area('warehouses', () => new Warehouses())
}
