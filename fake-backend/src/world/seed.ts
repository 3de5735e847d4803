/** The seed data of the world: the one place where demo partners are defined. */
import type { Partner, Star } from './model'
import { hashPasswordNow, newStamp, type PasswordHash } from './passwords'

/** Demo password of every seeded account. */
const DEMO_PASSWORD = 'Tamsor123'

/**
 * A relative path, given alike to each seeded partner by `makeSeedPartners`.
 */
const DEFAULT_AVATAR = 'profilePhoto/avatar.png'

/**
 * Holds only what differs between partners; `makeSeedPartners` adds the shared avatar, the empty
 * email and the password fields.
 */
interface SeedPartner {
  /**
   * The other seeds refer to partners by this number, such as the ledger's keys 2 and 3, so
   * renumbering here means changing them too.
   */
  userId: number
  /**
   * The partner's phone number, which `demoAccounts` hands out as `phone`.
   */
  userName: string
  bussinessName: string
  /**
   * Same as `bussinessName`, except for partner 4, whose business name is empty and who shows the
   * phone number here.
   */
  nickName: string
  merchantcode: string
  createTime: string
  /**
   * An empty string stands for a partner without a star level, as for partners 4 and 11.
   */
  star: Star
  /**
   * The `userId` of the partner directly above, null only for the root. Partner 5 climbs 5, 4, 2,
   * 1.
   */
  parentId: number | null
  /**
   * Text for the demo account list; it is left out of the partner records.
   */
  description: string
}

/**
 * Each parent stands before its sub-partners, so a reader going from top to bottom has met the
 * parent already. Keep that order, and keep `userId` unique, because it also keys the hash cache.
 */
const seedPartners: readonly SeedPartner[] = [
  {
    userId: 1,
    userName: '13800000000',
    bussinessName: 'Tamsor总部',
    nickName: 'Tamsor总部',
    merchantcode: 'TSHQ01',
    createTime: '2022-01-05 09:00:00',
    star: 'V9',
    parentId: null,
    description: 'headquarters (V9), root of the partner tree',
  },
  {
    userId: 2,
    userName: '13800000001',
    bussinessName: '张伟',
    nickName: '张伟',
    merchantcode: 'ZW7K2M',
    createTime: '2022-03-12 10:24:31',
    star: 'V5',
    parentId: 1,
    description: '张伟 (V5) under headquarters, with a team two levels deep',
  },
  {
    userId: 3,
    userName: '13800000002',
    bussinessName: '李娜',
    nickName: '李娜',
    merchantcode: 'LN4P8Q',
    createTime: '2022-06-08 15:02:11',
    star: 'V3',
    parentId: 2,
    description: '李娜 (V3), direct sub-partner of 张伟',
  },
  {
    userId: 4,
    userName: '13800000003',
    bussinessName: '',
    nickName: '13800000003',
    merchantcode: 'QX9D3F',
    createTime: '2023-02-20 08:45:00',
    star: '',
    parentId: 2,
    description: 'partner without a name or star level, direct sub-partner of 张伟',
  },
  {
    userId: 5,
    userName: '13800000004',
    bussinessName: '王芳',
    nickName: '王芳',
    merchantcode: 'WF2R6T',
    createTime: '2023-09-01 19:30:45',
    star: 'V1',
    parentId: 4,
    description: '王芳 (V1), sub-partner of the nameless partner (third level)',
  },
  {
    userId: 6,
    userName: '13800000005',
    bussinessName: '陈强',
    nickName: '陈强',
    merchantcode: 'CQ8H5J',
    createTime: '2022-02-18 11:11:11',
    star: 'V9',
    parentId: 1,
    description: '陈强 (V9) under headquarters',
  },
  {
    userId: 7,
    userName: '13800000006',
    bussinessName: '刘洋',
    nickName: '刘洋',
    merchantcode: 'LY3N7W',
    createTime: '2024-04-02 14:05:09',
    star: 'V2',
    parentId: 6,
    description: '刘洋 (V2), direct sub-partner of 陈强',
  },
  {
    userId: 8,
    userName: '13800000007',
    bussinessName: '赵敏',
    nickName: '赵敏',
    merchantcode: 'ZM5B1C',
    createTime: '2023-05-16 09:20:00',
    star: 'V3',
    parentId: 2,
    description: '赵敏 (V3) with deposit-line devices; shows 精兵奖励 only',
  },
  {
    userId: 9,
    userName: '13800000008',
    bussinessName: '孙磊',
    nickName: '孙磊',
    merchantcode: 'SL6C2D',
    createTime: '2024-07-03 16:40:12',
    star: 'V2',
    parentId: 3,
    description: '孙磊 (V2) with deposit-line devices, under 18 by the identity number; shows 精兵统计 only',
  },
  {
    userId: 10,
    userName: '13800000009',
    bussinessName: '周婷',
    nickName: '周婷',
    merchantcode: 'ZT7D3E',
    createTime: '2022-11-21 10:05:33',
    star: 'V9',
    parentId: 1,
    description: '周婷 (V9) without deposit-line devices; shows 采购云仓 only',
  },
  {
    userId: 11,
    userName: '13800000010',
    bussinessName: '吴迪',
    nickName: '吴迪',
    merchantcode: 'WD8E4F',
    createTime: '2025-01-02 08:00:00',
    star: '',
    parentId: 8,
    description: '吴迪, not verified, no balances and no team (may apply for cancellation); shows 企业认证 only',
  },
  {
    userId: 12,
    userName: '13800000011',
    bussinessName: '郑爽',
    nickName: '郑爽',
    merchantcode: 'ZS9F5G',
    createTime: '2024-02-14 12:12:12',
    star: 'V1',
    parentId: 8,
    description: '郑爽 (V1), a founder; shows 转移套餐 only',
  },
]

/**
 * What someone needs to log in as a seeded partner, with the password in plain text, unlike the
 * hash in the partner records.
 */
export interface DemoAccount {
  phone: string
  password: string
  description: string
}

/**
 * Built once when the module loads, directly from the seed list, so a partner added there appears
 * here without further work.
 */
export const demoAccounts: readonly DemoAccount[] = seedPartners.map((seed) => ({
  phone: seed.userName,
  password: DEMO_PASSWORD,
  description: seed.description,
}))

// scrypt is slow on purpose; each seeded partner's hash (with its own salt) is made
// once per process and shared by every world built from the seed.
const seedHashes = new Map<number, PasswordHash>()
/**
 * Hashes on first request and answers later ones from the map, so the first world built bears the
 * cost for all partners and the next ones none.
 */
function seedHash(userId: number): PasswordHash {
  let hash = seedHashes.get(userId)
  if (!hash) {
    hash = hashPasswordNow(DEMO_PASSWORD)
    seedHashes.set(userId, hash)
  }
  return hash
}

/** Fresh partner records for a new world. */
export function makeSeedPartners(): Partner[] {
  // `description` is taken out under an unused name so that the spread does not carry it into the
  // record. The hash fields are spread in as well, so giving one record a new password field
  // leaves the cached hash as it was. `newStamp` runs anew for each partner on each call, while
  // the hash is reused.
  return seedPartners.map(({ description: _description, ...seed }) => ({
    ...seed,
    avatar: DEFAULT_AVATAR,
    email: '',
    ...seedHash(seed.userId),
    passwordStamp: newStamp(),
  }))
}
