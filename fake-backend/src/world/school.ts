/** The business school: topics, labels, item lists, groups and courses locked by the caller's star level. */
import type { Partner } from './model'
import { seedSchool, type Label, type SchoolSeed, type StudyItem } from './seed-school'
import type { World } from './world'

/** The digit of a star level ("V5" gives 5; none gives 0). */
export function levelDigit(partner: Partner): number {
  return partner.star === '' ? 0 : Number(partner.star.slice(1))
}

export class School {
  readonly seed: SchoolSeed
  /** Shares and downloads counted per item. */
  readonly shares = new Map<number, number>()
  readonly downloads = new Map<number, number>()

  constructor(seed: SchoolSeed) {
    this.seed = seed
  }

  /** Labels of a sign; child labels of one parent when `parentId` is given. */
  labels(sign: number, parentId?: number): Label[] {
    return this.seed.labels.filter((label) => label.sign === sign && (parentId === undefined || label.parentId === parentId))
  }

  items(topicid: number, labelid: number, topictype: number): StudyItem[] {
    return this.seed.items.filter(
      (item) => !item.group && item.topicid === topicid && item.labelid === labelid && item.topictype === topictype,
    )
  }

  groups(topicid: number): StudyItem[] {
    return this.seed.items.filter((item) => item.group && item.topicid === topicid)
  }

  courses(labelid: number): StudyItem[] {
    return this.seed.items.filter((item) => item.labelid === labelid && this.isCourse(item))
  }

  item(id: number): StudyItem | undefined {
    return this.seed.items.find((item) => item.id === id)
  }

  isCourse(item: StudyItem): boolean {
    return this.seed.labels.some((label) => label.id === item.labelid && label.sign === 0)
  }

  count(counter: Map<number, number>, id: number): boolean {
    if (!this.item(id)) return false
    counter.set(id, (counter.get(id) ?? 0) + 1)
    return true
  }

  /** Whether the partner's star level opens the item. */
  opens(item: StudyItem, partner: Partner): boolean {
    return levelDigit(partner) >= item.minLevel
  }
}

export function school(world: World): School {
  return world.area('school', () => new School(seedSchool()))
}
