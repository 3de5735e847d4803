/**
 * Enterprise certification: at most one company record per partner, and the
 * invoicing details (the maker's company data) for the partners whose
 * enterprise withdrawals are invoiced.
 */
import { seedEnterprises, INVOICED_PARTNERS } from './seed-enterprise'
import type { World } from './world'

export interface EnterpriseRecord {
  id: number
  businessid: number
  companyName: string
  taxpayerIdentificationNumber: string
  bankOfAccount: string
  bankNo: string
  /** Stored address of the business-licence picture: an upload's address, or a path under the object storage ("oss/…"). */
  materials: string
}

/** The company for which partners make out their invoices. */
export const MAKER_COMPANY = {
  companyName: 'Tamsor技术有限公司',
  taxpayerIdentificationNumber: '91440300MA5TAMS0R8',
  bankOfAccount: '示例银行深圳分行',
  bankNo: '622200000000000000',
  content: '技术服务费',
}

export class Enterprises {
  private readonly records = new Map<number, EnterpriseRecord>()
  private readonly invoiced = new Set<number>(INVOICED_PARTNERS)
  private nextId = 100

  constructor() {
    for (const record of seedEnterprises()) {
      this.records.set(record.businessid, record)
      this.nextId = Math.max(this.nextId, record.id + 1)
    }
  }

  of(userId: number): EnterpriseRecord | undefined {
    return this.records.get(userId)
  }

  byId(id: number): EnterpriseRecord | undefined {
    return [...this.records.values()].find((record) => record.id === id)
  }

  create(fields: Omit<EnterpriseRecord, 'id'>): EnterpriseRecord {
    const record = { id: this.nextId++, ...fields }
    this.records.set(fields.businessid, record)
    return record
  }

  invoicing(userId: number): typeof MAKER_COMPANY | undefined {
    return this.invoiced.has(userId) ? { ...MAKER_COMPANY } : undefined
  }
}

export function enterprises(world: World): Enterprises {
  return world.area('enterprises', () => new Enterprises())
}
