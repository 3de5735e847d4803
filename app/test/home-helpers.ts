/** Scripted replies for every call of the home tab's show cycle, and its signed-in partner. */
import type { ScriptedBackend } from './scripted-backend'

/**
 * Also the user in the /getInfo reply below, so the stored login and the server's answer name the
 * same user. Change it here and both sides stay in step.
 */
export const HOME_USER = { userId: 2, userName: '13800000001', bussinessName: '张伟' }
export const HOME_LOGIN = { SET_TOKEN: 'token-zw', USER: HOME_USER, cid: 'cid-zw' }
/**
 * Kept out of HOME_LOGIN because the harness takes the stored password as its own option, next to
 * the storage values.
 */
export const HOME_PASSWORD = 'opaque-zw'

/**
 * Paths are written as ScriptedBackend.paths() returns them, without the base address. The notice
 * and complaint-count paths scripted below are not part of this list.
 */
export const SHOW_ORDER = [
  '/permission/black/queryBlackList',
  '/shopping/meeting/getMeetlist',
  '/shopping/library/pictureConfig',
  '/getInfo',
  '/getPasswordIsReal',
  '/shopping/businessrelation/getTMBalanceByUserId',
  '/shopping/businessrelation/getTMMyActivateCountByUserId',
  '/shopping/businessrelation/getTMHHRCountByParam',
  '/transfer/manual/getOperatorName',
  '/equipment/identifier/add',
  '/shopping/upgradationversion/getUpgradationversionByVersion',
] as const

export const OK = { code: '200', msg: '操作成功' }

/**
 * The second meeting has an empty address, so a test gets one row with a place and one without.
 */
export const MEETINGS = [
  { id: 101, meetimage: 'meeting/annual.svg', meetaddress: '深圳会展中心', meetendtime: '2025-02-01 18:00:00' },
  { id: 103, meetimage: 'meeting/season.svg', meetaddress: '', meetendtime: '2025-03-01 18:00:00' },
]

/** A quiet show: open gates, no popups, a valid login. Tests override single paths after this. */
export function scriptHome(backend: ScriptedBackend): void {
  // Each rule goes in front of earlier ones, so an override added before this call would lose to
  // the rule here. The figures add up: 100 + 28.5 = 128.5 and 60 + 11.5 = 71.5; 2 + 1 = 3 and 3 +
  // 1 = 4; 2 + 3 = 5. Keep the sums intact when changing a part. One total in each of the first
  // two replies is a string, so both number and text forms reach the page.
  backend
    .on('/permission/black/queryBlackList', { ...OK, data: 0, data2: { needSigning: 0 } })
    .on('/shopping/meeting/getMeetlist', { ...OK, rows: MEETINGS })
    .on('/shopping/library/pictureConfig', {
      ...OK,
      rows: Array.from({ length: 12 }, (_, i) => ({ picpath: `https://pic.example/${i}.png` })),
    })
    .on('/getInfo', { ...OK, user: HOME_USER })
    .on('/getPasswordIsReal', { ...OK, data: true })
    .on('/shopping/businessrelation/getTMBalanceByUserId', {
      ...OK,
      data: { zytotalmoney: 128.5, hhrtotalmoney: '71.5', zyjymoney: 100, cpeZyjymoney: 28.5, hhrjymoney: 60, cpeHhrjymoney: 11.5 },
    })
    .on('/shopping/businessrelation/getTMMyActivateCountByUserId', {
      ...OK,
      data: { cpeZytotalJHCount: '3', cpeHrrtotalJHCount: 4, zyJHCount: 2, cpezyJHCount: 1, hhrJHCount: 3, cpehhrJHCount: 1 },
    })
    .on('/shopping/businessrelation/getTMHHRCountByParam', { ...OK, data: { totalCount: 5, zycount: 2, tdcount: 3 } })
    .on('/transfer/manual/getOperatorName', { ...OK, data: { name: '张伟', phone: '13800000001', flag: 0 } })
    .on('/system/notice/getNeWAllNotice', { ...OK, rows: [] })
    .on('/system/notice/openList', { ...OK, data: [] })
    .on('/complaint/TmComplaintInfo/mobileComplaintsCount', { ...OK, data: 0 })
    .on('/equipment/identifier/add', OK)
    .on('/shopping/upgradationversion/getUpgradationversionByVersion', {
      ...OK,
      data: { version: 'v1.7.8', urllink: '', isupdater: 0, id: 1 },
    })
}
