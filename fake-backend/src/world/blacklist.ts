/** The order-brushing black list that headquarters keeps: the listed partners' ids. */
import type { World } from './world'

/** 刘洋 and 郑爽 are listed in the demo. */
const SEED_LISTED = [7, 12]

export class BlackList {
  private readonly listed = new Set<number>(SEED_LISTED)

  has(userId: number): boolean {
    return this.listed.has(userId)
  }

  ids(): number[] {
    return [...this.listed]
  }

  add(userId: number): void {
    this.listed.add(userId)
  }

  remove(userId: number): boolean {
    return this.listed.delete(userId)
  }
}

export function blackList(world: World): BlackList {
  return world.area('blacklist', () => new BlackList())
}
