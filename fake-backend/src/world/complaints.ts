/**
 * Customers' complaints, each assigned to the partner who deals with it, with
 * its handling state (0 待处理, 1 处理中, 2 待审核, 3 已完成), its actionable
 * `status` and the chain of receivers.
 */
import { seedComplaints } from './seed-complaints'
import type { World } from './world'

export type ComplaintState = 0 | 1 | 2 | 3

export interface Receiver {
  assName: string
  isCheck: string
  assPhone: string
}

export interface Complaint {
  compId: number
  compCode: string
  /** The partner who deals with it. */
  userId: number
  status: '0' | '1'
  compState: ComplaintState
  compDealUser: string
  assName: string
  compUserName: string
  compUserPhone: string
  compUserMachineCode: string
  compDevicePackage: string
  compType: string
  compDetails: string
  compIsTimeout: string
  createDate: string
  compExpectDate: string
  compDealInfo: string
  compDealImages: string
  receivers: Receiver[]
}

export class Complaints {
  constructor(private readonly list: Complaint[]) {}

  of(userId: number): Complaint[] {
    return this.list.filter((complaint) => complaint.userId === userId)
  }

  get(compId: number): Complaint | undefined {
    return this.list.find((complaint) => complaint.compId === compId)
  }

  byCode(compCode: string): Complaint | undefined {
    return this.list.find((complaint) => complaint.compCode === compCode)
  }

  /** Complaints waiting for the partner (state 0). */
  pendingCount(userId: number): number {
    return this.of(userId).filter((complaint) => complaint.compState === 0).length
  }

  /** Marks a complaint as being handled: 0 or 1 to 1. */
  mark(complaint: Complaint): boolean {
    if (complaint.status !== '1' || complaint.compState > 1) return false
    complaint.compState = 1
    return true
  }

  /** Files the handling result: 1 to 2. */
  file(complaint: Complaint, info: string, pictures: string[]): boolean {
    if (complaint.status !== '1' || complaint.compState !== 1) return false
    Object.assign(complaint, { compState: 2, compDealInfo: info, compDealImages: pictures.join(',') })
    return true
  }

  /** The review completes a filed result: 2 to 3. */
  complete(compId: number): boolean {
    const complaint = this.get(compId)
    if (!complaint || complaint.compState !== 2) return false
    complaint.compState = 3
    return true
  }
}

export function complaints(world: World): Complaints {
  return world.area('complaints', () => new Complaints(seedComplaints()))
}
