/**
 * The commission policy's tables: the service-fee cash-back per star level
 * and the reward explanation of the devices.
 */
import { feeRows, REWARDS } from './seed-policy'
import type { World } from './world'

export interface ServiceFeeRow {
  /** 1 a deposit device, 2 a purchased one. */
  deviceVersion: number
  terminaltype: string
  servicemoney: string
  cashbackmoney: string
}

export interface RewardRow {
  deviceVersion: string
  deviceName: string
  deviceReward: string
}

export class Policy {
  /** The rows of a star level "V1" to "V9"; none for any other level, the empty one included. */
  serviceFees(level: string): ServiceFeeRow[] {
    const match = /^V([1-9])$/.exec(level)
    return match ? feeRows(Number(match[1])) : []
  }

  rewards(): RewardRow[] {
    return REWARDS.map((row) => ({ ...row }))
  }
}

export function policy(world: World): Policy {
  return world.area('policy', () => new Policy())
}
