/**
 * Per-partner switches that the shared lookups answer: restriction and
 * signing demand, device-version flags, permission checks and mine-tab entry
 * flags, and the business-info (real-name) record. Feature routes read the
 * same switches to enforce them themselves.
 */
import type { World } from './world'

export type PermissionName =
  'checkHhrPermission' | 'checkTerminalPermission' | 'checkJFPermission' | 'checkCloudPermission' | 'checkZJHZPermission'

export type EntryName = 'eliteReward' | 'eliteStatistics' | 'purchaseWarehouse' | 'enterprise' | 'packageTransfer'

export interface BusinessRecord {
  /** Verified name; empty while not verified. */
  name: string
  /** Identity number; empty while not verified. */
  idNo: string
  bankId: string
  changeBankCount: number
}

export interface PartnerSwitches {
  /** Black-list flag: 1 restricts the guarded entries. */
  restricted: 0 | 1
  /** 1: the partner must sign the high-commission agreement. */
  needSigning: 0 | 1
  versionFlags: { data: number; data2: number; data3: number; data4: number }
  /** A refusal text per permission check; absent means allowed. */
  permissionRefusals: Partial<Record<PermissionName, string>>
  /** Mine-tab entries shown to this partner. */
  entries: Record<EntryName, boolean>
  /** Real-name record; null while the partner is not verified. */
  business: BusinessRecord | null
  /** 1 marks a founder. */
  isChildren: 1 | 2
}

export function defaultSwitches(): PartnerSwitches {
  return {
    restricted: 0,
    needSigning: 0,
    versionFlags: { data: 0, data2: 0, data3: 0, data4: 0 },
    permissionRefusals: {},
    entries: { eliteReward: false, eliteStatistics: false, purchaseWarehouse: false, enterprise: false, packageTransfer: false },
    business: null,
    isChildren: 2,
  }
}

export class Lookups {
  private readonly switches = new Map<number, PartnerSwitches>()

  constructor(seed: ReadonlyMap<number, PartnerSwitches>) {
    for (const [userId, switches] of seed) this.switches.set(userId, switches)
  }

  /** The partner's switches (mutable; a partner without seed gets the defaults). */
  of(userId: number): PartnerSwitches {
    let found = this.switches.get(userId)
    if (!found) this.switches.set(userId, (found = defaultSwitches()))
    return found
  }

  /** The refusal text of a permission check, or undefined when allowed. */
  refusal(userId: number, check: PermissionName): string | undefined {
    return this.of(userId).permissionRefusals[check]
  }
}

export const lookups = (world: World): Lookups => world.lookups
