/** Seed of the commission policy: package fees and their cash back per star level, and the device rewards. */
import type { RewardRow, ServiceFeeRow } from './policy'

export const PACKAGE_FEES: readonly [string, number][] = [
  ['月享30G', 29],
  ['季享100G', 79],
  ['年享1000G', 299],
]

/** Cash back grows with the star level: 10 % at V1 up to 50 % at V9, 5 points less on deposit devices. */
export function feeRows(level: number): ServiceFeeRow[] {
  return [1, 2].flatMap((deviceVersion) =>
    PACKAGE_FEES.map(([terminaltype, fee]) => ({
      deviceVersion,
      terminaltype,
      servicemoney: fee.toFixed(2),
      cashbackmoney: ((fee * (5 + level * 5 - (deviceVersion === 1 ? 5 : 0))) / 100).toFixed(2),
    })),
  )
}

export const REWARDS: readonly RewardRow[] = [
  { deviceVersion: '随身WiFi', deviceName: 'Tamsor随身WiFi M1', deviceReward: '20积分' },
  { deviceVersion: '随身WiFi', deviceName: 'Tamsor随身WiFi M2', deviceReward: '30积分' },
  { deviceVersion: '路由器CPE', deviceName: 'Tamsor路由器CPE R1', deviceReward: '80积分' },
]
