/**
 * The home hub's state (the period figures come from the activation ledger
 * of world/performance): after-sales contacts, notices with per-partner read state,
 * push client ids and the newest-version record.
 */
import { chinaTimeText } from './china-time'
import type { World } from './world'

export type Product = 'wifi' | 'cpe'

export interface Sale {
  userId: number
  /** "YYYY-MM-DD" */
  date: string
  product: Product
  incomeFen: number
  activations: number
}

export interface OperatorContact {
  name: string
  phone: string
  /** 1: the partner still has to give an after-sales contact. */
  flag: 0 | 1
}

export interface Notice {
  noticeId: number
  noticeTitle: string
  noticeContent: string
  createTime: string
  /** Shown in the home ticker. */
  carousel: boolean
}

export type VersionMode = 'none' | 'optional' | 'forced' | 'appstore'

export interface VersionRecord {
  version: string
  urllink: string
  isupdater: number
  id: number
}

export interface HomeSeed {
  contacts: Map<number, OperatorContact>
  notices: Notice[]
  /** Notices each partner has read. */
  read: Map<number, Set<number>>
  versionMode: VersionMode
}

export const CURRENT_VERSION = 'v1.7.8'
export const NEXT_VERSION = 'v1.7.9'
export const PACKAGE_PATH = '/update/korvelle-v1.7.9.pkg'

export class Home {
  private readonly pushIds = new Map<number, Set<string>>()
  versionMode: VersionMode

  constructor(
    private readonly world: World,
    private readonly seed: HomeSeed,
  ) {
    this.versionMode = seed.versionMode
  }

  contact(userId: number): OperatorContact {
    let found = this.seed.contacts.get(userId)
    if (!found) this.seed.contacts.set(userId, (found = { name: '', phone: '', flag: 0 }))
    return found
  }

  saveContact(userId: number, name: string, phone: string): void {
    const contact = this.contact(userId)
    contact.name = name
    contact.phone = phone
    contact.flag = 0
  }

  notices(carouselOnly: boolean): Notice[] {
    return this.seed.notices.filter((notice) => !carouselOnly || notice.carousel)
  }

  notice(noticeId: number): Notice | undefined {
    return this.seed.notices.find((notice) => notice.noticeId === noticeId)
  }

  private readSet(userId: number): Set<number> {
    let set = this.seed.read.get(userId)
    if (!set) this.seed.read.set(userId, (set = new Set()))
    return set
  }

  unread(userId: number): Notice[] {
    const read = this.readSet(userId)
    return this.seed.notices.filter((notice) => !read.has(notice.noticeId))
  }

  /** Marks a notice read; false for an unknown notice. */
  markRead(userId: number, noticeId: number): boolean {
    if (!this.notice(noticeId)) return false
    this.readSet(userId).add(noticeId)
    return true
  }

  addPushId(userId: number, clientId: string): void {
    let ids = this.pushIds.get(userId)
    if (!ids) this.pushIds.set(userId, (ids = new Set()))
    ids.add(clientId)
  }

  pushIdsOf(userId: number): readonly string[] {
    return [...(this.pushIds.get(userId) ?? [])]
  }

  /** The newest version of a kind (1 package, 2 App Store); `packageUrl` is where the package is served. */
  newestVersion(packageUrl: string): VersionRecord {
    switch (this.versionMode) {
      case 'optional':
        return { version: NEXT_VERSION, urllink: packageUrl, isupdater: 0, id: 1 }
      case 'forced':
        return { version: NEXT_VERSION, urllink: packageUrl, isupdater: 1, id: 1 }
      case 'appstore':
        return { version: NEXT_VERSION, urllink: '', isupdater: 0, id: 2 }
      default:
        return { version: CURRENT_VERSION, urllink: '', isupdater: 0, id: 1 }
    }
  }

  nowText(): string {
    return chinaTimeText(this.world.now())
  }
}

export const home = (world: World): Home => world.home
