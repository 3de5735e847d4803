/**
 * The lookups that several pages ask before they draw or open a feature, and
 * the gates of guarded entries. Pages keep the answers in their own data;
 * nothing is cached here. A lookup answers undefined when its reply changes
 * nothing (another code, or a failed transport).
 */
import { clearLoginState, getToken, readStoredPassword, sessionWrite, type SessionWrite } from '@/common/login-state'
import { showReplyMessage } from '@/common/messages'
import { showToast } from '@/kit/feedback'
import { ask, isOk, type Envelope } from '@/kit/http'
import { navigateOnTop } from '@/kit/page'
import { pathSegment } from '@/kit/query'

export const LOGIN_REQUIRED = '请先登录'
export const NOT_OPEN = '该功能未开放'
export const LOGIN_PAGE = '/pageMine/login/login'
export const LOGIN_EXPIRED_DELAY = 2000

// ---- restriction flag -------------------------------------------------------

/** 1 as a number or text restricts; any other value leaves the gates open. */
export function isRestricted(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

export interface BlackListAnswer {
  /** The restriction flag as received. */
  flag: unknown
  /** The partner must sign the high-commission agreement. */
  needSigning: boolean
}

export async function queryBlackList(token: string, userId: string): Promise<BlackListAnswer | undefined> {
  const reply = await ask<unknown>({ url: '/permission/black/queryBlackList', method: 'POST', token, data: { userId } })
  if (!isOk(reply)) return undefined
  const demand = (reply.data2 as { needSigning?: unknown } | null | undefined)?.needSigning
  return { flag: reply.data, needSigning: demand === 1 || demand === '1' }
}

// ---- picture configuration --------------------------------------------------

export const PICTURE_POSITIONS = 11

/** Picture addresses by position 1 to 11 (index 0 unused); positions the reply lacks are empty. */
export type Pictures = readonly string[]

export function emptyPictures(): Pictures {
  return Array.from({ length: PICTURE_POSITIONS + 1 }, () => '')
}

export function picturesFromRows(rows: unknown): Pictures {
  const list = Array.isArray(rows) ? rows : []
  return emptyPictures().map((_, position) => {
    const path = position === 0 ? undefined : (list[position] as { picpath?: unknown } | undefined)?.picpath
    return typeof path === 'string' ? path : ''
  })
}

export async function pictureConfig(token: string): Promise<Pictures | undefined> {
  const reply = await ask({ url: '/shopping/library/pictureConfig', token, data: { pageNum: 1, pageSize: 50 } })
  return isOk(reply) ? picturesFromRows(reply.rows) : undefined
}

// ---- star level -------------------------------------------------------------

/** Star levels compare as text: "" < "V1" < ... < "V9". */
export function starAtLeast(star: unknown, level: string): boolean {
  return typeof star === 'string' && star !== '' && star >= level
}

/** The star of the first row; undefined leaves the page's star level as it was. */
export async function getMyStartlist(token: string, userid: string): Promise<string | undefined> {
  const reply = await ask({ url: '/shopping/business/getMyStartlist', method: 'POST', token, data: { userid, pageNum: 1, pageSize: 10 } })
  if (!isOk(reply) || !Array.isArray(reply.rows) || reply.rows.length === 0) return undefined
  const star = (reply.rows[0] as { star?: unknown } | null)?.star
  return typeof star === 'string' ? star : ''
}

// ---- device-version flags ---------------------------------------------------

/** False for 0, "0", empty text, null, absent and false; true otherwise. */
export function versionFlag(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === '' || value === null || value === undefined || value === false)
}

export interface VersionFlags {
  data: boolean
  data2: boolean
  data3: boolean
  data4: boolean
}

export const NO_VERSION_FLAGS: VersionFlags = { data: false, data2: false, data3: false, data4: false }

export async function qryDeviceCountByVersion(token: string, userid: string): Promise<VersionFlags | undefined> {
  const reply = await ask({ url: '/shopping/business/qryDeviceCountByVersion', token, data: { userid } })
  if (!isOk(reply)) return undefined
  return {
    data: versionFlag(reply.data),
    data2: versionFlag(reply.data2),
    data3: versionFlag(reply.data3),
    data4: versionFlag(reply.data4),
  }
}

// ---- display switch ---------------------------------------------------------

export async function getIsShowByParam(token: string, configKey: string): Promise<boolean | undefined> {
  const reply = await ask({ url: '/shopping/business/getIsShowByParam', method: 'POST', token, data: { configKey } })
  return isOk(reply) ? String(reply.msg ?? '') === 'true' : undefined
}

// ---- permission checks ------------------------------------------------------

export type PermissionCheck =
  'checkHhrPermission' | 'checkTerminalPermission' | 'checkJFPermission' | 'checkCloudPermission' | 'checkZJHZPermission'

/** True lets the feature open; a refusal shows the backend's `msg`. */
export async function checkPermission(check: PermissionCheck, token: string, userid: string): Promise<boolean> {
  const reply = await ask({ url: `/shopping/business/${check}`, method: 'POST', token, data: { userid } })
  if (!reply) return false
  if (isOk(reply)) return true
  showReplyMessage(reply)
  return false
}

// ---- entry flags of the mine tab --------------------------------------------

const isOne = (value: unknown) => value === 1 || value === '1'
const flagOf = (reply: Envelope | undefined) => isOne((reply?.data as { flag?: unknown } | null | undefined)?.flag)

/** 精兵奖励; undefined keeps the flag the last "200" reply set. */
export async function eliteRewardEntry(token: string, userId: string): Promise<boolean | undefined> {
  const reply = await ask({ url: `/elite/incentive/accessToEntry/${pathSegment(userId)}`, token })
  return isOk(reply) ? flagOf(reply) : undefined
}

/** 精兵统计. */
export async function eliteStatisticsEntry(token: string, userId: string): Promise<boolean | undefined> {
  const reply = await ask({ url: '/elite/incentive/reward/getIsSystemCreator', token, data: { recipientUerid: userId } })
  return isOk(reply) ? flagOf(reply) : undefined
}

/** 采购云仓 (`checkYC`). */
export async function purchaseWarehouseEntry(token: string, userid: string): Promise<boolean | undefined> {
  const reply = await ask({ url: '/shopping/cloudWarehousePerformance/checkYC', method: 'POST', token, data: { userid } })
  return isOk(reply) ? isOne(reply.data) : undefined
}

/** 企业认证. */
export async function enterpriseEntry(token: string, businessid: string): Promise<boolean | undefined> {
  const reply = await ask({ url: '/enterprise/certification/accessToEntry', token, data: { businessid } })
  return isOk(reply) ? flagOf(reply) : undefined
}

/** 转移套餐: any reply other than "200" hides it; a failed transport changes nothing. */
export async function packageTransferEntry(token: string, userId: string): Promise<boolean | undefined> {
  const reply = await ask({ url: '/deviceno/switch/checkUserHasPermission', token, data: { userId } })
  return reply ? isOk(reply) : undefined
}

// ---- login check and password check -----------------------------------------

/**
 * Ends an expired login for the checks of one show of a page: the message
 * each time, the clearing, and one login page 2000 ms later however many
 * checks refuse. The redirect is the app's, not the page's: it opens over
 * whatever page is on top by then, and not at all when the partner has
 * logged in again meanwhile. Take it when the checks go out: a refusal that
 * arrives after the login changed in another way (a logout, another login,
 * another page's expiry) ends nothing.
 */
export function loginExpiry() {
  const sent = sessionWrite()
  let ended: SessionWrite | undefined
  return async function endLogin(message: string): Promise<void> {
    // A second refusal of this show only says so: the login has ended already.
    if (ended?.stands()) return showToast(message)
    if (!sent.stands()) return
    showToast(message)
    const clearing = clearLoginState()
    const cleared = sessionWrite()
    ended = cleared
    // A login since (even one already logged out again) takes the redirect's place.
    setTimeout(() => {
      if (cleared.stands() && getToken() === '') navigateOnTop(LOGIN_PAGE)
    }, LOGIN_EXPIRED_DELAY)
    await clearing
  }
}

export type EndLogin = ReturnType<typeof loginExpiry>

/** GET /getInfo: any code but "200" ends the login with `message`. */
export async function loginCheck(token: string, message: string, endLogin: EndLogin): Promise<void> {
  const reply = await ask({ url: '/getInfo', token })
  if (reply && !isOk(reply)) await endLogin(message)
}

/** The password check: "200" with `data` other than the boolean true ends the login. */
export async function passwordCheck(token: string, userid: string, endLogin: EndLogin): Promise<void> {
  await passwordCheckWith(await readStoredPassword(), token, userid, endLogin)
}

/** The password check with a password value read beforehand, so that the call goes out at once. */
export async function passwordCheckWith(password: string, token: string, userid: string, endLogin: EndLogin): Promise<void> {
  const reply = await ask({ url: '/getPasswordIsReal', token, data: { password, userid } })
  if (isOk(reply) && reply.data !== true) await endLogin('登录状态已过期，即将重新登录')
}

// ---- gate order -------------------------------------------------------------

export interface Gates {
  /** The login gate, where the entry has one: whether a login is present. */
  loggedIn?: boolean
  /** The restriction gate, where the entry has one: the flag the page holds now. */
  restriction?: unknown
  /** The permission check, where the entry has one. */
  permission?: () => Promise<boolean>
}

/** Runs an entry's gates in order (login, restriction, permission); true when all pass. */
export async function passGates(gates: Gates): Promise<boolean> {
  if (gates.loggedIn === false) {
    showToast(LOGIN_REQUIRED)
    return false
  }
  if ('restriction' in gates && isRestricted(gates.restriction)) {
    showToast(NOT_OPEN)
    return false
  }
  return gates.permission ? gates.permission() : true
}
