/**
 * Seed of the home hub: contacts, notices and the version mode
 * (KORVELLE_UPDATE: none, optional, forced or appstore).
 */
import { chinaTimeText, DAY_MS } from './china-time'
import type { HomeSeed, OperatorContact, VersionMode } from './home'

/**
 * The type checks that each entry is a valid mode, not that the list is complete; a mode missing
 * here is treated as none.
 */
const MODES: readonly VersionMode[] = ['none', 'optional', 'forced', 'appstore']

/**
 * The comparison is exact, so Forced in capitals or any unknown text falls back to none instead of
 * failing. The cast to string[] lets includes accept arbitrary text.
 */
function versionMode(): VersionMode {
  const wanted = process.env.KORVELLE_UPDATE ?? 'none'
  return (MODES as readonly string[]).includes(wanted) ? (wanted as VersionMode) : 'none'
}

/**
 * The tuple type keeps each row a pair, as the Map constructor needs.
 */
const CONTACTS: [number, OperatorContact][] = [
  [2, { name: '张伟', phone: '13800000001', flag: 0 }],
  [3, { name: '', phone: '', flag: 1 }],
  [4, { name: '', phone: '', flag: 1 }],
]

/**
 * The ids are fixed because the read set in seedHome refers to them.
 */
function notices(now: number) {
  const at = (days: number) => chinaTimeText(now - days * DAY_MS)
  return [
    {
      noticeId: 301,
      noticeTitle: '春节期间发货安排',
      noticeContent: '<p>春节期间（<b>1月25日至2月5日</b>）仓库暂停发货，<span style="color:#e4393c">2月6日</span>起恢复。</p>',
      createTime: at(2),
      carousel: true,
    },
    {
      noticeId: 302,
      noticeTitle: 'CPE路由器新品上线',
      noticeContent:
        '<p>新款CPE路由器已在商城上架。</p><p><img src="/api/tamsor/getImage?path=product/cpe-router.png" alt="CPE路由器"></p><p><a href="https://www.example.com/cpe" target="_blank">查看参数</a></p>',
      createTime: at(5),
      carousel: true,
    },
    {
      noticeId: 303,
      noticeTitle: '合伙人系统维护通知',
      noticeContent: '<p>系统将于本周日凌晨 2:00-4:00 维护，期间无法登录。</p><ul><li>设备激活不受影响</li><li>订单将顺延处理</li></ul>',
      createTime: at(9),
      carousel: false,
    },
  ]
}

/**
 * Each contact is copied, so a change to one seeded home does not reach CONTACTS or a later seed.
 */
export function seedHome(now: number): HomeSeed {
  return {
    contacts: new Map(CONTACTS.map(([id, contact]) => [id, { ...contact }])),
    notices: notices(now),
    // 陈强 (6) has read every notice.
    read: new Map([[6, new Set([301, 302, 303])]]),
    versionMode: versionMode(),
  }
}
